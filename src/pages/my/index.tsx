import type { JSX } from 'react';
import { useUserData } from '../../store';
import { style } from '../../theme/style';
import { w } from '../../utils/screen';

// Tab 3: the member centre. It shows the member record as soon as the tab host hands it over.
export default function MyPage(): JSX.Element {
  const user = useUserData((s) => s.user);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#f5f5f5',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <h1
        style={{
          ...style.title,
          fontWeight: 700,
          margin: 0,
          height: w(44),
          lineHeight: `${w(44)}px`,
          textAlign: 'center',
        }}
      >
        我的
      </h1>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          margin: `${w(10)}px ${w(15)}px`,
          padding: w(15),
          background: '#fff',
          borderRadius: w(8),
        }}
      >
        {user?.avatarUrl ? (
          <img
            src={user.avatarUrl}
            alt=""
            style={{ width: w(56), height: w(56), borderRadius: '50%', objectFit: 'cover' }}
          />
        ) : (
          <div style={{ width: w(56), height: w(56), borderRadius: '50%', background: '#e5e5e5' }} />
        )}
        <div>
          <div style={style.address}>{user?.nickName ?? '未登录'}</div>
          <div style={{ ...style.fs999, marginTop: w(4) }}>会员中心即将开放</div>
        </div>
      </div>
    </div>
  );
}
