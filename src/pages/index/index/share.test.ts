/*
 * Checks the share flow against fake WeChat and QQ platforms, reading the fakes' recorded calls
 * for what was shared and the request log for what was counted. A stub of the share sheet picks
 * the target, so each test goes straight from a choice to its effects. The WeChat tests set the
 * installed flag by hand after the store is initialised. The QQ tests wait a little, because that
 * share is not awaited by the caller.
 */
import { screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog } from '../../../../mock/log';
import { config } from '../../../config';
import { VideoList } from '../../../modal/index/videoList';
import { FakeQQ, setQQ } from '../../../platform/qq';
import { FakeWeChat, setWeChat } from '../../../platform/wechat';
import { Store } from '../../../store';
import { initStore } from '../../../test/utils';
import { type ShareTarget, tools } from '../../../utils/tools';
import { share } from './share';

/**
 * Count requests are looked up by this path; an empty list for it means nothing was counted.
 */
const COUNT = 'dorvane-user/user/index/video/share/add';
/**
 * The ampersand in the id is deliberate: unencoded it would end the id parameter early, so links
 * and bodies must carry wv1%26x.
 */
const video = VideoList.fromJson({ id: 'wv1&x', title: '通勤穿搭一周不重样 No.1', coverImage: 'https://img/c01.jpg' });

let wx: FakeWeChat;
let qqFake: FakeQQ;
const choose = (target: ShareTarget | undefined) => vi.spyOn(tools, 'showShare').mockResolvedValue(target);
/**
 * Gives a late count 20 ms to show up; without the wait, "nothing was counted" could pass before
 * the request went out.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
// Store.init asks QQ whether it is installed; only the shares matter here
const shares = (fake: { calls: { method: string; args: unknown[] }[] }) =>
  fake.calls.filter((c) => c.method === 'shareWebPage');

beforeEach(() => {
  wx = new FakeWeChat();
  qqFake = new FakeQQ();
  setWeChat(wx);
  setQQ(qqFake);
});
afterEach(() => {
  vi.restoreAllMocks();
  Toast.clear();
});

describe('share to WeChat', () => {
  beforeEach(async () => {
    await initStore({ token: 'demo-token' });
    // Set after initStore, so the value under test is the last one written.
    Store.isInstallWX = true;
  });

  it('shares the download page to a chat and counts it once', async () => {
    choose('微信');
    await share(video);
    expect(shares(wx)).toEqual([
      {
        method: 'shareWebPage',
        args: [
          {
            url: `${config.adminRoot}/#/download?id=wv1%26x`,
            title: video.title,
            description: video.title,
            thumbnail: 'https://img/c01.jpg',
            scene: 'session',
          },
        ],
      },
    ]);
    expect(requestLog.of(COUNT).map((r) => r.body)).toEqual(['videoId=wv1%26x']);
  });

  it('shares to the moments without a description', async () => {
    choose('朋友圈');
    await share(video);
    expect(shares(wx)[0].args[0]).toMatchObject({ scene: 'timeline', description: undefined });
    expect(requestLog.of(COUNT)).toHaveLength(1);
  });

  // Both ways of failing end with shared still false in share, which skips the count; the
  // rejection is caught there, so the second call resolves too.
  it('counts nothing when WeChat answers false or fails', async () => {
    choose('微信');
    wx.shareAnswer = false;
    await share(video);
    vi.spyOn(wx, 'shareWebPage').mockRejectedValue(new Error('sdk gone'));
    await share(video);
    await settle();
    expect(requestLog.of(COUNT)).toEqual([]);
  });

  it('counts nothing for a member who is not signed in', async () => {
    // Replaces the signed-in store of the beforeEach; the share still goes out, and just the count
    // depends on the session.
    await initStore({});
    Store.isInstallWX = true;
    choose('微信');
    await share(video);
    expect(shares(wx)).toHaveLength(1);
    await settle();
    expect(requestLog.of(COUNT)).toEqual([]);
  });

  it.each<ShareTarget>(['微信', '朋友圈'])('%s without WeChat says "请安装微信" and shares nothing', async (target) => {
    // Undefined stands for "not known": share demands exactly true, so it stops at the toast
    // before reaching the SDK.
    Store.isInstallWX = undefined;
    choose(target);
    await share(video);
    expect(await screen.findByText('请安装微信')).toBeInTheDocument();
    expect(shares(wx)).toEqual([]);
    await settle();
    expect(requestLog.of(COUNT)).toEqual([]);
  });
});

describe('share to QQ', () => {
  beforeEach(() => initStore({}));

  it.each<[ShareTarget, 0 | 1]>([
    ['QQ', 0],
    ['QQ空间', 1],
  ])('%s shares the H5 page with scene %i and counts it, signed out too', async (target, scene) => {
    choose(target);
    await share(video);
    expect(shares(qqFake)).toEqual([
      { method: 'shareWebPage', args: [{ scene, title: video.title, url: `${config.h5Root}/share.html?id=wv1%26x` }] },
    ]);
    // Polled, since share resolves before the QQ call's then has sent the count.
    await vi.waitFor(() => expect(requestLog.of(COUNT).map((r) => r.body)).toEqual(['videoId=wv1%26x']));
  });

  it('counts nothing when the QQ call fails', async () => {
    qqFake.shareError = new Error('not installed');
    choose('QQ');
    await share(video);
    await settle();
    expect(requestLog.of(COUNT)).toEqual([]);
  });
});

it('a dismissed sheet shares and sends nothing', async () => {
  await initStore({ token: 'demo-token' });
  Store.isInstallWX = true;
  choose(undefined);
  await share(video);
  await settle();
  expect(shares(wx)).toEqual([]);
  expect(shares(qqFake)).toEqual([]);
  // Looks at the whole log rather than the count path, so a request of another kind would fail
  // this too.
  expect(requestLog.all()).toEqual([]);
});
