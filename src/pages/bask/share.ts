import { countShare } from '../../api/bask';
import { config } from '../../config';
import { qq } from '../../platform/qq';
import { wechat } from '../../platform/wechat';
import { Store } from '../../store';
import { tools } from '../../utils/tools';

/** The back-office download page of a post. */
export function downloadLink(id: string | undefined): string {
  return `${config.adminRoot}/#/download?userShowOffId=${encodeURIComponent(id ?? '')}`;
}

/** The H5 share page of a post. */
export function shaiLink(id: string | undefined): string {
  return `${config.h5Root}/shai.html?id=${encodeURIComponent(id ?? '')}`;
}

export type SharedPost = { userShowOffId?: string; content?: string; coverImg?: string };

/**
 * Asks where to share a post and hands a web-page share to WeChat or QQ; a WeChat share that
 * went out is counted. The feed checks that WeChat is installed and sends the timeline to the
 * H5 page; the post detail sends both WeChat scenes to the download page.
 */
export async function sharePost(
  post: SharedPost,
  from: 'feed' | 'detail',
  container?: () => HTMLElement,
): Promise<void> {
  const target = await tools.shareDialog(container);
  if (target === undefined) return;
  const id = post.userShowOffId;
  if (target === '微信' || target === '朋友圈') {
    if (from === 'feed' && Store.isInstallWX !== true) {
      tools.toast('请安装微信');
      return;
    }
    const chat = target === '微信';
    let shared = false;
    try {
      shared = await wechat.shareWebPage({
        url: chat || from === 'detail' ? downloadLink(id) : shaiLink(id),
        title: post.content ?? '',
        description: chat ? post.content : undefined,
        thumbnail: post.coverImg,
        scene: chat ? 'session' : 'timeline',
      });
    } catch (e) {
      console.warn('WeChat share failed:', (e as Error).message);
    }
    if (shared !== true) return;
    try {
      await countShare(id);
    } catch {
      // the request layer has said why; the count on screen never changes
    }
    return;
  }
  qq.shareWebPage({ scene: target === 'QQ' ? 0 : 1, title: post.content ?? '', url: shaiLink(id) }).catch(
    (e: unknown) => console.warn('QQ share failed:', (e as Error).message),
  );
}
