// The member centre's back-end paths: the member, money, VIP, coins, tasks, coupons, chats, system texts.
import { DecodeError, isObject, payloadRecord, readPage, readRecord } from '../modal/decode';
import { AllCouponModal } from '../modal/my/allCouponModal';
import { ChooseCoinModal } from '../modal/my/chooseCoinModal';
import { Detail } from '../modal/my/detail';
import { Message } from '../modal/my/message';
import { MyFocus } from '../modal/my/myFocus';
import { TaskModal } from '../modal/my/taskModal';
import { UserInfo } from '../modal/my/userInfo';
import { UserMoney } from '../modal/my/userMoney';
import { VipModal } from '../modal/my/vipModal';
import { get, getPage, type Page, post, postAnswer } from './ask';
import { FAVOURITE_DEL } from './feed';

/** A decoded record with the JSON text of the object it came from (all of its keys), for storage. */
export type Stored<T> = { record: T; text: string };

async function storedRecord<T>(path: string, fromJson: (json: unknown) => T): Promise<Stored<T>> {
  const multidata = await get(path);
  // decoded first: only a record that decodes is ever stored
  const record = readRecord(multidata, fromJson);
  return { record, text: JSON.stringify(payloadRecord(multidata)) };
}

/** The signed-in member's record. */
export function memberRecord(): Promise<Stored<UserInfo>> {
  return storedRecord('dorvane-user/my/home/user/basic', UserInfo.fromJson);
}

/** The member's money record. */
export function moneyRecord(): Promise<Stored<UserMoney>> {
  return storedRecord('dorvane-user/my/userExpendAmount/amount/detail', UserMoney.fromJson);
}

/** asked by GET for the binding state, by POST for the withdrawal's check */
const WECHAT_BINDING = 'dorvane-user/my/userBasicInformation/bind/unionId';

/** The WeChat binding state: 1 = bound. */
export async function wechatBinding(): Promise<unknown> {
  return payloadRecord(await get(WECHAT_BINDING));
}

/** Stores the member's new avatar address. */
export async function saveAvatar(avatarUrl: string): Promise<void> {
  await post('dorvane-user/my/userBasicInformation/editAvatarUrl', { avatarUrl });
}

// ---- VIP cards ----

/** The VIP cards on offer, in order. */
export async function vipCards(): Promise<VipModal[]> {
  return readPage(await get('dorvane-user/my/configUserVip/card/vip/list'), VipModal.fromJson).items;
}

/** Asks for the WeChat payment of a card; resolves with the answer for the pay step. */
export function vipPay(id: string | undefined): Promise<unknown> {
  return post('dorvane-user/my/configUserVip/card/wxApp/vip/pay', { id, shareUserId: '' });
}

/** Applies for the return of a card's deposit. */
export async function vipRefund(userUserVipId: unknown): Promise<void> {
  await post('dorvane-user/my/userVipRefundApply/apply', { id: userUserVipId });
}

/** A card's rules as HTML. */
export async function vipRules(id: string | undefined): Promise<string> {
  const record = payloadRecord(await get('dorvane-user/my/configUserVip/card/content/detail', { id }));
  return typeof record === 'string' ? record : '';
}

// ---- withdrawal and assets ----

/** The binding check of the withdrawal: false when WeChat is not bound. */
export async function wechatBound(): Promise<boolean> {
  const record = payloadRecord(await post(WECHAT_BINDING));
  return record !== 0;
}

/** Applies for a withdrawal to WeChat of the amount exactly as typed. */
export async function applyWithdrawal(withdrawAmount: string): Promise<void> {
  await post('dorvane-user/my/userWithdrawMoneyDetail/apply', { withdrawAmount, applyType: 2 });
}

/** The withdrawal rules as HTML. */
export async function withdrawalRules(): Promise<string> {
  const record = payloadRecord(await get('dorvane-manage/sysWithdrawMoneyConfig/detail'));
  if (!isObject(record) || typeof record.content !== 'string') throw new DecodeError('withdrawal rules: no content');
  return record.content;
}

/** One page of the coin records. */
export function coinRecords(page: number): Promise<Page<ChooseCoinModal>> {
  return getPage(
    'dorvane-user/my/userExpendAmount/userCurrencyDetail/list',
    { page, pageSize: 20 },
    ChooseCoinModal.fromJson,
  );
}

// ---- tasks and coupons ----

/** The task tabs: 1 tasks, 2 achievements. */
export type TaskTab = 1 | 2;

export function taskPage(page: number, type: TaskTab): Promise<Page<TaskModal>> {
  return getPage('dorvane-user/my/userTaskHistory/list', { page, pageSize: 20, type }, TaskModal.fromJson);
}

/** The coupon tabs: 1 all, 2 about to expire. */
export type CouponTab = 1 | 2;

export function couponPage(page: number, type: CouponTab): Promise<Page<AllCouponModal>> {
  return getPage(
    'dorvane-user/my/userExpendAmount/userPrizeCouponHistory/list',
    { page, pageSize: 20, type },
    AllCouponModal.fromJson,
  );
}

// ---- store chats ----

/** Opens (or finds) the chat with a store; its id as the back end gave it (null when none came). */
export async function createChat(receiveId: string | undefined): Promise<unknown> {
  return payloadRecord(await postAnswer('dorvane-stock/chat/message/create/socket', { receiveId })) ?? null;
}

/** One page of the member's chats with stores; the time labels are made against `now`. */
export async function chatList(page: number, now: Date = new Date()): Promise<Page<Message>> {
  return readPage(await get('dorvane-stock/chat/message/list', { page, pageSize: 20 }), (json) =>
    Message.fromJson(json, now),
  );
}

/** One page of a chat's history. */
export function chatHistory(page: number, chatId: unknown): Promise<Page<Detail>> {
  return getPage('dorvane-stock/chat/message/detailList', { page, pageSize: 20, chatId }, Detail.fromJson);
}

/** Sends a text (type 1) or a photo's address (type 2) to the chat. */
export async function sendChat(chatId: unknown, type: 1 | 2, message: string): Promise<void> {
  await post('dorvane-stock/chat/message/socket', { chatId, type, message, isSend: 1 });
}

// ---- favourite videos ----

export function favourites(page: number): Promise<Page<MyFocus>> {
  return getPage('dorvane-user/user/video/collection/record/list', { page, pageSize: 10 }, MyFocus.fromJson);
}

/** Takes a video off the member's favourites. */
export async function removeFavourite(videoId: string | undefined): Promise<void> {
  await post(FAVOURITE_DEL, { videoId });
}

/** Counts one share of a video. */
export { countShare } from './feed';

// ---- system texts and the WeChat binding ----

/** Keys of the back end's system texts. */
export type SystemTextKey = 'LEAD_SHOT_DESCRIPTION' | 'COMPANY_DESCRIPTION';

/** A system text: HTML in `content` of the record. */
export async function systemText(id: SystemTextKey): Promise<string> {
  const record = payloadRecord(await get('dorvane-manage/sysConfig/text/detail', { id }));
  if (!isObject(record) || typeof record.content !== 'string') throw new DecodeError('system text: no content');
  return record.content;
}
