/*
 * Drives the prompts of `tools` through the rendered DOM and checks what each one hands back. A
 * typical test opens a sheet without awaiting its answer, waits for its text to appear, since the
 * sheet code arrives by dynamic import, then taps a button or the mask and reads the promise
 * through `settle`. Open overlays are state shared by the tests, so cleanup after each one must
 * leave none behind. The device readers and `linkValue` are plain functions, checked on their
 * return values alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../test/utils';
import { closeTopOverlay, linkValue, type ShareTarget, tools } from './tools';

// sheets live outside the rendered tree: close what a test left open and let it unmount
afterEach(async () => {
  // Each true means one overlay was closed, so the loop runs until nothing is left open and the
  // call gives false.
  while (closeTopOverlay()) {}
  Dialog.clear();
  // Closing does not remove a mask at once. A leftover one could be picked up by the next test's
  // `tapOutside` or text queries.
  await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
});

/** A tap on the mask of the newest open overlay (outside the sheet). */
async function tapOutside(): Promise<void> {
  // `waitFor` retries as long as its callback throws, so the error below is what keeps it polling
  // until a mask exists. The last match in document order is taken as the newest.
  const mask = await waitFor(() => {
    const masks = document.querySelectorAll('.adm-mask');
    const last = masks[masks.length - 1];
    if (!last) throw new Error('no mask shown');
    return last;
  });
  fireEvent.click(mask);
}

/**
 * Waits for the answer inside `act`, so React updates that come with it are applied before the
 * test goes on. If `p` rejects, the rejection leaves through `act` and the cast below is never
 * reached; otherwise `value` has been assigned.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await p;
  });
  return value as T;
}

describe('confirm dialog', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" gives %s', async (button, expected) => {
    // Kept as a promise: it settles only once the dialog is answered, so an await here would hang
    // before the tap.
    const answer = tools.showDiaLog('删除全部历史记录？');
    await userEvent.click(await screen.findByText(button));
    expect(await settle(answer)).toBe(expected);
  });

  it('dismissed by a tap outside gives false, not nothing', async () => {
    const answer = tools.showDiaLog('确定退出登录？');
    await screen.findByText('确定退出登录？');
    await tapOutside();
    expect(await settle(answer)).toBe(false);
  });
});

describe('photo-source sheet', () => {
  it.each(['相册', '拍照'] as const)('"%s" gives its text', async (row) => {
    const answer = tools.showModelText();
    await userEvent.click(await screen.findByText(row));
    expect(await settle(answer)).toBe(row);
  });

  it('dismissed gives nothing and leaves no sheet', async () => {
    const answer = tools.showModelText();
    await screen.findByText('相册');
    await tapOutside();
    expect(await settle(answer)).toBeUndefined();
    // `queryByText` gives null instead of throwing when nothing matches, which is what a check for
    // absence needs; the retry allows for the closing phase.
    await waitFor(() => expect(screen.queryByText('相册')).not.toBeInTheDocument());
  });
});

/**
 * Openers are wrapped in functions so that a sheet opens when its test runs, not while the cases
 * are being collected.
 */
const sheets = [
  ['showShare', () => tools.showShare()],
  ['shareDialog', () => tools.shareDialog()],
] as const;
const targets: ShareTarget[] = ['朋友圈', '微信', 'QQ空间', 'QQ'];

describe('share sheets', () => {
  // Crosses both sheets with the four targets, giving eight cases. The name comes first in each
  // row because the title fills its placeholders in order.
  it.each(sheets.flatMap(([name, open]) => targets.map((t) => [name, t, open] as const)))(
    '%s: the tile "%s" gives its value',
    async (_name, target, open) => {
      const answer = open();
      await userEvent.click(await screen.findByRole('button', { name: target }));
      expect(await settle(answer)).toBe(target);
    },
  );

  it.each(sheets)('%s dismissed by a tap outside gives nothing', async (_name, open) => {
    const answer = open();
    await screen.findByText('分享到');
    await tapOutside();
    expect(await settle(answer)).toBeUndefined();
  });

  it('shareDialog: its "取消" box closes without a choice', async () => {
    const answer = tools.shareDialog();
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(await settle(answer)).toBeUndefined();
  });

  it('shows the bucket icons in showShare, in tile order', async () => {
    // The answer is of no interest here, so it stays pending until `closeTopOverlay` at the end
    // closes the sheet.
    void tools.showShare();
    await screen.findByText('分享到');
    const srcs = [...document.querySelectorAll('button img')].map((img) => img.getAttribute('src'));
    // The greedy pattern drops everything up to the last "/app/", so the bucket's base address
    // does not matter, while order, file names and the encoded space do.
    expect(srcs.map((s) => s?.replace(/^.*\/app\//, 'app/'))).toEqual([
      'app/pengyouquan.png',
      'app/wechat.png',
      'app/QQ%20space.png',
      'app/QQ.png',
    ]);
    closeTopOverlay();
  });

  it('renders inside the container it is given', async () => {
    const page = document.createElement('div');
    document.body.appendChild(page);
    const answer = tools.showShare(() => page);
    const title = await screen.findByText('分享到');
    expect(page.contains(title)).toBe(true);
    // True shows that a sheet in a custom container is still reachable through `closeTopOverlay`;
    // its promise must then end with undefined.
    expect(closeTopOverlay()).toBe(true);
    expect(await settle(answer)).toBeUndefined();
    page.remove();
  });

  it('a page that goes away under an open sheet ends it with nothing', async () => {
    const page = document.createElement('div');
    document.body.appendChild(page);
    const answer = tools.showShare(() => page);
    await screen.findByText('分享到');
    page.remove();
    // the sheet notices on its next look at its page
    expect(await settle(answer)).toBeUndefined();
  });
});

describe('wheel picker', () => {
  // The number is deliberate: items may be of any type, and 3 is found on screen as the text "3"
  // at index 2.
  const items = ['男装', '女装', 3];

  it('"确定" without turning calls back once with [0], after the sheet closed', async () => {
    const onConfirm = vi.fn();
    // Unlike the other sheets, this promise resolves once the picker has been opened and the
    // choice goes to `onConfirm`, so awaiting it does not block.
    await tools.showPicker(items, onConfirm);
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The outer list holds the calls, the next the arguments, the inner one the selection: one
    // call with the single argument [0].
    expect(onConfirm.mock.calls).toEqual([[[0]]]);
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).not.toBeInTheDocument());
  });

  it('turning the wheel alone calls nothing; "确定" then gives the chosen index', async () => {
    const onConfirm = vi.fn();
    await tools.showPicker(items, onConfirm);
    // a tap on a row scrolls the wheel to it (drags need a layout jsdom lacks)
    fireEvent.click(await screen.findByText('3'));
    await flush();
    // Checked after the flush, so a callback fired by the turn itself has had a chance to show up.
    expect(onConfirm).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([[[2]]]);
  });

  // The ways to close are functions because the buttons and the mask exist only once the picker is
  // open.
  it.each([
    ['取消', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => tapOutside()],
  ])('%s after turning calls nothing', async (_way, close) => {
    const onConfirm = vi.fn();
    await tools.showPicker(items, onConfirm);
    fireEvent.click(await screen.findByText('女装'));
    await flush();
    await close();
    await waitFor(() => expect(screen.queryByText('女装')).not.toBeInTheDocument());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('tells equal texts apart by position', async () => {
    const onConfirm = vi.fn();
    await tools.showPicker(['M', 'M', 'L'], onConfirm);
    // Waits on "L" because `findByText` fails on two matches, as "M" would give. Tapping the
    // second "M" must yield 1; a lookup by text would find 0.
    await screen.findByText('L');
    fireEvent.click(screen.getAllByText('M')[1]);
    await flush();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([[[1]]]);
  });
});

describe('sign-in overlay', () => {
  it('its handle closes exactly that overlay', async () => {
    const share = tools.showShare();
    await screen.findByText('分享到');
    // The handle comes back synchronously, before the overlay is shown, hence the wait for its
    // text before closing it.
    const loading = tools.showLoading();
    await screen.findByText('登录中');
    loading.close();
    await waitFor(() => expect(screen.queryByText('登录中')).not.toBeInTheDocument());
    expect(screen.getByText('分享到')).toBeInTheDocument();
    // closing twice does not reach the sheet under it
    loading.close();
    // Still true: the second `close` left the share sheet open. This call closes it, so the one
    // below finds nothing and gives false.
    expect(closeTopOverlay()).toBe(true);
    expect(await settle(share)).toBeUndefined();
    expect(closeTopOverlay()).toBe(false);
  });

  it('closes on a tap outside', async () => {
    tools.showLoading();
    await screen.findByText('登录中');
    await tapOutside();
    await waitFor(() => expect(screen.queryByText('登录中')).not.toBeInTheDocument());
  });
});

describe('device readers', () => {
  it('Android: 27 keys in order, nested version fields and the model', () => {
    // "version.sdkInt" is no direct key of the input, so it is split at the dot and read from the
    // nested `version`, giving 34. `board` is found nowhere and becomes null.
    const map = tools.readAndroidBuildData({ model: 'Pixel 8', manufacturer: 'Google', version: { sdkInt: 34 } });
    const keys = Object.keys(map);
    // Holds for any input, since keys without a value are written as null rather than left out.
    expect(keys).toHaveLength(27);
    expect(keys.slice(0, 3)).toEqual(['version.securityPatch', 'version.sdkInt', 'version.release']);
    expect(keys[26]).toBe('systemFeatures');
    expect(map).toMatchObject({ model: 'Pixel 8', manufacturer: 'Google', 'version.sdkInt': 34, board: null });
  });

  it('iOS: 12 keys, the system-name fields with a trailing colon', () => {
    const map = tools.readIosDeviceInfo({
      model: 'iPhone',
      isVirtual: false,
      osVersion: '17.4',
      utsname: { machine: 'iPhone15,2' },
    });
    expect(Object.keys(map)).toHaveLength(12);
    // `systemVersion` comes from `osVersion`, and `isPhysicalDevice` is the negation of
    // `isVirtual`. For "utsname.machine:" the colon is stripped and the nested value wins over the
    // fallback to `model`, which would give "iPhone".
    expect(map).toMatchObject({
      model: 'iPhone',
      systemVersion: '17.4',
      isPhysicalDevice: true,
      'utsname.machine:': 'iPhone15,2',
      'utsname.sysname:': null,
    });
  });
});

describe('link value', () => {
  // The link is cut after the first "value=", not parsed as a query, so a later parameter stays in
  // the result: "123&value=9".
  it.each([
    ['lirae://index?value=V1', 'V1'],
    ['lirae://bask?value=123&value=9', '123&value=9'],
    ['lirae://bask?id=1', undefined],
  ])('%s -> %s', (link, value) => {
    expect(linkValue(link)).toBe(value);
  });
});
