import { Toast } from 'antd-mobile';
import type { ALiyunInfo } from '../modal/sys/aliyun';
import { Store } from '../store';
import { session } from '../store/session';
import { type PickedFile, uploadFile } from './upload';

export { closeTopOverlay } from './overlays';

export type ShareTarget = '朋友圈' | '微信' | 'QQ空间' | 'QQ';
export type PhotoSourceChoice = '拍照' | '从相册选择';

const sheets = () => import('./sheets');

const ANDROID_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'androidId',
  'systemFeatures',
] as const;

const IOS_KEYS = [
  'name',
  'systemName',
  'systemVersion',
  'model',
  'localizedModel',
  'identifierForVendor',
  'isPhysicalDevice',
  'utsname.sysname:',
  'utsname.nodename:',
  'utsname.release:',
  'utsname.version:',
  'utsname.machine:',
] as const;

// where the Capacitor device record keeps what the native records call otherwise
const CAPACITOR_NAMES: Record<string, string> = {
  'version.release': 'osVersion',
  'version.sdkInt': 'androidSDKVersion',
  systemName: 'operatingSystem',
  systemVersion: 'osVersion',
  'utsname.machine:': 'model',
};

function field(info: Record<string, unknown>, key: string): unknown {
  if (key in info) return info[key];
  const path = key.replace(/:$/, '').split('.');
  if (path.length === 2) {
    const inner = info[path[0]];
    if (typeof inner === 'object' && inner !== null && path[1] in inner) {
      return (inner as Record<string, unknown>)[path[1]];
    }
  }
  const alias = CAPACITOR_NAMES[key];
  if (alias !== undefined && alias in info) return info[alias];
  if (key === 'isPhysicalDevice' && typeof info.isVirtual === 'boolean') return !info.isVirtual;
  return null;
}

function readDevice(info: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = field(info, key);
  return out;
}

/** Shared prompts. Pages pass their popup container where a sheet must stay inside the page. */
export const tools = {
  toast(message: string): void {
    Toast.show({ content: message, position: 'center', duration: 3000 });
  },

  /**
   * "确定" -> true; "取消", a tap outside or the back key -> false. The dialog belongs to the
   * page on top when it opens: when that page goes away it closes with false, so a late
   * "确定" can never act for a page that is gone.
   */
  async showDiaLog(title: string): Promise<boolean> {
    // the page on top now owns the dialog, even if it shows once its code has come
    const page = Store.navigatorKey.top?.key;
    return (await sheets()).openConfirm(title, page);
  },

  /** True when signed out (and the sign-in page opens): call sites use `session.requireSignIn()`. */
  getToken(): boolean {
    return !session.requireSignIn();
  },

  /** One-column wheel picker; `onConfirm` gets [index] after "确定"; resolves once shown. */
  async showPicker(
    items: readonly unknown[],
    onConfirm: (selected: number[]) => void,
    container?: () => HTMLElement,
  ): Promise<void> {
    (await sheets()).openPicker(items, onConfirm, container);
  },

  /** Photo source: "相册" or "拍照"; undefined when dismissed. */
  async showModelText(container?: () => HTMLElement): Promise<'相册' | '拍照' | undefined> {
    return (await sheets()).openModelText(container);
  },

  /** Photo source with a cancel entry: "拍照" or "从相册选择"; undefined for "取消" or dismissed. */
  async showPhotoSource(container?: () => HTMLElement): Promise<PhotoSourceChoice | undefined> {
    return (await sheets()).openPhotoSource(container);
  },

  /** The "登录中" overlay; the returned handle closes exactly this overlay. */
  showLoading(container?: () => HTMLElement): { close(): void } {
    let closed = false;
    let dismiss: (() => void) | undefined;
    void sheets().then((m) => {
      if (!closed) dismiss = m.openLoading(container);
    });
    return {
      close() {
        closed = true;
        dismiss?.();
      },
    };
  },

  /** Share target sheet of the video page; undefined when dismissed. */
  async showShare(container?: () => HTMLElement): Promise<ShareTarget | undefined> {
    return (await sheets()).openShare(container);
  },

  /** Share target sheet of the community; undefined when dismissed. */
  async shareDialog(container?: () => HTMLElement): Promise<ShareTarget | undefined> {
    return (await sheets()).openShareDialog(container);
  },

  /** Uploads a picked file under the policy; resolves with its public URL, rejects without a toast. */
  upload(file: PickedFile, policy: ALiyunInfo | undefined): Promise<string> {
    return uploadFile(file, policy);
  },

  /** Device information for the sign-in body (`model` is what is sent). */
  readAndroidBuildData(info: Record<string, unknown>): Record<string, unknown> {
    return readDevice(info, ANDROID_KEYS);
  },
  readIosDeviceInfo(info: Record<string, unknown>): Record<string, unknown> {
    return readDevice(info, IOS_KEYS);
  },
};

/** The id a link carries: the text after its first "value=", or undefined when it has none. */
export function linkValue(link: string): string | undefined {
  const at = link.indexOf('value=');
  return at < 0 ? undefined : link.slice(at + 'value='.length);
}
