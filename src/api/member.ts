// The member centre's back-end paths: the member, money, VIP, coins, tasks, coupons, chats, system texts.
import { DecodeError, isObject, payloadRecord } from '../modal/decode';
import { get } from './ask';

/** Keys of the back end's system texts. */
export type SystemTextKey = 'LEAD_SHOT_DESCRIPTION' | 'COMPANY_DESCRIPTION';

/** A system text: HTML in `content` of the record. */
export async function systemText(id: SystemTextKey): Promise<string> {
  const record = payloadRecord(await get('dorvane-manage/sysConfig/text/detail', { id }));
  if (!isObject(record) || typeof record.content !== 'string') throw new DecodeError('system text: no content');
  return record.content;
}

/** binds the signed-in account to a WeChat identity */
export const BIND_WECHAT = 'dorvane-user/user/login/wx/by/phone';
