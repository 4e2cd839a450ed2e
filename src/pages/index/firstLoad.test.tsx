/*
 * Makes the first request of a screen fail, then checks that the screen offers "重新加载" and that
 * tapping it really loads the content. One table drives seven screens through the same steps, and
 * a separate test covers a cart that the server refuses. The answer is scripted before the page
 * opens and has to be used up by that first request, since the reload is expected to succeed.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { requestLog, type ScriptedAnswer, script } from '../../../mock/log';
import { CART_LIST } from '../../api/cart';
import { PREVIEW } from '../../api/pay';
import { payArgs } from '../../modal/index/payArgs';
import type { RouteName } from '../../nav/routes';
import { openPage } from './goodsDetail/screen.testkit';

const DETAIL = 'dorvane-user/user/commodity/detail';
const REVIEWS = 'dorvane-user/user/commodity/comment/list';
const VIDEO_GOODS = 'dorvane-user/user/video/commodity/detail';
const STORE_BASIC = 'dorvane-user/store/home/basic';
const VIDEOS = 'dorvane-user/user/index/video/videoList';

const BUY_NOW = payArgs({
  from: 'buyNow',
  videoId: 'wv1',
  line: { commoditySingleId: 'g1-c1-s1', commodityId: 'g1', purchaseQuantity: 1 },
});

/**
 * An HTTP failure, unlike the refused cart below, where the failure is a code inside the answer's
 * body.
 */
const LOST: ScriptedAnswer = { status: 500 };

// [screen, route, argument, the first request, what the failure shows, what shows once loaded]
const SCREENS: [string, RouteName, unknown, string, RegExp, string | RegExp][] = [
  ['order confirmation', '/pay', BUY_NOW, PREVIEW, /^Error: /, '提交订单'],
  ['cart', '/shopping', undefined, CART_LIST, /^Error: /, '购物车(2)'],
  ['goods detail', '/goodsDetail', { goodsId: 'g1' }, DETAIL, /^Error: /, '服务：七天无理由退换货'],
  ['goods reviews', '/comment', 'g1', REVIEWS, /^Error: /, '宝贝评价（37）'],
  ['choose', '/choose', 'wv1', VIDEO_GOODS, /^Error: /, '确定'],
  ['store', '/store', 's1', STORE_BASIC, /^Error: /, '素衣小馆'],
  ['search results', '/searchResult', '连衣裙', VIDEOS, /^暂无数据$/, /连衣裙/],
];

/**
 * Queries stay inside the top page, so text on a page beneath it cannot satisfy or break an
 * expectation.
 */
function page() {
  return within(document.querySelector('.nav-page[data-top="true"]') as HTMLElement);
}

describe('a failed first load offers "重新加载"', () => {
  it.each(SCREENS)('%s: HTTP 500 is said, and "重新加载" loads again', async (_, route, arg, path, failed, loaded) => {
    script(path, LOST);
    await openPage(route, arg);
    const retry = await page().findByRole('button', { name: '重新加载' }, { timeout: 15_000 });
    expect(page().getByText(failed)).toBeInTheDocument();
    fireEvent.click(retry);
    expect((await page().findAllByText(loaded)).length).toBeGreaterThan(0);
    expect(page().queryByRole('button', { name: '重新加载' })).toBeNull();
    // The failed request and the reload make two; more are allowed, so the exact number is not
    // fixed.
    expect(requestLog.of(path).length).toBeGreaterThanOrEqual(2);
  });

  it('a refused cart is an empty cart that says so and loads again', async () => {
    script(CART_LIST, { code: 500, msg: '购物车开小差了' });
    await openPage('/shopping');
    const retry = await page().findByRole('button', { name: '重新加载' }, { timeout: 15_000 });
    // The refusal still draws the cart's frame with a count of 0, where an HTTP failure shows
    // "Error: ".
    expect(page().getByText('购物车(0)')).toBeInTheDocument();
    expect(page().getByRole('button', { name: '结算' })).toBeInTheDocument();
    fireEvent.click(retry);
    expect(await page().findByText('购物车(2)')).toBeInTheDocument();
    expect(screen.getAllByTestId('cart-row').length).toBeGreaterThan(0);
  });
});
