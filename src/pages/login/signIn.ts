// What the three sign-in roads share: the visitor id, the device model, the SMS endpoints,
// storing the token and the user id, and the navigation endings.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isObject, payloadRecord } from '../../modal/decode';
import type { TypedNavigator } from '../../nav/navigator';
import { deviceInfo } from '../../platform/device';
import { Store } from '../../store';
import { NETWORK_ERROR, RequestHttp } from '../../utils/request';
import { tools } from '../../utils/tools';

export const SEND_CODE = 'dorvane-notification/sms/sendCode';
export const CHECK_CODE = 'dorvane-notification/sms/checkCode';
export const WECHAT_LOGIN = 'dorvane-sso/sso/user/login/wechat/app';
export const WECHAT_BIND_PHONE = 'dorvane-sso/sso/user/wechat/bind/app';
export const GET_USER_ID = 'dorvane-user/my/userBasicInformation/getUserId';

// the WeChat authorization's state maker; the request layer's own text and its silent re-sign-in endpoint
export { newOAuthState } from '../../platform/wechat';
export { NETWORK_ERROR, PHONE_LOGIN } from '../../utils/request';

/** the SMS endpoints' purpose code for signing in and binding */
const SMS_TYPE = 4;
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
    await RequestHttp.post(SEND_CODE, { phone, type: SMS_TYPE });
  } catch {
    tools.toast(NETWORK_ERROR);
  }
}

/** True exactly when the back end answered with a result: the code is right for the phone. Rejects on transport failure. */
export async function checkCode(phone: string, code: string): Promise<boolean> {
  const answer = await RequestHttp.post(CHECK_CODE, { type: SMS_TYPE, phone, code });
  return answer !== undefined;
}

/** `token` of a sign-in answer, when it is a text. */
export function tokenOf(answer: unknown): string | undefined {
  const token = isObject(answer) ? answer.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Stores the member's user id; false when no usable answer came. */
export async function fetchUserId(): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await RequestHttp.get(GET_USER_ID);
  } catch {
    return false;
  }
  const record = payloadRecord(answer);
  if (typeof record !== 'string' || record === '') return false;
  await Store.sharedPreferences.setString('userId', record);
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

export type CountdownLabels = {
  /** the label shown from the tap until the first tick; absent keeps the idle label */
  first?: string;
  /** the label after a tick that left `n` seconds */
  tick(n: number): string;
};

export const IDLE_LABEL = '获取验证码';
const IDLE = 60;

/**
 * The SMS-code countdown: 60 is idle, 59..0 while running, one tick a second;
 * back to idle on the tick after 0. The timer is cleared on unmount.
 */
export function useSmsCountdown(labels: CountdownLabels): {
  label: string;
  active: boolean;
  running(): boolean;
  start(): void;
} {
  const countdown = useRef(IDLE);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [label, setLabel] = useState(IDLE_LABEL);
  const [active, setActive] = useState(true);
  const labelsRef = useRef(labels);
  labelsRef.current = labels;

  useEffect(
    () => () => {
      clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const start = useCallback(() => {
    if (countdown.current !== IDLE) return;
    countdown.current = IDLE - 1;
    const first = labelsRef.current.first;
    if (first !== undefined) setLabel(first);
    setActive(false);
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (countdown.current > 0) {
        countdown.current--;
        setLabel(labelsRef.current.tick(countdown.current));
      } else {
        setLabel(IDLE_LABEL);
        countdown.current = IDLE;
        setActive(true);
        clearInterval(timer.current);
        timer.current = undefined;
      }
    }, 1000);
  }, []);

  const running = useCallback(() => countdown.current !== IDLE, []);

  return { label, active, running, start };
}
