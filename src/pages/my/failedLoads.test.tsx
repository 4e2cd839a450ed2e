/*
 * Runs one recovery scenario over many pages of the member area: the page's request is scripted to
 * fail, the page is opened, and a tap on the reload button must bring the content. The table CASES
 * feeds the first test, where the HTTP status is 500; the second test uses an answer body that
 * refuses with a code instead. Each case stands on a freshly initialised store and a silenced
 * toast, both prepared before the script is set.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, type ScriptedAnswer, script } from '../../../mock/log';
import type { RouteName } from '../../nav/routes';
import { initStore, renderRoute, withPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';

/**
 * Queries are limited to the page on top of the navigation stack, and the element is looked up
 * again at each call, so a page lying below or one replaced meanwhile cannot satisfy them.
 */
const page = () => within(document.querySelector('.nav-page[data-top="true"]') as HTMLElement);

type Case = {
  route: RouteName;
  arg?: unknown;
  path: string;
  /** what the failure is drawn with, beside "重新加载" */
  failed: string | RegExp;
  /** what shows once the retry brought the answer */
  loaded: { testId: string } | { text: string | RegExp };
};

/**
 * The last two rows expect a plain empty text where the others expect one starting with "Error: ";
 * those pages draw a failed load as an empty list that still offers the reload button.
 */
const CASES: [string, Case][] = [
  [
    'about',
    {
      route: '/about',
      path: 'dorvane-manage/sysConfig/text/detail',
      failed: /^Error: /,
      loaded: { text: '关于 Lirae' },
    },
  ],
  [
    'tasks',
    {
      route: '/task',
      path: 'dorvane-user/my/userTaskHistory/list',
      failed: /^Error: /,
      loaded: { testId: 'task-row' },
    },
  ],
  [
    'coupons',
    {
      route: '/coupons',
      path: 'dorvane-user/my/userExpendAmount/userPrizeCouponHistory/list',
      failed: /^Error: /,
      loaded: { testId: 'coupon-card' },
    },
  ],
  [
    'favourites',
    {
      route: '/myFocus',
      path: 'dorvane-user/user/video/collection/record/list',
      failed: /^Error: /,
      loaded: { testId: 'focus-card' },
    },
  ],
  [
    'after-sales',
    {
      route: '/afterSales',
      path: 'dorvane-user/userNormalOrder/list',
      failed: /^Error: /,
      loaded: { testId: 'after-sales-row' },
    },
  ],
  [
    'return detail',
    {
      route: '/returnSuccess',
      arg: 'rt4',
      path: 'dorvane-user/userNormalOrder/return/detail',
      failed: /^Error: /,
      loaded: { testId: 'warehouse' },
    },
  ],
  [
    'VIP cards',
    {
      route: '/vip',
      path: 'dorvane-user/my/configUserVip/card/vip/list',
      failed: /^Error: /,
      loaded: { testId: 'vip-card' },
    },
  ],
  [
    'VIP detail',
    {
      route: '/vipDetail',
      arg: 'vip-silver',
      path: 'dorvane-user/my/configUserVip/card/content/detail',
      failed: /^Error: /,
      loaded: { text: '白银VIP 权益说明' },
    },
  ],
  [
    'the assets rules',
    {
      route: '/assetsDetail',
      path: 'dorvane-manage/sysWithdrawMoneyConfig/detail',
      failed: /^Error: /,
      loaded: { text: '提现规则：' },
    },
  ],
  [
    'the review page',
    {
      route: '/myComment',
      arg: 'o7',
      path: 'dorvane-user/userNormalOrder/comment/list',
      failed: /^Error: /,
      loaded: { testId: 'review-row' },
    },
  ],
  [
    'the chats',
    {
      route: '/userMessage',
      path: 'dorvane-stock/chat/message/list',
      failed: '暂无消息',
      loaded: { testId: 'chat-row' },
    },
  ],
  [
    'the orders',
    {
      route: '/order',
      arg: 0,
      path: 'dorvane-user/userNormalOrder/list',
      failed: '暂无订单',
      loaded: { testId: 'order-card' },
    },
  ],
];

describe('a failed first load offers "重新加载", which recovers', () => {
  withPhoneScreen({ endInView: true });
  beforeEach(async () => {
    vi.spyOn(tools, 'toast').mockImplementation(() => {});
    await initStore({ token: 'demo-token', userId: 'u1001' });
  });

  it.each(CASES)('%s', async (_screen, c) => {
    // Must be set before the page opens, since opening it sends the first request. The test relies
    // on the script answering that one request, so that the retry gets the mock's usual data.
    script(c.path, { status: 500 } satisfies ScriptedAnswer);
    await renderRoute(c.route, c.arg);
    // the first opening loads the page module: allow a busy machine its time
    const again = await page().findByRole('button', { name: '重新加载' }, { timeout: 15_000 });
    expect(page().getByText(c.failed)).toBeInTheDocument();
    fireEvent.click(again);
    // Lists may hold several rows with the same test id, so they are found with the All query;
    // findByText in the other branch demands exactly one match.
    if ('testId' in c.loaded) expect((await page().findAllByTestId(c.loaded.testId)).length).toBeGreaterThan(0);
    else expect(await page().findByText(c.loaded.text)).toBeInTheDocument();
    await waitFor(() => expect(page().queryByRole('button', { name: '重新加载' })).toBeNull());
    // Counts the requests whose query equals that of the first one: the failed load and its retry
    // make 2. Requests to the same path with another query are left out, and a third identical one
    // would fail the test.
    expect(requestLog.of(c.path).filter((r) => r.query === requestLog.of(c.path)[0].query)).toHaveLength(2);
  });

  it.each([
    ['coupons', '/coupons', 'dorvane-user/my/userExpendAmount/userPrizeCouponHistory/list', '暂无优惠券'],
    ['favourites', '/myFocus', 'dorvane-user/user/video/collection/record/list', '暂无数据'],
    ['after-sales', '/afterSales', 'dorvane-user/userNormalOrder/list', '暂无数据'],
  ] as const)('%s refused: the empty text with "重新加载"', async (_screen, route, path, text) => {
    script(path, { code: 500, msg: '服务繁忙' });
    await renderRoute(route);
    const again = await page().findByRole('button', { name: '重新加载' }, { timeout: 15_000 });
    expect(page().getByText(text)).toBeInTheDocument();
    fireEvent.click(again);
    // No content is named in these rows, so the vanishing of the empty text is what shows that the
    // retry brought entries.
    await waitFor(() => expect(page().queryByText(text)).toBeNull());
  });
});
