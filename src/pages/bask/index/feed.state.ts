import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { feedPage, likePost, sendHistory, toggleFollow } from '../../../api/bask';
import type { NoteList } from '../../../modal/bask/index';
import { session } from '../../../store/session';
import { tools } from '../../../utils/tools';

/** 1 the recommended feed, 2 the followed feed. */
export type FeedNumber = 1 | 2;

export type PostFeed = {
  feedNumber: FeedNumber;
  /** of the first load only: the body shows once it ended, with or without success */
  status: 'loading' | 'done';
  posts: NoteList[];
  /** bumps on every change of the list or of a post in it */
  version: number;
  current(): NoteList | undefined;
  getData(): Promise<void>;
  pageChange(index: number): void;
  dianzan(): Promise<void>;
  focus(post: NoteList): Promise<void>;
};

type State = {
  posts: NoteList[];
  serialNumber: number | undefined;
  page: number;
  browseClock: number;
  currentIndex: number;
  loading: boolean;
};

/**
 * One community feed: ten posts a page, the next page asked when two posts are left. A page
 * loads one at a time; an answer that fails or cannot be read changes nothing.
 */
export function usePostFeed(feedNumber: FeedNumber, linkedId: () => string | undefined): PostFeed {
  const state = useRef<State>({
    posts: [],
    serialNumber: 0,
    page: 1,
    browseClock: Date.now(),
    currentIndex: 0,
    loading: false,
  });
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const [status, setStatus] = useState<'loading' | 'done'>('loading');
  const alive = useRef(true);
  const started = useRef(false);
  const liking = useRef(new Set<NoteList>());
  const following = useRef(new Set<string | undefined>());
  const linked = useRef(linkedId);
  linked.current = linkedId;

  const refresh = useCallback(() => {
    if (alive.current) redraw();
  }, []);

  const getData = useCallback(async () => {
    const s = state.current;
    if (s.loading) return;
    s.loading = true;
    try {
      const answer = await feedPage({
        userShowOffId: feedNumber === 1 ? linked.current() : '',
        page: s.page,
        type: feedNumber,
        serialNumber: s.serialNumber,
      });
      if (answer.posts.length > 0) {
        s.posts = s.page === 1 ? answer.posts : [...s.posts, ...answer.posts];
        s.page += 1;
      }
      s.serialNumber = answer.serialNumber;
      s.browseClock = Date.now();
    } catch (e) {
      // nothing yielded, no answer, or a post that could not be read: the page is dropped whole
      if (!(e instanceof Error && e.name === 'LoadFailure')) console.warn('post page dropped:', (e as Error).message);
    } finally {
      s.loading = false;
    }
    if (!alive.current) return;
    setStatus('done');
    redraw();
  }, [feedNumber]);

  const pageChange = useCallback(
    (index: number) => {
      const s = state.current;
      const left = s.posts[s.currentIndex];
      const browseTime = Math.trunc((Date.now() - s.browseClock) / 1000);
      // like and comment act on the post on screen from now on
      s.currentIndex = index;
      s.browseClock = Date.now();
      if (left) void sendHistory(left, browseTime).catch(() => {});
      if (index + 2 >= s.posts.length) void getData();
      refresh();
    },
    [getData, refresh],
  );

  const current = useCallback(() => state.current.posts[state.current.currentIndex], []);

  const dianzan = useCallback(async () => {
    const post = current();
    if (!post || !session.requireSignIn()) return;
    if (liking.current.has(post)) return;
    liking.current.add(post);
    const like = !post.liked;
    try {
      await likePost(post, like ? 1 : 2);
      post.isLike = like ? 1 : 0;
      post.fakeLikeCount = (post.fakeLikeCount ?? 0) + (like ? 1 : -1);
      post.version++;
    } catch {
      // the request layer has said why; the post stays as it was
    } finally {
      liking.current.delete(post);
      refresh();
    }
  }, [current, refresh]);

  const focus = useCallback(
    async (post: NoteList) => {
      if (!session.requireSignIn()) return;
      // one request per author at a time: the back end toggles
      if (following.current.has(post.userId)) return;
      following.current.add(post.userId);
      const was = post.isCare;
      const next = post.followed ? 0 : 1;
      post.isCare = next;
      post.version++;
      refresh();
      try {
        await toggleFollow(post.userId);
      } catch {
        post.isCare = was;
        post.version++;
        following.current.delete(post.userId);
        refresh();
        return;
      }
      following.current.delete(post.userId);
      tools.toast(next === 1 ? '关注成功' : '取消关注成功');
      for (const p of state.current.posts) {
        if (p.userId !== post.userId) continue;
        p.isCare = next;
        p.version++;
      }
      refresh();
    },
    [refresh],
  );

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void getData();
    }
    return () => {
      alive.current = false;
    };
  }, [getData]);

  return {
    feedNumber,
    status,
    posts: state.current.posts,
    version,
    current,
    getData,
    pageChange,
    dianzan,
    focus,
  };
}
