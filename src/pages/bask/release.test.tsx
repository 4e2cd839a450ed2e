/*
 * Drives the publishing page through its rendered controls and checks what reaches the add
 * endpoint. The first group covers the label picker, the refusals before sending and the text
 * limit. The second replaces the picker, the source prompt and the upload, then follows a photo
 * from the tap to the post, including sign-outs, failures and a time-out on the way. Held uploads
 * and held answers let a test act in the middle of a request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadPolicy } from '../../../mock/data/shell';
import { hold, requestLog, script } from '../../../mock/log';
import { ALiyunInfo } from '../../modal/sys/aliyun';
import { fakePhotoPicker, setPhotoPicker } from '../../platform/photos';
import { Store } from '../../store';
import { session } from '../../store/session';
import { flush, initStore, letAnswer, renderRoute, withPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';

withPhoneScreen();

const LABELS = 'dorvane-manage/mateLabel/type/list';
const ADD = 'dorvane-user-show-off/user/userShowOff/user/add';

beforeEach(async () => {
  await initStore({ token: 'demo-token', userId: 'u1001' });
});

describe('the publishing page', () => {
  it('a label type without values offers no picker; one with values does', async () => {
    // 风格 comes without a list of values and 季节 with one, so a single answer reaches both branches
    // of selectLabel.
    script(LABELS, {
      code: 200,
      multidata: {
        records: [
          { id: 'g1', mateLabelName: '风格' },
          { id: 'g2', mateLabelName: '季节', mateLabelDetailsList: [{ id: 'v1', labelName: '春夏' }] },
        ],
      },
    });
    await renderRoute('/release', { type: 1 });
    fireEvent.click(await screen.findByRole('button', { name: '选择风格' }));
    // Absence cannot be waited for, so a picker gets some time to appear before the test asserts
    // that none did.
    await flush(50);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '选择季节' }));
    expect(await screen.findByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  // The rows follow the order of the checks in submit. The first lacks a photo as well but is told
  // about the text; the last lacks both cover and video and is told about the cover.
  it.each([
    ['   ', { type: 1 }, '请填写内容'],
    ['穿搭', { type: 1 }, '请上传图片'],
    ['穿搭', { type: 2 }, '请上传视频'],
    ['穿搭', { type: 2, leadShotId: 'ls1', leadShotRecordId: 'r1' }, '请上传封面'],
  ])('text %j for %j is refused with %s', async (text, arg, toast) => {
    await renderRoute('/release', arg);
    fireEvent.change(await screen.findByRole('textbox', { name: '内容' }), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(requestLog.of(ADD)).toEqual([]);
  });

  it('keeps the text to 100 characters', async () => {
    await renderRoute('/release', { type: 1 });
    const input = await screen.findByRole('textbox', { name: '内容' });
    // Setting the value from a script bypasses the input's maxLength, so the cut from 120 to 100
    // characters is the work of setText.
    fireEvent.change(input, { target: { value: '衣'.repeat(120) } });
    expect((input as HTMLInputElement).value).toHaveLength(100);
  });
});

const PHOTO = 'https://oss.lirae.demo/lirae/app/1.png';
const NETWORK = '网络错误，请稍后重试';
const publishes = () => requestLog.of(ADD);
/**
 * Reads one form field of the first publish; with no publish yet the body is undefined and the
 * result is null.
 */
const field = (name: string) => new URLSearchParams(publishes()[0]?.body).get(name);

describe('publishing with photos', () => {
  beforeEach(() => {
    Store.aLiyunInfo = ALiyunInfo.fromJson(uploadPolicy);
    // Any answer other than 拍照 means the gallery, so this one leads straight to the fake picker
    // without asking for a choice.
    vi.spyOn(tools, 'showModelText').mockResolvedValue('相册');
    vi.spyOn(tools, 'upload').mockResolvedValue(PHOTO);
    setPhotoPicker(fakePhotoPicker(new File(['x'], 'look.png', { type: 'image/png' })));
  });
  afterEach(() => vi.restoreAllMocks());

  /** The next upload stays on its way until `finish` is called. */
  function holdUpload() {
    // Does nothing until tools.upload is called, when the promise swaps in its own resolve. The
    // returned function therefore has an effect only after a photo was picked.
    let finish = (_url: string) => {};
    vi.spyOn(tools, 'upload').mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    return async () => {
      await act(async () => finish(PHOTO));
      await flush();
    };
  }

  async function pickPhoto() {
    await renderRoute('/release', { type: 1 });
    fireEvent.change(await screen.findByRole('textbox', { name: '内容' }), { target: { value: '周末穿搭' } });
    fireEvent.click(screen.getByRole('button', { name: '上传' }));
    // The tile appears before its upload ends, so this wait also works with a held upload. Tests
    // that need the finished photo go on to wait until the 上传中 status is gone.
    await waitFor(() => expect(screen.getByTestId('release-photo')).toBeInTheDocument());
  }

  it('a publish while the photo uploads says "图片上传中，请稍候" and sends nothing; then it sends the photo', async () => {
    // The hold has to be in place before the pick, since picking starts the upload at once.
    const finishUpload = holdUpload();
    await pickPhoto();
    expect(screen.getByTestId('release-photo')).toContainElement(screen.getByRole('status', { name: '上传中' }));
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByText('图片上传中，请稍候')).toBeInTheDocument();
    expect(publishes()).toEqual([]);
    await finishUpload();
    expect(screen.queryByRole('status', { name: '上传中' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await screen.findByText('发布成功');
    // One photo makes contentUrl the bare address; several would be joined with commas.
    expect(field('contentUrl')).toBe(PHOTO);
  });

  it('an upload that ends after the member signed out adds no photo', async () => {
    const finishUpload = holdUpload();
    await pickPhoto();
    await act(() => session.signOut());
    await finishUpload();
    // The sign-out makes the claim taken by the upload stale, so it rejects although the storage
    // answered, and the catch takes the placeholder tile out again.
    expect(screen.queryByTestId('release-photo')).toBeNull();
  });

  it('a publish answered after the member signed out says nothing and stays', async () => {
    await pickPhoto();
    await waitFor(() => expect(screen.queryByRole('status', { name: '上传中' })).toBeNull());
    // Holding the answer before the tap puts the sign-out between request and answer. The stale
    // claim then keeps submit from reaching its toast and popRoute.
    const answer = hold(ADD);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(publishes()).toHaveLength(1));
    await act(() => session.signOut());
    await letAnswer(answer);
    expect(screen.queryByText('发布成功')).toBeNull();
    expect(screen.getByRole('textbox', { name: '内容' })).toHaveValue('周末穿搭');
  });

  it.each([
    ['HTTP 500', { status: 500 }, NETWORK],
    ['a refusal', { code: 500, msg: '发布太频繁' }, '发布太频繁'],
  ])('after %s says why, keeps every entry, and the next tap sends once', async (_, answer, text) => {
    await pickPhoto();
    await waitFor(() => expect(screen.queryByRole('status', { name: '上传中' })).toBeNull());
    // The scripted failure serves one request, so the second tap gets the mock's normal answer.
    script(ADD, answer);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '内容' })).toHaveValue('周末穿搭');
    expect(screen.getByTestId('release-photo').querySelector('img')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await screen.findByText('发布成功');
    // One send failed and one succeeded: the failure has to free the submit guard without sending
    // again by itself.
    expect(publishes()).toHaveLength(2);
  });

  it('after a time-out says so and keeps the entries', async () => {
    await pickPhoto();
    await waitFor(() => expect(screen.queryByRole('status', { name: '上传中' })).toBeNull());
    // Puts a signal the test controls in place of the timed one, so the time-out comes on demand
    // and not after a real wait.
    const timer = new AbortController();
    vi.spyOn(AbortSignal, 'timeout').mockImplementation(() => timer.signal);
    // answered only once the test is over, and then as a failure that adds nothing
    hold(ADD, { status: 500 });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(publishes()).toHaveLength(1));
    // A DOMException named TimeoutError is the reason a real timeout signal aborts with.
    await act(async () => timer.abort(new DOMException('signal timed out', 'TimeoutError')));
    expect(await screen.findByText(NETWORK)).toBeInTheDocument();
    // The pending status is cleared in a finally block, so the button stops being busy after a
    // failure too.
    expect(screen.getByRole('button', { name: '发布' })).toHaveAttribute('aria-busy', 'false');
    expect(screen.getByRole('textbox', { name: '内容' })).toHaveValue('周末穿搭');
  });
});
