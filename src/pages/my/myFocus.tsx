/*
 * Draws the member's favourites as a paged list of cards and carries out what a card asks for. The
 * paged list supplies records and load state, from which the page picks a spinner, an error view,
 * the empty text or the cards. A card holds no state and hands its own record back through
 * callbacks. Removal ends in a reload, so a card disappears through the new answer and not through
 * a local edit. Sharing asks for a target first and then builds the address that target needs.
 */
import { type JSX, useCallback } from 'react';
import { isRefusal } from '../../api/ask';
import { countShare, favourites, removeFavourite } from '../../api/member';
import { BaseScaffold } from '../../components/baseScaffold';
import { EmptyRetry, LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { RefreshList } from '../../components/refreshList';
import { bucket, config } from '../../config';
import type { MyFocus } from '../../modal/my/myFocus';
import { usePopupContainer, useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { wechat } from '../../platform/wechat';
import { Store } from '../../store';
import { style } from '../../theme/style';
import { useGuard } from '../../utils/guard';
import { webPicture } from '../../utils/picture';
import { w } from '../../utils/screen';
import { tools } from '../../utils/tools';
import { usePagedList } from '../../utils/usePagedList';
import { EmptyText } from './loadStates';

/**
 * Encodes each value before it enters a query, so that an id such as "a&b" becomes "a%26b" and
 * cannot start a new parameter.
 */
const q = encodeURIComponent;

/** The mini-program page a "微信" share opens. */
export function miniProgramPath(f: MyFocus, userId: string | undefined): string {
  // The videoId parameter carries the favourite's own id, not its videoId field. Absent values
  // become empty ones, so the three keys are present in every path. Id fav-1, style type 188 and
  // member u1001 give videoId=fav-1&styleTypeIds=188&userId=u1001.
  return `pages/index/main?videoId=${q(f.id ?? '')}&styleTypeIds=${q(f.styleTypeId ?? '')}&userId=${q(userId ?? '')}`;
}

/** The H5 page a "朋友圈" share opens. */
export function sharePage(f: MyFocus): string {
  // Uses the favourite's id as well: fav-mv2 gives /share.html?id=fav-mv2 under the configured
  // root.
  return `${config.h5Root}/share.html?id=${q(f.id ?? '')}`;
}

/**
 * One card: picture on the left, name, goods lines and buttons on the right. Without a usable
 * picture a grey block of the same size takes its place, so the layout does not shift.
 */
function FavouriteVideoCard({
  focus,
  del,
  goDetail,
  share,
}: {
  focus: MyFocus;
  del(f: MyFocus): void;
  /**
   * Receives the card's video id together with the id of the tapped goods line; either may be
   * undefined.
   */
  goDetail(videoId: string | undefined, goodsId: string | undefined): void;
  share(f: MyFocus): void;
}): JSX.Element {
  // The common reset of the card's buttons. It is spread before a button's own border and padding,
  // because later keys win; spread last, it would wipe out the grey outline of the share and
  // delete buttons.
  const small = { border: 'none', background: '#fff', borderRadius: w(11), cursor: 'pointer', padding: 0 } as const;
  return (
    <div data-testid="focus-card" style={{ display: 'flex', background: '#fff', marginTop: w(10), borderRadius: w(6) }}>
      {webPicture(focus.coverImage) ? (
        <img
          src={webPicture(focus.coverImage)}
          alt=""
          style={{ width: w(130), height: w(110), objectFit: 'cover', borderRadius: w(6), flex: 'none' }}
        />
      ) : (
        <span style={{ width: w(130), height: w(110), borderRadius: w(6), background: '#eee', flex: 'none' }} />
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(6),
          minHeight: w(110),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: `${w(4)}px ${w(6)}px ${w(4)}px 0`,
        }}
      >
        <div>
          <div style={{ ...style.fs333, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {focus.videoName ?? ''}
          </div>
          {(focus.commodityList ?? []).map((c, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: goods lines may repeat an id
              key={`${i}-${c.id ?? ''}`}
              type="button"
              onClick={() => goDetail(focus.videoId, c.id)}
              style={{ ...style.fs333weight, ...small, display: 'block', marginTop: w(4), textAlign: 'left' }}
            >
              {c.commodityName ?? ''}
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...style.commentItemTime, flex: 1 }}>{focus.likeNum ?? 0}人喜欢</span>
          <button
            type="button"
            aria-label="分享"
            onClick={() => share(focus)}
            style={{
              ...small,
              ...style.fs333weight,
              height: w(21),
              padding: `0 ${w(8)}px`,
              display: 'flex',
              alignItems: 'center',
              gap: w(3),
              border: '1px solid #eee',
            }}
          >
            <img src={bucket('app/focusShare.png')} alt="" style={{ width: w(12), height: w(12) }} />
            分享
          </button>
          <button
            type="button"
            aria-label="删除"
            onClick={() => del(focus)}
            style={{
              ...small,
              width: w(21),
              height: w(21),
              marginLeft: w(11),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: '1px solid #eee',
            }}
          >
            <img src={bucket('app/searchDel.png')} alt="" style={{ width: w(12), height: w(12) }} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The member's favourite videos: open their goods, share them to WeChat, remove them. */
export default function MyFocusPage(_props: RouteProps<'/myFocus'>): JSX.Element {
  const { nav } = useRoute();
  const container = usePopupContainer();
  // a refresh the back end refuses empties the list; one lost on the way keeps it
  const list = usePagedList(favourites, { emptyOnFailedRefresh: 'refused' });
  const guard = useGuard();
  // Taken out so that the removal callback depends on this function and not on the whole list
  // object.
  const refresh = list.refresh;

  // A failed request throws past both the toast and the reload, so the success text appears only
  // after the removal went through.
  const del = useCallback(
    (f: MyFocus) =>
      void guard(async () => {
        // Declining returns before any request is sent.
        if (!(await tools.showDiaLog('确定删除吗？'))) return;
        // Removal goes by the video's id, while the share addresses above go by the favourite's
        // id; the two are not interchangeable.
        await removeFavourite(f.videoId);
        tools.toast('删除成功');
        // Awaited, so the guarded action lasts until the reload has finished and not just until
        // the delete has.
        await refresh();
      }).catch(() => {
        // the request layer has said why; the card stays
      }),
    [guard, refresh],
  );

  // Nothing waits for the opened page, so its result is dropped and a rejected push is swallowed
  // here instead of surfacing as an unhandled rejection.
  const goDetail = (videoId: string | undefined, goodsId: string | undefined) =>
    void nav.push('/goodsDetail', { videoId, goodsId }).catch(() => {});

  const share = async (f: MyFocus) => {
    // Without a chosen target the function stops before it reads the member id or calls WeChat.
    const target = await tools.showShare(container);
    if (target === undefined) return;
    // Read at the moment of sharing, not at render, so the path carries the member id held in the
    // store just then. A missing one ends up as an empty parameter.
    const userId = Store.sharedPreferences.getString('userId');
    try {
      if (target === '微信') {
        // The path names the favourite, but the count below is sent for its video id. The title
        // falls back to an empty text, while the description is passed on even when undefined.
        const shared = await wechat.shareMiniProgram({
          webPageUrl: '/',
          userName: config.wechatMiniProgramId,
          path: miniProgramPath(f, userId),
          title: f.title ?? '',
          description: f.title,
          thumbnail: f.coverImage,
        });
        // Counts only when the SDK reports the share as taken. This comes after the share itself,
        // so a failing count cannot undo it; the catch below absorbs that failure.
        if (shared) await countShare(f.videoId);
      } else if (target === '朋友圈') {
        // The one address serves both as the link and as the description shown with it. This
        // branch sends no count.
        const url = sharePage(f);
        await wechat.shareWebPage({
          url,
          title: f.title ?? '',
          description: url,
          thumbnail: f.coverImage,
          scene: 'timeline',
        });
      }
      // QQ and Qzone: nothing
    } catch {
      // a refused share or count changes nothing here
    }
  };

  // The order of the tests matters: loading and error come before the length check, so a list that
  // has no items yet is not shown as an empty one. Only the filled list sits inside RefreshList,
  // and an error view gets the list's retry instead.
  return (
    <BaseScaffold title="我的收藏" background={0xfff1f1f1}>
      {list.status === 'loading' ? (
        <Loading />
      ) : list.status === 'error' ? (
        // the back end's "no" is drawn with the empty text
        isRefusal(list.error) ? (
          <EmptyRetry text="暂无数据" retry={list.retry} />
        ) : (
          <LoadError error={list.error} retry={list.retry} />
        )
      ) : list.items.length === 0 ? (
        <EmptyText text="暂无数据" />
      ) : (
        <div style={{ padding: `0 ${w(10)}px` }}>
          <RefreshList list={list}>
            {list.items.map((f, i) => (
              <FavouriteVideoCard
                // biome-ignore lint/suspicious/noArrayIndexKey: cards only append or are replaced whole
                key={`${i}-${f.id ?? ''}`}
                focus={f}
                del={del}
                goDetail={goDetail}
                share={(x) => void share(x)}
              />
            ))}
          </RefreshList>
        </div>
      )}
    </BaseScaffold>
  );
}
