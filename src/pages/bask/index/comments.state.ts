import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { addComment, checkText, commentPage, likeComment } from '../../../api/bask';
import type { BaskComment } from '../../../modal/bask/baskComment';
import type { NoteList } from '../../../modal/bask/index';
import { session } from '../../../store/session';
import { useInFlight } from '../../../utils/guard';
import { tools } from '../../../utils/tools';

export const START_HINT = '说点什么呢。。';
const RESET_HINT = '说点什么好呢。。';

export type CommentSheet = {
  /** the post the sheet was opened for; every operation acts on it */
  post?: NoteList;
  open: boolean;
  close(): void;
  text: string;
  setText(text: string): void;
  hint: string;
  sending: boolean;
  /** the last page came back empty: the list asks again only when the member asks */
  ended: boolean;
  showComment(post: NoteList): Promise<void>;
  getMessage(post: NoteList): Promise<void>;
  refreshComent(post: NoteList): Promise<void>;
  addLike(post: NoteList, comment: BaskComment): Promise<void>;
  reply(comment: BaskComment): void;
  clearReply(): void;
  send(post: NoteList): Promise<void>;
};

type Load = 'ok' | 'empty' | 'failed' | 'stale';

/**
 * A feed's comment sheet. The input, the reply target and the hint belong to the feed and
 * hold for the next sheet of any post; the comments live in the post record.
 */
export function usePostComments(sentText: string): CommentSheet {
  const [post, setPost] = useState<NoteList>();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [hint, setHint] = useState(START_HINT);
  const replyTo = useRef('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  // a page-1 load starts a new generation: an older page still on its way is dropped
  const generations = useRef(new WeakMap<NoteList, number>());
  const ended = useRef(new WeakSet<NoteList>());
  const liking = useRef(new Set<BaskComment>());
  const [sending, runSend] = useInFlight();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    if (alive.current) redraw();
  }, []);

  /** Loads `page` of the post's comments; page 1 replaces. Rejects only on a transport failure. */
  const load = useCallback(async (p: NoteList, page: number): Promise<Load> => {
    const gens = generations.current;
    let gen = gens.get(p) ?? 0;
    if (page === 1) gens.set(p, ++gen);
    let answer: Awaited<ReturnType<typeof commentPage>>;
    try {
      answer = await commentPage(p.userShowOffId, page);
    } catch (e) {
      if ((gens.get(p) ?? 0) !== gen) return 'stale';
      if (e instanceof Error && e.name !== 'LoadFailure' && e.name !== 'DecodeError') throw e;
      return 'failed';
    }
    if ((gens.get(p) ?? 0) !== gen) return 'stale';
    if (answer.items.length === 0) {
      ended.current.add(p);
      return 'empty';
    }
    ended.current.delete(p);
    if (answer.total !== undefined && Number.isInteger(answer.total)) p.commentTotal = answer.total;
    p.comments = page === 1 ? answer.items : [...p.comments, ...answer.items];
    p.commentPage = page + 1;
    p.version++;
    return 'ok';
  }, []);

  /** The post's next page; rejects when it failed, so a load-more list offers a retry. */
  const getMessage = useCallback(
    async (p: NoteList) => {
      try {
        if ((await load(p, p.commentPage)) === 'failed') throw new Error('comment page failed');
      } finally {
        refresh();
      }
    },
    [load, refresh],
  );

  const refreshComent = useCallback(
    async (p: NoteList) => {
      try {
        await load(p, 1);
      } catch {
        // no answer: the list stays as it was
      }
      refresh();
    },
    [load, refresh],
  );

  const showComment = useCallback(
    async (p: NoteList) => {
      if (p.comments.length === 0) {
        try {
          await load(p, p.commentPage);
        } catch {
          // no answer at all: the sheet stays shut
          return;
        }
      }
      if (!alive.current) return;
      setPost(p);
      setOpen(true);
    },
    [load],
  );

  const addLike = useCallback(
    async (p: NoteList, c: BaskComment) => {
      if (!session.requireSignIn() || liking.current.has(c)) return;
      liking.current.add(c);
      const like = !c.liked;
      try {
        await likeComment(c, like ? 1 : 0);
        c.isLike = like ? 1 : 0;
        c.likeCount = (c.likeCount ?? 0) + (like ? 1 : -1);
        p.version++;
      } catch {
        // the request layer has said why
      } finally {
        liking.current.delete(c);
        refresh();
      }
    },
    [refresh],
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

  const send = useCallback(
    async (p: NoteList) => {
      if (text.trim() === '') {
        tools.toast('请输入内容');
        return;
      }
      if (!session.requireSignIn()) return;
      const content = text;
      const parentId = replyTo.current;
      await runSend(async () => {
        try {
          await checkText(content);
          await addComment({ content, userShowOffId: p.userShowOffId, parentId });
        } catch {
          // refused or failed: the request layer has said why, and the text stays
          return;
        }
        if (!alive.current) return;
        tools.toast(sentText);
        setText('');
        p.commentPage = 1;
        await getMessage(p).catch(() => {});
      });
    },
    [text, runSend, sentText, getMessage],
  );

  const close = useCallback(() => setOpen(false), []);

  return {
    post,
    open,
    close,
    text,
    setText,
    hint,
    sending,
    ended: post !== undefined && ended.current.has(post),
    showComment,
    getMessage,
    refreshComent,
    addLike,
    reply,
    clearReply,
    send,
  };
}
