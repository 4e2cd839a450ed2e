import { startTransition, useCallback, useMemo, useState } from 'react';
import { addVideoComment, checkCommentText, setFavourite } from '../../../api/feed';
import type { UserComment } from '../../../modal/index/userComment';
import type { VideoList } from '../../../modal/index/videoList';
import { session } from '../../../store/session';
import { reportActionError } from '../../../utils/actionError';
import { once, useSubmit } from '../../../utils/guard';
import { useOwner } from '../../../utils/owner';
import type { PagedCore } from '../../../utils/pagedCore';
import { NETWORK_ERROR } from '../../../utils/request';
import { tools } from '../../../utils/tools';
import { useVideoCaches, type VideoCaches, videoKey } from './videoCaches';

/**
 * Whose favourites and comments: the women's feed checks the sign-in first and opens the
 * sheet at once; the men's feed and the store feed send at once and open the sheet after
 * its first comment page.
 */
export type SocialVariant = 'women' | 'men' | 'store';

export type CommentSheetState = {
  video?: VideoList;
  /** the comments of `video`, kept by the feed */
  comments?: PagedCore<UserComment>;
  open: boolean;
  close(): void;
  text: string;
  setText(text: string): void;
  sending: boolean;
  send(): void;
  /** the last comment sent, with its video: that video's list goes back to its top */
  sent?: { video: VideoList };
};

export type VideoSocial = {
  /** what the feed keeps per video: covers, comments, favourite flags */
  caches: VideoCaches;
  focus(video: VideoList): void;
  showMessage(video: VideoList): void;
  /** another video came on screen: a sheet still waiting for its first page no longer opens */
  pageChanged(): void;
  sheet: CommentSheetState;
};

/** the video whose sheet opens: a newer tap wins over an older one still waiting for its comments */
const SHEET = 'sheet';

/** The favourite toggle and the comment sheet a feed hands to its video pages. */
export function useVideoSocial(variant: SocialVariant): VideoSocial {
  const caches = useVideoCaches();
  const owner = useOwner();
  const [shown, setShown] = useState<{ video: VideoList; open: boolean }>();
  const [text, setText] = useState('');
  const [sent, setSent] = useState<{ video: VideoList }>();
  const [sending, submit] = useSubmit();

  const focus = useCallback(
    (video: VideoList) => {
      if (variant === 'women' && !session.requireSignIn()) return;
      const member = session.claim();
      const claim = owner.claim({ session: member });
      // a second tap while the first request runs does nothing
      void once(`favourite:${videoKey(video)}`, async () => {
        const was = caches.isFavourite(video);
        try {
          await claim.keep(setFavourite(video.id, !was));
          caches.setFavourite(video, !was, member);
        } catch (e) {
          reportActionError(e);
        }
      });
    },
    [variant, owner, caches],
  );

  const showMessage = useCallback(
    async (video: VideoList) => {
      const comments = caches.comments(video);
      // the tap's own frame comes first; the sheet, drawn closed beforehand, slides up after it
      // (with the first page's loading state, when one is asked at once)
      const openIt = (load: boolean) =>
        startTransition(() => {
          setShown({ video, open: true });
          if (load && !comments.pending()) void comments.refresh();
        });
      if (comments.state.items.length > 0 || variant === 'women') {
        owner.drop(SHEET);
        openIt(comments.state.items.length === 0);
        return;
      }
      // a second tap while its first page is on its way does nothing
      if (comments.pending()) return;
      const claim = owner.claim({ subject: SHEET });
      const loaded = await comments.refresh();
      // another video's sheet was asked for meanwhile, or the feed went
      if (!claim.live()) return;
      // no answer at all: the sheet stays shut, and the shopper is told why
      if (!loaded && comments.state.error !== undefined) {
        tools.toast(NETWORK_ERROR);
        return;
      }
      openIt(false);
    },
    [variant, owner, caches],
  );

  const video = shown?.video;
  const send = useCallback(() => {
    if (!video) return;
    // signed out: the sign-in page opens and the text stays
    if (!session.requireSignIn()) return;
    if (text.trim() === '') {
      tools.toast('请输入内容');
      return;
    }
    // the comment goes to the video shown when it was sent, under the member who sent it
    const content = text;
    const claim = owner.claim({ session: session.claim() });
    void submit(async () => {
      await claim.keep(checkCommentText(content));
      await claim.keep(addVideoComment(video.id, content));
      tools.toast('发送成功');
      void caches.comments(video).refresh();
      setSent({ video });
      // what was typed since stays
      setText((now) => (now === content ? '' : now));
    });
  }, [video, text, owner, submit, caches]);

  const close = useCallback(() => setShown((s) => s && { ...s, open: false }), []);
  const pageChanged = useCallback(() => owner.drop(SHEET), [owner]);

  const sheet = useMemo<CommentSheetState>(
    () => ({
      video,
      comments: video && caches.comments(video),
      open: shown?.open ?? false,
      close,
      text,
      setText,
      sending,
      send,
      sent,
    }),
    [video, shown?.open, caches, close, text, sending, send, sent],
  );
  return useMemo(
    () => ({ caches, focus, showMessage, pageChanged, sheet }),
    [caches, focus, showMessage, pageChanged, sheet],
  );
}
