/*
 * Draws the state built by `usePostComments` and keeps none of its own: title count, rows, footer,
 * input and hint are all read from `sheet`, and each action is handed back to it. A like or reply
 * goes from the row to the sheet's handler; typed text leaves through `send`, by the Enter key or
 * the button. A successful send sets `held`, which stops further paging until the member touches,
 * wheels or presses a key in the list.
 */
import { InfiniteScroll, Input, Popup } from 'antd-mobile';
import type { CSSProperties, JSX } from 'react';
import { BaskCommentItem } from '../../../components/baskCommentItem';
import { COMMENT_SHEET_BODY, CommentSheetHeader } from '../../../components/commentSheetHeader';
import { ListFooter } from '../../../components/listFooter';
import { PullRefresh } from '../../../components/pullRefresh';
import { useBackClose } from '../../../nav/backKey';
import { usePopupContainer } from '../../../nav/route';
import { primaryColor } from '../../../themeData';
import { f, w } from '../../../utils/screen';
import type { CommentSheet } from './comments.state';

/** The comment sheet of the post it was opened for: pull down to reload, up for more, a tap on a name replies. */
export function PostCommentSheet({ sheet }: { sheet: CommentSheet }): JSX.Element {
  // Handed to `getContainer`, so the popup mounts in this node and not in `document.body`, the
  // library's default.
  const container = usePopupContainer();
  // `post` is undefined until a sheet has first opened, and the list with its refresh and paging
  // isn't rendered before then. While `held` is true, `hasMore` is forced to false; otherwise a
  // list too short to scroll would have its end in range and load the next page right after a
  // send. The release handlers are attached only during that time.
  const { post, list, held } = sheet;
  // Takes the same `close` as the mask and the header. It only sets `open` to false, so post,
  // typed text and reply target are still there at the next opening.
  useBackClose(sheet.open, sheet.close);
  // Their number also picks the end text: none gives "暂无评论", one or more gives "没有更多了", and while
  // `held` is true there is no text.
  const comments = list.items;
  return (
    <Popup
      visible={sheet.open}
      onMaskClick={sheet.close}
      onClose={sheet.close}
      getContainer={container}
      bodyStyle={COMMENT_SHEET_BODY}
    >
      <div role="dialog" aria-label="评论" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CommentSheetHeader total={list.total} onClose={sheet.close} />
        {/* a tap that no row takes goes back to commenting on the post; moving the list lets more pages come */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the rows carry their own buttons */}
        <div
          ref={sheet.listRef}
          data-testid="comment-list"
          onClick={(e) => {
            // Clicks in the rows bubble up to this handler. `closest` also finds the button when
            // the tap lands on an element inside it; without this check, a tap on a reply button
            // would set the target in the row and lose it again here.
            if (!(e.target as Element).closest('button')) sheet.clearReply();
          }}
          onTouchMove={held ? sheet.release : undefined}
          onWheel={held ? sheet.release : undefined}
          onKeyDown={held ? sheet.release : undefined}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          {post && (
            <PullRefresh onRefresh={list.refresh}>
              <div style={{ padding: `${w(6)}px ${w(15)}px 0`, minHeight: '100%' }}>
                {comments.map((c, i) => (
                  <BaskCommentItem
                    // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat a comment; rows only append or are replaced whole
                    key={i}
                    comment={c}
                    onReply={sheet.reply}
                    onLike={(x) => void sheet.addLike(x)}
                  />
                ))}
                <InfiniteScroll hasMore={list.hasMore && !held} loadMore={list.loadMore} threshold={80}>
                  {(hasMore, failed, retry) => (
                    <ListFooter
                      hasMore={hasMore}
                      failed={failed}
                      retry={retry}
                      endText={held ? undefined : comments.length === 0 ? '暂无评论' : '没有更多了'}
                    />
                  )}
                </InfiniteScroll>
              </div>
            </PullRefresh>
          )}
        </div>
        <div
          style={{
            flex: 'none',
            background: '#fff',
            boxShadow: '0 -2px 6px rgba(0,0,0,0.06)',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <div style={{ height: w(50), display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(15)}px` }}>
            <Input
              value={sheet.text}
              onChange={sheet.setText}
              onEnterPress={() => void sheet.send()}
              placeholder={sheet.hint}
              enterKeyHint="send"
              aria-label="评论内容"
              style={
                {
                  flex: 1,
                  border: '1px solid #ddd',
                  borderRadius: w(16),
                  padding: `${w(4)}px ${w(12)}px`,
                  '--font-size': `${f(14)}px`,
                } as CSSProperties
              }
            />
            <button
              type="button"
              onClick={() => void sheet.send()}
              disabled={sheet.sending}
              style={{
                border: 0,
                background: 'none',
                padding: `${w(8)}px 0`,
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
}
