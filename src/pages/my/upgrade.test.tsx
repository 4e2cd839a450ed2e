/*
 * Drives the certification form through its route with a fake photo picker and replaced helpers
 * for toasts, the source sheet and uploads. Each test starts from a freshly opened form with no
 * photo, and reads the recorded toasts and the request log to tell what a submit did. The photo
 * steps are asynchronous, so the tests wait for the tile's picture before they go on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog } from '../../../mock/log';
import { fakePhotoPicker, setPhotoPicker } from '../../platform/photos';
import { flush, initStore, renderRoute, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';

describe('talent certification form', () => {
  let picker: ReturnType<typeof fakePhotoPicker>;
  beforeEach(async () => {
    stubPhoneScreen();
    // Replaced before the page is rendered, so that every message is recorded from the start.
    vi.spyOn(tools, 'toast').mockImplementation(() => {});
    picker = fakePhotoPicker();
    setPhotoPicker(picker);
    await initStore({ token: 'demo-token' });
    await renderRoute('/upgrade');
    await screen.findByText('达人认证');
  });
  afterEach(() => vi.restoreAllMocks());
  // The first argument of each toast call, in call order; the list keeps growing during a test.
  const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);

  it('asks for the shop-front photo first; a licence alone does not do', async () => {
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toasts()).toEqual(['请上传门头照片']);
    picker = fakePhotoPicker(new File(['p'], 'l.png'));
    // The form is already open here. Swapping the picker still works because the page looks it up
    // when a tile is tapped.
    setPhotoPicker(picker);
    vi.spyOn(tools, 'showPhotoSource').mockResolvedValue('拍照');
    vi.spyOn(tools, 'upload').mockResolvedValue('https://oss.lirae.demo/l.png');
    fireEvent.click(screen.getByRole('button', { name: /上传营业执照/ }));
    await waitFor(() => expect(screen.getByTestId('tile-2')).toHaveAttribute('src', 'https://oss.lirae.demo/l.png'));
    // The picker is asked for the camera because the sheet was answered with the take-a-photo
    // choice; the other choice leads to the gallery.
    expect(picker.asked).toEqual(['camera']);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The same message a second time: the licence fills the second tile, while submit looks at the
    // first.
    expect(toasts()).toEqual(['请上传门头照片', '请上传门头照片']);
  });

  it('with a shop-front photo it does not pretend to send', async () => {
    picker = fakePhotoPicker(new File(['p'], 'f.png'));
    setPhotoPicker(picker);
    vi.spyOn(tools, 'showPhotoSource').mockResolvedValue('从相册选择');
    vi.spyOn(tools, 'upload').mockResolvedValue('https://oss.lirae.demo/f.png');
    fireEvent.click(screen.getByRole('button', { name: /上传门头照片/ }));
    await waitFor(() => expect(screen.getByTestId('tile-1')).toBeInTheDocument());
    expect(picker.asked).toEqual(['gallery']);
    // Counted after the upload is done, so the comparison below covers the submit alone.
    const before = requestLog.all().length;
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Gives a request or a late toast time to appear; without the pause the negative checks could
    // pass too early.
    await flush(20);
    expect(toasts()).not.toContain('提交成功');
    expect(requestLog.all()).toHaveLength(before);
  });

  // The limit is checked as the maxlength attribute of the input, found by its accessible name.
  it.each([
    ['门店名称', 20],
    ['店主姓名', 20],
    ['手机号', 11],
  ])('"%s" takes at most %i characters', (label, max) => {
    expect(screen.getByRole('textbox', { name: label })).toHaveAttribute('maxlength', String(max));
  });
});
