import { startTransition, useCallback, useMemo, useReducer, useRef, useState } from 'react';
import { gotNoAnswer, type Page } from '../../../api/ask';
import { addVideoComment, checkCommentText, setFavourite, videoComments } from '../../../api/feed';
import type { UserComment } from '../../../modal/index/userComment';
import type { VideoList } from '../../../modal/index/videoList';
import { session } from '../../../store/session';
import { useInFlight } from '../../../utils/guard';
import { NETWORK_ERROR } from '../../../utils/request';
import { tools } from '../../../utils/tools';
import { useMounted } from '../../../utils/useMounted';

/**
 * Whose favourites and comments: the women's feed checks the sign-in first and opens the
 * sheet at once; the men's feed and the store feed send at once and open the sheet after
 * its first comment page.
 */
export type SocialVariant = 'women' | 'men' | 'store';

export const COMMENT_PAGE_SIZE = 20;

/**
 * ok: rows applied; empty: no rows; failed: nothing yielded or unreadable; error: no answer
 * at all; stale: the list started again at page 1 meanwhile, the answer was dropped.
 */
export type CommentLoad = 'ok' | 'empty' | 'failed' | 'error' | 'stale';

export type CommentSheetState = {
  video?: VideoList;
  open: boolean;
  close(): void;
  text: string;
  setText(text: string): void;
  sending: boolean;
  send(): Promise<void>;
  /** the first page of the open video is on its way */
  loadingFirst: boolean;
  hasMore: boolean;
  /** the next page; rejects when it failed, so the list offers a retry */
  loadMore(): Promise<void>;
  /** counts the comments sent: the list goes back to its top after each */
  sent: number;
};

export type VideoSocial = {
  focus(video: VideoList): void;
  showMessage(video: VideoList): void;
  sheet: CommentSheetState;
};

// A page-1 reload (after a send) starts a new generation: a later page still on its way
// from the old one must not be appended to the new list.
const generations = new WeakMap<VideoList, number>();

/** Loads the video's comment page `commentPage` into the record (page 1 replaces). */
export async function loadComments(video: VideoList): Promise<CommentLoad> {
  const asked = video.commentPage;
  let gen = generations.get(video) ?? 0;
  if (asked === 1) generations.set(video, ++gen);
  let page: Page<UserComment>;
  try {
    page = await videoComments(video.id, asked, COMMENT_PAGE_SIZE);
  } catch (e) {
    if ((generations.get(video) ?? 0) !== gen) return 'stale';
    return gotNoAnswer(e) ? 'error' : 'failed';
  }
  if ((generations.get(video) ?? 0) !== gen) return 'stale';
  const rows = page.items;
  if (rows.length === 0) return 'empty';
  if (page.total !== undefined) video.commentTotal = page.total;
  video.comments = asked === 1 ? rows : [...video.comments, ...rows];
  video.version++;
  return 'ok';
}

/** The favourite toggle and the comment sheet a feed hands to its video pages. */
export function useVideoSocial(variant: SocialVariant): VideoSocial {
  const [sheetVideo, setSheetVideo] = useState<VideoList>();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [sent, setSent] = useState(0);
  const [drawn, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  const favouriteBusy = useRef(new Set<VideoList>());
  const firstLoads = useRef(new Map<VideoList, Promise<CommentLoad>>());
  const [sending, runSend] = useInFlight();

  const refresh = useCallback(() => {
    if (mounted()) redraw();
  }, [mounted]);

  const focus = useCallback(
    async (video: VideoList) => {
      if (variant === 'women' && !session.requireSignIn()) return;
      // a second tap while the first request runs does nothing
      if (favouriteBusy.current.has(video)) return;
      favouriteBusy.current.add(video);
      const wasFavourite = video.favourite;
      try {
        await setFavourite(video.id, !wasFavourite);
        video.isFavorites = wasFavourite ? 0 : 1;
      } catch (e) {
        // a refusal was shown by the request layer
        if (gotNoAnswer(e)) tools.toast(NETWORK_ERROR);
      } finally {
        favouriteBusy.current.delete(video);
        video.version++;
        refresh();
      }
    },
    [variant, refresh],
  );

  const firstPage = useCallback(
    (video: VideoList): Promise<CommentLoad> => {
      const running = firstLoads.current.get(video);
      if (running) return running;
      video.commentPage = 1;
      const load = loadComments(video).then((result) => {
        firstLoads.current.delete(video);
        if (result === 'empty') {
          video.commentEnd = true;
          video.version++;
        }
        refresh();
        return result;
      });
      firstLoads.current.set(video, load);
      refresh();
      return load;
    },
    [refresh],
  );

  const showMessage = useCallback(
    async (video: VideoList) => {
      // the tap's own frame comes first; the sheet, drawn closed beforehand, slides up after it
      // (with the first page's loading state, when one is asked at once)
      const openFor = (alsoLoad = false) =>
        startTransition(() => {
          setSheetVideo(video);
          setOpen(true);
          if (alsoLoad) void firstPage(video);
        });
      if (video.comments.length > 0) {
        openFor();
        return;
      }
      if (variant === 'women') {
        openFor(true);
        return;
      }
      if (firstLoads.current.has(video)) return;
      const result = await firstPage(video);
      if (!mounted()) return;
      // no answer at all: the sheet stays shut, and the shopper is told why
      if (result === 'error') {
        tools.toast(NETWORK_ERROR);
        return;
      }
      openFor();
    },
    [variant, firstPage, mounted],
  );

  const loadMore = useCallback(async () => {
    const video = sheetVideo;
    if (!video) return;
    video.commentPage += 1;
    const asked = video.commentPage;
    const result = await loadComments(video);
    if (result === 'failed' || result === 'error') {
      // the page is asked again on retry
      if (video.commentPage === asked) video.commentPage -= 1;
      refresh();
      throw new Error('comment page failed');
    }
    if (result === 'empty') {
      video.commentEnd = true;
      video.version++;
    }
    refresh();
  }, [sheetVideo, refresh]);

  const send = useCallback(async () => {
    const video = sheetVideo;
    if (!video) return;
    // signed out: the sign-in page opens and the text stays
    if (!session.requireSignIn()) return;
    if (text.trim() === '') {
      tools.toast('请输入内容');
      return;
    }
    const content = text;
    await runSend(async () => {
      try {
        await checkCommentText(content);
        await addVideoComment(video.id, content);
      } catch (e) {
        // a refusal was shown by the request layer
        if (gotNoAnswer(e)) tools.toast(NETWORK_ERROR);
        return;
      }
      if (!mounted()) return;
      video.commentPage = 1;
      video.commentEnd = false;
      tools.toast('发送成功');
      void loadComments(video).then(refresh);
      setSent((n) => n + 1);
      setText('');
      refresh();
    });
  }, [sheetVideo, text, runSend, refresh, mounted]);

  const close = useCallback(() => setOpen(false), []);

  const video = sheetVideo;
  const loadingFirst = video !== undefined && firstLoads.current.has(video);
  const hasMore = video !== undefined && !video.commentEnd && video.comments.length < video.commentTotal;
  // the same object until something of the sheet changed: the closed sheet skips the feed's
  // own redraws (`drawn` counts every load that touched the record)
  // biome-ignore lint/correctness/useExhaustiveDependencies: `drawn` stands for the record's own changes
  const sheet = useMemo<CommentSheetState>(
    () => ({ video, open, close, text, setText, sending, send, loadingFirst, hasMore, loadMore, sent }),
    [video, open, close, text, sending, send, loadingFirst, hasMore, loadMore, sent, drawn],
  );
  return useMemo(() => ({ focus, showMessage, sheet }), [focus, showMessage, sheet]);
}
