// What the three sign-in roads share: the visitor id, the device model, asking for a code,
// storing the token and the user id, and the navigation endings.
import { isRefusal } from '../../api/ask';
import { checkCode, sendSmsCode, userId } from '../../api/auth';
import type { TypedNavigator } from '../../nav/navigator';
import { deviceInfo } from '../../platform/device';
import { Store } from '../../store';
import { session } from '../../store/session';
import { reportActionError } from '../../utils/actionError';
import { NETWORK_ERROR } from '../../utils/request';
import { tools } from '../../utils/tools';

// the WeChat authorization's state maker; the request layer's own text
export { newOAuthState } from '../../platform/wechat';
export { NETWORK_ERROR } from '../../utils/request';

const PHONE_LENGTH = 11;

export function isPhoneLength(phone: string): boolean {
  return phone.length === PHONE_LENGTH;
}

/** The phone sign-in body, keys in the order the back end and the silent re-sign-in expect. */
export type PhoneLoginBody = {
  phone: string;
  inviter: string;
  temporaryId: string;
  publicIp: string;
  equipment: string;
  type: 1;
};

export function phoneLoginBody(phone: string, temporaryId: string, equipment: string): PhoneLoginBody {
  return { phone, inviter: '', temporaryId, publicIp: '', equipment, type: 1 };
}

/** The WeChat sign-in body; also the bind-phone page's argument. */
export type WeChatLoginBody = {
  openId: string;
  unionId?: string;
  publicIp: string;
  inviter: string;
  temporaryId: string;
  nickName?: string;
  avatarUrl?: string;
  equipment: string;
};

/** Current time in ms followed by a random 0..999, e.g. "1734771234567" + "45". */
export function makeTemporaryId(now = Date.now(), random = Math.random()): string {
  return `${now}${Math.floor(random * 1000)}`;
}

/** The stored visitor id, made and stored on the first attempt that finds none. */
export async function visitorId(): Promise<string> {
  const stored = Store.sharedPreferences.getString('temporaryId');
  if (stored !== undefined) return stored;
  const id = makeTemporaryId();
  Store.temporaryId = id;
  await Store.sharedPreferences.setString('temporaryId', id);
  return id;
}

/** The phone's model for the sign-in bodies; empty when the device cannot tell. */
export async function deviceModel(): Promise<string> {
  try {
    const info = await deviceInfo();
    const map =
      info.platform === 'android'
        ? tools.readAndroidBuildData(info.raw)
        : info.platform === 'ios'
          ? tools.readIosDeviceInfo(info.raw)
          : { model: info.model };
    return typeof map.model === 'string' ? map.model : '';
  } catch {
    return '';
  }
}

/** Asks for an SMS code; the answer is not read, and a failure is only the request layer's toast. */
export async function sendCode(phone: string): Promise<void> {
  try {
    await sendSmsCode(phone);
  } catch (e) {
    if (!isRefusal(e)) tools.toast(NETWORK_ERROR);
  }
}

/** The code road of the phone sign-in and of the bind page; each page keeps its own texts. */
export type CodeSignIn = {
  phone: string;
  code: string;
  /** what a phone of the wrong length is told */
  phoneText: string;
  /** a further check of the page (the agreement): its text when it fails */
  check?: () => string | undefined;
  /** once the fields passed, before the code is checked */
  before?: () => Promise<void>;
  /** after the code was accepted: the token of the sign-in, or undefined when none came */
  exchange(): Promise<string | undefined>;
  /** what a sign-in without a token is told */
  noTokenText: string;
  /** after the new member's token is stored */
  signedIn(): Promise<void>;
};

/**
 * Checks the fields, has the code checked, exchanges it for a token and signs the member in; true
 * when signed in. A refusal was shown by the request layer; any other failure is said here.
 */
export async function signInByCode(o: CodeSignIn): Promise<boolean> {
  const failed = !isPhoneLength(o.phone) ? o.phoneText : o.code === '' ? '请输入验证码' : o.check?.();
  if (failed !== undefined) {
    tools.toast(failed);
    return false;
  }
  try {
    await o.before?.();
    if (!(await checkCode(o.phone, o.code))) return false;
    const token = await o.exchange();
    if (token === undefined) {
      tools.toast(o.noTokenText);
      return false;
    }
    // the previous member's records go first, so the new tab host fetches this member's
    await session.signIn(token);
    await o.signedIn();
    return true;
  } catch (e) {
    reportActionError(e);
    return false;
  }
}

/** Stores the member's user id; false when no usable answer came. */
export async function fetchUserId(): Promise<boolean> {
  let id: string | undefined;
  try {
    id = await userId();
  } catch {
    return false;
  }
  if (id === undefined) return false;
  await Store.sharedPreferences.setString('userId', id);
  return true;
}

/** The record kept for the next start: only the WeChat nick name and avatar. */
export async function storeWeChatUser(body: Pick<WeChatLoginBody, 'nickName' | 'avatarUrl'>): Promise<void> {
  await Store.sharedPreferences.setString(
    'userInfo',
    JSON.stringify({ nickName: body.nickName, avatarUrl: body.avatarUrl }),
  );
}

/** Phone sign-in and bind road: a new tab host over the nearest one, the sign-in pages gone. */
export function openHomeOver(navigator: TypedNavigator): void {
  void navigator.pushAndRemoveUntil('/homePage', undefined, '/homePage').catch(() => {});
}

/** WeChat road: the sign-in page (by its key) gives its place to a new tab host. */
export function replaceWithHome(navigator: TypedNavigator, key: number): void {
  if (!navigator.contains(key)) return;
  if (navigator.isTop(key)) {
    void navigator.pushReplacement('/homePage').catch(() => {});
    return;
  }
  navigator.removeRoute(key);
  void navigator.push('/homePage').catch(() => {});
}

export { type CountdownLabels, IDLE_LABEL, useSmsCountdown } from '../../utils/useSmsCountdown';
