import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { isRefusal } from '../../../api/ask';
import { addComment, checkText, commentPage, likeComment } from '../../../api/bask';
import type { BaskComment } from '../../../modal/bask/baskComment';
import type { NoteList } from '../../../modal/bask/index';
import { session } from '../../../store/session';
import { reportActionError } from '../../../utils/actionError';
import { once, useSubmit } from '../../../utils/guard';
import { useOwner } from '../../../utils/owner';
import { PagedCache, type PagedList, usePagedCore } from '../../../utils/pagedCore';
import { tools } from '../../../utils/tools';

export const START_HINT = '说点什么呢。。';
const RESET_HINT = '说点什么好呢。。';
/** the sheet's own subject: the latest post asked for is the one it opens for */
const SHEET = 'sheet';

type PostId = string | undefined;

export type CommentSheet = {
  /** the post the sheet was opened for; every operation acts on it */
  post?: NoteList;
  open: boolean;
  close(): void;
  /** the comments of the post shown, from the feed's cache */
  list: PagedList<BaskComment>;
  /** the scrolling list, put back at its top after a send */
  listRef: RefObject<HTMLDivElement | null>;
  /** after a send: no further page until the member moves the list */
  held: boolean;
  release(): void;
  text: string;
  setText(text: string): void;
  hint: string;
  sending: boolean;
  showComment(post: NoteList): Promise<void>;
  /** the page on screen changed: a sheet still waiting for its first page stays shut */
  forget(): void;
  addLike(comment: BaskComment): Promise<void>;
  reply(comment: BaskComment): void;
  clearReply(): void;
  send(): Promise<void>;
};

/** A refusal (its message shown) gives nothing; other failures stay failures. */
const sitOutRefusal = (e: unknown): undefined => {
  if (isRefusal(e)) return undefined;
  throw e;
};

/**
 * A feed's comment sheet. The comments of each post are kept in a paging core per post id, so
 * they outlive the sheet; the input, the reply target and the hint belong to the feed and hold
 * for the next sheet of any post.
 */
export function usePostComments(sentText: string): CommentSheet {
  const owner = useOwner();
  const cacheRef = useRef<PagedCache<PostId, BaskComment> | undefined>(undefined);
  if (!cacheRef.current)
    cacheRef.current = new PagedCache((id: PostId) => (page: number) => commentPage(id, page).catch(sitOutRefusal));
  const cache = cacheRef.current;
  useEffect(() => () => cache.clear(), [cache]);

  const [post, setPost] = useState<NoteList>();
  const [open, setOpen] = useState(false);
  const [held, setHeld] = useState(false);
  const [text, setText] = useState('');
  const [hint, setHint] = useState(START_HINT);
  const replyTo = useRef('');
  const listRef = useRef<HTMLDivElement>(null);
  const [sending, submit] = useSubmit();
  const list = usePagedCore(post ? cache.get(post.userShowOffId) : undefined);

  const showComment = useCallback(
    async (p: NoteList) => {
      const claim = owner.claim({ subject: SHEET });
      const core = cache.get(p.userShowOffId);
      // loaded comments show at once; a post without any is asked again
      if (core.state.items.length === 0) {
        core.reset();
        await core.refresh();
        if (!claim.live()) return;
        // no answer at all: the sheet stays shut, and says so
        if (core.state.status === 'error') return reportActionError(core.state.error);
      }
      setHeld(false);
      setPost(p);
      setOpen(true);
    },
    [owner, cache],
  );

  const forget = useCallback(() => owner.drop(SHEET), [owner]);

  const addLike = useCallback(
    async (c: BaskComment) => {
      if (!post || !session.requireSignIn()) return;
      const core = cache.get(post.userShowOffId);
      const like = !c.liked;
      const claim = owner.claim();
      await once(`bask-comment-like:${c.userShowOffCommentId}`, async () => {
        try {
          await claim.keep(likeComment(c, like ? 1 : 0));
        } catch {
          // the request layer has said why
          return;
        }
        const liked = c.withChange({ isLike: like ? 1 : 0, likeCount: (c.likeCount ?? 0) + (like ? 1 : -1) });
        core.setItems((items) => items.map((x) => (x === c ? liked : x)));
      });
    },
    [post, cache, owner],
  );

  const reply = useCallback((c: BaskComment) => {
    if (typeof c.userId !== 'string') return;
    replyTo.current = c.userId;
    setHint(`回复 ${c.nickName ?? ''}`);
  }, []);

  const clearReply = useCallback(() => {
    replyTo.current = '';
    setHint(RESET_HINT);
  }, []);

  const send = useCallback(async () => {
    if (!post) return;
    if (text.trim() === '') return tools.toast('请输入内容');
    if (!session.requireSignIn()) return;
    const content = text;
    const parentId = replyTo.current;
    const to = post.userShowOffId;
    const claim = owner.claim({ session: session.claim() });
    await submit(async () => {
      // a refused text or a lost request is said by the one action-error path; the text stays
      await claim.keep(checkText(content));
      await claim.keep(addComment({ content, userShowOffId: to, parentId }));
      tools.toast(sentText);
      setText('');
      // back to the top, where the new comment shows; no further page until the member moves the list
      setHeld(true);
      if (listRef.current) listRef.current.scrollTop = 0;
      await cache.get(to).refresh();
    });
  }, [post, text, owner, submit, sentText, cache]);

  const close = useCallback(() => setOpen(false), []);
  const release = useCallback(() => setHeld(false), []);

  return {
    post,
    open,
    close,
    list,
    listRef,
    held,
    release,
    text,
    setText,
    hint,
    sending,
    showComment,
    forget,
    addLike,
    reply,
    clearReply,
    send,
  };
}
