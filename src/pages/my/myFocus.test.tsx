/*
 * Exercises the favourite record and the favourites page, the page against a fake WeChat and a
 * scripted back end. The page tests render the route, click on the first card and compare the
 * request log or the recorded SDK calls with what the click should have caused. A new FakeWeChat
 * is installed before each of them, so the calls it records belong to one test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { MyFocus } from '../../modal/my/myFocus';
import { nav } from '../../nav/navigator';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { flush, initStore, renderRoute, stubPhoneScreen } from '../../test/utils';
import { type ShareTarget, tools } from '../../utils/tools';
import { miniProgramPath } from './myFocus';

const LIST = 'dorvane-user/user/video/collection/record/list';
const DEL = 'dorvane-user/user/video/collection/record/del';
const SHARE = 'dorvane-user/user/index/video/share/add';

describe('favourite record', () => {
  it('writes its keys in order, commodityList only when held', () => {
    // toEqual compares arrays position by position, so this fixes the key order too. videoUrl and
    // title go in but do not come out as keys.
    expect(Object.keys(MyFocus.fromJson({ id: 'f1', videoUrl: 'v', title: 't' }).toJson())).toEqual([
      'id',
      'videoId',
      'styleTypeId',
      'videoName',
      'coverImage',
      'likeNum',
    ]);
    const f = MyFocus.fromJson({ commodityList: [{ id: 'g1', commodityName: '裙', salePrice: 59.9, buyPrice: 'x' }] });
    const goods = (f.toJson().commodityList as Record<string, unknown>[])[0];
    // Four fields go in and 26 keys come out, so toJson writes the goods keys even where nothing
    // was given.
    expect(Object.keys(goods)).toHaveLength(26);
    expect(goods.buyPrice).toBe('x');
    // A fractional saleNum is refused with an exception; it is not rounded.
    expect(() => MyFocus.fromJson({ commodityList: [{ saleNum: 1.5 }] })).toThrow();
  });

  it('the mini-program path carries the favourite id, the style type and the member', () => {
    expect(miniProgramPath(MyFocus.fromJson({ id: 'fav-1', styleTypeId: '188' }), 'u1001')).toBe(
      'pages/index/main?videoId=fav-1&styleTypeIds=188&userId=u1001',
    );
  });
});

describe('favourites page', () => {
  let wx: FakeWeChat;
  beforeEach(async () => {
    stubPhoneScreen();
    // The test keeps the same instance it installs, so it can set shareAnswer and read calls
    // afterwards.
    wx = new FakeWeChat();
    setWeChat(wx);
    vi.spyOn(tools, 'toast').mockImplementation(() => {});
    await initStore({ token: 'demo-token', userId: 'u1001' });
  });
  afterEach(() => vi.restoreAllMocks());
  const cards = () => screen.queryAllByTestId('focus-card');
  // Stands in for the share sheet: the spy resolves with the target at once, and answer is what
  // the fake SDK reports back. The flush lets the click's promise chain run before the next share
  // starts.
  const shareVia = async (target: ShareTarget, answer: boolean) => {
    wx.shareAnswer = answer;
    vi.spyOn(tools, 'showShare').mockResolvedValue(target);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: /分享/ }));
    await flush(20);
  };

  it('shows the favourites with their goods; a goods line opens the goods with the video id', async () => {
    await renderRoute('/myFocus');
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(requestLog.of(LIST)[0].query).toBe('page=1&pageSize=10');
    expect(cards()[0]).toHaveTextContent('人喜欢');
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // The delete button holds only a picture, so its empty text drops it; the pattern drops the
    // share button. What remains is a goods line.
    const line = within(cards()[0])
      .getAllByRole('button')
      .find((b) => b.textContent && !/分享/.test(b.textContent));
    if (!line) throw new Error('no goods line');
    fireEvent.click(line);
    expect(push.mock.calls[0][0]).toBe('/goodsDetail');
    expect(push.mock.calls[0][1]).toMatchObject({ videoId: 'mv2' });
  });

  it('"微信" counts a share the SDK took, once; "朋友圈" and a refused one count none', async () => {
    await renderRoute('/myFocus');
    await waitFor(() => expect(cards()).toHaveLength(2));
    await shareVia('朋友圈', true);
    await shareVia('微信', false);
    await shareVia('QQ', true);
    // None of the three counts: the first target is never counted, the second was answered with
    // false, and QQ reaches no SDK call.
    expect(requestLog.of(SHARE)).toHaveLength(0);
    await shareVia('微信', true);
    await waitFor(() => expect(requestLog.of(SHARE).map((r) => r.body)).toEqual(['videoId=mv2']));
    const calls = wx.calls.map((c) => c.method);
    // Four shares leave three calls, because QQ makes none.
    expect(calls).toEqual(['shareWebPage', 'shareMiniProgram', 'shareMiniProgram']);
    expect(wx.calls[0].args[0]).toMatchObject({
      scene: 'timeline',
      url: expect.stringContaining('/share.html?id=fav-mv2'),
    });
  });

  it('removal asks first, then reloads; declining sends nothing', async () => {
    await renderRoute('/myFocus');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The first question is answered with no and later ones with yes, so the same click first
    // declines and then confirms.
    const ask = vi.spyOn(tools, 'showDiaLog').mockResolvedValueOnce(false).mockResolvedValue(true);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '删除' }));
    await flush(20);
    expect(ask).toHaveBeenCalledWith('确定删除吗？');
    expect(requestLog.of(DEL)).toHaveLength(0);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(requestLog.of(DEL).map((r) => r.body)).toEqual(['videoId=mv2']);
    expect(vi.mocked(tools.toast)).toHaveBeenCalledWith('删除成功');
  });

  // A refusal and an empty answer end in the same text; only a transport failure shows an error.
  it.each([
    ['no records', { code: 200, multidata: { pagedata: { records: [] } } }, '暂无数据'],
    ['the back end saying no', { code: 500, msg: '服务繁忙' }, '暂无数据'],
    ['a transport failure', { status: 500 }, 'Error: '],
  ])('a first answer with %s', async (_what, answer, text) => {
    // The answer must be scripted before rendering, since the page asks for its first page as it
    // opens.
    script(LIST, answer);
    await renderRoute('/myFocus');
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
  });
});
