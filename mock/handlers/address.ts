// Delivery addresses and the Amap geocoder (the content check of typed text is feed's).
import { type HttpHandler, HttpResponse, http } from 'msw';
import { config } from '../../src/config';
import { addressDb, addressesOf, addressRecord, type DemoAddress, regionName } from '../data/address';
import { memberOf } from '../db';
import { api, fail, form, ok, query } from '../util';

/**
 * A function rather than one shared value, so each request gets its own answer; a response body
 * can be read only once. The 202 sets it apart from the failures below, which pass no code.
 */
const NOT_SIGNED_IN = () => fail('登录已过期，请重新登录', 202);

/**
 * Number('') and Number(null) are both 0, so without the explicit checks a blank field would be
 * saved as the coordinate 0. Text such as 'abc' becomes NaN and ends as null through isFinite.
 */
function coordinate(text: string | null | undefined): number | null {
  const n = Number(text);
  return text === '' || text === null || text === undefined || !Number.isFinite(n) ? null : n;
}

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-user/my/userDeliveryAddress/list'), ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    const onlyDefault = query(request).onlyDefault === '1';
    const list = addressesOf(memberId).filter((a) => !onlyDefault || a.isDefault === 1);
    return ok({ records: list.map(addressRecord) });
  }),

  http.get(api('dorvane-user/my/userDeliveryAddress/detail'), ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    // Matching memberId as well as id gives another member's address the same answer as one that
    // does not exist.
    const a = addressDb.addresses.find((x) => x.id === query(request).userDeliveryAddressId && x.memberId === memberId);
    return a ? ok({ record: addressRecord(a) }) : fail('地址不存在');
  }),

  http.post(api('dorvane-user/my/userDeliveryAddress/default'), async ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    const body = await form(request);
    const a = addressDb.addresses.find((x) => x.id === body.id && x.memberId === memberId);
    if (!a) return fail('地址不存在');
    const on = body.isDefault === '1';
    // Clearing the member's flags first keeps at most one default. Switching it off touches just
    // this address, so the member may be left with none.
    if (on) for (const x of addressDb.addresses) if (x.memberId === memberId) x.isDefault = 0;
    a.isDefault = on ? 1 : 0;
    return ok({ record: true });
  }),

  http.post(api('dorvane-user/my/userDeliveryAddress/del'), async ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    const body = await form(request);
    const at = addressDb.addresses.findIndex((x) => x.id === body.id && x.memberId === memberId);
    if (at < 0) return fail('地址不存在');
    addressDb.addresses.splice(at, 1);
    return ok({ record: true });
  }),

  http.post(api('dorvane-user/my/userDeliveryAddress/edit'), async ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    const b = await form(request);
    // The names are stored beside the ids, so ids that yield no names end the request before
    // anything is saved.
    const names = await regionName(b.provinceId, b.cityId, b.areaId);
    if (!names) return fail('请选择正确的地区');
    if (!b.name || !/^1\d{10}$/.test(b.phone ?? '')) return fail('收货人信息有误');
    const fields: Omit<DemoAddress, 'id' | 'memberId'> = {
      name: b.name,
      phone: b.phone ?? '',
      provinceId: b.provinceId ?? '',
      cityId: b.cityId ?? '',
      districtId: b.areaId ?? '',
      ...names,
      detailAddress: b.detailAddress ?? '',
      postalCode: b.postalCode ?? '',
      isDefault: b.isDefault === '1' ? 1 : 0,
      latitude: coordinate(b.latitude),
      longitude: coordinate(b.longitude),
    };
    const mine = addressDb.addresses.filter((x) => x.memberId === memberId);
    // a member's first address is the default
    if (mine.length === 0 || (b.id && mine.length === 1 && mine[0].id === b.id)) fields.isDefault = 1;
    // Runs before the new values are written. An edited address is in this list too and gets its 1
    // back from the fields.
    if (fields.isDefault === 1) for (const x of mine) x.isDefault = 0;
    if (b.id) {
      const a = mine.find((x) => x.id === b.id);
      if (!a) return fail('地址不存在');
      // Changes the stored object in place; the fields hold neither id nor memberId, so both
      // survive the edit.
      Object.assign(a, fields);
      return ok({ record: a.id });
    }
    // A running serial, unlike the list's length, does not repeat an id after a deletion.
    addressDb.serial++;
    const id = `addr-new-${addressDb.serial}`;
    addressDb.addresses.push({ id, memberId, ...fields });
    return ok({ record: id });
  }),

  // Amap answers its own JSON, without the back end's envelope
  http.get(`${config.amapRoot}/v3/geocode/geo`, ({ request }) => {
    const address = new URL(request.url).searchParams.get('address') ?? '';
    if (address.length < 4) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    // a stable point near the region's city for the same text
    let h = 0;
    // The hash stays below 100000 and feeds both offsets. With h = 45678, 678 / 1000 gives
    // longitude 116.678000 and 5.678 / 10 gives latitude 30.567800, so points lie from 116 to 117
    // and from 30 to 31 whatever the region.
    for (const ch of address) h = (h * 31 + ch.charCodeAt(0)) % 100000;
    const lng = (116 + (h % 1000) / 1000).toFixed(6);
    const lat = (30 + ((h / 1000) % 10) / 10).toFixed(6);
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: '1',
      geocodes: [{ formatted_address: address, level: '门牌号', location: `${lng},${lat}` }],
    });
  }),
];
