import { type JsonObject, reader } from '../decode';

/** The 19 keys of a delivery address, in the order the back end and every writer keep. */
export const ADDRESS_KEYS = [
  'provinceId',
  'cityId',
  'areaId',
  'districtId',
  'longitude',
  'latitude',
  'provinceName',
  'cityName',
  'areaName',
  'districtName',
  'detailAddress',
  'completeAddress',
  'id',
  'name',
  'phone',
  'postalCode',
  'isDefault',
  'realDistrictId',
  'realDistrictName',
] as const;

export type AddressKey = (typeof ADDRESS_KEYS)[number];

/**
 * The one writer of a delivery address map: all 19 keys in their order, null where a field is absent.
 * Every record with these keys (the address, the order's address, the return's address) writes through it.
 */
export function writeAddressJson(fields: Partial<Record<AddressKey, unknown>>): JsonObject {
  const out: JsonObject = {};
  for (const key of ADDRESS_KEYS) out[key] = fields[key] ?? null;
  return out;
}

/** One delivery address of the member. */
export class Address {
  provinceId?: string;
  cityId?: string;
  /** the third level as the address form sends it */
  areaId?: string;
  /** the third level as the back end returns it */
  districtId?: string;
  longitude?: number;
  latitude?: number;
  provinceName?: string;
  cityName?: string;
  areaName?: unknown;
  districtName?: string;
  detailAddress?: string;
  completeAddress?: unknown;
  id?: string;
  name?: string;
  phone?: string;
  postalCode?: string;
  isDefault?: number;
  realDistrictId?: string;
  realDistrictName?: string;

  static fromJson(json: unknown): Address {
    const r = reader(json, 'Address');
    const a = new Address();
    a.provinceId = r.str('provinceId');
    a.cityId = r.str('cityId');
    a.areaId = r.str('areaId');
    a.districtId = r.str('districtId');
    a.longitude = r.num('longitude');
    a.latitude = r.num('latitude');
    a.provinceName = r.str('provinceName');
    a.cityName = r.str('cityName');
    a.areaName = r.any('areaName');
    a.districtName = r.str('districtName');
    a.detailAddress = r.str('detailAddress');
    a.completeAddress = r.any('completeAddress');
    a.id = r.str('id');
    a.name = r.str('name');
    a.phone = r.str('phone');
    a.postalCode = r.str('postalCode');
    a.isDefault = r.int('isDefault');
    a.realDistrictId = r.str('realDistrictId');
    a.realDistrictName = r.str('realDistrictName');
    return a;
  }

  /** Default only when the back end says 1. */
  get isDefaultAddress(): boolean {
    return this.isDefault === 1;
  }

  /** Province, city and district written together, without separators; an absent part is left out. */
  get regionText(): string {
    return [this.provinceName, this.cityName, this.districtName].map((s) => s ?? '').join('');
  }

  toJson(): JsonObject {
    return writeAddressJson(this);
  }
}
