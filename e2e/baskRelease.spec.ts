/*
 * Drives the release form, where a member publishes photos or a video, from its entry on a post or
 * from a lead shot. Tests fill the form through the same sheets and file choosers a member would
 * use, then read the logged requests to check uploads and the published fields. Most waits keep
 * one sheet from overlapping the next, since a closed sheet can stay in the page for a while. A
 * photo's tile holds an img once its upload is done, and tests wait for that before publishing.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { hold, openHome, push, requests, script, seed, signedIn, top } from './helpers';

const ADD = 'dorvane-user-show-off/user/userShowOff/user/add';
const MENTIONS = 'dorvane-user-show-off/user/userShowOff/userShowOffFans/passive/at/list';
const LABELS = 'dorvane-manage/mateLabel/type/list';
// a 1 x 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The part of the app's window object used here: answers.camera decides what the permission
 * request returns, and calls records what was asked, in order.
 */
type Demo = { __lirae: { permissions: { answers: { camera: boolean }; calls: string[] } } };

const home = (page: Page): Locator => page.locator('.nav-page[data-route="/homePage"]');
/**
 * Matches while the form is the top page, so a count of 0 after publishing means it has been left.
 */
const release = (page: Page): Locator => page.locator('.nav-page[data-top="true"][data-route="/release"]');
/**
 * Closed pickers may leave buttons of the same name behind. The visibility filter keeps them from
 * matching.
 */
const visible = (page: Page, name: string): Locator =>
  top(page).getByRole('button', { name, exact: true }).filter({ visible: true });

/** The photo-source sheet's entry shown now (a closed one may linger). */
const sourceOption = (page: Page, name: '相册' | '拍照'): Locator =>
  page.getByRole('option', { name, exact: true }).filter({ visible: true });

/**
 * Takes the route a member takes: the post's publish button, then the choice of kind in the
 * dialog. Returns when the text box shows.
 */
async function openFromPost(page: Page, kind: '图片' | '视频'): Promise<void> {
  await seed(page, signedIn);
  await openHome(page);
  await home(page).getByRole('tab', { name: '晒衣晒' }).tap();
  const post = home(page).getByTestId('bask-recommended').locator('[data-page-index]:not([aria-hidden])');
  await post.getByRole('button', { name: '发布' }).tap();
  await home(page).getByRole('dialog', { name: '发布' }).getByRole('button', { name: kind }).tap();
  await expect(release(page).getByRole('textbox', { name: '内容' })).toBeVisible();
}

/**
 * Returns as soon as the file is handed over, not when it is uploaded, so callers wait for the
 * tile themselves.
 */
async function pickFrom(page: Page, tile: string, source: '相册' | '拍照', name: string): Promise<void> {
  // The sheet of an earlier pick must be gone first, or its option could be tapped in place of the
  // new one.
  await expect(sourceOption(page, '相册')).toHaveCount(0);
  await release(page).getByRole('button', { name: tile, exact: true }).tap();
  // Left unawaited on purpose. The listener has to exist before the tap that opens the chooser,
  // and awaiting it here would hang.
  const chooser = page.waitForEvent('filechooser');
  await sourceOption(page, source).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** Holds a finger on the element until it is gone. */
async function longPress(page: Page, target: Locator, gone: Locator, count: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  // A Playwright tap lifts the finger at once, so a held touch is sent through the DevTools
  // protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // The finger stays down until the count is reached, so the removal must happen during the press
  // and not on release.
  await expect(gone).toHaveCount(count);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Keeps the order of fields and tells a bare name from an empty value, which URLSearchParams would
 * not: "type=1&coverImg&id=" gives [type, 1], [coverImg] and [id, '']. Plus signs turn into spaces
 * before decoding, so an encoded plus survives.
 */
const form = (body: string) =>
  body.split('&').map((p) => p.split('=').map((x) => decodeURIComponent(x.replace(/\+/g, ' '))));

test.describe('publishing', () => {
  test('two photos are uploaded and shown, a long press removes one', async ({ page }) => {
    await openFromPost(page, '图片');
    await pickFrom(page, '上传', '相册', 'look-1.png');
    await expect(release(page).getByTestId('release-photo').locator('img')).toHaveCount(1);
    await pickFrom(page, '上传', '相册', 'look-2.png');
    await expect(release(page).getByTestId('release-photo').locator('img')).toHaveCount(2);
    // Uploads go to the storage host, not to an API path, so they are picked out by host and
    // method.
    const uploads = (await requests(page)).filter((r) => r.host === 'https://oss.lirae.demo' && r.method === 'POST');
    expect(uploads).toHaveLength(2);
    // The body is multipart: the key field's header, a blank line, then the object key, made of
    // the folder, 13 to 16 digits and the file's extension.
    for (const u of uploads) expect(u.body).toMatch(/name="key"\r\n\r\nlirae\/app\/\d{13,16}\.png\r\n/);
    const photos = release(page).getByTestId('release-photo');
    // the source sheet has slid away
    await expect(sourceOption(page, '相册')).toHaveCount(0);
    // The long press is sent to screen coordinates, so a mask still lying over the photos would
    // receive it instead.
    await expect(page.locator('.adm-mask').filter({ visible: true })).toHaveCount(0);
    await longPress(page, photos.first(), photos, 1);
  });

  test('a sixth mention is refused', async ({ page }) => {
    await openFromPost(page, '图片');
    // Picks a different person each round. Rounds 0 to 4 fill the five places and round 5 is
    // refused, though its sheet closes like the others.
    for (let i = 0; i < 6; i++) {
      await release(page).getByRole('button', { name: '面对面互动' }).tap();
      const sheet = release(page).getByRole('dialog', { name: '选择要@的人' });
      await sheet.getByRole('button').nth(i).tap();
      await expect(sheet).toBeHidden();
    }
    await expect(page.getByText('最多@五个人')).toBeVisible();
    await expect(release(page).getByTestId('mention-avatar')).toHaveCount(5);
  });

  test('publish sends the fields in order, says "发布成功" and pops true; "保存" meanwhile sends nothing', async ({
    page,
  }) => {
    await openFromPost(page, '图片');
    expect(await requests(page, LABELS)).toHaveLength(1);
    expect(await requests(page, MENTIONS)).toHaveLength(1);
    await pickFrom(page, '上传', '相册', 'look.png');
    await expect(release(page).getByTestId('release-photo').locator('img')).toHaveCount(1);
    await release(page).getByRole('textbox', { name: '内容' }).fill(' 周末的通勤穿搭 ');
    // 风格 and 场合 get a value, 季节 none
    for (const type of ['风格', '场合']) {
      await release(page)
        .getByRole('button', { name: `选择${type}` })
        .tap();
      // Confirms without moving the picker, so the value it opened on is taken.
      await visible(page, '确定').tap();
      await expect(visible(page, '确定')).toHaveCount(0);
    }
    // Picked in reverse on purpose: the ids expected below, u3002 then u3001, follow the order of
    // picking and not the order of the list.
    for (const i of [1, 0]) {
      await release(page).getByRole('button', { name: '面对面互动' }).tap();
      await release(page).getByRole('dialog', { name: '选择要@的人' }).getByRole('button').nth(i).tap();
      await expect(release(page).getByRole('dialog', { name: '选择要@的人' })).toBeHidden();
    }
    // Holds the answer so that the save and publish taps below both land while the first publish
    // is pending.
    const published = await hold(page, ADD);
    await release(page).getByRole('button', { name: '发布' }).tap();
    await expect(release(page).getByRole('button', { name: '发布' })).toHaveAttribute('aria-busy', 'true');
    // Waits until the first publish is logged, so the request counted at the end is that one.
    await expect.poll(async () => (await requests(page, ADD)).length).toBe(1);
    await release(page).getByRole('button', { name: '保存' }).tap();
    await release(page).getByRole('button', { name: '发布' }).tap();
    await published.letAnswer();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(release(page)).toHaveCount(0);
    const sent = await requests(page, ADD);
    expect(sent).toHaveLength(1);
    const fields = form(sent[0].body);
    // Names are compared as a list, so a field moved, added or left out fails the test.
    expect(fields.map((f) => f[0])).toEqual([
      'type',
      'content',
      'contentUrl',
      'coverImg',
      'examineStatus',
      'showOffLabelDetail',
      'faceToFaceUserIds',
      'userShowOffId',
      'videoDuration',
    ]);
    // A photo post has no cover and no duration. Both names still go out, bare and without an
    // equals sign, and the second one ends the body.
    expect(sent[0].body).toContain('&coverImg&');
    expect(sent[0].body).toMatch(/&videoDuration$/);
    const value = Object.fromEntries(fields);
    expect(value.type).toBe('1');
    expect(value.content).toBe(' 周末的通勤穿搭 ');
    expect(value.contentUrl).toMatch(/^https:\/\/oss\.lirae\.demo\/lirae\/app\/\d+\.png$/);
    expect(value.examineStatus).toBe('3');
    // Compared as text, so key order counts too. The season was left unset and has no entry, not
    // an empty one.
    expect(value.showOffLabelDetail).toBe(
      '[{"mateLabelId":"lg1","mateLabelDetailsId":"lv11"},{"mateLabelId":"lg3","mateLabelDetailsId":"lv31"}]',
    );
    expect(value.faceToFaceUserIds).toBe('u3002,u3001');
    // An empty string here means the name was sent with an equals sign. A bare name would give
    // undefined.
    expect(value.userShowOffId).toBe('');
  });

  test('a video post needs its video; the text is checked first', async ({ page }) => {
    await openFromPost(page, '视频');
    // Text and video are both missing, and the message is about the text. Once that is filled, the
    // save button runs into the video check, so both buttons validate.
    await release(page).getByRole('button', { name: '发布' }).tap();
    await expect(page.getByText('请填写内容')).toBeVisible();
    await release(page).getByRole('textbox', { name: '内容' }).fill('一分钟换装');
    await release(page).getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('请上传视频')).toBeVisible();
    expect(await requests(page, ADD)).toEqual([]);
  });
});

test.describe('showing off a lead shot', () => {
  test('no mentions, a cover first; a refused camera opens the settings; both ids are sent', async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    await push(page, '/release', { leadShotId: 'ls9', leadShotRecordId: 'lr3', type: 2 });
    await expect(release(page).getByRole('textbox', { name: '内容' })).toHaveAttribute(
      'placeholder',
      '上传该穿搭的视频',
    );
    // The text box has already been awaited, so the form is drawn and a count of 0 is not just an
    // early look.
    await expect(release(page).getByRole('button', { name: '面对面互动' })).toHaveCount(0);
    expect(await requests(page, MENTIONS)).toEqual([]);

    await release(page).getByRole('textbox', { name: '内容' }).fill('领拍穿搭');
    // Both the cover and the video are still missing; the cover is asked for first.
    await release(page).getByRole('button', { name: '发布' }).tap();
    await expect(page.getByText('请上传封面')).toBeVisible();

    // Has to be set before the camera option is tapped, since that tap asks for the permission.
    await page.evaluate(() => {
      (window as unknown as Demo).__lirae.permissions.answers.camera = false;
    });
    await release(page).getByRole('button', { name: '封面', exact: true }).tap();
    await sourceOption(page, '拍照').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Demo).__lirae.permissions.calls))
      .toEqual(['camera', 'settings']);
    await expect(release(page).getByTestId('release-cover')).toHaveCount(0);

    // The album works with the camera still refused.
    await pickFrom(page, '封面', '相册', 'cover.png');
    await expect(release(page).getByTestId('release-cover')).toBeVisible();
    // the video itself
    await expect(sourceOption(page, '相册')).toHaveCount(0);
    // Written out because pickFrom hands over a PNG. The bytes are no playable video, yet the
    // preview element has to appear.
    await release(page).getByRole('button', { name: '上传', exact: true }).tap();
    const chooser = page.waitForEvent('filechooser');
    await sourceOption(page, '相册').tap();
    await (await chooser).setFiles({
      name: 'look.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.from('not really a video'),
    });
    await expect(release(page).getByTestId('release-video')).toBeVisible();
    // the photo and video choices asked for nothing
    expect(await page.evaluate(() => (window as unknown as Demo).__lirae.permissions.calls)).toEqual([
      'camera',
      'settings',
    ]);

    await release(page).getByRole('button', { name: '发布' }).tap();
    await expect(page.getByText('发布成功')).toBeVisible();
    const value = Object.fromEntries(form((await requests(page, ADD))[0].body));
    // faceToFaceUserIds is sent empty even though this form has no mention button, and both ids
    // come from the parameters the page was pushed with.
    expect([value.type, value.faceToFaceUserIds, value.leadShotId, value.leadShotRecordId]).toEqual([
      '2',
      '',
      'ls9',
      'lr3',
    ]);
    // The extensions tell the two uploads apart and would show the video and its cover being
    // swapped.
    expect(value.contentUrl).toMatch(/\.mp4$/);
    expect(value.coverImg).toMatch(/\.png$/);
  });
});

test.describe('publishing with a photo on its way', () => {
  // the storage bucket answers at its root
  const UPLOAD = '';

  test('"发布" while the photo uploads says "图片上传中，请稍候" and sends nothing; then it sends the photo', async ({
    page,
  }) => {
    await openFromPost(page, '图片');
    await release(page).getByRole('textbox', { name: '内容' }).fill('新到的针织衫');
    // Set before the file is picked, so the upload stays pending while publish is tapped.
    const upload = await hold(page, UPLOAD);
    await pickFrom(page, '上传', '相册', 'look.png');
    await expect(release(page).getByTestId('release-photo').getByRole('status', { name: '上传中' })).toBeVisible();
    await release(page).getByRole('button', { name: '发布' }).tap();
    await expect(page.getByText('图片上传中，请稍候')).toBeVisible();
    // Read after the message has appeared, when the tap has been handled, so an empty log means
    // publishing was stopped.
    expect(await requests(page, ADD)).toEqual([]);
    await upload.letAnswer();
    await expect(release(page).getByTestId('release-photo').locator('img')).toHaveCount(1);
    await release(page).getByRole('button', { name: '发布' }).tap();
    await expect(page.getByText('发布成功')).toBeVisible();
    const sent = await requests(page, ADD);
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(form(sent[0].body)).contentUrl).toMatch(
      /^https:\/\/oss\.lirae\.demo\/lirae\/app\/\d+\.png$/,
    );
  });

  test('a publish lost on HTTP 500 says so and keeps the form; the next tap sends one', async ({ page }) => {
    await openFromPost(page, '图片');
    await pickFrom(page, '上传', '相册', 'look.png');
    await expect(release(page).getByTestId('release-photo').locator('img')).toHaveCount(1);
    await release(page).getByRole('textbox', { name: '内容' }).fill('新到的针织衫');
    // Fails one publish. The next request gets the normal answer.
    await script(page, ADD, { status: 500 });
    await release(page).getByRole('button', { name: '发布' }).tap();
    await expect(page.getByText('网络错误，请稍后重试')).toBeVisible();
    // Text and photo must outlast the failure, because the second tap publishes without entering
    // anything again.
    await expect(release(page).getByRole('textbox', { name: '内容' })).toHaveValue('新到的针织衫');
    await expect(release(page).getByTestId('release-photo').locator('img')).toHaveCount(1);
    await release(page).getByRole('button', { name: '发布' }).tap();
    await expect(page.getByText('发布成功')).toBeVisible();
    // The failed request is logged too: one failure and one success. A retry made by the app
    // itself would raise the count.
    expect(await requests(page, ADD)).toHaveLength(2);
  });
});
