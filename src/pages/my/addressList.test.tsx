/*
 * Runs the address list page against the mock's two addresses or scripted answers. It covers
 * drawing, picking, switching the default, deleting and the way to the form and back. Most tests
 * open the page, tap on a card and then count the list requests: one comes from opening, a second
 * means a reload. The confirmation dialog is replaced by a spy with a fixed answer, which has to
 * be set before delete is tapped.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { ADDRESS_DEFAULT, ADDRESS_DEL, ADDRESS_LIST } from '../../api/address';
import { Address } from '../../modal/my/address';
import { nav } from '../../nav/navigator';
import { flush, initStore, renderRoute, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';

// u1001: addr-1 (default, 浙江省杭州市西湖区) and addr-2 (上海市上海市浦东新区)
const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);
const toasted = (text: string) => waitFor(() => expect(toasts()).toContain(text));
const page = () => within(document.querySelector('.nav-page[data-top="true"]') as HTMLElement);
/**
 * Counts by position on the screen and looks the card up anew, since a reload may redraw the list.
 */
const item = (i: number) => within(page().getAllByTestId('address-item')[i]);

/**
 * Passing a string opens the list in pick mode.
 */
async function open(arg?: string) {
  stubPhoneScreen();
  await initStore({ token: 'demo-token' });
  const r = await renderRoute('/addressList', arg);
  // the first opening loads the page module: allow a busy machine its time
  await page().findByRole('button', { name: '新增地址' }, { timeout: 15_000 });
  // The button for a new address is drawn during loading too, so the loading indicator must also
  // be gone before cards are counted.
  await waitFor(() => expect(page().queryByRole('status')).toBeNull());
  return r;
}

beforeEach(() => {
  vi.spyOn(tools, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('address list', () => {
  it('lists every address; "默认" only for isDefault 1', async () => {
    // Covers isDefault 1, 2 and absent. The last two also lack parts of the address, and their
    // cards must be drawn all the same.
    script(ADDRESS_LIST, {
      code: 200,
      multidata: {
        records: [
          {
            id: 'a',
            name: '甲',
            isDefault: 1,
            provinceName: '浙江省',
            cityName: '杭州市',
            districtName: '西湖区',
            detailAddress: '文三路',
          },
          { id: 'b', name: '乙', isDefault: 2, provinceName: '上海市' },
          { id: 'c', name: '丙' },
        ],
      },
    });
    await open();
    expect(requestLog.of(ADDRESS_LIST)[0].query).toBe('onlyDefault=0');
    expect(page().getAllByTestId('address-item')).toHaveLength(3);
    expect(item(0).getByText('默认')).toBeInTheDocument();
    expect(item(0).getByText('浙江省杭州市西湖区文三路')).toBeInTheDocument();
    expect(item(1).queryByText('默认')).toBeNull();
    expect(item(2).queryByText('默认')).toBeNull();
  });

  it('a failed first load shows "暂无数据"', async () => {
    script(ADDRESS_LIST, { status: 500 });
    await open();
    expect(page().getByText('暂无数据')).toBeInTheDocument();
  });

  it('in pick mode hands the tapped address back; the bar actions leave it open', async () => {
    const { popped } = await open('pay');
    // The dialog answers no, so delete can be tapped here without losing a card that is needed
    // below.
    const ask = vi.spyOn(tools, 'showDiaLog').mockResolvedValue(false);
    fireEvent.click(item(1).getByText('默认地址'));
    await toasted('修改成功');
    fireEvent.click(page().getAllByAltText('删除')[0]);
    await waitFor(() => expect(ask).toHaveBeenCalled());
    expect(nav.top?.name).toBe('/addressList');
    fireEvent.click(page().getByText('上海市上海市浦东新区世纪大道100号环球金融中心18楼'));
    const picked = await popped;
    // The opener gets the whole object, not just its id.
    expect(picked).toBeInstanceOf(Address);
    expect((picked as Address).id).toBe('addr-2');
  });

  it('without an argument a tap on a card does nothing', async () => {
    await open();
    fireEvent.click(item(0).getByText('13800138000'));
    // There is no change to wait for, so the flush gives an unwanted pop time to show.
    await flush(20);
    expect(nav.top?.name).toBe('/addressList');
  });

  // The present value is turned round: addr-1 is the default and sends 0, addr-2 is not and sends
  // 1.
  it.each([
    [0, 'addr-1', '0'],
    [1, 'addr-2', '1'],
  ])('"默认地址" on card %i (%s) sends isDefault %s and reloads; a double tap sends one', async (i, id, sent) => {
    await open();
    fireEvent.click(item(i).getByText('默认地址'));
    // Comes while the first action is still running; the log below must hold a single body.
    fireEvent.click(item(i).getByText('默认地址'));
    await toasted('修改成功');
    await waitFor(() => expect(requestLog.of(ADDRESS_LIST)).toHaveLength(2));
    expect(requestLog.of(ADDRESS_DEFAULT).map((r) => r.body)).toEqual([`id=${id}&isDefault=${sent}`]);
  });

  it('deletes after "确定删除吗?" and reloads; the last one gone shows "暂无数据"', async () => {
    const ask = vi.spyOn(tools, 'showDiaLog').mockResolvedValue(true);
    await open();
    fireEvent.click(item(1).getByAltText('删除'));
    // The card goes only when the reload has brought the shorter list.
    await waitFor(() => expect(page().getAllByTestId('address-item')).toHaveLength(1));
    expect(ask).toHaveBeenCalledWith('确定删除吗?');
    fireEvent.click(item(0).getByAltText('删除'));
    expect(await page().findByText('暂无数据')).toBeInTheDocument();
    expect(requestLog.of(ADDRESS_DEL).map((r) => r.body)).toEqual(['id=addr-2', 'id=addr-1']);
  });

  it('a failed delete still reloads', async () => {
    vi.spyOn(tools, 'showDiaLog').mockResolvedValue(true);
    await open();
    script(ADDRESS_DEL, { code: 500, msg: '删除失败' });
    fireEvent.click(item(1).getByAltText('删除'));
    await toasted('删除失败');
    // One request from opening and one after the failure.
    await waitFor(() => expect(requestLog.of(ADDRESS_LIST)).toHaveLength(2));
  });

  it('reloads after the form saved, not after back', async () => {
    await open();
    fireEvent.click(item(0).getByAltText('编辑'));
    await waitFor(() => expect(nav.top?.name).toBe('/address'));
    expect(nav.top?.arg).toBe('addr-1');
    // The pop happens outside an event fired by the testing library, so act makes React apply it
    // before the test goes on.
    act(() => {
      nav.pop();
    });
    await flush(20);
    // A pop without a value gives the list nothing to react to.
    expect(requestLog.of(ADDRESS_LIST)).toHaveLength(1);
    fireEvent.click(page().getByRole('button', { name: '新增地址' }));
    await waitFor(() => expect(nav.top?.name).toBe('/address'));
    expect(nav.top?.arg).toBeUndefined();
    act(() => {
      // 1 is what the form closes with after a save. Nothing was saved here; the result alone
      // brings about the reload.
      nav.pop(1);
    });
    await waitFor(() => expect(requestLog.of(ADDRESS_LIST)).toHaveLength(2));
  });
});
