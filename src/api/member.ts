// The member centre's back-end paths: the member, money, VIP, coins, tasks, coupons, chats, system texts.
import { DecodeError, isObject, payloadRecord } from '../modal/decode';
import { UserInfo } from '../modal/my/userInfo';
import { get, getAnswer, postAnswer } from './ask';

const MEMBER_BASIC = 'dorvane-user/my/home/user/basic';
const CHAT_CREATE = 'dorvane-stock/chat/message/create/socket';

/** The signed-in member's record, with the record as received (kept for the next start). */
export async function memberBasic(): Promise<{ user: UserInfo; record: unknown }> {
  const record = payloadRecord(await getAnswer(MEMBER_BASIC));
  return { user: UserInfo.fromJson(record), record };
}

/** Opens (or finds) the chat with a store; its id as the back end gave it (null when none came). */
export async function createChat(receiveId: string | undefined): Promise<unknown> {
  return payloadRecord(await postAnswer(CHAT_CREATE, { receiveId })) ?? null;
}

/** Keys of the back end's system texts. */
export type SystemTextKey = 'LEAD_SHOT_DESCRIPTION' | 'COMPANY_DESCRIPTION';

/** A system text: HTML in `content` of the record. */
export async function systemText(id: SystemTextKey): Promise<string> {
  const record = payloadRecord(await get('dorvane-manage/sysConfig/text/detail', { id }));
  if (!isObject(record) || typeof record.content !== 'string') throw new DecodeError('system text: no content');
  return record.content;
}
