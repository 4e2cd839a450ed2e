/*
 * Shows a member's header with its counts above two tabs of post cards. The hook loads the
 * member's record and keeps the tab state, and the components below it draw what it returns and
 * call back into it. Following and deleting both patch that one record through setData instead of
 * fetching again, so the follow button and the tab count are drawn from the same data. A delete
 * begins in the detail that the first PostTab opens and comes back here through onDeleted.
 */
import { AddOutline } from 'antd-mobile-icons';
import { type CSSProperties, type JSX, useCallback, useState } from 'react';
import { toggleFollow, userDetail } from '../../api/bask';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import type { ShowOffUserInfo } from '../../modal/bask/user';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { useGuard } from '../../utils/guard';
import { webPicture } from '../../utils/picture';
import { f, w } from '../../utils/screen';
import { tools } from '../../utils/tools';
import { useFirstLoad } from '../../utils/useFirstLoad';
import { PostTab } from './user/postTab';

export function useShowOffUserPage(userId: string) {
  const load = useFirstLoad(() => userDetail(userId), userId);
  const [tab, setTab] = useState(0);
  // the second tab is built when first shown, then kept
  const [likedBuilt, setLikedBuilt] = useState(false);
  const run = useGuard();
  const { setData } = load;

  // likedBuilt turns true on the first visit to tab 1 and is not set back, so the second PostTab
  // is mounted late and afterwards only hidden with display none, keeping the posts it has loaded.
  const changeTab = useCallback((i: number) => {
    setTab(i);
    if (i === 1) setLikedBuilt(true);
  }, []);

  const focus = useCallback(
    () =>
      void run(async () => {
        const user = load.data;
        if (!user) return;
        // Only the value 1 counts as following. With isCare 0 or undefined a tap follows at once,
        // without the question, and the flag becomes 1.
        const unfollow = user.isCare === 1;
        if (unfollow && !(await tools.showDiaLog('确定取消关注吗？'))) return;
        try {
          // The call carries the member's id but no wanted direction, so the new flag below is
          // worked out from the isCare value read before the call.
          await toggleFollow(userId);
        } catch {
          // A failed call ends here, before the toast and the patch, so the button keeps showing
          // the old state.
          return;
        }
        tools.toast(unfollow ? '取消关注成功' : '关注成功');
        setData((u) => u?.withChange({ isCare: unfollow ? 0 : 1 }));
      }),
    [run, load.data, userId, setData],
  );

  // the page reloads nothing when the detail closes; its count follows the cards it shows
  const deleted = useCallback(
    () =>
      setData((u) =>
        u?.publishCount === undefined ? u : u.withChange({ publishCount: Math.max(0, u.publishCount - 1) }),
      ),
    [setData],
  );

  // The deleted callback lowers publishCount by one and stops at 0: 2 becomes 1, and 0 stays 0. An
  // undefined count stays undefined, so the tab goes on showing a blank instead of an invented
  // number.
  return { load, tab, likedBuilt, changeTab, focus, deleted };
}

/**
 * The follow button is left out for the empty id, since that is the signed-in member's own page.
 * The plus icon needs isCare to be exactly 0; an undefined flag gives the text "关注" without the
 * icon.
 */
function ShowOffUserHeader({
  user,
  userId,
  focus,
}: {
  user: ShowOffUserInfo;
  userId: string;
  focus: () => void;
}): JSX.Element {
  // A count of 0 is shown as 0, while an undefined one leaves its place blank. The labels also
  // serve as React keys, so they must differ from one another.
  const counts: [number | undefined, string][] = [
    [user.likeCount, '点赞'],
    [user.fansCount, '粉丝'],
    [user.attentionCount, '关注'],
  ];
  return (
    <div style={{ background: '#fff', padding: w(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <div style={{ width: w(50), height: w(50), borderRadius: '50%', overflow: 'hidden', background: '#eee' }}>
          {webPicture(user.avatarUrl) ? (
            <img
              src={webPicture(user.avatarUrl)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={style.address}>{user.nickName ?? ''}</div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(4) }}>
            <span style={style.fs666}>{`会员号: ${user.uniqueCode ?? ''}`}</span>
            {userId !== '' && (
              <button
                type="button"
                onClick={focus}
                style={{
                  width: w(58),
                  height: w(26),
                  borderRadius: w(5),
                  border: 0,
                  background: primaryColor,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: w(2),
                  padding: 0,
                  ...style.baskfocus,
                }}
              >
                {user.isCare === 0 && <AddOutline />}
                {user.isCare === 1 ? '已关注' : '关注'}
              </button>
            )}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: w(14) }}>
        {counts.map(([n, label]) => (
          <div key={label} style={{ textAlign: 'center' }}>
            <div style={style.buyDetailNumber}>{n ?? ''}</div>
            <div style={style.fs666}>{label}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The count sits in a span at least w(40) wide, and countStyle is spread last so that it can
 * override those defaults.
 */
function TabLabel({
  label,
  count,
  active,
  onTap,
}: {
  label: string;
  count: number | undefined;
  active: boolean;
  onTap: () => void;
}): JSX.Element {
  // Both variants are w(15) high, so the count line does not change height when the tab is
  // switched. The line height is written with px because React takes a bare number there as a
  // multiple of the font size.
  const countStyle: CSSProperties = active
    ? {
        ...style.baskfocus,
        background: primaryColor,
        width: w(40),
        height: w(15),
        lineHeight: `${w(15)}px`,
        borderRadius: w(8),
        fontSize: f(11),
      }
    : { ...style.fs666, height: w(15), lineHeight: `${w(15)}px` };
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 0,
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(3),
        padding: `${w(8)}px ${w(20)}px`,
      }}
    >
      <span style={active ? { color: primaryColor, fontSize: f(15) } : style.payOptionName}>{label}</span>
      <span style={{ textAlign: 'center', minWidth: w(40), ...countStyle }}>{count ?? ''}</span>
    </button>
  );
}

/** A member's community page: the header, "穿搭笔记" and "点赞收藏". The empty id is the signed-in member. */
export default function ShowOffUserPage({ arg }: RouteProps<'/user'>): JSX.Element {
  // The same id goes to the record load, the header and both tabs. An empty string therefore hides
  // the follow button and also makes PostTab open a detail with isMine true.
  const userId = arg;
  const { load, tab, likedBuilt, changeTab, focus, deleted } = useShowOffUserPage(userId);
  const user = load.data;
  // Both tab panels are laid over each other in one box and scroll on their own. Only the first
  // gets onDeleted, as cards of type 4 open no detail.
  return (
    <BaseScaffold title="个人中心" background={0xfff1f1f1}>
      {load.status === 'loading' && <Loading />}
      {load.status === 'error' && <LoadError error={load.error} retry={load.retry} />}
      {load.status === 'done' && user && (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <ShowOffUserHeader user={user} userId={userId} focus={focus} />
          <div
            role="tablist"
            style={{ display: 'flex', justifyContent: 'center', background: '#fff', marginTop: w(1) }}
          >
            <TabLabel label="穿搭笔记" count={user.publishCount} active={tab === 0} onTap={() => changeTab(0)} />
            <TabLabel label="点赞收藏" count={user.collectionCount} active={tab === 1} onTap={() => changeTab(1)} />
          </div>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <div
              data-testid="user-posts"
              style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: tab === 0 ? undefined : 'none' }}
            >
              <PostTab id={userId} type={3} onDeleted={deleted} />
            </div>
            {likedBuilt && (
              <div
                data-testid="user-liked"
                style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: tab === 1 ? undefined : 'none' }}
              >
                <PostTab id={userId} type={4} />
              </div>
            )}
          </div>
        </div>
      )}
    </BaseScaffold>
  );
}
