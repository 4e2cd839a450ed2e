// The one payment step: the fields a WeChat order endpoint answered go to the SDK's app payment.
// The fields are never logged or stored.
import { payloadRecord } from '../modal/decode';
import { WeChatPayFields } from '../modal/sys/weChatPayFields';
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
