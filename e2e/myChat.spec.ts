/*
 * Drives the store chats, the favourite videos and the talent form as a signed-in member, checking
 * both what the page shows and which requests went out. The tests begin with seed and then
 * openHome, and go on either by tapping through the 我的 tab or by pushing a route. Server-side
 * events come from pushFrame, which hands a message straight to the running page, and failures
 * from script, which must be set before the request it answers. Request logs are read after a
 * visible result or polled, because the page sends asynchronously.
 */
import { expect, type Page, test } from '@playwright/test';
import { fileChooser, openHome, push, requests, script, seed, signedIn, top } from './helpers';

/**
 * These path pieces select entries in the request log and, for HISTORY, the reply to script.
 */
const SEND = 'dorvane-stock/chat/message/socket';
const HISTORY = 'dorvane-stock/chat/message/detailList';
const FAV_LIST = 'dorvane-user/user/video/collection/record/list';
const FAV_DEL = 'dorvane-user/user/video/collection/record/del';
const SHARE = 'dorvane-user/user/index/video/share/add';
const OSS = 'https://oss.lirae.demo';
/**
 * The chat the tests open and the default chatId of a pushed frame; a frame with another id must
 * not appear in it.
 */
const CHAT = 'chat-u1001-s1';

const myTab = (page: Page) => page.locator('[role="tabpanel"][aria-label="我的"]');
/**
 * A string goes to the page untouched and anything else as JSON, so a test can also deliver a
 * frame that does not parse. The value travels as an argument because the function runs inside the
 * page and cannot see test variables.
 */
const pushFrame = (page: Page, frame: unknown) =>
  page.evaluate((f) => window.__lirae.pushFrame(typeof f === 'string' ? f : JSON.stringify(f)), frame);
/**
 * Builds a text message from the store's side. The spread comes last, so a field in extra replaces
 * its default: frame({ type: 2 }) keeps the chat id and changes the type.
 */
const frame = (extra: Record<string, unknown>) => ({
  chatId: CHAT,
  isMe: 0,
  type: 1,
  message: '亲，在的',
  nickName: '素衣小馆',
  avatarUrl: `${OSS}/a.png`,
  createTime: '2026-12-22 12:00:00',
  ...extra,
});

/**
 * The wait for the member number shows that the signed-in tab has rendered; callers can then click
 * or push a route at once.
 */
async function openMyTab(page: Page): Promise<void> {
  await seed(page, signedIn);
  await openHome(page);
  await top(page).getByRole('tab', { name: '我的', exact: true }).tap();
  await expect(myTab(page).getByText('会员号：LR1001')).toBeVisible();
}

test.describe('store chats', () => {
  test('labels by a fixed clock, the unread badge, and the chat: history, text, photo, frames', async ({ page }) => {
    // Set before the app opens, so that the time labels are worked out from this clock. Months
    // count from 0, so 11 is December; the three labels below are then a time for today, 昨天 for
    // the day before, and a short date for a month earlier.
    await page.clock.setFixedTime(new Date(2026, 11, 22, 12, 0, 0));
    await openMyTab(page);
    await myTab(page).getByRole('button', { name: '消息' }).click();
    const rows = top(page).getByTestId('chat-row');
    await expect(rows).toHaveCount(3);
    await expect(top(page).getByTestId('chat-time')).toHaveText(['09:05', '昨天', '26/11/22']);
    await expect(rows.first().getByTestId('unread')).toHaveText('2');
    // A chat with nothing unread has no badge at all, not one reading 0.
    await expect(rows.nth(1).getByTestId('unread')).toHaveCount(0);

    await rows.first().click();
    const chat = top(page);
    await expect(chat).toHaveAttribute('data-route', '/chatMessage');
    await expect(chat.locator('.adm-nav-bar')).toContainText('素衣小馆');
    const messages = chat.getByTestId('chat-message');
    await expect(messages).toHaveCount(3);
    await expect(messages.first()).toHaveAttribute('data-side', 'right');

    const field = chat.getByRole('textbox', { name: '消息' });
    // Spaces alone count as blank: the notice appears and nothing is sent, which the full list of
    // SEND bodies further down confirms.
    await field.fill('   ');
    await field.press('Enter');
    await expect(page.getByText('不能发送空白消息')).toBeVisible();
    await field.fill('有M码吗');
    await field.press('Enter');
    await expect(messages).toHaveCount(4);
    await expect(messages.nth(3)).toContainText('有M码吗');
    // The field is emptied after a send, so the same text cannot go out again with another Enter.
    await expect(field).toHaveValue('');

    await chat.getByRole('button', { name: '更多' }).click();
    // The wait for the chooser starts before the click that opens it and is awaited afterwards.
    // Awaiting it here would block, since nothing has opened the chooser yet.
    const chooser = fileChooser(page, "the chat's album button");
    await chat.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });
    await expect(messages).toHaveCount(5);
    // The photo row must show an address under the storage host, not a local preview, so the
    // upload has finished by then.
    await expect(messages.nth(4).locator('img').last()).toHaveAttribute('src', new RegExp(`^${OSS}/lirae/app/`));
    // Bodies are form-encoded. The whole list is compared, so it proves two sends in order, type 1
    // for the text and type 2 for the photo, and none for the blank message.
    const sent = (await requests(page, SEND)).map((r) => new URLSearchParams(r.body));
    expect(sent.map((b) => [b.get('type'), b.get('isSend')])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ]);

    // Three frames that must add no row: one for another chat, one that is not JSON, and a photo
    // whose address is a javascript: one. The ordinary frame after them takes the count from 5 to
    // 6, which also shows that the bad ones did not stop the listener.
    await pushFrame(page, frame({ chatId: 'chat-u1001-s2' }));
    await pushFrame(page, 'not json');
    await pushFrame(page, frame({ type: 2, message: 'javascript:alert(1)' }));
    await pushFrame(page, frame({}));
    await expect(messages).toHaveCount(6);
    await expect(messages.nth(5)).toContainText('亲，在的');
    await expect(messages.nth(5)).toHaveAttribute('data-side', 'left');
  });
});

test.describe('the chat page', () => {
  // Reaches the chat by its route, without the chat list; the argument carries the id and the name
  // that a row would supply.
  const openChat = async (page: Page) => {
    await openMyTab(page);
    await push(page, '/chatMessage', { id: CHAT, storeName: '素衣小馆' });
  };

  test('asks history page 1 once; a failed first page shows a retry at once, which shows the history', async ({
    page,
  }) => {
    await seed(page, signedIn);
    await openHome(page);
    // The failure has to be in place before the push, because the page asks for its history on
    // opening.
    await script(page, HISTORY, { lost: true });
    await push(page, '/chatMessage', { id: CHAT, storeName: '素衣小馆' });
    const retry = top(page).getByRole('button', { name: '点击重试' });
    await expect(retry).toBeVisible();
    await retry.tap();
    await expect(top(page).getByTestId('chat-message')).toHaveCount(3);
    // page 1 twice in all: the failed one and the retry; then the empty page 2 ends the history
    await expect
      .poll(async () => (await requests(page, HISTORY)).map((r) => new URLSearchParams(r.query).get('page')))
      .toEqual(['1', '1', '2']);
    // With the list ended by the empty page, no footer is left below the history, neither a retry
    // nor a loading line.
    await expect(top(page).getByTestId('chat-footer')).toHaveCount(0);
  });

  test('with the photo panel open the newest message can be scrolled above the input bar', async ({ page }) => {
    await openChat(page);
    const messages = top(page).getByTestId('chat-message');
    await expect(messages).toHaveCount(3);
    // The trailing & keeps page=10 and the like out of the match.
    expect((await requests(page, HISTORY)).filter((r) => r.query.startsWith('page=1&'))).toHaveLength(1);
    // Eight frames on top of the three stored messages make 11 rows, and the message sent below
    // makes 12.
    for (let i = 0; i < 8; i++) await pushFrame(page, frame({ message: `第${i}条` }));
    await expect(messages).toHaveCount(11);
    await top(page).getByRole('button', { name: '更多' }).tap();
    await expect(top(page).getByRole('button', { name: '相册' })).toBeVisible();
    const field = top(page).getByRole('textbox', { name: '消息' });
    await field.fill('最新的一条');
    await field.press('Enter');
    await expect(messages).toHaveCount(12);
    const newest = messages.last();
    // Measured after the panel is open and the message sent, since the open panel is part of the
    // bar. closest climbs from the album button to the bar; with no such ancestor the result is
    // undefined and the test stops with a clear error.
    const barTop = await top(page)
      .getByRole('button', { name: '相册' })
      .evaluate((el) => el.closest('[data-testid="chat-bar"]')?.getBoundingClientRect().top);
    if (barTop === undefined) throw new Error('no input bar laid out');
    // as it rests after the send, and scrolled as far down as it goes, the newest row is above the bar
    for (const scrolled of [false, true]) {
      // The first pass measures the list as the send left it. The second asks for a scroll to
      // scrollHeight, which the browser limits to the furthest possible position.
      if (scrolled)
        await top(page)
          .getByTestId('chat-area')
          .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // Read anew in each pass because scrolling moves the row. Its bottom edge, y plus height,
      // may touch the bar's top but not pass it.
      const row = await newest.boundingBox();
      if (!row) throw new Error('the newest row is not laid out');
      expect(row.y + row.height).toBeLessThanOrEqual(barTop);
    }
  });
});

test.describe('favourite videos', () => {
  test('pages, removes after asking, and counts a "微信" share once and "朋友圈" never', async ({ page }) => {
    await openMyTab(page);
    // the member hearts ten more videos in the feeds
    await page.evaluate(async () => {
      const root = 'https://api.lirae.demo/';
      // Added one at a time, each awaited, so mv4 is the newest favourite and heads the list
      // later.
      for (const id of ['wv1', 'wv2', 'wv4', 'wv5', 'wv6', 'wv7', 'wv8', 'mv1', 'mv3', 'mv4']) {
        await fetch(`${root}dorvane-user/user/video/collection/record/add`, {
          method: 'POST',
          headers: { token: 'demo-token', 'content-type': 'application/x-www-form-urlencoded' },
          body: `videoId=${id}`,
        });
      }
    });
    await myTab(page).getByRole('button', { name: '我的关注' }).click();
    const cards = top(page).getByTestId('focus-card');
    await expect(cards).toHaveCount(10);
    // Bringing the tenth card into view triggers page 2: ten cards become twelve, the ten added
    // here and two the member already had.
    await cards.nth(9).scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(12);
    // Only the first two requests are fixed, as the list may go on to ask for a further page to
    // find its end.
    expect((await requests(page, FAV_LIST)).map((r) => r.query).slice(0, 2)).toEqual([
      'page=1&pageSize=10',
      'page=2&pageSize=10',
    ]);

    await cards.first().getByRole('button', { name: /分享/ }).click();
    await page.locator('.adm-popup').getByText('朋友圈', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => window.__lirae.wechat.calls.filter((c) => c.method === 'shareWebPage').length))
      .toBe(1);
    await cards.first().getByRole('button', { name: /分享/ }).click();
    // last() picks the sheet opened most recently, should the earlier one still be in the
    // document.
    await page.locator('.adm-popup').last().getByText('微信', { exact: true }).click();
    // A total of one after both shares means that 朋友圈 reached WeChat without being counted.
    await expect.poll(async () => (await requests(page, SHARE)).length).toBe(1);
    expect((await requests(page, SHARE))[0].body).toBe('videoId=mv4');

    await cards.first().getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确定删除吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling the question must leave the log empty; the same button is then used again and
    // confirmed.
    expect(await requests(page, FAV_DEL)).toHaveLength(0);
    await cards.first().getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    expect((await requests(page, FAV_DEL)).map((r) => r.body)).toEqual(['videoId=mv4']);
    // A successful delete reloads the list, so page 1 has been asked twice by now.
    await expect
      .poll(async () => (await requests(page, FAV_LIST)).filter((r) => r.query.startsWith('page=1')).length)
      .toBe(2);
  });
});

// Submitting the untouched form brings up the photo notice.
test('the talent form is reached by its route and asks for the shop-front photo', async ({ page }) => {
  await openMyTab(page);
  await push(page, '/upgrade');
  await expect(top(page).locator('.adm-nav-bar')).toContainText('达人认证');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请上传门头照片')).toBeVisible();
});
