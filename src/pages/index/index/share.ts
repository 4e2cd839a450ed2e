import { countShare as sendShareCount } from '../../../api/feed';
import { config } from '../../../config';
import type { VideoList } from '../../../modal/index/videoList';
import { qq } from '../../../platform/qq';
import { wechat } from '../../../platform/wechat';
import { Store } from '../../../store';
import { session } from '../../../store/session';
import { tools } from '../../../utils/tools';

/** The back-office download page of a video (WeChat shares). */
export function wechatShareLink(videoId: string | undefined): string {
  return `${config.adminRoot}/#/download?id=${encodeURIComponent(videoId ?? '')}`;
}

/** The H5 share page of a video (QQ and Qzone shares). */
export function qqShareLink(videoId: string | undefined): string {
  return `${config.h5Root}/share.html?id=${encodeURIComponent(videoId ?? '')}`;
}

async function countShare(video: VideoList): Promise<void> {
  try {
    await sendShareCount(video.id);
  } catch {
    // the count is the back end's business; a lost one changes nothing here
  }
}

/**
 * Asks where to share the video, hands a web-page share to WeChat or QQ and tells the
 * back end. Needs no sign-in; a WeChat share is counted only for a signed-in member.
 */
export async function share(video: VideoList, container?: () => HTMLElement): Promise<void> {
  const target = await tools.showShare(container);
  if (target === undefined) return;
  if (target === '微信' || target === '朋友圈') {
    if (Store.isInstallWX !== true) {
      tools.toast('请安装微信');
      return;
    }
    const chat = target === '微信';
    let shared = false;
    try {
      shared = await wechat.shareWebPage({
        url: wechatShareLink(video.id),
        title: video.title ?? '',
        // without a description the share carries the link in its place
        description: chat ? video.title : undefined,
        thumbnail: video.coverImage,
        scene: chat ? 'session' : 'timeline',
      });
    } catch (e) {
      console.warn('WeChat share failed:', (e as Error).message);
    }
    if (shared === true && session.isSignedIn()) await countShare(video);
    return;
  }
  // QQ is not awaited: the count follows once the SDK call has returned, signed in or not
  qq.shareWebPage({ scene: target === 'QQ' ? 0 : 1, title: video.title ?? '', url: qqShareLink(video.id) }).then(
    () => countShare(video),
    (e: unknown) => console.warn('QQ share failed:', (e as Error).message),
  );
}
