/*
 * Checks that an address survives a round trip, that its written map has a fixed shape, and that
 * its two derived getters handle absent parts. Expected keys come from ADDRESS_KEYS itself, so
 * these cases follow a change to that list.
 */
import { describe, expect, it } from 'vitest';
import { ADDRESS_KEYS, Address, writeAddressJson } from './address';

/**
 * areaName is an object and completeAddress a number to show that these two pass through without a
 * type check.
 */
const FULL = {
  provinceId: '330000',
  cityId: '330100',
  areaId: '330106',
  districtId: '330106',
  longitude: 120.15507,
  latitude: 30.274085,
  provinceName: '浙江省',
  cityName: '杭州市',
  areaName: { any: 'value' },
  districtName: '西湖区',
  detailAddress: '文三路90号',
  completeAddress: 7,
  id: 'addr-1',
  name: '林晓雨',
  phone: '13800138000',
  postalCode: '310012',
  isDefault: 1,
  realDistrictId: '330106',
  realDistrictName: '西湖区',
};

describe('Address', () => {
  it('writes back the 19 keys in their order with the same values', () => {
    const json = Address.fromJson(FULL).toJson();
    // Order needs its own check, because toEqual on objects ignores the order of keys.
    expect(Object.keys(json)).toEqual([...ADDRESS_KEYS]);
    expect(json).toEqual(FULL);
  });

  it('writes every key, null where the map had none', () => {
    const json = Address.fromJson({ id: 'a', name: '小王' }).toJson();
    expect(Object.keys(json)).toEqual([...ADDRESS_KEYS]);
    expect(json.isDefault).toBeNull();
    expect(json.id).toBe('a');
    // The shared writer must give the same full map when called without an Address.
    expect(writeAddressJson({})).toEqual(Object.fromEntries(ADDRESS_KEYS.map((k) => [k, null])));
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('isDefault %s is default: %s', (isDefault, expected) => {
    // Only 1 counts, so 2 is not read as a truthy flag.
    expect(Address.fromJson({ isDefault }).isDefaultAddress).toBe(expected);
  });

  it.each([
    ['a text under isDefault', { isDefault: '1' }],
    ['a number under phone', { phone: 13800138000 }],
    ['a text under longitude', { longitude: '120.1' }],
  ])('refuses %s', (_, json) => {
    expect(() => Address.fromJson(json)).toThrow();
  });

  it('accepts a whole number under a coordinate', () => {
    // A coordinate may lack decimals, so it must not be required to be fractional.
    expect(Address.fromJson({ latitude: 30 }).latitude).toBe(30);
  });

  it('writes the region as one run, leaving out absent parts', () => {
    // The object under areaName takes no part; the district comes from districtName.
    expect(Address.fromJson(FULL).regionText).toBe('浙江省杭州市西湖区');
    expect(Address.fromJson({ provinceName: '上海市', districtName: '浦东新区' }).regionText).toBe('上海市浦东新区');
  });
});
