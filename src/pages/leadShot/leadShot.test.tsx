/*
 * These tests drive the lead-shot home page, the set detail, the records page, the stylist page
 * and the rules page through taps, with MSW answering the requests. `script` sets up a chosen
 * answer for a path, while `hold` keeps one request open until the test releases it, which makes
 * an older answer arrive after a newer one. Each test prepares storage with `initStore` before it
 * renders. It then checks the screen, the request log, the navigator's top entry or the stored
 * preferences.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { listRecord, sets } from '../../../mock/data/leadShot';
import { requestLog, script } from '../../../mock/log';
import { server } from '../../../mock/node';
import { api } from '../../../mock/util';
import { nav } from '../../nav/navigator';
import { Store } from '../../store';
import { initStore, renderApp, renderRoute, withPhoneScreen } from '../../test/utils';
import LeadShotHomePage from './index';

withPhoneScreen();

// Loads the page modules once up front. A later dynamic import of the same module resolves from
// the module cache, so no test spends its waiting time on loading code.
beforeAll(async () => {
  await Promise.all([
    import('./index/recommended'),
    import('./leadShotDetail'),
    import('./rule'),
    import('./leadShot'),
    import('./dressmaker'),
  ]);
});

const LIST = 'dorvane-manage/leadShot/list';
const STOCK = 'dorvane-manage/user/commodity/stock/check';
const MEN = '205574434248069120';

/** The next request of a path waits until the test lets its answer go (it bypasses the request log). */
function hold(path: string, answer: () => Response) {
  // The placeholder only satisfies the type: a promise runs its executor at once, so the real
  // resolver is in place before `hold` returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // An object rather than a bare number, so the caller sees the count change after `hold` has
  // returned.
  const seen = { count: 0 };
  // With `once`, the handler is used up by the first matching request, even while that request
  // still waits. The next request of the path goes to the usual handlers and can overtake it.
  server.use(
    http.get(
      api(path),
      async () => {
        // Counted before the wait, so a test can tell that the request has arrived while its
        // answer is still held back.
        seen.count++;
        await gate;
        return answer();
      },
      { once: true },
    ),
  );
  // Releasing inside an async `act` lets React apply the updates that follow from the answer
  // before the test goes on.
  return { seen, release: () => act(async () => release()) };
}

const signedIn = { token: 'demo-token', userId: 'u1001' };
/**
 * Seven characters are enough to tell the sets apart here: the name expected below, 街头机能工装套, is
 * exactly seven long. With no cards the result is an empty array, not an error.
 */
const cardNames = () => screen.queryAllByTestId('lead-card').map((c) => c.textContent?.slice(0, 7));

describe('the set lists', () => {
  it('keep the sets of the gender chosen last when an older answer arrives later', async () => {
    // The held answer carries five records and the later one gives four cards, so the card count
    // alone shows which answer won.
    const women = hold(LIST, () =>
      HttpResponse.json({
        code: 200,
        multidata: { pagedata: { records: sets.slice(0, 5).map((s) => listRecord(s, 'u1001')), total: 8 } },
      }),
    );
    await initStore(signedIn);
    renderApp(LeadShotHomePage);
    // The first request must have taken the held handler before the gender changes, or the second
    // request could take it instead.
    await waitFor(() => expect(women.seen.count).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: '男生' }));
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    await women.release();
    expect(cardNames()[0]).toBe('街头机能工装套');
    expect(cardNames()).toHaveLength(4);
    // The held request bypasses the log, so the only entry is the request for the second gender,
    // which starts again at page 1.
    expect(requestLog.of(LIST).map((r) => r.query)).toEqual([
      `styleTypeId=${MEN}&type=2&userType=2&fashionBuyerId=&pageSize=5&page=1`,
    ]);
  });

  it('offer a retry after a failed first load of "推荐", and keep the badge after a refused follow', async () => {
    script(LIST, { status: 500 });
    await initStore(signedIn);
    renderApp(LeadShotHomePage);
    fireEvent.click(await screen.findByText('加载失败，请重试'));
    await waitFor(() => expect(cardNames()).toHaveLength(5));

    // A refusal here is a code inside the answer's body, unlike the HTTP status 500 that made the
    // first load fail above.
    script('dorvane-manage/user/fashionBuyer/isFans', { code: 500, msg: '操作频繁' });
    const first = screen.getAllByTestId('lead-card')[0];
    fireEvent.click(within(first).getByTestId('follow-badge'));
    // Wait until the follow request was really sent. Without this, the badge check below could
    // pass before anything had happened.
    await waitFor(() => expect(requestLog.of('dorvane-manage/user/fashionBuyer/isFans')).toHaveLength(1));
    expect(within(screen.getAllByTestId('lead-card')[0]).getByTestId('follow-badge')).toBeInTheDocument();
    // opening a set needs no sign-in check of its own: the tab is only shown to members
    fireEvent.click(first);
    await waitFor(() => expect(nav.top?.name).toBe('/leadShotDetail'));
    expect(nav.top?.arg).toBe('ls1');
  });
});

describe('the set detail', () => {
  // Looked up again on every call, so each check reads the garments as they are currently
  // rendered.
  const garments = () => screen.getAllByTestId('lead-garment');
  const size = (g: number, name: string) => within(garments()[g]).getByRole('button', { name });
  const claim = () => fireEvent.click(screen.getByRole('button', { name: '下单' }));

  // Garment 0 is tapped M then S, and M's answer is held. S answers first with g1-c1-s1, then M's
  // late g1-c1-s2 arrives and must be dropped, because a newer check of the same garment has
  // replaced it.
  it('lets only the check of the size shown name the item', async () => {
    const slowM = hold(STOCK, () =>
      HttpResponse.json({
        code: 200,
        multidata: {
          record: { stockNum: 9, isLack: 0, commoditySingleId: 'g1-c1-s2', colorLabelList: [], sizeLabelList: [] },
        },
      }),
    );
    await initStore(signedIn);
    await renderRoute('/leadShotDetail', 'ls1');
    expect(await screen.findByText('押金 99.0')).toBeInTheDocument();
    fireEvent.click(size(0, 'M'));
    fireEvent.click(size(0, 'S'));
    fireEvent.click(size(1, 'S'));
    // Three checks were sent, but the held one for M is not logged, which leaves S of each
    // garment.
    await waitFor(() => expect(requestLog.of(STOCK)).toHaveLength(2));
    expect(slowM.seen.count).toBe(1);
    await slowM.release();
    // the same size again sends nothing
    fireEvent.click(size(1, 'S'));
    claim();
    await waitFor(() => expect(nav.top?.name).toBe('/pay'));
    // Each garment gives one line with quantity 1, and g1 keeps the item of size S.
    expect(nav.top?.arg).toMatchObject({
      commodityDetail: {
        commoditySingleList: [
          { commodityId: 'g1', commoditySingleId: 'g1-c1-s1', purchaseQuantity: 1 },
          { commodityId: 'g11', commoditySingleId: 'g11-c1-s1', purchaseQuantity: 1 },
        ],
      },
    });
    // Still two, so neither the repeated tap on a chosen size nor the claim sent another check.
    expect(requestLog.of(STOCK)).toHaveLength(2);
  });

  it.each([
    [
      'a failed check leaves the garment without an item',
      () => script(STOCK, { code: 500, msg: '网络繁忙' }),
      '请选择完整商品',
    ],
    ['a size with none left stops the claim', () => {}, '商品已领完'],
  ])('%s', async (_, prepare, toast) => {
    await initStore(signedIn);
    await renderRoute('/leadShotDetail', 'ls1');
    await screen.findByText('押金 99.0');
    // Runs after the page has loaded and before the first tap, so the scripted refusal meets the
    // check of garment 0.
    prepare();
    // L of g1's first colour has none left; the other garment is chosen fully
    fireEvent.click(size(0, toast === '商品已领完' ? 'L' : 'M'));
    fireEvent.click(size(1, 'S'));
    // A logged request is not yet an applied answer, so the empty `act` that follows lets pending
    // updates settle before the claim.
    await waitFor(() => expect(requestLog.of(STOCK)).toHaveLength(2));
    await act(async () => {});
    claim();
    expect(await screen.findAllByText(toast)).not.toHaveLength(0);
    // Both cases must stop before navigation, so the detail page is still on top.
    expect(nav.top?.name).toBe('/leadShotDetail');
  });

  it.each([
    ['a refusal', { code: 500, msg: '尺码已下架' }, '尺码已下架'],
    ['a lost request', { status: 500 }, '网络错误，请稍后重试'],
  ])(
    'a failed check (%s) is said and leaves the size unchosen, so a second tap checks again',
    async (_, answer, text) => {
      await initStore(signedIn);
      await renderRoute('/leadShotDetail', 'ls1');
      await screen.findByText('押金 99.0');
      // The scripted answer serves one request only: the second tap gets the usual answer and the
      // size ends up pressed.
      script(STOCK, answer);
      fireEvent.click(size(0, 'M'));
      expect(await screen.findByText(text)).toBeInTheDocument();
      // The size shows as pressed while its check runs and is cleared on failure. If it stayed
      // chosen, the second tap would count as the same size and send nothing.
      await waitFor(() => expect(size(0, 'M')).toHaveAttribute('aria-pressed', 'false'));
      fireEvent.click(size(0, 'M'));
      await waitFor(() => expect(requestLog.of(STOCK)).toHaveLength(2));
      await waitFor(() => expect(size(0, 'M')).toHaveAttribute('aria-pressed', 'true'));
    },
  );

  it.each([
    ['the set detail', '/leadShotDetail', 'ls1', 'dorvane-manage/leadShot/detail', '押金 99.0'],
    ['the stylist page', '/dressmaker', 'fb1', LIST, '选衣师主页'],
    ['the lead-shot records', '/leadShot', undefined, 'dorvane-user/user/leadShot/list', '剩余发布时间:'],
  ])('%s offers "重新加载" after a failed first load, which recovers', async (_, route, arg, path, shown) => {
    // Scripted before rendering, because it is the page's very first load that has to fail.
    script(path, { status: 500 });
    await initStore(signedIn);
    // The table's routes are plain strings, so the cast only satisfies the route type; the real
    // value is passed on.
    await renderRoute(route as '/leadShotDetail', arg);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
  });

  // The two failures part in the hook: a refusal ends the load without a set, while any other
  // error becomes the load's error. Neither renders the bar with "下单".
  it.each([
    ['a refused set shows an empty page without "下单"', { code: 500, msg: '该套装已下架' }, '暂无数据'],
    ['an unreadable set shows the error', { code: 200, multidata: { record: { salePrice: '99' } } }, 'Error: '],
  ])('%s', async (_, answer, text) => {
    script('dorvane-manage/leadShot/detail', answer);
    await initStore(signedIn);
    await renderRoute('/leadShotDetail', 'ls1');
    expect(await screen.findByText((t) => t.startsWith(text))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '下单' })).toBeNull();
  });

  it('stores the rules it received for the rules page', async () => {
    await initStore(signedIn);
    await renderRoute('/leadShotDetail', 'ls1');
    await screen.findByText('押金 99.0');
    await waitFor(() => expect(Store.sharedPreferences.getString('LEAD_SHOT_DESCRIPTION')).toContain('领拍规则'));
  });
});

describe('the rules page', () => {
  // The old copy is put in storage before rendering. Waiting for the logged request makes the
  // later checks cover the time after the refusal was asked for, and both the text and the stored
  // value must be unchanged.
  it('shows the stored copy at once and keeps it when the back end refuses', async () => {
    script('dorvane-manage/sysConfig/text/detail', { code: 500, msg: '内容不存在' });
    await initStore({ ...signedIn, LEAD_SHOT_DESCRIPTION: '<p>旧的规则</p>' });
    await renderRoute('/rule');
    expect(await screen.findByText('旧的规则')).toBeInTheDocument();
    await waitFor(() => expect(requestLog.of('dorvane-manage/sysConfig/text/detail')).toHaveLength(1));
    expect(screen.getByText('旧的规则')).toBeInTheDocument();
    expect(Store.sharedPreferences.getString('LEAD_SHOT_DESCRIPTION')).toBe('<p>旧的规则</p>');
  });
});
