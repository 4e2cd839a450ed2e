// Delivery addresses, the content check of typed text and the geocoder.
import { type HttpHandler, http } from 'msw';
import { addressesOf, addressRecord } from '../data/address';
import { memberOf } from '../db';
import { api, fail, ok, query } from '../util';

const NOT_SIGNED_IN = () => fail('登录已过期，请重新登录', 202);

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-user/my/userDeliveryAddress/list'), ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    const onlyDefault = query(request).onlyDefault === '1';
    const list = addressesOf(memberId).filter((a) => !onlyDefault || a.isDefault === 1);
    return ok({ records: list.map(addressRecord) });
  }),
];
