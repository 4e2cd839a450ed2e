/*
 * Checks that three forms refuse to submit while a photo upload is unfinished. Each test opens its
 * route, starts an upload that holdUpload keeps pending, taps 提交 and expects the UPLOADING toast
 * alone. It then lets the upload finish and waits for the picture; the first two tests submit
 * again and read the photo's address out of the logged request. The spies are set up before each
 * test and restored after it, so holdUpload has to be called inside the test, before the tap that
 * starts the upload.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog } from '../../../mock/log';
import { OrderCommodityList } from '../../modal/my/orderDetail';
import { fakePhotoPicker, setPhotoPicker } from '../../platform/photos';
import { Store } from '../../store';
import { flush, initStore, renderRoute, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';
import { UPLOADING } from '../../utils/uploads';

const CHECK = 'dorvane-identify/identify/text';
const EDIT = 'dorvane-user/userNormalOrder/comment/edit';
const APPLY = 'dorvane-user/userNormalOrder/return/apply';
const PHOTO = 'https://oss.lirae.demo/lirae/app/held.png';

/**
 * Looks the top page up anew on each call, so a query after a navigation does not hit a page lying
 * underneath.
 */
const page = () => within(document.querySelector('.nav-page[data-top="true"]') as HTMLElement);
/**
 * The first argument of each toast call in order; it works only while beforeEach's spy on
 * tools.toast is in place.
 */
const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);

/** The next upload stays on its way until the test lets it finish. */
function holdUpload(): () => void {
  // A promise runs its executor at once, so this placeholder is already replaced by the real
  // resolve when holdUpload returns.
  let finish: (url: string) => void = () => {};
  vi.spyOn(tools, 'upload').mockReturnValue(
    new Promise<string>((resolve) => {
      finish = resolve;
    }),
  );
  return () => finish(PHOTO);
}

beforeEach(async () => {
  stubPhoneScreen();
  vi.spyOn(tools, 'toast').mockImplementation(() => {});
  // The fake picker hands over a small PNG file, so no test depends on a real camera or gallery.
  setPhotoPicker(fakePhotoPicker(new File(['png'], 'p.png', { type: 'image/png' })));
  await initStore({ token: 'demo-token', userId: 'u1001' });
});
afterEach(() => vi.restoreAllMocks());

describe('a form with a photo on its way sends nothing until it came', () => {
  it('the review page', async () => {
    await renderRoute('/myComment', 'o7');
    // the first opening loads the page module: allow a busy machine its time
    const rows = await page().findAllByTestId('review-row', {}, { timeout: 15_000 });
    const finish = holdUpload();
    vi.spyOn(tools, 'showModelText').mockResolvedValue('相册');
    fireEvent.click(within(rows[0]).getByRole('button', { name: '添加图片' }));
    expect(await within(rows[0]).findByRole('status', { name: '上传中' })).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: '提交' }));
    // The list must hold exactly this one toast: another message would mean that a different check
    // stopped the submit.
    await waitFor(() => expect(toasts()).toEqual([UPLOADING]));
    // A request sent late would slip past the two zero counts below, so pending work gets time to
    // run first.
    await flush(20);
    expect(requestLog.of(CHECK)).toHaveLength(0);
    expect(requestLog.of(EDIT)).toHaveLength(0);

    finish();
    // Waiting for the picture makes sure the page has taken in the finished upload before the
    // second tap.
    expect(await within(rows[0]).findByRole('img', { name: '图片1' })).toHaveAttribute('src', PHOTO);
    fireEvent.click(page().getByRole('button', { name: '提交' }));
    // The count covers both taps: 1 shows that the blocked submit was not queued and sent later.
    await waitFor(() => expect(requestLog.of(EDIT)).toHaveLength(1));
    const detail = JSON.parse(
      new URLSearchParams(requestLog.of(EDIT)[0].body).get('userNormalOrderCommentDetail') ?? '',
    );
    expect(detail[0].commentImgUrl).toBe(PHOTO);
  });

  it('the return request', async () => {
    // The page reads this store field once, when it mounts, so it has to be filled before
    // renderRoute.
    Store.orderCommodityList = OrderCommodityList.fromJson({
      userNormalOrderCommodityId: 'ol16',
      commodityId: 'g1',
      commodityName: '碎花连衣裙',
      purchaseQuantity: 1,
      actualPaymentAmount: 199.5,
    });
    // Confirms index 0 in both pickers, which gives 已收到货 and the first reason. With both chosen,
    // the running upload is the only thing left to stop the submit.
    vi.spyOn(tools, 'showPicker').mockImplementation(async (_items, onConfirm) => onConfirm([0]));
    await renderRoute('/returnGoods', '1.o10');
    fireEvent.click(await page().findByRole('button', { name: '货物状态' }, { timeout: 15_000 }));
    fireEvent.click(page().getByRole('button', { name: '退货原因' }));
    const finish = holdUpload();
    fireEvent.click(page().getByRole('button', { name: '添加凭证' }));
    // Searched in the whole document, because the action sheet is rendered into a popup container.
    fireEvent.click(await screen.findByText('从相册选择'));
    expect(await page().findByRole('status', { name: '上传中' })).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts()).toEqual([UPLOADING]));
    await flush(20);
    expect(requestLog.of(APPLY)).toHaveLength(0);

    finish();
    expect(await page().findByRole('img', { name: '凭证1' })).toHaveAttribute('src', PHOTO);
    fireEvent.click(page().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(requestLog.of(APPLY)).toHaveLength(1));
    // Vouchers are joined with commas, so a single one must equal the bare address.
    expect(new URLSearchParams(requestLog.of(APPLY)[0].body).get('voucherUrl')).toBe(PHOTO);
  });

  it('the talent certification form', async () => {
    await renderRoute('/upgrade');
    const finish = holdUpload();
    vi.spyOn(tools, 'showPhotoSource').mockResolvedValue('从相册选择');
    fireEvent.click(await page().findByRole('button', { name: /上传门头照片/ }, { timeout: 15_000 }));
    expect(await page().findByRole('status', { name: '上传中' })).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: '提交' }));
    // not "请上传门头照片": the photo is on its way
    expect(toasts()).toEqual([UPLOADING]);
    finish();
    expect(await page().findByTestId('tile-1')).toHaveAttribute('src', PHOTO);
  });
});
