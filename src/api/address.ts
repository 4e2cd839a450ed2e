// Delivery addresses: the list, default and delete, the detail and the save.
import { Address } from '../modal/my/address';
import { getRecords } from './ask';

export const ADDRESS_LIST = 'dorvane-user/my/userDeliveryAddress/list';
export const ADDRESS_DEFAULT = 'dorvane-user/my/userDeliveryAddress/default';
export const ADDRESS_DEL = 'dorvane-user/my/userDeliveryAddress/del';
export const ADDRESS_DETAIL = 'dorvane-user/my/userDeliveryAddress/detail';
export const ADDRESS_EDIT = 'dorvane-user/my/userDeliveryAddress/edit';

/** The member's addresses; with `onlyDefault` 1 only the default one (or none). */
export function addressList(onlyDefault: 0 | 1): Promise<Address[]> {
  return getRecords(ADDRESS_LIST, { onlyDefault }, Address.fromJson);
}

/** The member's default address, or undefined when there is none. */
export async function defaultAddress(): Promise<Address | undefined> {
  const list = await addressList(1);
  return list[0];
}
