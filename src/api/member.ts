// The member centre's back-end paths: the member, money, VIP, coins, tasks, coupons, chats, system texts.
import { payloadRecord } from '../modal/decode';
import { UserInfo } from '../modal/my/userInfo';
import { getAnswer, postAnswer } from './ask';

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
