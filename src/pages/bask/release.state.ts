import { useCallback, useState } from 'react';
import { errorText } from '../../api/ask';
import { addPost, labelTypes, mentionCandidates } from '../../api/bask';
import type { ReleaseLabel, ReleaseLabelValue } from '../../modal/bask/releaseLabel';
import type { SelectUser } from '../../modal/bask/selectUser';
import { usePopupContainer, useRoute } from '../../nav/route';
import type { ReleaseArgs } from '../../nav/routes';
import { permissions } from '../../platform/permissions';
import { type PhotoSource, photoPicker, pickVideo } from '../../platform/photos';
import { Store } from '../../store';
import { session } from '../../store/session';
import { useGuardedSubmit } from '../../utils/guard';
import { isStale, useOwner } from '../../utils/owner';
import { tools } from '../../utils/tools';
import type { PickedFile } from '../../utils/upload';
import { useUploads } from '../../utils/uploads';
import { useFirstLoad } from '../../utils/useFirstLoad';

export const MAX_TEXT = 100;
const MAX_MENTIONS = 5;

/** none, or the request of that button is out */
export type BtnStatus = 'none' | 'loading';

/** A photo tile: its upload (under `key`) first, then its address. */
export type Photo = { key: string; url?: string };

const VIDEO = 'video';
const COVER = 'cover';
// names the photo tiles, which may show one picture twice
let photoTiles = 0;

/**
 * The photos, the video and the cover of the form. Each goes to object storage as soon as it is
 * picked, tracked under its tile; its result counts only while the page and the member who
 * picked it are still there.
 */
function useReleaseMedia(type: number | undefined) {
  const container = usePopupContainer();
  const owner = useOwner();
  const uploads = useUploads();
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [videoUrl, setVideoUrl] = useState<string>();
  const [coverUrl, setCoverUrl] = useState<string>();

  /** Uploads under the tile `key` for this page and member; rejects with Stale once they are gone. */
  const upload = useCallback(
    (key: string, file: PickedFile): Promise<string> =>
      uploads.track(key, tools.upload(file, Store.aLiyunInfo), owner.claim({ session: session.claim() })),
    [uploads, owner],
  );

  const askSource = useCallback(async (): Promise<PhotoSource | undefined> => {
    const answer = await tools.showModelText(container);
    if (answer === undefined) return undefined;
    return answer === '拍照' ? 'camera' : 'gallery';
  }, [container]);

  const uploadVideo = useCallback(async () => {
    const source = await askSource();
    if (!source) return;
    if (type === 1) {
      const file = await photoPicker.pick(source);
      if (!file || !owner.alive()) return;
      const key = `photo:${++photoTiles}`;
      setPhotos((p) => [...p, { key }]);
      try {
        const url = await upload(key, file);
        setPhotos((p) => p.map((x) => (x.key === key ? { key, url } : x)));
      } catch (e) {
        // a photo whose upload failed leaves the form as it was
        if (!isStale(e)) console.warn('upload failed:', errorText(e));
        setPhotos((p) => p.filter((x) => x.key !== key));
      }
      return;
    }
    const file = await pickVideo(source);
    if (!file || !owner.alive()) return;
    try {
      setVideoUrl(await upload(VIDEO, file));
    } catch (e) {
      if (!isStale(e)) console.warn('upload failed:', errorText(e));
    }
  }, [askSource, type, upload, owner]);

  const uploadCoverimage = useCallback(async () => {
    const answer = await tools.showModelText(container);
    if (answer === undefined) return;
    let source: PhotoSource = 'gallery';
    if (answer === '拍照') {
      if (!(await permissions.request('camera'))) {
        await permissions.openAppSettings();
        return;
      }
      source = 'camera';
    }
    const file = await photoPicker.pick(source);
    if (!file || !owner.alive()) return;
    try {
      setCoverUrl(await upload(COVER, file));
    } catch (e) {
      if (!isStale(e)) console.warn('upload failed:', errorText(e));
    }
  }, [container, upload, owner]);

  const delImage = useCallback((key: string) => setPhotos((p) => p.filter((x) => x.key !== key)), []);

  const delVidel = useCallback(() => setVideoUrl(undefined), []);

  return {
    uploads,
    photos,
    videoUrl,
    coverUrl,
    videoUploading: uploads.isRunning(VIDEO),
    photoUploading: uploads.isRunning,
    coverUploading: uploads.isRunning(COVER),
    uploadVideo,
    uploadCoverimage,
    delImage,
    delVidel,
  };
}

/**
 * The publishing form. A publish or save while an upload runs sends nothing and says so; the
 * publish belongs to the member who started it: after a sign-out its answer does nothing.
 * Publishing and saving exclude each other.
 */
export function useReleasePage(arg: ReleaseArgs | undefined) {
  const { entry, nav } = useRoute();
  const type = arg?.type;
  const leadShot = arg?.leadShotId !== undefined;
  const container = usePopupContainer();
  const load = useFirstLoad(async () => {
    const labels = await labelTypes().catch(() => [] as ReleaseLabel[]);
    const users = leadShot ? [] : await mentionCandidates().catch(() => [] as SelectUser[]);
    return { labels, users };
  });
  const owner = useOwner();
  const media = useReleaseMedia(type);
  const { uploads, photos, videoUrl, coverUrl } = media;
  const [text, setTextState] = useState('');
  const [chosen, setChosen] = useState<SelectUser[]>([]);
  // the value chosen for each label type; a type without one is left out of the post
  const [choices, setChoices] = useState<ReadonlyMap<ReleaseLabel, ReleaseLabelValue>>(new Map());
  const [pending, setPending] = useState<1 | 3>();
  const submitOnce = useGuardedSubmit();

  const setText = useCallback((t: string) => setTextState(t.slice(0, MAX_TEXT)), []);

  const toggleUser = useCallback((user: SelectUser) => {
    setChosen((list) => {
      if (list.includes(user)) {
        user.selected = false;
        return list.filter((u) => u !== user);
      }
      if (list.length >= MAX_MENTIONS) {
        tools.toast('最多@五个人');
        return list;
      }
      user.selected = true;
      return [...list, user];
    });
  }, []);

  const selectLabel = useCallback(
    (label: ReleaseLabel) => {
      const values = label.mateLabelDetailsList ?? [];
      // a type without values offers no picker
      if (values.length === 0) return;
      void tools.showPicker(
        values.map((v) => v.labelName ?? ''),
        ([i]) => {
          const v = values[i ?? 0];
          if (v) setChoices((c) => new Map(c).set(label, v));
        },
        container,
      );
    },
    [container],
  );

  /** What the post still lacks, in the order the member is told; nothing when it is complete. */
  const missing = (): string | undefined => {
    if (leadShot && coverUrl === undefined) return '请上传封面';
    if (type === 1 && !photos.some((p) => p.url !== undefined)) return '请上传图片';
    if (type !== 1 && videoUrl === undefined) return '请上传视频';
    return undefined;
  };

  const submit = (examineStatus: 1 | 3) =>
    submitOnce(async () => {
      if (text.trim() === '') return tools.toast('请填写内容');
      // an upload still running is not sent without: "图片上传中，请稍候"
      if (!uploads.ready()) return;
      const lacking = missing();
      if (lacking) return tools.toast(lacking);
      const detail = (load.data?.labels ?? []).flatMap((l) => {
        const v = choices.get(l);
        return v ? [{ mateLabelId: l.id, mateLabelDetailsId: v.id }] : [];
      });
      const claim = owner.claim({ session: session.claim() });
      setPending(examineStatus);
      try {
        await claim.keep(
          addPost({
            type,
            content: text,
            contentUrl: type === 2 ? (videoUrl ?? '') : photos.flatMap((p) => p.url ?? []).join(','),
            coverImg: coverUrl,
            examineStatus,
            showOffLabelDetail: JSON.stringify(detail),
            faceToFaceUserIds: chosen.map((u) => u.userId ?? '').join(','),
            userShowOffId: arg?.userShowOffId ?? '',
            leadShot: leadShot ? { leadShotId: arg?.leadShotId, leadShotRecordId: arg?.leadShotRecordId } : undefined,
          }),
        );
      } finally {
        setPending(undefined);
      }
      tools.toast(examineStatus === 3 ? '发布成功' : '保存成功');
      nav.popRoute(entry.key, true);
    });

  const state = (s: 1 | 3): BtnStatus => (pending === s ? 'loading' : 'none');

  return {
    load,
    type,
    leadShot,
    text,
    setText,
    ...media,
    chosen,
    choices,
    publishState: state(3),
    saveState: state(1),
    toggleUser,
    selectLabel,
    submit,
  };
}
