import { useCallback } from 'react';
import { LoadFailure } from '../../../api/ask';
import { checkText } from '../../../api/identify';
import { commentLines, editComments } from '../../../api/order';
import { reportActionError } from '../../../components/orderActions';
import { commentDetail, type Evaluate } from '../../../modal/my/evaluate';
import { usePopupContainer, useRoute } from '../../../nav/route';
import { photoPicker } from '../../../platform/photos';
import { Store } from '../../../store';
import { session } from '../../../store/session';
import { useInFlight } from '../../../utils/guard';
import { useOwner } from '../../../utils/owner';
import { tools } from '../../../utils/tools';
import { type Uploads, unlessStale, useUploads } from '../../../utils/uploads';
import { type FirstLoad, useFirstLoad } from '../../../utils/useFirstLoad';

/** A line holds at most this many photos. */
export const MAX_PHOTOS = 4;
export const MAX_TEXT = 200;

/** One goods line with what the member is writing for it. */
export type ReviewDraft = { line: Evaluate; text: string; score: number; photos: string[] };

export type MyCommentState = {
  load: FirstLoad<ReviewDraft[]>;
  lines: ReviewDraft[];
  submitting: boolean;
  /** the photo uploads of each line, keyed by the line's place */
  uploads: Uploads;
  /** star `index` (0 to 4) of line `at` sets its score to index + 1 */
  active(index: number, at: number): void;
  setText(at: number, text: string): void;
  uploadPhoto(at: number): Promise<void>;
  submit(): Promise<void>;
};

/** The review page of one order: a score, a text and photos per bought goods line, sent at once. */
export function useMyCommentPage(orderId: string): MyCommentState {
  const { entry, nav } = useRoute();
  const container = usePopupContainer();
  const [submitting, guard] = useInFlight();
  const owner = useOwner();
  const uploads = useUploads();
  const { track, isRunning, ready } = uploads;

  const load = useFirstLoad(async (): Promise<ReviewDraft[]> => {
    const lines = await commentLines(orderId);
    return lines.map((line) => ({ line, text: line.startText, score: line.startScore, photos: line.startPhotos }));
  }, orderId);
  const { setData } = load;
  // a failed load shows the page without lines
  const lines = load.data ?? [];

  const update = useCallback(
    (at: number, change: (d: ReviewDraft) => ReviewDraft) =>
      setData((all) => all?.map((d, i) => (i === at ? change(d) : d))),
    [setData],
  );

  const active = useCallback((index: number, at: number) => update(at, (d) => ({ ...d, score: index + 1 })), [update]);

  const setText = useCallback(
    (at: number, text: string) => update(at, (d) => ({ ...d, text: text.slice(0, MAX_TEXT) })),
    [update],
  );

  const uploadPhoto = useCallback(
    async (at: number) => {
      const key = String(at);
      // one photo at a time per line, so the count never passes the limit
      if (isRunning(key)) return;
      const claim = owner.claim({ session: session.claim() });
      const source = await tools.showModelText(container);
      if (source === undefined) return;
      const file = await photoPicker.pick(source === '拍照' ? 'camera' : 'gallery');
      if (!file || isRunning(key)) return;
      await track(key, tools.upload(file, Store.aLiyunInfo), claim).then(
        (url) => update(at, (d) => (d.photos.length >= MAX_PHOTOS ? d : { ...d, photos: [...d.photos, url] })),
        unlessStale((e) => {
          console.warn('review photo upload failed:', e);
          tools.toast('图片上传失败，请重试');
        }),
      );
    },
    [container, update, owner, track, isRunning],
  );

  const submit = useCallback(async () => {
    const all = load.data ?? [];
    // a photo still on its way is not dropped from the review: nothing is sent until it came
    if (all.length === 0 || !ready()) return;
    await guard(async () => {
      const detail: unknown[] = [];
      for (const d of all) {
        if (d.text !== '') {
          try {
            await checkText(d.text);
          } catch (e) {
            if (e instanceof LoadFailure) tools.toast('请输入合法文字');
            else reportActionError(e);
            return;
          }
        }
        detail.push(commentDetail(d.line, d.text, d.photos, d.score));
      }
      try {
        await editComments(orderId, detail);
      } catch (e) {
        reportActionError(e);
        return;
      }
      tools.toast('评论成功');
      nav.popRoute(entry.key, 'ok');
    });
  }, [load.data, ready, guard, orderId, nav, entry.key]);

  return { load, lines, submitting, uploads, active, setText, uploadPhoto, submit };
}
