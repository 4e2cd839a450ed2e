import { useCallback, useRef } from 'react';
import { LoadFailure } from '../../../api/ask';
import { checkText } from '../../../api/identify';
import { commentLines, editComments } from '../../../api/order';
import { reportActionError } from '../../../components/orderActions';
import { commentDetail, type Evaluate } from '../../../modal/my/evaluate';
import { usePopupContainer, useRoute } from '../../../nav/route';
import { photoPicker } from '../../../platform/photos';
import { Store } from '../../../store';
import { useInFlight } from '../../../utils/guard';
import { tools } from '../../../utils/tools';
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
  uploading: ReadonlySet<number>;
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
  const uploading = useRef(new Set<number>());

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
      // one photo at a time per line, so the count never passes the limit
      if (uploading.current.has(at)) return;
      uploading.current.add(at);
      try {
        const source = await tools.showModelText(container);
        if (source === undefined) return;
        const file = await photoPicker.pick(source === '拍照' ? 'camera' : 'gallery');
        if (!file) return;
        let url: string;
        try {
          url = await tools.upload(file, Store.aLiyunInfo);
        } catch (e) {
          console.warn('review photo upload failed:', e);
          tools.toast('图片上传失败，请重试');
          return;
        }
        update(at, (d) => (d.photos.length >= MAX_PHOTOS ? d : { ...d, photos: [...d.photos, url] }));
      } finally {
        uploading.current.delete(at);
      }
    },
    [container, update],
  );

  const submit = useCallback(async () => {
    const all = load.data ?? [];
    if (all.length === 0) return;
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
  }, [load.data, guard, orderId, nav, entry.key]);

  return { load, lines, submitting, uploading: uploading.current, active, setText, uploadPhoto, submit };
}
