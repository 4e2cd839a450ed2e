import { useCallback, useEffect, useRef, useState } from 'react';
import { feedPage, likePost, sendHistory, toggleFollow } from '../../../api/bask';
import type { NoteList } from '../../../modal/bask/index';
import { PagePlayers } from '../../../platform/postPlayer';
import { session } from '../../../store/session';
import { once } from '../../../utils/guard';
import { isStale, useOwner } from '../../../utils/owner';
import { tools } from '../../../utils/tools';
import { type LoadStatus, usePagedList } from '../../../utils/usePagedList';

/** 1 the recommended feed, 2 the followed feed. */
export type FeedNumber = 1 | 2;

export type PostFeed = {
  feedNumber: FeedNumber;
  /** of the first load only */
  status: LoadStatus;
  /** the first load again, after it failed */
  retry(): void;
  posts: NoteList[];
  /** the players of the feed's pages, by page index */
  players: PagePlayers;
  current(): NoteList | undefined;
  pageChange(index: number): void;
  dianzan(): Promise<void>;
  focus(post: NoteList): Promise<void>;
};

const ignore = () => {};

/**
 * One community feed on the paging core: ten posts a page, the next page asked when two posts
 * are left, one page at a time; a page that fails or cannot be read changes nothing and is asked
 * again at the next page change; an empty page ends the feed.
 */
export function usePostFeed(feedNumber: FeedNumber, linkedId: () => string | undefined): PostFeed {
  // the back end's order: each answer names the serial number the next page continues from
  const serialNumber = useRef<number | undefined>(0);
  const browseClock = useRef(Date.now());
  const currentIndex = useRef(0);
  const linked = useRef(linkedId);
  linked.current = linkedId;
  const owner = useOwner();
  const [players] = useState(() => new PagePlayers());

  const fetchPage = useCallback(
    async (page: number) => {
      const answer = await feedPage({
        userShowOffId: feedNumber === 1 ? linked.current() : '',
        page,
        type: feedNumber,
        serialNumber: serialNumber.current,
      });
      serialNumber.current = answer.serialNumber;
      browseClock.current = Date.now();
      return { items: answer.posts };
    },
    [feedNumber],
  );
  const list = usePagedList(fetchPage);
  const { items: posts, loadMore, setItems, refresh } = list;
  const postsRef = useRef(posts);
  postsRef.current = posts;

  useEffect(() => () => players.releaseAll(), [players]);

  const current = useCallback(() => postsRef.current[currentIndex.current], []);

  const pageChange = useCallback(
    (index: number) => {
      const left = postsRef.current[currentIndex.current];
      const browseTime = Math.trunc((Date.now() - browseClock.current) / 1000);
      // like and comment act on the post on screen from now on
      currentIndex.current = index;
      browseClock.current = Date.now();
      if (left) void sendHistory(left, browseTime).catch(ignore);
      // a failed page is asked again at the next page change
      if (index + 2 >= postsRef.current.length) void loadMore().catch(ignore);
    },
    [loadMore],
  );

  const dianzan = useCallback(async () => {
    const at = currentIndex.current;
    const post = postsRef.current[at];
    if (!post || !session.requireSignIn()) return;
    const like = !post.liked;
    const claim = owner.claim();
    await once(`bask-like:${feedNumber}:${at}`, async () => {
      try {
        await claim.keep(likePost(post, like ? 1 : 2));
      } catch {
        // the request layer has said why; the post stays as it was
        return;
      }
      setItems((items) =>
        items.map((p, i) =>
          i === at
            ? p.withChange({ isLike: like ? 1 : 0, fakeLikeCount: (p.fakeLikeCount ?? 0) + (like ? 1 : -1) })
            : p,
        ),
      );
    });
  }, [owner, feedNumber, setItems]);

  const focus = useCallback(
    async (post: NoteList) => {
      if (!session.requireSignIn()) return;
      const at = postsRef.current.indexOf(post);
      const author = post.userId;
      const was = post.isCare;
      const next = post.followed ? 0 : 1;
      const claim = owner.claim();
      const setTapped = (isCare: number | undefined) =>
        setItems((items) => items.map((p, i) => (i === at ? p.withChange({ isCare }) : p)));
      // one request per author at a time: the back end toggles
      await once(`bask-follow:${feedNumber}:${author}`, async () => {
        // the badge changes before the answer
        setTapped(next);
        try {
          await claim.keep(toggleFollow(author));
        } catch (e) {
          if (!isStale(e)) setTapped(was);
          return;
        }
        tools.toast(next === 1 ? '关注成功' : '取消关注成功');
        setItems((items) =>
          items.map((p) => (p.userId === author && p.isCare !== next ? p.withChange({ isCare: next }) : p)),
        );
      });
    },
    [owner, feedNumber, setItems],
  );

  return {
    feedNumber,
    status: list.status,
    retry: () => void refresh(),
    posts,
    players,
    current,
    pageChange,
    dianzan,
    focus,
  };
}
