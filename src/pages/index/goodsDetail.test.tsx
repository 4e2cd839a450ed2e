/*
 * Drives the goods detail page through its real route against scripted answers and a fake video
 * player. The tests follow a visit: the load, the video, the choice sheet, then the ways out to
 * the cart, payment and chat. They judge the page by what it shows, by the requests in the log and
 * by the page on top of the navigator. Answers that must fail or come late are scripted or held
 * before the action that sends the request. The expected stock figures come from the small table
 * of colours and sizes noted below.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { hold, requestLog, script } from '../../../mock/log';
import { nav } from '../../nav/navigator';
import { flush, letAnswer } from '../../test/utils';
import { FakePlayer, openPage } from './goodsDetail/screen.testkit';
import { columnWidths } from './goodsDetail/sizeTableView';

const DETAIL = 'dorvane-user/user/commodity/detail';
const TABLE = 'dorvane-manage/user/commodity/stock/activeTableVo/check';
const COMMENTS = 'dorvane-user/user/commodity/comment/list';
const STOCK = 'dorvane-manage/user/commodity/stock/check';
const CART = 'dorvane-user/userShoppingCart/add';
const CHAT = 'dorvane-stock/chat/message/create/socket';

// g1: colours 雾霾蓝 (c1), 酒红 (c2), 藏青 (c3); sizes S M L XL
// stock: c1 12 2 0 8 · c2 5 9 3 0 · c3 20 15 6 1

async function open(arg: Record<string, unknown> = { goodsId: 'g1', videoId: 'wv1' }) {
  // The service line is fixed text that is drawn once the load is done, so waiting for it works
  // for any goods but needs a load that succeeds.
  const r = await openPage('/goodsDetail', arg);
  await screen.findByText('服务：七天无理由退换货');
  return r;
}

function sheet() {
  // Looked up afresh on each call and limited to the sheet, because "加入购物车" and "立即购买" belong to
  // the page outside it.
  return within(screen.getByTestId('choice-sheet'));
}

/**
 * Both labels open the same sheet; which one was tapped decides what "确定" does later.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>, label: '加入购物车' | '立即购买') {
  await user.click(screen.getByRole('button', { name: label }));
  expect(screen.getByTestId('choice-sheet')).toBeVisible();
}

async function choose(user: ReturnType<typeof userEvent.setup>, ...labels: string[]) {
  for (const l of labels) {
    await user.click(sheet().getByRole('button', { name: l }));
    // Gives the stock answer time to arrive before the next chip is tapped. Tests that need an
    // unanswered check click the chip directly instead.
    await flush(10);
  }
}

/**
 * A closed sheet is hidden but stays in the document, so this waits for it to become invisible,
 * not for it to vanish.
 */
async function sheetClosed() {
  await waitFor(() => expect(screen.getByTestId('choice-sheet')).not.toBeVisible());
}

const PREVIEW = 'dorvane-manage/user/order/preview';

/** The argument the order confirmation page was opened with, as its preview request carried it. */
async function routeArg(): Promise<unknown> {
  // Exactly one preview is expected: a second one would make this wait fail instead of being
  // ignored.
  await waitFor(() => expect(requestLog.of(PREVIEW)).toHaveLength(1));
  const sent = new URLSearchParams(requestLog.of(PREVIEW)[0].query);
  // URLSearchParams undoes the URL encoding, and the JSON inside is then parsed. A missing
  // commodityDetail turns into null, so the comparison fails plainly instead of the parse
  // throwing.
  return { type: Number(sent.get('type')), commodityDetail: JSON.parse(sent.get('commodityDetail') ?? 'null') };
}

// the page loads lazily: on a busy machine its first import must not eat a test's time
beforeAll(async () => {
  await import('./goodsDetail');
});

describe('goods detail load', () => {
  it('sends detail, size table and 5 reviews one after the other and shows them', async () => {
    // Held before the page opens, so the page is stuck on its first request. If the size table or
    // the reviews were sent in parallel, they would already be in the log after the flush.
    const detail = hold(DETAIL);
    await openPage('/goodsDetail', { goodsId: 'g1' });
    await waitFor(() => expect(requestLog.all()).toHaveLength(1));
    await flush();
    expect(requestLog.all().map((e) => e.path)).toEqual([DETAIL]);
    detail.release();
    await screen.findByText('服务：七天无理由退换货');
    expect(requestLog.all().map((e) => e.path)).toEqual([DETAIL, TABLE, COMMENTS]);
    // Opened without a videoId, the page sends the word null as its value.
    expect(requestLog.of(DETAIL)[0].query).toBe('commodityId=g1&videoId=null');
    expect(requestLog.of(TABLE)[0].query).toBe('commodityId=g1');
    expect(requestLog.of(COMMENTS)[0].query).toBe('commodityId=g1&page=1&pageSize=5');
    expect(screen.getByText('￥199.0')).toBeInTheDocument();
    expect(screen.getByText('已售37件')).toBeInTheDocument();
    expect(screen.getByText('宝贝评价(37)')).toBeInTheDocument();
    expect(screen.getAllByTestId('goods-comment')).toHaveLength(5);
    expect(screen.getByText('通勤/百搭/高腰')).toBeInTheDocument();
    const [player] = FakePlayer.all;
    expect(player.url).toMatch(/video\/v02\.mp4$/);
    expect(player.isPlaying()).toBe(true);
    await waitFor(() => expect(player.calls).toContain('attach'));
  });

  // The limit lies between 5 and 6 characters: '123456' gives 150 and '12345' gives 80. In the
  // second call three columns are asked for but the row has two cells, and the missing third one
  // gets 80.
  it('sizes columns by the first data row: 6 or more characters make 150, else 80', async () => {
    expect(columnWidths(['S', '1234567', 'ab'], 3)).toEqual([80, 150, 80]);
    expect(columnWidths(['123456', '12345'], 3)).toEqual([150, 80, 80]);
    await open();
    const heads = screen.getAllByTestId('size-head');
    expect(heads.map((h) => h.style.width)).toEqual(['80px', '150px']);
    expect(screen.getAllByTestId('size-row')).toHaveLength(4);
  });

  // The first three rows refuse one request of the chain each, and the others answer with success
  // but with a record of the wrong shape. In every case the whole load fails: nothing can be
  // bought and no player is created, even when the detail itself had arrived.
  it.each([
    ['the detail is refused', DETAIL, { code: 500, msg: '商品已下架' }],
    ['the size table is refused', TABLE, { code: 500, msg: '服务繁忙' }],
    ['the reviews are refused', COMMENTS, { code: 500, msg: '服务繁忙' }],
    ['the detail has no picture', DETAIL, { code: 200, multidata: { record: { id: 'g1', name: 'x' } } }],
    [
      'the detail has a price of the wrong type',
      DETAIL,
      { code: 200, multidata: { record: { picture: [], actualPaymentAmount: '9' } } },
    ],
    ['the size table has no style labels', TABLE, { code: 200, multidata: { record: {} } }],
  ])('fails the load with "Error: " when %s', async (_, path, answer) => {
    script(path, answer);
    await openPage('/goodsDetail', { goodsId: 'g1' });
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    expect(screen.queryByText('立即购买')).toBeNull();
    expect(FakePlayer.all).toHaveLength(0);
  });

  // A missing record is accepted, unlike a record that lacks its picture or style labels, which
  // fails the load above. The page then has to cope with no detail at all: no size table, no
  // player, and a sheet where no complete item can be confirmed.
  it('shows what it has when the detail and the size table hold no record', async () => {
    script(DETAIL, { code: 200, multidata: {} });
    script(TABLE, { code: 200, multidata: {} });
    const user = userEvent.setup();
    await open();
    expect(screen.getByText('宝贝评价(37)')).toBeInTheDocument();
    expect(screen.queryByTestId('size-table')).toBeNull();
    expect(FakePlayer.all).toHaveLength(0);
    await openSheet(user, '加入购物车');
    await user.click(sheet().getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请选择完整商品')).toBeInTheDocument();
    expect(requestLog.of(CART)).toHaveLength(0);
  });

  // The page is popped while the detail is held, and the answer is let through afterwards. Neither
  // the size table nor the reviews may be requested for a page that is gone.
  it('drops the rest of the load when the page closes first', async () => {
    const detail = hold(DETAIL);
    await openPage('/goodsDetail', { goodsId: 'g1' });
    await waitFor(() => expect(requestLog.all()).toHaveLength(1));
    act(() => {
      nav.pop();
    });
    await letAnswer(detail);
    expect(requestLog.all().map((e) => e.path)).toEqual([DETAIL]);
    expect(FakePlayer.all).toHaveLength(0);
  });
});

describe('goods detail video', () => {
  it('toggles with a tap, and plays again with the icon hidden after the reviews page', async () => {
    const user = userEvent.setup();
    await open();
    const [player] = FakePlayer.all;
    // The icon and the player are picked up once and used until the end, so the page has to stay
    // mounted beneath the reviews page.
    const icon = screen.getByTestId('play-icon');
    await user.click(screen.getByTestId('goods-video'));
    expect(player.isPlaying()).toBe(false);
    expect(icon.dataset.shown).toBe('true');
    await user.click(screen.getByTestId('goods-video'));
    expect(player.isPlaying()).toBe(true);
    expect(icon.dataset.shown).toBe('false');

    // Pauses by hand before leaving, so the video playing after the return shows that coming back
    // starts it whatever state it was left in.
    await user.click(screen.getByTestId('goods-video'));
    await user.click(screen.getByRole('button', { name: /查看更多/ }));
    await flush(10);
    expect(nav.top?.name).toBe('/comment');
    expect(nav.top?.arg).toBe('g1');
    act(() => {
      nav.pop();
    });
    await flush(10);
    expect(player.isPlaying()).toBe(true);
    expect(icon.dataset.shown).toBe('false');
  });

  it('releases the player when the page closes', async () => {
    await open();
    act(() => {
      nav.pop();
    });
    await flush(10);
    expect(FakePlayer.all[0].released).toBe(true);
  });

  it('shows the icon when the browser refuses to start', async () => {
    await open();
    // Playback was started by the load, not by a tap; when the start is refused, the icon has to
    // tell the user that a tap is needed.
    act(() => FakePlayer.all[0].refuse());
    expect(screen.getByTestId('play-icon').dataset.shown).toBe('true');
  });
});

describe('choice sheet', () => {
  it('checks the stock on each chip, sending null for the unchosen id', async () => {
    const user = userEvent.setup();
    await open();
    await openSheet(user, '加入购物车');
    await choose(user, '雾霾蓝');
    expect(requestLog.of(STOCK)[0].query).toBe('commodityId=g1&colorLabelId=g1-c1&sizeLabelId=null');
    // With a colour but no size, the figure is the sum over that colour's sizes: 12 + 2 + 0 + 8 =
    // 22. Adding M narrows it to the 2 of that one item.
    expect(sheet().getByTestId('stock-line')).toHaveTextContent('库存：22件');
    await choose(user, 'M');
    expect(requestLog.of(STOCK)[1].query).toBe('commodityId=g1&colorLabelId=g1-c1&sizeLabelId=g1-s2');
    expect(sheet().getByTestId('stock-line')).toHaveTextContent('库存：2件');
    expect(sheet().getByRole('button', { name: 'M' })).toHaveAttribute('aria-pressed', 'true');
    expect(sheet().getByTestId('sheet-table')).toHaveTextContent('建议身高体重');
  });

  it('stops plus at the stock with "库存不足"; minus stops at 1', async () => {
    const user = userEvent.setup();
    await open();
    await openSheet(user, '加入购物车');
    // Tried before any chip is chosen, so the lower limit of 1 holds without a stock answer.
    await user.click(sheet().getByRole('button', { name: '减少' }));
    expect(sheet().getByTestId('quantity')).toHaveTextContent('1');
    // This item has a stock of 2, so the first plus goes from 1 to 2 and the second is refused
    // with the quantity left as it was.
    await choose(user, '雾霾蓝', 'M');
    await user.click(sheet().getByRole('button', { name: '增加' }));
    expect(sheet().getByTestId('quantity')).toHaveTextContent('2');
    await user.click(sheet().getByRole('button', { name: '增加' }));
    expect(await screen.findByText('库存不足')).toBeInTheDocument();
    expect(sheet().getByTestId('quantity')).toHaveTextContent('2');
  });

  it('ignores a slow answer of an earlier choice', async () => {
    const user = userEvent.setup();
    await open();
    await openSheet(user, '加入购物车');
    await choose(user, '藏青', 'S');
    // Catches the check for M, while the later one for L is answered at once with 6. When the
    // answer for M comes last, its 15 must not replace the 6, and "确定" must add the L item,
    // g1-c3-s3.
    const earlier = hold(STOCK);
    await user.click(sheet().getByRole('button', { name: 'M' }));
    await user.click(sheet().getByRole('button', { name: 'L' }));
    await waitFor(() => expect(sheet().getByTestId('stock-line')).toHaveTextContent('库存：6件'));
    await letAnswer(earlier);
    // Four checks: one for the colour, one for S, the held one for M and one for L.
    expect(requestLog.of(STOCK)).toHaveLength(4);
    expect(sheet().getByTestId('stock-line')).toHaveTextContent('库存：6件');
    await user.click(sheet().getByRole('button', { name: '确定' }));
    await flush(20);
    expect(requestLog.of(CART)[0].body).toMatch(/^commoditySingleId=g1-c3-s3&/);
  });

  // In the last row two taps on plus raise the quantity from 1 to 3, which S allows with its stock
  // of 20. Changing to XL leaves a stock of 1 while the quantity stays 3, so the limit has to be
  // checked again on "确定" and not just on plus.
  it.each([
    ['before any chip', [], '请选择完整商品'],
    ['with a colour only', ['雾霾蓝'], '请选择完整商品'],
    ['above the stock after a change of size', ['藏青', 'S', '+', '+', 'XL'], '库存不足'],
  ])('refuses "确定" %s', async (_, steps, message) => {
    const user = userEvent.setup();
    await open();
    await openSheet(user, '加入购物车');
    for (const step of steps) {
      if (step === '+') await user.click(sheet().getByRole('button', { name: '增加' }));
      else await choose(user, step);
    }
    await user.click(sheet().getByRole('button', { name: '确定' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByTestId('choice-sheet')).toBeVisible();
    expect(requestLog.of(CART)).toHaveLength(0);
  });

  it('refuses "确定" while the answer for the new choice has not come', async () => {
    const user = userEvent.setup();
    await open();
    await openSheet(user, '加入购物车');
    await choose(user, '雾霾蓝', 'S');
    // The S item was already answered and could be bought, so this guards against confirming it
    // under the newly tapped XL. Until the new answer comes, the choice counts as incomplete and
    // gives the same message as a missing size.
    hold(STOCK);
    await user.click(sheet().getByRole('button', { name: 'XL' }));
    await user.click(sheet().getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请选择完整商品')).toBeInTheDocument();
    expect(requestLog.of(CART)).toHaveLength(0);
  });

  it('keeps the choice when the sheet is closed and reopened', async () => {
    const user = userEvent.setup();
    await open();
    await openSheet(user, '加入购物车');
    await choose(user, '酒红', 'M');
    await user.click(sheet().getByRole('button', { name: '增加' }));
    // Counted just before closing, to show that closing the sheet sends nothing.
    const sent = requestLog.all().length;
    await user.click(sheet().getByRole('button', { name: '关闭' }));
    await sheetClosed();
    expect(requestLog.all()).toHaveLength(sent);
    // Reopened through the other button on purpose: colour, size, quantity and stock are shared by
    // both ways of buying.
    await openSheet(user, '立即购买');
    expect(sheet().getByRole('button', { name: '酒红' })).toHaveAttribute('aria-pressed', 'true');
    expect(sheet().getByTestId('quantity')).toHaveTextContent('2');
    expect(sheet().getByTestId('stock-line')).toHaveTextContent('库存：9件');
  });
});

describe('add to cart and buy now', () => {
  it('adds the chosen item once, however often "确定" is tapped, and says "添加成功"', async () => {
    const user = userEvent.setup();
    await open({ goodsId: 'g1' });
    await openSheet(user, '加入购物车');
    await choose(user, '雾霾蓝', 'S');
    const cart = hold(CART);
    const ok = sheet().getByRole('button', { name: '确定' });
    // Both taps are fired in one act with nothing awaited between them, so the second cannot rely
    // on the sheet having closed already.
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    await sheetClosed();
    // the add request is still on its way
    await user.click(screen.getByRole('button', { name: '加入购物车' }));
    await flush();
    expect(screen.getByTestId('choice-sheet')).not.toBeVisible();
    cart.release();
    expect(await screen.findByText('添加成功')).toBeInTheDocument();
    expect(requestLog.of(CART)).toHaveLength(1);
    // The body is compared as a whole string because a videoId that was not given is sent as a
    // bare key, without an equals sign.
    expect(requestLog.of(CART)[0].body).toBe(
      'commoditySingleId=g1-c1-s1&purchaseQuantity=1&storeId=s1&videoId&shareUserId=',
    );
  });

  it('shows no success when the cart refuses, and keeps the choice', async () => {
    const user = userEvent.setup();
    await open();
    await openSheet(user, '加入购物车');
    await choose(user, '雾霾蓝', 'S');
    // Scripted after the choice is made. The refusal has to end the pending state too, since the
    // sheet is opened again right afterwards.
    script(CART, { code: 500, msg: '购物车已满' });
    await user.click(sheet().getByRole('button', { name: '确定' }));
    expect(await screen.findByText('购物车已满')).toBeInTheDocument();
    expect(screen.queryByText('添加成功')).toBeNull();
    await openSheet(user, '加入购物车');
    expect(sheet().getByRole('button', { name: 'S' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('buys now: pauses, opens /pay with the one item and plays again on return', async () => {
    const user = userEvent.setup();
    await open();
    const [player] = FakePlayer.all;
    await openSheet(user, '立即购买');
    await choose(user, '酒红', 'M');
    await user.click(sheet().getByRole('button', { name: '增加' }));
    await user.click(sheet().getByRole('button', { name: '确定' }));
    await flush(10);
    expect(nav.top?.name).toBe('/pay');
    // Colour c2 and size s2 give the item g1-c2-s2, and one plus gives the quantity 2, within its
    // stock of 9. The videoId is the one the page was opened with.
    expect(await routeArg()).toEqual({
      type: 1,
      commodityDetail: {
        videoId: 'wv1',
        commoditySingleList: [{ commoditySingleId: 'g1-c2-s2', commodityId: 'g1', purchaseQuantity: 2 }],
      },
    });
    // Checked while /pay is on top: the page beneath is still mounted, so its video would go on
    // playing if it were not paused.
    expect(player.isPlaying()).toBe(false);
    act(() => {
      nav.pop();
    });
    await flush(10);
    expect(player.isPlaying()).toBe(true);
  });

  // This colour in L has a stock of 0. The sheet says so as soon as the answer comes, and "确定"
  // still has to refuse and stay on the page.
  it('does not buy a sold-out item: "已售罄", then "商品已售罄"', async () => {
    const user = userEvent.setup();
    await open();
    await openSheet(user, '立即购买');
    await choose(user, '雾霾蓝', 'L');
    expect(sheet().getByTestId('stock-line')).toHaveTextContent('已售罄');
    await user.click(sheet().getByRole('button', { name: '确定' }));
    expect(await screen.findByText('商品已售罄')).toBeInTheDocument();
    expect(nav.top?.name).toBe('/goodsDetail');
  });
});

describe('customer service and cart', () => {
  it('creates the chat with the store and opens it with the store name', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: '客服' }));
    await flush(20);
    // The receiver is the store's id from the goods detail, not the id of the goods.
    expect(requestLog.of(CHAT)[0].body).toBe('receiveId=s1');
    expect(nav.top?.name).toBe('/chatMessage');
    expect(nav.top?.arg).toEqual({ id: 'chat-u1001-s1', storeName: '素衣小馆' });
  });

  // No page opens here, so there is no return that could start the video again; the failure itself
  // has to leave it playing.
  it('gives the video back when the chat cannot be created', async () => {
    const user = userEvent.setup();
    await open();
    script(CHAT, { code: 500, msg: '客服不在线' });
    await user.click(screen.getByRole('button', { name: '客服' }));
    expect(await screen.findByText('客服不在线')).toBeInTheDocument();
    expect(nav.top?.name).toBe('/goodsDetail');
    expect(FakePlayer.all[0].isPlaying()).toBe(true);
  });

  it('opens the cart without an argument and plays again on return', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: '购物车' }));
    await flush(10);
    expect(nav.top?.name).toBe('/shopping');
    // The goods page's own argument must not leak into the cart's route.
    expect(nav.top?.arg).toBeUndefined();
    expect(FakePlayer.all[0].isPlaying()).toBe(false);
    act(() => {
      nav.pop();
    });
    await flush(10);
    expect(FakePlayer.all[0].isPlaying()).toBe(true);
  });
});
