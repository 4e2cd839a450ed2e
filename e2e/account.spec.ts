/*
 * Signs in one member, drops the token, reloads and signs in another, to show that nothing of the
 * first member stays on screen. One helper does both sign-ins and needs a home page on top with
 * its tab bar. The last check reads the token carried by the member requests.
 */
import { expect, type Page, test } from '@playwright/test';
import { openHome, requests, routes, top } from './helpers';

const MEMBER = 'dorvane-user/my/home/user/basic';

async function signInFromMemberTab(page: Page, phone: string): Promise<void> {
  await top(page).getByRole('tab', { name: '我的' }).tap();
  const login = top(page);
  await expect(login.getByLabel('手机号')).toBeVisible();
  await login.getByLabel('手机号').fill(phone);
  await login.getByLabel('验证码').fill('123456');
  await login.getByAltText('未同意').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  // A sign-in puts a second tab host over the first. Waiting for both keeps the next tap off the
  // login form.
  await expect.poll(() => routes(page)).toEqual(['/homePage', '/homePage']);
}

test('sign in as A, lose the token, sign in as B: B is the member shown and asked for', async ({ page }) => {
  await openHome(page);
  await signInFromMemberTab(page, '13800138000');
  await top(page).getByRole('tab', { name: '我的' }).tap();
  await expect(top(page).getByText('林间小鹿')).toBeVisible();

  // the token goes (A's record stays stored), and the app starts again
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
  await page.reload();
  await openHome(page);
  await signInFromMemberTab(page, '13900139002');
  await top(page).getByRole('tab', { name: '我的' }).tap();
  await expect(top(page).getByText('阿宅穿搭')).toBeVisible();
  await expect(top(page).getByText('林间小鹿')).toHaveCount(0);
  const asked = await requests(page, MEMBER);
  expect(asked.map((r) => r.token)).toContainEqual(expect.stringMatching(/^tk-u1002-/));
});
