/*
 * Feeds chosen back-end answers to the app and checks that the pages drawing them keep their
 * layout, their controls and their picture addresses in order. Answers are scripted per request
 * path before the page that asks for them is pushed, since the page loads its data on opening. The
 * rich-text tests then measure boxes and scroll widths on the about page. The picture test puts
 * one script address into several records, stacks the pages that show them, and scans the whole
 * document once at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { open, openHome, push, script, seed, signedIn, top } from './helpers';

const TEXT = 'dorvane-manage/sysConfig/text/detail';
const LEAD_LIST = 'dorvane-manage/leadShot/list';
const STYLIST = 'dorvane-manage/user/fashionBuyer/info';
const CART = 'dorvane-user/userShoppingCart/list';
const MEMBER = 'dorvane-user/my/home/user/basic';
/**
 * A browser would treat this as script and not as a picture, so finding it in a src or background
 * means the address was passed through unchanged.
 */
const HOSTILE = 'javascript:alert(document.domain)';

const text = (content: string) => ({ code: 200, multidata: { record: { content } } });

/**
 * The text is scripted between opening home and pushing the page; scripted after the push, it
 * could miss the request.
 */
async function openAbout(page: Page, content: string): Promise<void> {
  await openHome(page);
  await script(page, TEXT, text(content));
  await push(page, '/about');
}

/** The widths that could drag the page sideways: the document's, and the about page's own scroller's. */
async function widths(page: Page): Promise<{ screen: number; document: number; scroller: number }> {
  return top(page)
    .locator('img[width="900"]')
    .evaluate((picture) => {
      // Climbs from the picture to the nearest ancestor whose computed overflow-y is auto, which
      // is the box that scrolls the page.
      let scroller = picture.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      // When no such ancestor exists the scroller width becomes infinity, so the comparison with
      // the screen fails and does not pass by accident.
      return {
        screen: window.innerWidth,
        document: document.documentElement.scrollWidth,
        scroller: scroller ? scroller.scrollWidth : Number.POSITIVE_INFINITY,
      };
    });
}

test.describe('rich text from the back end', () => {
  test('a full-screen box in the about text leaves the back arrow working', async ({ page }) => {
    // Fixed with inset 0 and a huge z-index, this box would cover the title bar too if the text's
    // container did not confine it.
    await openAbout(page, '<div style="position:fixed;inset:0;z-index:99999;background:#c00">盖住整个屏幕</div>');
    const cover = top(page).getByText('盖住整个屏幕');
    await expect(cover).toBeVisible();
    // it stays in the text's box, below the title bar
    const bar = await top(page).locator('.adm-nav-bar').boundingBox();
    const drawn = await cover.boundingBox();
    // boundingBox gives null for an element that is not drawn; the chain then yields null, which
    // is not true, so the check fails.
    expect(bar && drawn && drawn.y >= bar.y + bar.height).toBe(true);
    // the tap lands on the arrow, not on the box
    await top(page).locator('.adm-nav-bar-back').tap();
    await expect(top(page)).toHaveAttribute('data-route', '/homePage');
  });

  test('a wide picture and a wide table keep the page as wide as the screen; colour and bold stay', async ({
    page,
  }) => {
    // Three separate causes of overflow: a picture with a fixed width of 900, a row of 40 cells,
    // and a run of text without spaces.
    await openAbout(
      page,
      `<p><b style="color:#e4393c">公司简介</b></p><img width="900" src="/demo/goods/g01.jpg">` +
        `<table width="1200"><tr>${'<td>胸围</td>'.repeat(40)}</tr></table>` +
        `<p>${'很长的一段没有空格的文字'.repeat(4)}ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJKLMNOPQRSTUVWXYZ</p>`,
    );
    const bold = top(page).locator('b');
    await expect(bold).toHaveText('公司简介');
    // The same colour as in the markup, in computed form: e4 is 228, 39 is 57 and 3c is 60.
    await expect(bold).toHaveCSS('color', 'rgb(228, 57, 60)');
    await expect(bold).toHaveCSS('font-weight', '700');
    const size = await widths(page);
    expect(size.document).toBeLessThanOrEqual(size.screen);
    expect(size.scroller).toBeLessThanOrEqual(size.screen);
    const picture = await top(page).locator('img[width="900"]').boundingBox();
    expect(picture && picture.x + picture.width <= size.screen).toBe(true);
    // the table scrolls inside the text instead
    const table = await top(page)
      .locator('table')
      .evaluate((t) => ({ inner: t.scrollWidth, shown: t.clientWidth }));
    // A scroll width above the client width shows the 40 cells are still laid out in full and
    // overflow inside the table's own box.
    expect(table.inner).toBeGreaterThan(table.shown);
  });
});

/** Every picture address the page hands the browser: image sources and inline backgrounds. */
async function pictureAddresses(page: Page): Promise<string[]> {
  // Reads the raw src attribute, not the resolved address, so the string is seen as the app wrote
  // it. An image without src contributes an empty string.
  return page.evaluate(() => [
    ...[...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
    ...[...document.querySelectorAll<HTMLElement>('[style]')]
      .map((el) => el.style.backgroundImage)
      .filter((b) => b !== '' && b !== 'none'),
  ]);
}

test.describe('picture addresses from the back end', () => {
  test('javascript: in a cover, an avatar or a goods picture never reaches a picture', async ({ page }) => {
    await seed(page, signedIn);
    await open(page, '/?routes');
    await expect(top(page).getByText('Lirae routes')).toBeVisible();

    // a stylist with that avatar and one set with that cover and stylist avatar
    await script(page, STYLIST, {
      code: 200,
      multidata: { record: { image: HOSTILE, fashionBuyerName: '陈默', isFocus: 0, leadShotNum: 1, fansNum: 1 } },
    });
    await script(page, LEAD_LIST, {
      code: 200,
      multidata: {
        pagedata: {
          total: 1,
          records: [
            {
              id: 'ls1',
              leadShotName: '可疑图片套装',
              coverPicture: HOSTILE,
              picture: HOSTILE,
              num: 2,
              isFocus: 0,
              fashionBuyerId: 'fb3',
              fashionBuyerName: '陈默',
              fashionBuyerImage: HOSTILE,
              leadNum: 3,
            },
          ],
        },
      },
    });
    // The pages pushed in this test are not popped, so the scan at the end takes in whatever they
    // still hold in the document. Waiting for the set's name makes sure its record has been drawn.
    await push(page, '/dressmaker', 'fb3');
    await expect(top(page).getByText('可疑图片套装')).toBeVisible();

    // a cart row with that goods picture
    await script(page, CART, {
      code: 200,
      multidata: {
        records: [
          {
            storeId: 's2',
            storeName: '山茶花开',
            commoditySingleList: [
              {
                commoditySingleId: 'g2-c1-s1',
                commodityId: 'g2',
                commodityName: '可疑图片西装裤',
                commodityPicture: HOSTILE,
                salePrice: 99,
                purchaseQuantity: 1,
                userShoppingCartId: 'cart-g2',
                sizeLabelName: 'S',
                colorLabelName: '米白',
                stockNum: 20,
                isLack: 0,
                actualPaymentAmount: 99,
              },
            ],
          },
        ],
      },
    });
    await push(page, '/shopping');
    await expect(top(page).getByText('可疑图片西装裤')).toBeVisible();

    // the member with that avatar: the member tab draws its empty circle
    await script(page, MEMBER, { code: 200, multidata: { record: { nickName: '林间小鹿', avatarUrl: HOSTILE } } }, 2);
    // Home is pushed again on top of the cart, so the member tab tapped next belongs to this new
    // page.
    await push(page, '/homePage');
    await top(page).getByRole('tab', { name: '我的', exact: true }).tap();
    const tab = page.locator('[role="tabpanel"][aria-label="我的"]');
    await expect(tab.getByText('林间小鹿')).toBeVisible();
    // The pattern needs one character, so both a missing src and an empty one pass.
    await expect(tab.getByTestId('member-avatar')).not.toHaveAttribute('src', /./);

    const addresses = await pictureAddresses(page);
    // An empty list would satisfy the next check without testing anything, so some addresses must
    // have been collected first.
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.filter((a) => /javascript:/i.test(a))).toEqual([]);
  });
});
