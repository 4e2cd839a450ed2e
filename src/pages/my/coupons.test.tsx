/*
 * Checks how coupon values are turned into text, then how the coupon page loads and ends its list.
 * The value tests call the helpers directly, with no page or requests; the page tests render the
 * route and look at the text shown and the requests logged.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { AllCouponModal } from '../../modal/my/allCouponModal';
import { initStore, renderRoute, withPhoneScreen } from '../../test/utils';
import { couponValue, tenth } from './coupons';

const LIST = 'dorvane-user/my/userExpendAmount/userPrizeCouponHistory/list';

describe('coupon value', () => {
  // Types 1 and 3 are divided by ten. For "0.7" the digits shrink to "7" with the point one place
  // before them, so a zero is filled in and 0.07 results. "abc" is no decimal, so the raw text
  // stays behind the sign.
  it.each([
    [1, '85', '￥8.5'],
    [3, '100', '￥10.0'],
    [2, '50', '50'],
    [4, '1', '1'],
    [6, '20', '￥20'],
    [0, '7', '￥7'],
    [11, '9.9', '￥9.9'],
    [1, '0.7', '￥0.07'],
    [3, '85.5', '￥8.55'],
    [1, '5', '￥0.5'],
    [1, 'abc', '￥abc'],
  ])('type %i with "%s" shows %s', (type, commonlyValue, shown) => {
    expect(couponValue(AllCouponModal.fromJson({ type, commonlyValue }))).toBe(shown);
  });

  // "1000" becomes "100." and gets a 0 after the point, while "0.05" needs two filling zeros to
  // give 0.005. Exponents do not match the pattern, hence undefined.
  it.each([
    ['0', '0.0'],
    ['1000', '100.0'],
    ['0.05', '0.005'],
    ['-85', '-8.5'],
    ['1e3', undefined],
  ])('a tenth of %s is %s', (text, out) => {
    expect(tenth(text)).toBe(out);
  });
});

describe('coupon page', () => {
  withPhoneScreen({ endInView: true });
  beforeEach(async () => {
    await initStore({ token: 'demo-token' });
  });

  it('lists the coupons of the first tab and stops after an empty page', async () => {
    await renderRoute('/coupons');
    await waitFor(() => expect(screen.getAllByTestId('coupon-card')).toHaveLength(23));
    expect(
      screen
        .getAllByTestId('coupon-value')
        .slice(0, 3)
        .map((e) => e.textContent),
    ).toEqual(['￥8.5', '50', '￥10.0']);
    expect(await screen.findByText(/Load completed/)).toHaveTextContent(/Update at \d{1,2}:\d{2}/);
    // Twenty-three coupons fit in two pages of 20, yet a third is asked: a short page does not end
    // the list, an empty one does.
    expect(requestLog.of(LIST).map((r) => r.query)).toEqual([
      'page=1&pageSize=20&type=1',
      'page=2&pageSize=20&type=1',
      'page=3&pageSize=20&type=1',
    ]);
  });

  // The first two answers both leave the list empty, since a refusal is turned into undefined. The
  // numeric value fails with another kind of error, which reaches the error view.
  it.each([
    ['no records', { code: 200, multidata: { pagedata: { records: [], total: 0 } } }, '暂无优惠券'],
    ['the back end saying no', { code: 500, msg: '服务繁忙' }, '暂无优惠券'],
    [
      'a value sent as a number',
      { code: 200, multidata: { pagedata: { records: [{ type: 1, commonlyValue: 85 }] } } },
      'Error: ',
    ],
  ])('a first answer with %s', async (_what, answer, text) => {
    script(LIST, answer);
    await renderRoute('/coupons');
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
  });
});
