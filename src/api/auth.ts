// Sign-in: SMS codes, the phone and WeChat sign-ins, binding a phone or WeChat, the member's user id.
import { isObject, payloadRecord } from '../modal/decode';
import { get, isRefusal, post, postAnswer } from './ask';
import { PHONE_LOGIN } from './phoneLogin';

export { PHONE_LOGIN };

const SEND_CODE = 'dorvane-notification/sms/sendCode';
const CHECK_CODE = 'dorvane-notification/sms/checkCode';
const WECHAT_LOGIN = 'dorvane-sso/sso/user/login/wechat/app';
const WECHAT_BIND_PHONE = 'dorvane-sso/sso/user/wechat/bind/app';
const GET_USER_ID = 'dorvane-user/my/userBasicInformation/getUserId';
const BIND_WECHAT = 'dorvane-user/user/login/wx/by/phone';

/** the SMS endpoints' purpose code for signing in and binding */
const SMS_TYPE = 4;

/** `token` of a sign-in answer, when it is a text. */
export function tokenOf(answer: unknown): string | undefined {
  const token = isObject(answer) ? answer.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Asks for an SMS code; the answer is not read. */
export async function sendSmsCode(phone: string): Promise<void> {
  await post(SEND_CODE, { phone, type: SMS_TYPE });
}

/** True exactly when the back end answered with a result: the code is right for the phone. Rejects on transport failure. */
export async function checkCode(phone: string, code: string): Promise<boolean> {
  try {
    await postAnswer(CHECK_CODE, { type: SMS_TYPE, phone, code });
    return true;
  } catch (e) {
    if (isRefusal(e)) return false;
    throw e;
  }
}

/** The phone sign-in: the token, or undefined when the answer carries none. */
export async function phoneLogin(body: Record<string, unknown>): Promise<string | undefined> {
  return tokenOf(await postAnswer(PHONE_LOGIN, body));
}

/** The WeChat sign-in: the token, or undefined when the account has no phone yet. */
export async function weChatLogin(body: Record<string, unknown>): Promise<string | undefined> {
  return tokenOf(await postAnswer(WECHAT_LOGIN, body));
}

/** Binds a phone to a WeChat account: the token, or undefined when the answer carries none. */
export async function bindPhone(body: Record<string, unknown>): Promise<string | undefined> {
  return tokenOf(await postAnswer(WECHAT_BIND_PHONE, body));
}

/** The signed-in member's user id, or undefined when the answer holds no usable one. */
export async function userId(): Promise<string | undefined> {
  const record = payloadRecord(await get(GET_USER_ID));
  return typeof record === 'string' && record !== '' ? record : undefined;
}

/** Binds the signed-in account to a WeChat identity. */
export async function bindWeChat(openId: string, unionId: string | undefined): Promise<void> {
  await postAnswer(BIND_WECHAT, { openId, unionId });
}
