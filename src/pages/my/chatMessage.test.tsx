/*
 * Covers the chat page in three groups: which socket frames become messages, how texts, photos and
 * frames reach the list, and how the history footer asks for pages. Requests are answered by the
 * mock back end, where script sets an answer and hold keeps one back until letAnswer. The second
 * group pushes frames through a mock socket, and the third replaces IntersectionObserver, so the
 * tests decide when the footer is in view. Message counts start from the three entries the mock
 * history holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../../../mock/log';
import { openSockets, pushFrame } from '../../../mock/socket';
import { UserInfo } from '../../modal/my/userInfo';
import { ALiyunInfo } from '../../modal/sys/aliyun';
import { fakePhotoPicker, setPhotoPicker } from '../../platform/photos';
import { chat } from '../../services/chat';
import { Store } from '../../store';
import { session } from '../../store/session';
import { flush, initStore, letAnswer, renderRoute, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';
import { frameMessage } from './chatMessage.state';

const HISTORY = 'dorvane-stock/chat/message/detailList';
const SEND = 'dorvane-stock/chat/message/socket';
const CHAT = 'chat-u1001-s1';

/**
 * A valid text frame of this chat. The overrides are spread last and win, so each case changes
 * just the field it is about.
 */
const frame = (extra: Record<string, unknown>) =>
  JSON.stringify({
    chatId: CHAT,
    isMe: 0,
    type: 1,
    message: '在的',
    nickName: '素衣小馆',
    avatarUrl: 'https://x/a.jpg',
    createTime: 1,
    ...extra,
  });

describe('chat frames', () => {
  // The last column says whether the frame yields a message. Rejected frames give undefined and
  // never throw, whether the fault lies in the JSON, the chat id, a field's type or a photo's
  // address.
  it.each([
    ['of this chat', frame({}), true],
    ['of the member, too', frame({ isMe: 1 }), true],
    ['of another chat', frame({ chatId: 'chat-u1001-s2' }), false],
    ['not JSON', '{chatId', false],
    ['a list', '[1]', false],
    ['with isMe as text', frame({ isMe: '0' }), false],
    ['a photo at a web address', frame({ type: 2, message: 'https://oss.lirae.demo/p.png' }), true],
    ['a photo at another scheme', frame({ type: 2, message: 'javascript:alert(1)' }), false],
    ['without a chat id', JSON.stringify({ isMe: 0, type: 1, message: 'x' }), false],
  ])('a frame %s is taken: %s', (_what, text, taken) => {
    expect(frameMessage(text, CHAT) !== undefined).toBe(taken);
  });

  // A createTime that is not a string is serialized: the number 1766361600 becomes the text
  // "1766361600".
  it('keeps createTime as its text', () => {
    expect(frameMessage(frame({ createTime: 1766361600 }), CHAT)?.createTime).toBe('1766361600');
  });
});

describe('chat page', () => {
  // The default picker has no file to give; the photo tests install one that returns a PNG.
  let picker: ReturnType<typeof fakePhotoPicker>;
  beforeEach(async () => {
    stubPhoneScreen();
    vi.spyOn(tools, 'toast').mockImplementation(() => {});
    picker = fakePhotoPicker();
    setPhotoPicker(picker);
    await initStore({ token: 'demo-token', userId: 'u1001' });
    // A sent message is not read back from the back end: the page builds its own copy, with the
    // name and avatar of the signed-in member.
    Store.userInfo = UserInfo.fromJson({ nickName: '林间小鹿', avatarUrl: 'https://x/me.jpg' });
    Store.aLiyunInfo = ALiyunInfo.fromJson({
      host: 'https://oss.lirae.demo/',
      prefix: 'https://oss.lirae.demo/',
      dir: 'd/',
    });
  });
  // Start and stop get the same object, so afterEach ends the connection that socketOpen began.
  // Stopping is also reached in tests that never started it.
  const owner = {};
  afterEach(() => {
    chat.stop(owner);
    vi.restoreAllMocks();
  });
  const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);
  // Waits until the member's socket is really open; a frame pushed earlier would have no listener.
  const socketOpen = async () => {
    chat.start(owner);
    await waitFor(() => expect(openSockets()).toEqual(['/socket/u1001']));
  };
  const messages = () => screen.queryAllByTestId('chat-message');
  // Waiting for the three history entries gives the later counts a fixed base: one message more
  // makes 4.
  const open = async () => {
    await renderRoute('/chatMessage', { id: CHAT, storeName: '素衣小馆' });
    await waitFor(() => expect(messages()).toHaveLength(3));
  };
  const field = () => screen.getByRole('textbox', { name: '消息' });
  const enter = () => fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });

  it('shows the history titled with the store, theirs left and ours right', async () => {
    await open();
    expect(document.querySelector('.adm-nav-bar')).toHaveTextContent('素衣小馆');
    expect(requestLog.of(HISTORY)[0].query).toBe(`page=1&pageSize=20&chatId=${CHAT}`);
    // The side follows isMe, so this also pins the order in which the history is shown.
    expect(messages().map((m) => m.getAttribute('data-side'))).toEqual(['right', 'left', 'left']);
  });

  it('refuses a blank text and sends one with its spaces once', async () => {
    await open();
    fireEvent.change(field(), { target: { value: '   ' } });
    // The blank check trims, but only for the test itself; the toast comes without a request.
    enter();
    expect(toasts()).toEqual(['不能发送空白消息']);
    await flush();
    expect(requestLog.of(SEND)).toHaveLength(0);
    fireEvent.change(field(), { target: { value: ' 有M码吗 ' } });
    enter();
    // The second Enter arrives while the first send is still under way and must be dropped by the
    // submit guard, or the text would go out twice.
    enter();
    await waitFor(() => expect(messages()).toHaveLength(4));
    // The outer spaces are sent as typed and appear as "+" in the form body.
    expect(requestLog.of(SEND).map((r) => r.body)).toEqual([
      `chatId=${CHAT}&type=1&message=+${encodeURIComponent('有M码吗')}+&isSend=1`,
    ]);
    expect(messages()[3]).toHaveAttribute('data-side', 'right');
    expect(messages()[3]).toHaveTextContent('林间小鹿');
    expect(field()).toHaveValue('');
  });

  it.each([
    ['HTTP 500', { status: 500 }, '网络错误，请稍后重试'],
    ['a lost request', { lost: true }, '网络错误，请稍后重试'],
    ['a refusal', { code: 500, msg: '发送失败' }, '发送失败'],
  ])('a failed send (%s) says so, keeps the text, and the next tap sends one', async (_what, answer, said) => {
    await open();
    script(SEND, answer);
    fireEvent.change(field(), { target: { value: '你好' } });
    enter();
    // The toast differs by cause: a refusal shows the back end's own message, a transport failure
    // the general network text.
    await waitFor(() => expect(toasts()).toEqual([said]));
    // The field is cleared only after a successful send, so the member can retry without typing
    // again.
    expect(field()).toHaveValue('你好');
    expect(messages()).toHaveLength(3);
    enter();
    await waitFor(() => expect(messages()).toHaveLength(4));
    // One failed and one successful request: the scripted answer served the first, the second got
    // the mock's normal one.
    expect(requestLog.of(SEND)).toHaveLength(2);
    expect(field()).toHaveValue('');
  });

  it("a photo whose upload outlives the member's session is not sent", async () => {
    await open();
    setPhotoPicker(fakePhotoPicker(new File(['png'], 'p.png', { type: 'image/png' })));
    let finish: (url: string) => void = () => {};
    // The upload is held open by hand so that the sign-out can fall between its start and its end.
    vi.spyOn(tools, 'upload').mockReturnValue(
      new Promise<string>((resolve) => {
        finish = resolve;
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    // The upload must have begun under the old session first; signing out earlier would test a
    // different path.
    await waitFor(() => expect(tools.upload).toHaveBeenCalled());
    await session.signOut();
    finish('https://oss.lirae.demo/d/late.png');
    await flush(20);
    // The claim taken before the pick no longer holds, so the finished upload must not lead to a
    // send.
    expect(requestLog.of(SEND)).toHaveLength(0);
    expect(messages()).toHaveLength(3);
  });

  it('a text the back end refuses stays in the field', async () => {
    await open();
    script(SEND, { code: 500, msg: '发送失败' });
    fireEvent.change(field(), { target: { value: '你好' } });
    enter();
    await waitFor(() => expect(requestLog.of(SEND)).toHaveLength(1));
    // Three messages are there from the start, so the test lets the refusal settle before
    // counting.
    await flush(20);
    expect(messages()).toHaveLength(3);
    expect(field()).toHaveValue('你好');
  });

  it.each([
    ['taken', { code: 200, multidata: true }, 4],
    ['refused', { code: 500, msg: '发送失败' }, 3],
  ])('a photo the back end %s', async (_what, answer, count) => {
    await open();
    picker = fakePhotoPicker(new File(['png'], 'p.png', { type: 'image/png' }));
    setPhotoPicker(picker);
    vi.spyOn(tools, 'upload').mockResolvedValue('https://oss.lirae.demo/d/1.png');
    script(SEND, answer);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(requestLog.of(SEND)).toHaveLength(1));
    // In the refused case the count is 3 already, so this wait passes at once; the flush and the
    // second count below are what catch a message added too late.
    await waitFor(() => expect(messages()).toHaveLength(count));
    await flush(20);
    // The album button must ask for the gallery and not the camera, and only once.
    expect(picker.asked).toEqual(['gallery']);
    expect(requestLog.of(SEND)[0].body).toBe(
      `chatId=${CHAT}&type=2&message=${encodeURIComponent('https://oss.lirae.demo/d/1.png')}&isSend=1`,
    );
    expect(messages()).toHaveLength(count);
    // the panel stays open
    expect(screen.getByRole('button', { name: '拍照' })).toBeInTheDocument();
  });

  it('adds the frames of this chat and drops the others', async () => {
    await open();
    await socketOpen();
    // The two unwanted frames go first. Had either been taken, the count after the good frame
    // would be above 4.
    pushFrame(frame({ chatId: 'chat-u1001-s2' }));
    pushFrame('not json');
    pushFrame(frame({ message: '亲，在的' }));
    await waitFor(() => expect(messages()).toHaveLength(4));
    await flush(20);
    expect(messages()).toHaveLength(4);
    expect(messages()[3]).toHaveTextContent('亲，在的');
    expect(messages()[3]).toHaveAttribute('data-side', 'left');
  });

  it('past eight messages the view rests at the end', async () => {
    await open();
    await socketOpen();
    expect(screen.getByTestId('chat-area')).not.toHaveAttribute('data-reversed');
    // Three from the history plus six frames make nine, just past the limit of eight.
    for (let i = 0; i < 6; i++) pushFrame(frame({ message: `m${i}` }));
    await waitFor(() => expect(messages()).toHaveLength(9));
    expect(screen.getByTestId('chat-area')).toHaveAttribute('data-reversed', 'true');
  });
});

/** An IntersectionObserver the test moves: `show(true)` brings the observed footer into view. */
class FakeObserver {
  /**
   * Instances are registered here on construction, because the component creates them itself and
   * the test has no other way to reach them.
   */
  static all: FakeObserver[] = [];
  private targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  /**
   * Does nothing, so a target stays listed until disconnect empties the list.
   */
  unobserve() {}
  disconnect() {
    this.targets = [];
  }
  takeRecords() {
    return [];
  }
  /**
   * Reports the given visibility for the targets of the observers still in use. Disconnected ones
   * have no targets and are skipped, so a footer that was removed gets no callback.
   */
  static show(seen: boolean) {
    for (const o of FakeObserver.all)
      if (o.targets.length > 0)
        o.callback(
          o.targets.map((target) => ({ target, isIntersecting: seen }) as IntersectionObserverEntry),
          o as unknown as IntersectionObserver,
        );
  }
}

describe('chat history footer', () => {
  beforeEach(async () => {
    stubPhoneScreen();
    // The list is static and outlives a test; without the reset, show would also call observers
    // left over from earlier ones.
    FakeObserver.all = [];
    // Has to be in place before the page renders, since the footer creates its observer then.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.spyOn(tools, 'toast').mockImplementation(() => {});
    await initStore({ token: 'demo-token', userId: 'u1001' });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  // The page numbers in the order they were asked, repeats included; this is how the tests tell a
  // retry of the same page from a step to the next.
  const pages = () => requestLog.of(HISTORY).map((r) => new URLSearchParams(r.query).get('page'));
  const messages = () => screen.queryAllByTestId('chat-message');
  const openChat = () => renderRoute('/chatMessage', { id: CHAT, storeName: '素衣小馆' });
  // Waits for the footer first, as show reaches only elements already observed. act lets React
  // apply the resulting updates before the test goes on.
  const footerIn = async (seen: boolean) => {
    await waitFor(() => expect(screen.getByTestId('chat-footer')).toBeInTheDocument(), { timeout: 15_000 });
    await act(async () => FakeObserver.show(seen));
  };

  it('asks page 1 once when it opens with the footer in view, then the next page until an empty one', async () => {
    const held = hold(HISTORY);
    await openChat();
    await footerIn(true);
    // Page 1 is already on its way from opening the page. The visible footer waits for that
    // request instead of sending its own.
    expect(pages()).toEqual(['1']);
    await letAnswer(held);
    await waitFor(() => expect(screen.queryByTestId('chat-footer')).toBeNull());
    // Once page 1 came, the waiting footer asks page 2; that one is empty, which ends the list and
    // removes the footer.
    expect(pages()).toEqual(['1', '2']);
    expect(messages()).toHaveLength(3);
  });

  // The number is the page that fails. For page 2 the first page has to succeed with a full 20
  // records, so that there is a next page to ask.
  it.each([
    ['the first page, refused', 1, { code: 500, msg: '服务繁忙' }],
    ['the first page, lost', 1, { lost: true }],
    ['a later page, HTTP 500', 2, { status: 500 }],
  ])(
    '%s shows a retry instead of spinning; the retry and the footer coming back ask it again',
    async (_what, failing, answer) => {
      const twenty = {
        code: 200,
        multidata: {
          pagedata: { records: Array.from({ length: 20 }, (_, i) => ({ isMe: 0, type: 1, message: `m${i}` })) },
        },
      };
      // the footer is in view while page 1 is on its way
      const first = hold(HISTORY, failing === 1 ? answer : twenty);
      // Page 1 uses the held answer, so this one is left for page 2.
      if (failing === 2) script(HISTORY, answer);
      await openChat();
      await footerIn(true);
      await letAnswer(first);
      expect(await screen.findByText('点击重试')).toBeInTheDocument();
      expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
      // staying in view asks nothing more
      await flush(20);
      // A failure must not set off another request while the footer stays visible, or a broken
      // back end would be asked in a loop.
      expect(pages()).toEqual(failing === 1 ? ['1'] : ['1', '2']);

      // The retry is made to fail as well, which shows that the footer returns to its retry state
      // and does not get stuck.
      script(HISTORY, answer);
      fireEvent.click(screen.getByText('点击重试'));
      // One request more than before: 2 in all when page 1 fails, 3 (pages 1, 2, 2) when page 2
      // does.
      await waitFor(() => expect(pages()).toHaveLength(failing + 1));
      expect(await screen.findByText('点击重试')).toBeInTheDocument();

      // out of view and back: asked again, and this time it comes
      await footerIn(false);
      await footerIn(true);
      await waitFor(() => expect(screen.queryByText('点击重试')).toBeNull());
      const asked = String(failing);
      // The failing page was asked three times: at first, by the retry and by the footer's return.
      // With page 2 failing, the slice from 1 to 4 skips page 1 and gives 2, 2, 2. Later requests
      // are left out of the comparison.
      expect(pages().slice(failing - 1, failing + 2)).toEqual([asked, asked, asked]);
      // After page 1 finally comes, the mock's three entries are there. In the other case the 20
      // scripted ones stay, neither lost nor doubled by the repeated requests.
      expect(messages()).toHaveLength(failing === 1 ? 3 : 20);
    },
  );
});
