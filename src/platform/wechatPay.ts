// The one payment step: the fields a WeChat order endpoint answered go to the SDK's app payment.
// The fields are never logged or stored.
import { payloadRecord } from '../modal/decode';
import { WeChatPayFields } from '../modal/sys/weChatPayFields';
import { appShell } from './app';
import { type WxPayRequest, type WxResponse, wechat } from './wechat';

export const PAY_OK = 0;
export const PAY_FAILED = -1;
export const PAY_CANCELLED = -2;

/** The SDK's request from the answer's `record`; undefined when a field is missing or malformed. */
export function payRequestOf(multidata: unknown): WxPayRequest | undefined {
  let p: WeChatPayFields;
  try {
    p = WeChatPayFields.fromJson(payloadRecord(multidata));
  } catch {
    return undefined;
  }
  return {
    appId: p.appid,
    partnerId: p.partnerid,
    prepayId: p.prepayid,
    packageValue: p.package,
    nonceStr: p.noncestr,
    timeStamp: Number.parseInt(p.timestamp, 10),
    sign: p.sign,
  };
}

/**
 * Starts a payment from a WeChat order answer. Resolves false, without calling WeChat, when the
 * answer holds no valid fields; otherwise with whether the SDK took the request. Rejects when the
 * SDK call itself failed.
 */
export async function payStep(multidata: unknown): Promise<boolean> {
  const req = payRequestOf(multidata);
  if (!req) return false;
  return wechat.pay(req);
}

/** Listens to payment results (0 paid, -1 failed, -2 cancelled); other responses are ignored. */
export function onPayResult(listener: (errCode: number) => void): () => void {
  return wechat.onResponse((r: WxResponse) => {
    if (r.kind === 'pay') listener(r.errCode);
  });
}

/** How long after the app came back a payment may still answer before it counts as cancelled. */
export const PAY_RESUME_GRACE_MS = 2000;

/**
 * The result of a payment just started: the SDK's code, or PAY_CANCELLED when the app came back
 * to the front and no result followed within PAY_RESUME_GRACE_MS (the member left WeChat by
 * switching apps, and WeChat never answers then). One result only: a later one does nothing.
 * `stop` drops the wait (the page left), resolving nothing.
 */
export function awaitPayResult(): { result: Promise<number>; stop(): void } {
  let offResult: () => void = () => {};
  let offLife: () => void = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    offResult();
    offLife();
    clearTimeout(timer);
  };
  const result = new Promise<number>((resolve) => {
    const settle = (code: number) => {
      stop();
      resolve(code);
    };
    offResult = onPayResult((code) => {
      if (code === PAY_OK || code === PAY_FAILED || code === PAY_CANCELLED) settle(code);
    });
    offLife = appShell.onLifecycle((state) => {
      // gone to WeChat again: wait for its answer anew
      clearTimeout(timer);
      timer = state === 'resumed' ? setTimeout(() => settle(PAY_CANCELLED), PAY_RESUME_GRACE_MS) : undefined;
    });
  });
  return { result, stop };
}
