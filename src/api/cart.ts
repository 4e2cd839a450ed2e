// The cart: its stores and entries, and deleting entries.
import { CarList } from '../modal/index/carList';
import { getRecords, post } from './ask';

export const CART_LIST = 'dorvane-user/userShoppingCart/list';
export const CART_DEL = 'dorvane-user/userShoppingCart/del';

export function cartList(): Promise<CarList[]> {
  return getRecords(CART_LIST, undefined, CarList.fromJson);
}

/** Deletes cart entries by their ids. */
export async function deleteCartEntries(ids: readonly string[]): Promise<void> {
  await post(CART_DEL, { userShoppingCartIds: ids.join(',') });
}
