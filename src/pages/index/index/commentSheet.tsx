import { Button, InfiniteScroll, Input, Popup } from 'antd-mobile';
import { type JSX, memo, useCallback, useLayoutEffect, useRef } from 'react';
import { COMMENT_SHEET_BODY, CommentSheetHeader } from '../../../components/commentSheetHeader';
import { IndexCommentItem } from '../../../components/indexCommentItem';
import { Dots } from '../../../components/loading';
import { useBackClose } from '../../../nav/backKey';
import { usePopupContainer } from '../../../nav/route';
import { useSeen } from '../../../nav/seen';
import { style } from '../../../theme/style';
import { argb, primaryColor } from '../../../themeData';
import { usePagedCore } from '../../../utils/pagedCore';
import { PREBUILT_CLASS, usePrebuiltSheet } from '../../../utils/prebuild';
import { f, w } from '../../../utils/screen';
import type { CommentSheetState } from './videoSocial';

/**
 * After a send the list goes back to its top, where the new comment shows, and asks for no
 * further page until the shopper moves the list: a page asked meanwhile waits for that.
 */
function useHeldAfterSend(sheet: CommentSheetState, loadMoreNow: () => Promise<void>) {
  const listRef = useRef<HTMLDivElement>(null);
  /** 'held' after a send; a waiting page once the list asked for one */
  const held = useRef<{ go(): void; drop(): void } | null | 'held'>(null);
  const loadMoreRef = useRef(loadMoreNow);
  loadMoreRef.current = loadMoreNow;
  const videoRef = useRef(sheet.video);
  videoRef.current = sheet.video;
  // before the list's own effects, so it never sees the old scroll place; a send for a video no
  // longer shown moves nothing
  const sent = sheet.sent;
  useLayoutEffect(() => {
    if (sent === undefined || sent.video !== videoRef.current) return;
    if (listRef.current) listRef.current.scrollTop = 0;
    if (held.current === null) held.current = 'held';
  }, [sent]);
  // another video, or the sheet closed: a waiting page is dropped unasked
  const shownFor = sheet.open ? sheet.video : undefined;
  useLayoutEffect(() => {
    if (shownFor === undefined) return;
    return () => {
      const h = held.current;
      held.current = null;
      if (h !== null && h !== 'held') h.drop();
    };
  }, [shownFor]);
  const release = useCallback(() => {
    const h = held.current;
    held.current = null;
    if (h !== null && h !== 'held') h.go();
  }, []);
  const loadMore = useCallback((): Promise<void> => {
    if (held.current === null) return loadMoreRef.current();
    return new Promise<void>((resolve, reject) => {
      held.current = { go: () => void loadMoreRef.current().then(resolve, reject), drop: resolve };
    });
  }, []);
  return { listRef, release, loadMore };
}

type Props = {
  sheet: CommentSheetState;
  /** the store feed shows the sheet without dimming the video */
  transparentMask?: boolean;
};

/**
 * The comment sheet of a feed: heading, the video's comments with load-more, and the input bar.
 * Memoized: the feed's redraws (a page loaded, a swipe) pass the closed sheet by.
 */
export const CommentSheet = memo(function CommentSheet({ sheet, transparentMask = false }: Props): JSX.Element | null {
  const container = usePopupContainer();
  // built hidden in idle time while the feed is seen: no closed popup costs the feed's start,
  // and the first tap only slides it up
  const built = usePrebuiltSheet(useSeen(), sheet.open);
  const list = usePagedCore(sheet.comments);
  const comments = list.items;
  useBackClose(sheet.open, sheet.close);
  const more = useHeldAfterSend(sheet, list.loadMore);
  if (!built.mounted) return null;
  return (
    <Popup
      visible={built.visible}
      className={PREBUILT_CLASS}
      onMaskClick={sheet.close}
      onClose={sheet.close}
      getContainer={container}
      forceRender
      maskStyle={transparentMask ? { background: 'transparent' } : undefined}
      bodyStyle={COMMENT_SHEET_BODY}
    >
      <div role="dialog" aria-label="评论" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CommentSheetHeader total={list.total} onClose={sheet.close} />
        <div
          ref={more.listRef}
          data-testid="comment-list"
          // the shopper moving the list lets a held page go
          role="log"
          onTouchMove={more.release}
          onWheel={more.release}
          onPointerDown={more.release}
          onKeyDown={more.release}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            WebkitOverflowScrolling: 'touch',
            overscrollBehavior: 'contain',
            padding: `${w(6)}px ${w(15)}px 0`,
          }}
        >
          {comments.map((c, i) => (
            // a page may repeat a comment: rows are keyed by position
            // biome-ignore lint/suspicious/noArrayIndexKey: rows only append or are replaced whole
            <IndexCommentItem key={i} comment={c} />
          ))}
          {comments.length === 0 &&
            (list.status === 'loading' ? (
              <div style={{ textAlign: 'center', padding: w(30), color: primaryColor, fontSize: f(20) }}>
                <Dots />
              </div>
            ) : (
              <div style={{ ...style.fs999, textAlign: 'center', padding: w(40) }}>
                暂无评论
                {/* the first page got no answer: a way to ask again in place */}
                {list.status === 'error' && (
                  <div style={{ marginTop: w(12) }}>
                    <Button size="small" onClick={() => void list.retry()}>
                      重新加载
                    </Button>
                  </div>
                )}
              </div>
            ))}
          {comments.length > 0 && (
            <InfiniteScroll hasMore={list.hasMore} loadMore={more.loadMore} threshold={120}>
              {(hasMore, failed, retry) => (
                <div style={{ ...style.fs999, textAlign: 'center', padding: `${w(4)}px 0 ${w(12)}px` }}>
                  {failed ? (
                    <button
                      type="button"
                      onClick={() => void retry()}
                      style={{ border: 0, background: 'none', color: primaryColor, fontSize: 'inherit' }}
                    >
                      加载失败，点击重试
                    </button>
                  ) : hasMore ? (
                    <Dots />
                  ) : (
                    '没有更多了'
                  )}
                </div>
              )}
            </InfiniteScroll>
          )}
        </div>
        <div
          style={{
            flex: 'none',
            background: '#fff',
            borderTop: `1px solid ${argb(0xffeeeeee)}`,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <div style={{ height: w(50), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px` }}>
            <Input
              value={sheet.text}
              onChange={sheet.setText}
              onEnterPress={sheet.send}
              placeholder="说点什么呢。。"
              enterKeyHint="send"
              aria-label="评论内容"
              style={{ width: w(200), '--font-size': `${f(14)}px` } as React.CSSProperties}
            />
            <span style={{ flex: 1 }} />
            <button
              type="button"
              onClick={sheet.send}
              disabled={sheet.sending}
              style={{
                border: 0,
                background: 'none',
                padding: `${w(8)}px 0 ${w(8)}px ${w(12)}px`,
                color: sheet.sending ? '#bbb' : primaryColor,
                fontSize: f(15),
              }}
            >
              发送
            </button>
          </div>
        </div>
      </div>
    </Popup>
  );
});
