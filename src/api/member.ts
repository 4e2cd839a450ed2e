// The member centre's back-end paths: the member, money, VIP, coins, tasks, coupons, chats, system texts.
import { payloadRecord, readRecord } from '../modal/decode';
import { UserInfo } from '../modal/my/userInfo';
import { UserMoney } from '../modal/my/userMoney';
import { get, post } from './ask';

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

/** The WeChat binding state: 1 = bound. */
export async function wechatBinding(): Promise<unknown> {
  return payloadRecord(await get('dorvane-user/my/userBasicInformation/bind/unionId'));
}

/** Stores the member's new avatar address. */
export async function saveAvatar(avatarUrl: string): Promise<void> {
  await post('dorvane-user/my/userBasicInformation/editAvatarUrl', { avatarUrl });
}
