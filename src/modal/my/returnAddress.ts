import { type JsonObject, reader } from '../decode';
import { writeAddressJson } from './address';

/** The delivery address of an exchange: the 19 address keys, of which it keeps eleven. */
export class ReturnAddress {
  provinceId?: string;
  cityId?: string;
  districtId?: string;
  longitude?: number;
  latitude?: number;
  detailAddress?: string;
  id?: string;
  name?: string;
  phone?: string;
  isDefault?: number;
  realDistrictId?: string;

  static fromJson(json: unknown): ReturnAddress {
    const r = reader(json, 'ReturnAddress');
    const a = new ReturnAddress();
    a.provinceId = r.str('provinceId');
    a.cityId = r.str('cityId');
    a.districtId = r.str('districtId');
    a.longitude = r.num('longitude');
    a.latitude = r.num('latitude');
    a.detailAddress = r.str('detailAddress');
    a.id = r.str('id');
    a.name = r.str('name');
    a.phone = r.str('phone');
    a.isDefault = r.int('isDefault');
    a.realDistrictId = r.str('realDistrictId');
    return a;
  }

  /** From a picked address (a record with the same keys). */
  static of(address: { toJson(): JsonObject } | JsonObject): ReturnAddress {
    const json = typeof address.toJson === 'function' ? (address as { toJson(): JsonObject }).toJson() : address;
    return ReturnAddress.fromJson(json);
  }

  toJson(): JsonObject {
    return writeAddressJson(this);
  }

  /** The address fields of an exchange request, in the order the back end reads them. */
  applyFields(): Record<string, unknown> {
    return {
      provinceId: this.provinceId,
      cityId: this.cityId,
      districtId: this.districtId,
      detailAddress: this.detailAddress,
      latitude: this.latitude,
      longitude: this.longitude,
      name: this.name,
      phone: this.phone,
    };
  }
}
