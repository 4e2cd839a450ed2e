// Delivery addresses: the list, default and delete, the detail and the save, and the geocoding of a
// typed address.
import { config } from '../config';
import { isObject } from '../modal/decode';
import { Address } from '../modal/my/address';
import { RequestHttp } from '../utils/request';
import { tools } from '../utils/tools';
import { getRecord, getRecords, post } from './ask';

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

/** Makes an address the default (1) or takes the default from it (0). */
export async function setDefaultAddress(id: string | undefined, isDefault: 0 | 1): Promise<void> {
  await post(ADDRESS_DEFAULT, { id, isDefault });
}

export async function deleteAddress(id: string | undefined): Promise<void> {
  await post(ADDRESS_DEL, { id });
}

export function addressDetail(id: string): Promise<Address> {
  return getRecord(ADDRESS_DETAIL, { userDeliveryAddressId: id }, Address.fromJson);
}

/** The fields of a save, in the order the back end takes them. */
export type AddressForm = {
  id: string;
  name: string;
  phone: string;
  provinceId: string;
  cityId: string;
  areaId: string;
  postalCode: string;
  detailAddress: string;
  isDefault: 0 | 1;
  latitude: string;
  longitude: string;
};

export async function saveAddress(form: AddressForm): Promise<void> {
  await post(ADDRESS_EDIT, form);
}

/** Longitude and latitude of an address, as the geocoder's texts; "" for both when it found none. */
export async function geocode(address: string): Promise<{ longitude: string; latitude: string }> {
  const none = { longitude: '', latitude: '' };
  let answer: unknown;
  try {
    answer = await RequestHttp.search({ address, key: config.amapKey });
  } catch {
    tools.toast(NO_LOCATION);
    return none;
  }
  const first = isObject(answer) && Array.isArray(answer.geocodes) ? answer.geocodes[0] : undefined;
  const location = isObject(first) ? first.location : undefined;
  if (typeof location !== 'string') return none;
  const [longitude, latitude] = location.split(',');
  // an answer without both parts counts as no coordinates
  if (!longitude || !latitude) return none;
  return { longitude, latitude };
}

const NO_LOCATION = '暂未获取到详细地址';
