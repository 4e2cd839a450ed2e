/*
 * Drives the address form through its real route and checks what the member sees and what goes
 * out. open() fills the store with a token, renders the page and waits for the submit button;
 * type, pickFirstRegion and submit then act on the page on top, and requestLog shows the requests
 * that followed. A scripted answer has to be in place before the step that sends its request.
 * Toasts are caught by a spy, so their texts can be compared. The first group adds an address, the
 * second edits one loaded by id.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { ADDRESS_DETAIL, ADDRESS_EDIT } from '../../api/address';
import { TEXT_CHECK } from '../../api/identify';
import { nav } from '../../nav/navigator';
import { flush, initStore, renderRoute, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';

const GEO = 'v3/geocode/geo';
/**
 * The first argument of each toast call so far, oldest first; it needs the spy from beforeEach.
 */
const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);
/**
 * Polls, because most toasts come after awaited steps. An earlier toast with the same text
 * satisfies it as well.
 */
const toasted = (text: string) => waitFor(() => expect(toasts()).toContain(text));
/**
 * Finds the top page anew on each call, so a query never hits a page lying below it.
 */
const page = () => within(document.querySelector('.nav-page[data-top="true"]') as HTMLElement);
const field = (label: string) => page().getByRole('textbox', { name: label });
/**
 * Sets the whole value in one go; maxLength does not cut values set this way.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const submit = () => fireEvent.click(page().getByTestId('address-submit'));
/**
 * URLSearchParams undoes the percent encoding; a repeated key would keep only its last value.
 */
const decoded = (text: string) => Object.fromEntries(new URLSearchParams(text));

/**
 * Without an argument the form starts empty; with one, it edits the address of that id. The
 * returned object holds popped, a promise of the value the page is closed with.
 */
async function open(arg?: string) {
  stubPhoneScreen();
  await initStore({ token: 'demo-token' });
  const r = await renderRoute('/address', arg);
  // the first opening loads the page module: allow a busy machine its time
  await page().findByTestId('address-submit', {}, { timeout: 15_000 });
  return r;
}

/** Opens the region picker and confirms what it shows first (北京市 北京市 东城区). */
async function pickFirstRegion() {
  fireEvent.click(page().getByTestId('region-text'));
  // Three columns mean that province, city and area are drawn; clicking earlier would find no
  // items.
  await waitFor(() => expect(document.querySelectorAll('.adm-picker-view-column')).toHaveLength(3), { timeout: 8000 });
  for (let c = 0; c < 3; c++) {
    // Looked up again in each round, after the flush has let the picker take in the previous
    // click.
    const column = document.querySelectorAll('.adm-picker-view-column')[c];
    fireEvent.click(column.querySelectorAll('.adm-picker-view-column-item')[0] as HTMLElement);
    await flush(10);
  }
  const header = document.querySelector('.adm-picker-header') as HTMLElement;
  // The search is kept to the picker's header, because the form's submit button also reads 确定.
  fireEvent.click(within(header).getByText('确定'));
  // Once the row shows the names, the region is in the state and a test may submit.
  await waitFor(() => expect(page().getByTestId('region-text')).toHaveTextContent('北京市北京市东城区'));
}

beforeEach(() => {
  vi.spyOn(tools, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the real functions back, so calls recorded in one test do not count in the next.
  vi.restoreAllMocks();
});

describe('the address form', () => {
  it('checks in order: name, phone, region', async () => {
    await open();
    expect(page().getByText('新增地址')).toBeInTheDocument();
    submit();
    await toasted('请输入收货人');
    type('收货人', '林晓雨');
    // None of these holds a 1 followed by ten digits: the first has nine after it, the second only
    // five after its single 1, and the third ends in a letter.
    for (const phone of ['1380013800', '23800138000', '1380013800a']) {
      // Each round expects the same text, so without clearing, the toast of the round before would
      // pass at once.
      vi.mocked(tools.toast).mockClear();
      type('手机号码', phone);
      submit();
      await toasted('请输入正确的手机号');
    }
    type('手机号码', '13800138000');
    submit();
    await toasted('请选择地区');
    // All local checks come before the first request, so a form stopped by them leaves the log
    // empty.
    expect(requestLog.all()).toHaveLength(0);
  });

  it('limits the fields while typing', async () => {
    await open();
    expect(field('收货人')).toHaveAttribute('maxLength', '10');
    // In 11 typed characters, a 1 and ten digits take up the whole field, which is why the form's
    // pattern needs no anchors.
    expect(field('手机号码')).toHaveAttribute('maxLength', '11');
    expect(field('详细地址')).toHaveAttribute('maxLength', '30');
    expect(field('邮政编码')).toHaveAttribute('maxLength', '10');
  });

  it('checks the name, geocodes region and detail as typed, saves and closes with 1', async () => {
    const { popped } = await open();
    type('收货人', '林晓雨');
    type('手机号码', '13800138000');
    // The # and & would cut or split an unescaped query, so this text shows that the address
    // survives encoding.
    type('详细地址', '望京SOHO T1 #1201 & 1202');
    await pickFirstRegion();
    submit();
    expect(await popped).toBe(1);
    expect(toasts()).toContain('添加成功');
    // Compared undecoded: three characters make nine UTF-8 bytes, each written as %XX.
    expect(requestLog.of(TEXT_CHECK)[0].body).toBe('text=%E6%9E%97%E6%99%93%E9%9B%A8');
    const geo = requestLog.of(GEO)[0];
    expect(decoded(geo.query).address).toBe('北京市北京市东城区望京SOHO T1 #1201 & 1202');
    // The geocoder request carries no token, although open() put one in the store.
    expect(geo.token).toBeNull();
    const body = requestLog.of(ADDRESS_EDIT)[0].body;
    // Pins the names and their order. Encoded values hold no bare & or =, so the splitting is
    // exact.
    expect(body.split('&').map((p) => p.split('=')[0])).toEqual([
      'id',
      'name',
      'phone',
      'provinceId',
      'cityId',
      'areaId',
      'postalCode',
      'detailAddress',
      'isDefault',
      'latitude',
      'longitude',
    ]);
    const sent = decoded(body);
    // A new address has an empty id, and the untouched switch gives 0.
    expect(sent).toMatchObject({
      id: '',
      provinceId: '110000',
      cityId: '110100',
      areaId: '110101',
      postalCode: '',
      isDefault: '0',
    });
    expect(sent.longitude).toMatch(/^\d+\.\d+$/);
    expect(sent.latitude).toMatch(/^\d+\.\d+$/);
  });

  // Three answers without a usable pair of coordinates: status 0, a location with no comma, and an
  // empty list. Saving goes on in each case; where the message is undefined, no toast is checked.
  it.each([
    ['the geocoder finds nothing', { body: { status: '0', info: 'INVALID_PARAMS' } }, '暂未获取到详细地址'],
    ['a location without both parts', { body: { status: '1', geocodes: [{ location: '116.4' }] } }, undefined],
    ['no geocodes', { body: { status: '1', geocodes: [] } }, undefined],
  ])('%s: saves with empty coordinates', async (_, answer, message) => {
    const { popped } = await open();
    type('收货人', '林晓雨');
    type('手机号码', '13800138000');
    await pickFirstRegion();
    script(GEO, answer);
    submit();
    expect(await popped).toBe(1);
    if (message) expect(toasts()).toContain(message);
    expect(decoded(requestLog.of(ADDRESS_EDIT)[0].body)).toMatchObject({ latitude: '', longitude: '' });
  });

  it('a refused name keeps the form and sends nothing more', async () => {
    await open();
    type('收货人', '违禁词');
    type('手机号码', '13800138000');
    await pickFirstRegion();
    submit();
    await toasted('内容包含违规信息，请修改后再发布');
    // The button is freed once the submission has ended, so the two empty logs below are not just
    // read too early.
    await waitFor(() => expect(page().getByTestId('address-submit')).toHaveAttribute('aria-busy', 'false'));
    expect(requestLog.of(GEO)).toHaveLength(0);
    expect(requestLog.of(ADDRESS_EDIT)).toHaveLength(0);
    expect(field('收货人')).toHaveValue('违禁词');
    expect(nav.top?.name).toBe('/address');
  });

  it('a failed save keeps the form and frees the button; a second tap while saving does nothing', async () => {
    await open();
    type('收货人', '林晓雨');
    type('手机号码', '13800138000');
    await pickFirstRegion();
    script(ADDRESS_EDIT, { code: 500, msg: '保存失败', delay: 100 });
    submit();
    // Both clicks come before any answer. The single TEXT_CHECK below shows that the second one
    // started no run of its own.
    submit();
    await toasted('保存失败');
    expect(requestLog.of(TEXT_CHECK)).toHaveLength(1);
    await waitFor(() => expect(page().getByTestId('address-submit')).toHaveAttribute('aria-busy', 'false'));
    expect(field('手机号码')).toHaveValue('13800138000');
    expect(page().getByTestId('region-text')).toHaveTextContent('北京市北京市东城区');
  });
});

describe('editing', () => {
  it('loads the address, counts its region as chosen and saves under its id', async () => {
    const { popped } = await open('addr-2');
    expect(page().getByText('修改地址')).toBeInTheDocument();
    await waitFor(() => expect(field('收货人')).toHaveValue('林晓雨'));
    expect(requestLog.of(ADDRESS_DETAIL)[0].query).toBe('userDeliveryAddressId=addr-2');
    expect(page().getByTestId('region-text')).toHaveTextContent('上海市上海市浦东新区');
    expect(page().getByRole('switch')).not.toBeChecked();
    // No region was picked here, so the one from the detail answer has to pass the region check.
    submit();
    expect(await popped).toBe(1);
    expect(toasts()).toContain('添加成功');
    expect(decoded(requestLog.of(ADDRESS_EDIT)[0].body)).toMatchObject({
      id: 'addr-2',
      areaId: '310115',
      postalCode: '200120',
      isDefault: '0',
    });
  });

  it('the switch starts on for isDefault 1 only', async () => {
    // 2 is truthy, so this fails if the switch goes by truth instead of comparing with 1.
    script(ADDRESS_DETAIL, { code: 200, multidata: { record: { id: 'x', name: '甲', isDefault: 2 } } });
    await open('x');
    await waitFor(() => expect(field('收货人')).toHaveValue('甲'));
    expect(page().getByRole('switch')).not.toBeChecked();
  });

  it('a late detail answer never overwrites what was typed', async () => {
    // The delay leaves time to type first. The phone filling in shows that the answer has come;
    // the typed name must stand, while the untouched switch still takes the loaded value.
    script(ADDRESS_DETAIL, { delay: 300 });
    await open('addr-1');
    type('收货人', '王小明');
    await waitFor(() => expect(field('手机号码')).toHaveValue('13800138000'));
    expect(field('收货人')).toHaveValue('王小明');
    expect(page().getByRole('switch')).toBeChecked();
  });

  it.each([
    ['refused', { code: 500, msg: '地址不存在' }],
    ['lost', { lost: true }],
  ])('a %s detail load offers "重新加载" in place of an empty form, which loads the address', async (_what, answer) => {
    // open() can't be used, as it waits for a submit button which the error view does not draw.
    // The script comes before rendering because the load starts with the page.
    stubPhoneScreen();
    await initStore({ token: 'demo-token' });
    script(ADDRESS_DETAIL, answer);
    await renderRoute('/address', 'addr-1');
    const again = await page().findByRole('button', { name: '重新加载' }, { timeout: 15_000 });
    expect(page().getByText('修改地址')).toBeInTheDocument();
    expect(page().queryByTestId('address-submit')).toBeNull();
    fireEvent.click(again);
    await waitFor(() => expect(field('收货人')).toHaveValue('林晓雨'));
    // The script answered the first request only; the retry got the mock's own address.
    expect(requestLog.of(ADDRESS_DETAIL)).toHaveLength(2);
  });
});
