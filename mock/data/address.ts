// Delivery addresses of the demo members. Regions carry the national six-digit administrative codes.
import { onReset } from '../db';

export type DemoAddress = {
  id: string;
  memberId: string;
  name: string;
  phone: string;
  provinceId: string;
  cityId: string;
  districtId: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  detailAddress: string;
  postalCode: string;
  isDefault: 0 | 1;
  /**
   * Both coordinates may be null, and addressRecord() passes null on unchanged.
   */
  latitude: number | null;
  longitude: number | null;
};

/**
 * A reset replaces the addresses array, so read it through addressDb each time; a kept reference
 * would go stale.
 */
export const addressDb = { addresses: [] as DemoAddress[], serial: 0 };

// The records are built inside the callback, so edits made to earlier ones do not survive a reset.
onReset(() => {
  addressDb.serial = 0;
  addressDb.addresses = [
    {
      id: 'addr-1',
      memberId: 'u1001',
      name: '林晓雨',
      phone: '13800138000',
      provinceId: '330000',
      cityId: '330100',
      districtId: '330106',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '西湖区',
      detailAddress: '文三路90号东部软件园3号楼502室',
      postalCode: '310012',
      isDefault: 1,
      latitude: 30.274085,
      longitude: 120.15507,
    },
    {
      id: 'addr-2',
      memberId: 'u1001',
      name: '林晓雨',
      phone: '13912345678',
      provinceId: '310000',
      cityId: '310100',
      districtId: '310115',
      provinceName: '上海市',
      cityName: '上海市',
      districtName: '浦东新区',
      detailAddress: '世纪大道100号环球金融中心18楼',
      postalCode: '200120',
      isDefault: 0,
      latitude: 31.234567,
      longitude: 121.507891,
    },
  ];
});

/** The member's addresses, the default first. */
export function addressesOf(memberId: string): DemoAddress[] {
  const mine = addressDb.addresses.filter((a) => a.memberId === memberId);
  // Two passes keep the stored order within both groups and leave the database array untouched.
  // The result holds the stored records themselves, not copies; it is empty for a member without
  // addresses.
  return [...mine.filter((a) => a.isDefault === 1), ...mine.filter((a) => a.isDefault !== 1)];
}

/** The 19-key map the back end answers for an address. */
export function addressRecord(a: DemoAddress): Record<string, unknown> {
  // The one district fills the area, district and realDistrict keys. completeAddress joins its
  // parts without separators, so addr-2, whose province and city share a name, begins with
  // "上海市上海市浦东新区".
  return {
    provinceId: a.provinceId,
    cityId: a.cityId,
    areaId: a.districtId,
    districtId: a.districtId,
    longitude: a.longitude,
    latitude: a.latitude,
    provinceName: a.provinceName,
    cityName: a.cityName,
    areaName: a.districtName,
    districtName: a.districtName,
    detailAddress: a.detailAddress,
    completeAddress: `${a.provinceName}${a.cityName}${a.districtName}${a.detailAddress}`,
    id: a.id,
    name: a.name,
    phone: a.phone,
    postalCode: a.postalCode,
    isDefault: a.isDefault,
    realDistrictId: a.districtId,
    realDistrictName: a.districtName,
  };
}

/**
 * Names of a province, city and district by their national six-digit codes (the table the app's
 * picker shows); undefined unless the three codes name a district of a city of a province.
 */
export async function regionName(
  provinceId: string | null | undefined,
  cityId: string | null | undefined,
  districtId: string | null | undefined,
): Promise<{ provinceName: string; cityName: string; districtName: string } | undefined> {
  const codes = [provinceId, cityId, districtId];
  // Null, undefined, an empty string or a code of another length ends here, which is what makes
  // the cast below hold.
  if (!codes.every((c) => typeof c === 'string' && /^\d{6}$/.test(c))) return undefined;
  const [p, c, d] = codes as string[];
  // Codes nest by prefix: 330106 lies in 330100 (first four digits), which lies in 330000 (first
  // two). 310100 with 330000 is refused.
  if (c.slice(0, 2) !== p.slice(0, 2) || d.slice(0, 4) !== c.slice(0, 4)) return undefined;
  // Imported on demand, so the table is not loaded for codes that already failed.
  const { areaList } = await import('@vant/area-data');
  const provinceName = areaList.province_list[p];
  const cityName = areaList.city_list[c];
  const districtName = areaList.county_list[d];
  // A well-formed code missing from the table leaves its name undefined, and then no partial
  // result is given.
  return provinceName && cityName && districtName ? { provinceName, cityName, districtName } : undefined;
}
