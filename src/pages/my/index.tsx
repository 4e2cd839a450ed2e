/*
 * Shows the member's own tab: a header with avatar, figures and VIP strip, then order shortcuts, a
 * banner and a menu. MyBody calls useMyPage, which loads the two records, and picks one of three
 * views from its flags: the reload link, the loading sign or the content. The records themselves
 * do not come from that hook but from the session's store through useUser and useMoney, so a
 * change made elsewhere redraws the page. Taps travel up as callbacks to goPage and goOrder, which
 * ignore them while another page is on top.
 */
import { MessageOutline, RightOutline, SetOutline } from 'antd-mobile-icons';
import type { CSSProperties, JSX, ReactNode } from 'react';
import activeBanner from '../../assets/activeBanner.svg';
import vipBadge from '../../assets/vip.svg';
import { BaseScaffold } from '../../components/baseScaffold';
import { Loading } from '../../components/loading';
import { PullRefresh } from '../../components/pullRefresh';
import type { UserInfo } from '../../modal/my/userInfo';
import type { UserMoney } from '../../modal/my/userMoney';
import type { RouteName } from '../../nav/routes';
import { useMoney, useUser } from '../../store';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { decimalText } from '../../utils/money';
import { webPicture } from '../../utils/picture';
import { f, w } from '../../utils/screen';
import { useMyPage } from './index.state';
import { OrderShortcuts } from './orderShortcuts';

/**
 * Strips a native button down to its content. Where it is combined with other styles it is spread
 * first, so that later keys such as padding or borderRight override it; spread last, it would wipe
 * them out.
 */
const plain: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * Its w() sizes are computed once, when the module is loaded, whereas those written inside the
 * components are computed at each render.
 */
const card: CSSProperties = {
  background: '#fff',
  borderRadius: w(8),
  margin: `${w(10)}px ${w(12)}px 0`,
  padding: w(15),
};

/** A double with at least one digit after the point; a missing record shows a dash. */
const amount = (n: number | undefined) => (n === undefined ? '--' : decimalText(n));
/**
 * Zero is a real value and shows as "0"; only undefined becomes the dash.
 */
const count = (n: number | undefined) => (n === undefined ? '--' : String(n));
/**
 * Makes a loosely typed value fit to render, since React throws on a plain object as a child: "黄金"
 * stays as it is, 3 becomes "3", an object becomes its JSON text, and null or undefined becomes an
 * empty string.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v));

function Figure({ value, label, onTap, divider }: { value: string; label: string; onTap(): void; divider: boolean }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plain,
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(6),
        borderRight: divider ? `1px solid ${argb(0xffeaeaea)}` : 'none',
      }}
    >
      <span data-testid={`figure-${label}`} style={{ color: primaryColor, fontSize: f(15) }}>
        {value}
      </span>
      <span style={{ ...style.fs333, display: 'flex', alignItems: 'center', gap: w(2) }}>
        {label}
        <RightOutline style={{ fontSize: f(10), color: '#999' }} />
      </span>
    </button>
  );
}

function VipStrip({ user, onTap }: { user?: UserInfo; onTap(): void }): JSX.Element {
  // Only a literal true counts as membership; null, false or a missing record leads to the strip
  // that offers to join.
  const vip = user?.isVip === true;
  // A non-string icon is dropped before webPicture sees it; without a usable address the strip
  // shows the text alone.
  const icon = typeof user?.vipIcon === 'string' ? webPicture(user.vipIcon) : undefined;
  return (
    <button
      type="button"
      data-testid="vip-strip"
      onClick={onTap}
      style={{
        ...plain,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        marginTop: w(15),
        padding: `${w(8)}px ${w(10)}px`,
        borderRadius: w(6),
        background: argb(0xfffdf6e8),
        gap: w(8),
      }}
    >
      {vip ? (
        <>
          {icon ? <img src={icon} alt="" style={{ width: w(22), height: w(22), objectFit: 'cover' }} /> : null}
          <span style={{ color: primaryColor, fontSize: f(12) }}>您当前是{textOf(user?.vipName)}</span>
        </>
      ) : (
        <>
          <img src={vipBadge} alt="" style={{ width: w(22), height: w(22) }} />
          <span style={{ ...style.vipText, flex: 1, textAlign: 'left' }}>开通VIP尊享更多特权</span>
          <span
            style={{
              ...style.baskfocus,
              background: argb(0xff343434),
              borderRadius: w(12),
              padding: `${w(3)}px ${w(12)}px`,
            }}
          >
            去开通
          </span>
        </>
      )}
    </button>
  );
}

/**
 * Either record may be missing when a request was refused: the name and number are then blank, or
 * the figures show dashes, but the buttons keep working.
 */
function MemberHeader({
  user,
  money,
  goPage,
}: {
  user?: UserInfo;
  money?: UserMoney;
  goPage(route: RouteName): void;
}): JSX.Element {
  // A falsy result selects the grey circle, which has the same size and test id as the picture, so
  // the layout does not shift.
  const avatar = webPicture(user?.avatarUrl);
  return (
    <div style={card}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(16) }}>
        <button type="button" aria-label="消息" onClick={() => goPage('/userMessage')} style={plain}>
          <MessageOutline style={{ fontSize: f(22), color: '#333' }} />
        </button>
        <button type="button" aria-label="设置" onClick={() => goPage('/userInfo')} style={plain}>
          <SetOutline style={{ fontSize: f(22), color: '#333' }} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: w(4) }}>
        {avatar ? (
          <img
            data-testid="member-avatar"
            src={avatar}
            alt=""
            style={{ width: w(60), height: w(60), borderRadius: '50%', objectFit: 'cover' }}
          />
        ) : (
          <div
            data-testid="member-avatar"
            style={{ width: w(60), height: w(60), borderRadius: '50%', background: argb(0xffe5e5e5) }}
          />
        )}
        <div style={{ minWidth: 0 }}>
          <div style={{ ...style.payOptionName, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {user?.nickName ?? ''}
          </div>
          <div style={{ ...style.commentItemName, marginTop: w(6) }}>会员号：{user?.uniqueCode ?? ''}</div>
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: w(20) }}>
        <Figure value={amount(money?.amount)} label="可提现" onTap={() => goPage('/withdrawal')} divider />
        <Figure value={amount(money?.currency)} label="Lirae币" onTap={() => goPage('/chooseCoin')} divider />
        <Figure value={count(money?.prizeCouponCount)} label="优惠券" onTap={() => goPage('/coupons')} divider />
        <Figure value="详情" label="资产详情" onTap={() => goPage('/assetsDetail')} divider={false} />
      </div>
      <VipStrip user={user} onTap={() => goPage('/vip')} />
    </div>
  );
}

type Row = { text: string; route: RouteName };
/**
 * Shown in this order. The route doubles as the React key and must therefore stay unique, and the
 * row at the last index, 4 for these five rows, gets no bottom line.
 */
const ROWS: readonly Row[] = [
  { text: '领拍', route: '/leadShot' },
  { text: '我的关注', route: '/myFocus' },
  { text: '售后服务', route: '/afterSales' },
  { text: '任务通告', route: '/task' },
  { text: '关于Lirae', route: '/about' },
];

/**
 * data-last is passed as undefined rather than false because React would render false as the text
 * "false", leaving the attribute present on the other rows too.
 */
function FooterItem({ text, onTap, last }: { text: string; onTap(): void; last: boolean }): JSX.Element {
  return (
    <button
      type="button"
      data-testid="menu-row"
      data-last={last || undefined}
      onClick={onTap}
      style={{
        ...plain,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: w(50),
        padding: `0 ${w(15)}px`,
        background: '#fff',
        borderBottom: last ? 'none' : `1px solid ${argb(0xffeaeaea)}`,
      }}
    >
      <span style={style.fs333}>{text}</span>
      <RightOutline style={{ fontSize: f(14), color: '#999' }} />
    </button>
  );
}

/** Tab 3: the member centre's home, with the member and money records. */
export default function MyPage(): JSX.Element {
  return (
    <BaseScaffold title="我的" elevation={0} background={0xfff1f1f1} bodyTestId="my-body">
      {/* built ahead of its first showing, it asks for the records only once opened */}
      <MyBody />
    </BaseScaffold>
  );
}

/**
 * Separate from MyPage so that the load starts when the scaffold mounts this child, not when
 * MyPage itself renders.
 */
function MyBody(): JSX.Element {
  const s = useMyPage();
  // the session's records: a new avatar or a lowered amount shows at once
  const user = useUser();
  const money = useMoney();
  let body: ReactNode;
  // Has to come before the status check. During a retry the status is loading while the flag is
  // still set, and after a retry that brought no member record it is done with the flag set; in
  // both cases the link must stay.
  if (s.reloadFlag) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(120) }}>
        <button type="button" onClick={s.getData} style={{ ...plain, ...style.fs333weight }}>
          重新加载
        </button>
      </div>
    );
  } else if (s.status !== 'done') {
    // Seen during the first load; a pull-down leaves the status alone, so the content stays
    // visible while it refreshes.
    body = <Loading />;
  } else {
    body = (
      <PullRefresh onRefresh={s.refresh}>
        <div style={{ paddingBottom: `calc(${w(60)}px + env(safe-area-inset-bottom))` }}>
          <MemberHeader user={user} money={money} goPage={s.goPage} />
          <OrderShortcuts goOrder={s.goOrder} />
          <button
            type="button"
            aria-label="活动报名"
            onClick={() => s.goPage('/signUp')}
            style={{ ...plain, display: 'block', width: `calc(100% - ${w(24)}px)`, margin: `${w(10)}px ${w(12)}px 0` }}
          >
            <img src={activeBanner} alt="" style={{ display: 'block', width: '100%', borderRadius: w(8) }} />
          </button>
          <div style={{ margin: `${w(10)}px ${w(12)}px 0`, borderRadius: w(8), overflow: 'hidden' }}>
            {ROWS.map((row, i) => (
              <FooterItem
                key={row.route}
                text={row.text}
                last={i === ROWS.length - 1}
                onTap={() => s.goPage(row.route)}
              />
            ))}
          </div>
        </div>
      </PullRefresh>
    );
  }
  return <>{body}</>;
}
