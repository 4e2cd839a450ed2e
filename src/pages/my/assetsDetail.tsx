/*
 * Shows the member's money record with links to the pages behind each figure, and the withdrawal
 * rules below. The figures come from the store through useMoney. The rules are drawn from local
 * storage at first, then replaced by the back end's answer, which is also written back for the
 * next visit.
 */
import type { JSX } from 'react';
import { withdrawalRules } from '../../api/member';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { SafeHtml } from '../../components/safeHtml';
import { useRoute } from '../../nav/route';
import type { RouteName, RouteProps } from '../../nav/routes';
import { Store, useMoney } from '../../store';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { decimalText } from '../../utils/money';
import { w } from '../../utils/screen';
import { useFirstLoad } from '../../utils/useFirstLoad';

/**
 * Read and written under the same key; if the two differed, the stored rules would never follow
 * the new ones.
 */
const RULES_KEY = 'sysWithdrawMoneyConfig';
/**
 * An unknown amount shows as "--" and so stays distinct from a real zero, which goes through
 * decimalText. For example 12.5 gives "12.5" and 5 gives "5.0".
 */
const amount = (n: number | undefined) => (n === undefined ? '--' : decimalText(n));

/**
 * One tappable line of the list. It holds no state and hands its route back to the page's goPage,
 * so navigation and its error handling stay in one place.
 */
function AssetRow({
  title,
  value,
  route,
  goPage,
  line,
}: {
  title: string;
  value: string;
  route: RouteName;
  goPage(route: RouteName): void;
  /**
   * Draws the separator below the row; the last row passes false.
   */
  line: boolean;
}): JSX.Element {
  return (
    <button
      type="button"
      onClick={() => goPage(route)}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        height: w(50),
        padding: `0 ${w(15)}px`,
        border: 'none',
        borderBottom: line ? `1px solid ${argb(0xffeeeeee)}` : 'none',
        background: '#fff',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={style.payMoney}>{title}</span>
      <span style={style.payMoney}>{value}</span>
    </button>
  );
}

/** The member's money in one place, with the withdrawal rules. */
export default function AssetsDetailPage(_props: RouteProps<'/assetsDetail'>): JSX.Element {
  const { nav } = useRoute();
  // getMessage: the stored rules at once, the new ones when they come
  const stored = Store.sharedPreferences.getString(RULES_KEY) ?? '';
  // The write happens only after the request succeeded, so a failure leaves the stored rules
  // untouched and rules.data unset, and the page falls back to the stored text. The write is not
  // awaited: showing the new rules does not depend on it.
  const rules = useFirstLoad(async () => {
    const text = await withdrawalRules();
    void Store.sharedPreferences.setString(RULES_KEY, text);
    return text;
  });
  // May be undefined while no record is there, hence the optional access below. The coupon count
  // is a whole number and skips decimalText: 3 shows as "3", not "3.0".
  const money = useMoney();

  // The cast reduces push to its name-only form so one function can serve several routes. The
  // compiler then no longer checks arguments, so pass only routes that open without one. A
  // rejected push is swallowed.
  const goPage = (route: RouteName) => void (nav.push as (name: RouteName) => Promise<unknown>)(route).catch(() => {});
  return (
    <BaseScaffold title="资产详细" background={0xfff1f1f1}>
      <div style={{ background: '#fff', textAlign: 'center', padding: `${w(20)}px 0` }}>
        <div style={style.payMoney}>可提现金额</div>
        <div data-testid="assets-amount" style={{ ...style.moneyText, margin: `${w(10)}px 0` }}>
          ￥{amount(money?.amount)}
        </div>
        <button
          type="button"
          onClick={() => goPage('/withdrawal')}
          style={{
            ...style.buyText,
            border: 'none',
            borderRadius: w(18),
            background: primaryColor,
            padding: `${w(8)}px ${w(30)}px`,
            cursor: 'pointer',
          }}
        >
          提现到微信
        </button>
      </div>
      <div style={{ marginTop: w(10) }}>
        <AssetRow title="任务奖励" value={amount(money?.rewardAmount)} route="/task" goPage={goPage} line />
        <AssetRow title="Lirae币" value={amount(money?.currency)} route="/chooseCoin" goPage={goPage} line />
        <AssetRow
          title="优惠券"
          value={money?.prizeCouponCount === undefined ? '--' : String(money.prizeCouponCount)}
          route="/coupons"
          goPage={goPage}
          line={false}
        />
      </div>
      <div data-testid="withdraw-rules" style={{ padding: w(15) }}>
        <SafeHtml html={rules.data ?? stored} />
        {/* new rules that did not come: the stored ones stay, with a way to ask again */}
        {rules.status === 'error' && <LoadError error={rules.error} retry={rules.retry} />}
      </div>
    </BaseScaffold>
  );
}
