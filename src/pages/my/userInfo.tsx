/*
 * Renders the member's profile page as a stack of white rows with a sign-out button below them.
 * The handlers and the WeChat bind state come from useUserInfoPage, while the shown values are
 * read from useUser, Store.userInfo and config. A tap travels from ProfileRow straight to one of
 * those handlers, so the components here keep no state of their own.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, JSX, ReactNode } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { config } from '../../config';
import type { RouteProps } from '../../nav/routes';
import { Store, useUser } from '../../store';
import { style } from '../../theme/style';
import { argb } from '../../themeData';
import { webPicture } from '../../utils/picture';
import { f, w } from '../../utils/screen';
import { useUserInfoPage } from './userInfo.state';

/**
 * Whether onTap is given decides the element: with it the row is a real button, without it a plain
 * div, as for the member number. trailing sits left of the arrow and may be left out, as the
 * address row does.
 */
function ProfileRow({
  label,
  trailing,
  height,
  onTap,
}: {
  label: string;
  trailing?: ReactNode;
  height: number;
  onTap?: () => void;
}): JSX.Element {
  // Callers pass the raw height and w() is applied here, so a call that wraps it again would scale
  // it twice. border must stay ahead of borderBottom, because the shorthand would otherwise wipe
  // out the separator line.
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    height: w(height),
    padding: `0 ${w(20)}px`,
    background: '#fff',
    border: 'none',
    borderBottom: `1px solid ${argb(0xfff5f5f5)}`,
    margin: 0,
    font: 'inherit',
    WebkitTapHighlightColor: 'transparent',
  };
  const inner = (
    <>
      <span style={style.title}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        {trailing}
        <RightOutline style={{ fontSize: f(14), color: '#999' }} />
      </span>
    </>
  );
  return onTap ? (
    <button type="button" onClick={onTap} style={{ ...box, cursor: 'pointer' }}>
      {inner}
    </button>
  ) : (
    <div style={box}>{inner}</div>
  );
}

const gap = <div style={{ height: w(10) }} />;

/** The member's profile: avatar, member number, WeChat binding, addresses, service call, sign-out. */
export default function UserInfoPage(_props: RouteProps<'/userInfo'>): JSX.Element {
  // A bindState other than 1 is shown as 未绑定.
  const s = useUserInfoPage();
  // user may be missing, hence the optional reads. When webPicture yields nothing usable, a grey
  // circle of the same size and test id takes the picture's place, so the row keeps its layout.
  const user = useUser();
  return (
    <BaseScaffold title="个人信息" elevation={1} background={0xfff1f1f1}>
      {gap}
      <ProfileRow
        label="头像"
        height={80}
        onTap={() => void s.uploadPhoto()}
        trailing={
          webPicture(user?.avatarUrl) ? (
            <img
              data-testid="profile-avatar"
              src={webPicture(user?.avatarUrl)}
              alt=""
              style={{ width: w(50), height: w(50), borderRadius: '50%', objectFit: 'cover' }}
            />
          ) : (
            <span
              data-testid="profile-avatar"
              style={{ width: w(50), height: w(50), borderRadius: '50%', background: argb(0xffe5e5e5) }}
            />
          )
        }
      />
      <ProfileRow
        label="会员名"
        height={50}
        trailing={<span style={style.fs666}>{Store.userInfo?.uniqueCode ?? ''}</span>}
      />
      {gap}
      <ProfileRow
        label="微信号"
        height={50}
        onTap={s.goBindWX}
        trailing={<span style={style.fs666}>{s.bindState === 1 ? '已绑定' : '未绑定'}</span>}
      />
      <ProfileRow label="收货地址" height={50} onTap={s.goAddressList} />
      <ProfileRow
        label="客服电话"
        height={50}
        onTap={() => void s.call()}
        trailing={<span style={style.fs666}>{config.servicePhone}</span>}
      />
      {gap}
      <button
        type="button"
        onClick={() => void s.logOut()}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: w(50),
          padding: `0 ${w(20)}px`,
          background: '#fff',
          border: 'none',
          margin: 0,
          font: 'inherit',
          cursor: 'pointer',
          ...style.title,
        }}
      >
        退出登录
      </button>
    </BaseScaffold>
  );
}
