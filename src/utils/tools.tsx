import { Dialog, Toast } from 'antd-mobile';
import { EventBusService } from '../event';
import type { ALiyunInfo } from '../modal/sys/aliyun';
import { Store } from '../store';

export type ShareTarget = '朋友圈' | '微信' | 'QQ空间' | 'QQ';

/** Shared prompts. Pages pass their popup container where a sheet must stay inside the page. */
export const tools = {
  toast(message: string): void {
    Toast.show({ content: message, position: 'center', duration: 3000 });
  },

  /** "确定" -> true; "取消" or dismissed -> false. */
  async showDiaLog(title: string): Promise<boolean> {
    const answer = await Dialog.confirm({
      title,
      confirmText: '确定',
      cancelText: '取消',
      closeOnMaskClick: true,
    });
    return answer === true;
  },

  /** false when a token is stored; otherwise stops playback, opens the sign-in page and returns true. */
  getToken(): boolean {
    if (Store.sharedPreferences.getString('token') !== undefined) return false;
    EventBusService.emit('pageChange', -1);
    void Store.navigatorKey.push('/login', true).catch(() => {});
    return true;
  },

  // ---- below: signatures in place, bodies come with the shell screens ----

  /** One-column wheel picker; `onConfirm` gets [index] after "确定"; resolves once shown. */
  async showPicker(
    items: readonly unknown[],
    onConfirm: (selected: number[]) => void,
    container?: () => HTMLElement,
  ): Promise<void> {
    void items;
    void onConfirm;
    void container;
  },

  /** Photo source: "相册" or "拍照"; undefined when dismissed. */
  async showModelText(container?: () => HTMLElement): Promise<'相册' | '拍照' | undefined> {
    void container;
    return undefined;
  },

  /** The "登录中" overlay; the returned handle closes exactly this overlay. */
  showLoading(): { close(): void } {
    return { close() {} };
  },

  /** Share target sheet of the video page; undefined when dismissed. */
  async showShare(container?: () => HTMLElement): Promise<ShareTarget | undefined> {
    void container;
    return undefined;
  },

  /** Share target sheet of the community; undefined when dismissed. */
  async shareDialog(container?: () => HTMLElement): Promise<ShareTarget | undefined> {
    void container;
    return undefined;
  },

  /** Uploads a picked file under the policy; resolves with its public URL, rejects without a toast. */
  async upload(file: Blob & { name?: string }, policy: ALiyunInfo | undefined): Promise<string> {
    void file;
    void policy;
    throw new Error('upload not available');
  },

  /** Device information for the sign-in body (`model` is what is sent). */
  readAndroidBuildData(info: Record<string, unknown>): Record<string, unknown> {
    return { ...info };
  },
  readIosDeviceInfo(info: Record<string, unknown>): Record<string, unknown> {
    return { ...info };
  },
};
