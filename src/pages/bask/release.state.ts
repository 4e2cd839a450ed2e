import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { addPost, labelTypes, mentionCandidates } from '../../api/bask';
import type { ReleaseLabel } from '../../modal/bask/releaseLabel';
import type { SelectUser } from '../../modal/bask/selectUser';
import { usePopupContainer, useRoute } from '../../nav/route';
import type { ReleaseArgs } from '../../nav/routes';
import { permissions } from '../../platform/permissions';
import { type PhotoSource, photoPicker, pickVideo } from '../../platform/photos';
import { createPlayer, type VideoPlayer } from '../../platform/video';
import { Store } from '../../store';
import { tools } from '../../utils/tools';
import type { PickedFile } from '../../utils/upload';
import { useFirstLoad } from '../../utils/useFirstLoad';

export const MAX_TEXT = 100;
const MAX_MENTIONS = 5;

/** none, or the request of that button is out */
export type BtnStatus = 'none' | 'loading';

export type Photo = { key: number; url?: string; uploading: boolean };

let nextKey = 1;

/**
 * The publishing form. Photos, the video and the cover go to object storage as soon as they
 * are picked; publishing and saving exclude each other and wait for no upload: they refuse
 * while one is still running.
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
  const [text, setTextState] = useState('');
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [videoUrl, setVideoUrl] = useState<string>();
  const [videoUploading, setVideoUploading] = useState(false);
  const [coverUrl, setCoverUrl] = useState<string>();
  const [coverUploading, setCoverUploading] = useState(false);
  const [chosen, setChosen] = useState<SelectUser[]>([]);
  const [publishState, setPublishState] = useState<BtnStatus>('none');
  const [saveState, setSaveState] = useState<BtnStatus>('none');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const player = useRef<VideoPlayer | undefined>(undefined);
  const submitting = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      player.current?.release();
      player.current = undefined;
    };
  }, []);

  const setText = useCallback((t: string) => setTextState(t.slice(0, MAX_TEXT)), []);

  const upload = useCallback(async (file: PickedFile): Promise<string | undefined> => {
    try {
      return await tools.upload(file, Store.aLiyunInfo);
    } catch (e) {
      console.warn('upload failed:', (e as Error).message);
      return undefined;
    }
  }, []);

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
      if (!file || !alive.current) return;
      const key = nextKey++;
      setPhotos((p) => [...p, { key, uploading: true }]);
      const url = await upload(file);
      if (!alive.current) return;
      // a photo whose upload failed leaves the form as it was
      setPhotos((p) =>
        url === undefined
          ? p.filter((x) => x.key !== key)
          : p.map((x) => (x.key === key ? { key, url, uploading: false } : x)),
      );
      return;
    }
    const file = await pickVideo(source);
    if (!file || !alive.current) return;
    setVideoUploading(true);
    const url = await upload(file);
    if (!alive.current) return;
    setVideoUploading(false);
    if (url === undefined) return;
    player.current?.release();
    player.current = createPlayer({ url, autoPlay: false });
    setVideoUrl(url);
  }, [askSource, type, upload]);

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
    if (!file || !alive.current) return;
    setCoverUploading(true);
    const url = await upload(file);
    if (!alive.current) return;
    setCoverUploading(false);
    if (url !== undefined) setCoverUrl(url);
  }, [container, upload]);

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
          if (!v) return;
          label.chosenId = v.id;
          label.chosenName = v.labelName ?? '';
          redraw();
        },
        container,
      );
    },
    [container],
  );

  const delImage = useCallback((key: number) => setPhotos((p) => p.filter((x) => x.key !== key)), []);

  const delVidel = useCallback(() => {
    player.current?.release();
    player.current = undefined;
    setVideoUrl(undefined);
  }, []);

  const submit = useCallback(
    async (examineStatus: 1 | 3) => {
      // publishing and saving exclude each other, and each runs once
      if (submitting.current) return;
      if (text.trim() === '') return tools.toast('请填写内容');
      if (leadShot && coverUrl === undefined) return tools.toast(coverUploading ? '封面上传中，请稍候' : '请上传封面');
      if (photos.some((p) => p.uploading) || videoUploading || coverUploading) return tools.toast('文件上传中，请稍候');
      const urls = photos.flatMap((p) => (p.url === undefined ? [] : [p.url]));
      if (type === 1 && urls.length === 0) return tools.toast('请上传图片');
      if (type !== 1 && videoUrl === undefined) return tools.toast('请上传视频');
      const labels = load.data?.labels ?? [];
      const detail = labels
        .filter((l) => l.chosenId !== undefined)
        .map((l) => ({ mateLabelId: l.id, mateLabelDetailsId: l.chosenId }));
      submitting.current = true;
      const setState = examineStatus === 3 ? setPublishState : setSaveState;
      setState('loading');
      let ok = false;
      try {
        await addPost({
          type,
          content: text,
          contentUrl: type === 2 ? (videoUrl ?? '') : urls.join(','),
          coverImg: coverUrl,
          examineStatus,
          showOffLabelDetail: JSON.stringify(detail),
          faceToFaceUserIds: chosen.map((u) => u.userId ?? '').join(','),
          userShowOffId: arg?.userShowOffId ?? '',
          leadShot: leadShot ? { leadShotId: arg?.leadShotId, leadShotRecordId: arg?.leadShotRecordId } : undefined,
        });
        ok = true;
      } catch {
        // the request layer has said why; every entry stays
      } finally {
        submitting.current = false;
        if (alive.current) setState('none');
      }
      if (!ok || !alive.current) return;
      tools.toast(examineStatus === 3 ? '发布成功' : '保存成功');
      nav.popRoute(entry.key, true);
    },
    [
      text,
      leadShot,
      coverUrl,
      coverUploading,
      photos,
      videoUploading,
      type,
      videoUrl,
      load.data,
      chosen,
      arg,
      nav,
      entry.key,
    ],
  );

  return {
    load,
    type,
    leadShot,
    text,
    setText,
    photos,
    videoUrl,
    videoUploading,
    player,
    coverUrl,
    coverUploading,
    chosen,
    publishState,
    saveState,
    uploadVideo,
    uploadCoverimage,
    toggleUser,
    selectLabel,
    delImage,
    delVidel,
    submit,
  };
}
