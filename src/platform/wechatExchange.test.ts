/*
 * Drives exchange() against mocked endpoints along its two routes: the app asking WeChat itself
 * with the secret, or posting the code to a server that does so. script() sets the answer of a
 * path in advance, and requestLog shows what was sent. Both routes end in the same profile object,
 * or in undefined when a step is refused or an answer lacks what is needed.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { requestLog, script } from '../../mock/log';
import { server } from '../../mock/node';
import { config } from '../config';
import { type ExchangeSettings, exchange } from './wechatExchange';

/**
 * The base for both groups; the server-side tests spread it and put SERVER in as exchangeUrl.
 */
const inApp: ExchangeSettings = {
  apiRoot: config.wechatApiRoot,
  appId: config.wechatAppId,
  appSecret: '0123456789abcdef0123456789abcdef',
  exchangeUrl: '',
};
const SERVER = 'https://auth.example.test/wx';

describe('in-app code exchange', () => {
  it('asks WeChat for the token, then the profile, without a token header', async () => {
    expect(await exchange('wx-bound-7', inApp)).toEqual({
      openId: 'oLirae-bound-0002',
      unionId: 'uLirae-bound-0002',
      nickName: '苏晚晴',
      avatarUrl: expect.stringMatching(/avatar\/a05\.jpg$/),
    });
    const [token] = requestLog.of('sns/oauth2/access_token');
    // Compared as a whole string, so the order of the parameters is fixed as well.
    expect(token.query).toBe(
      `appid=${config.wechatAppId}&secret=0123456789abcdef0123456789abcdef&code=wx-bound-7&grant_type=authorization_code`,
    );
    const [profile] = requestLog.of('sns/userinfo');
    // The token value is left open, but `[^&]+` stops at the next parameter, so openid must come
    // second and last.
    expect(profile.query).toMatch(/^access_token=at-[^&]+&openid=oLirae-bound-0002$/);
    expect([token.token, profile.token]).toEqual([null, null]);
  });

  // A refusal is an errcode in the body, a failed call an HTTP status. The last row has a number
  // where the nickname should be text, and that gives no partial profile either.
  it.each([
    ['a refused code', 'sns/oauth2/access_token', { body: { errcode: 40029, errmsg: 'invalid code' } }],
    ['a refused profile', 'sns/userinfo', { body: { errcode: 40001, errmsg: 'invalid credential' } }],
    ['a failed call', 'sns/oauth2/access_token', { status: 500 }],
    ['a profile of the wrong shape', 'sns/userinfo', { body: { openid: 'o', nickname: 7 } }],
  ])('%s yields nothing and never rejects', async (_c, path, answer) => {
    script(path, answer);
    // `resolves` fails on a rejection, so this line checks both halves of the title.
    await expect(exchange('wx-new-1', inApp)).resolves.toBeUndefined();
  });

  it('keeps the secret out of the console when a call fails', async () => {
    const spies = (['log', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    script('sns/oauth2/access_token', { status: 500 });
    await exchange('wx-new-1', inApp);
    // String() turns an Error into its name and message, so a request address quoted in a message
    // would be caught here.
    const printed = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    expect(printed).not.toContain(inApp.appSecret);
    for (const s of spies) s.mockRestore();
  });
});

describe('server-side code exchange', () => {
  it('posts only the code and never calls WeChat', async () => {
    let body = '';
    server.use(
      http.post(SERVER, async ({ request }) => {
        body = await request.text();
        // Sent as plain text, so the JSON has to be read without relying on the content type.
        return HttpResponse.text(
          JSON.stringify({ openid: 'o-1', unionid: 'u-1', nickname: '阿青', headimgurl: 'https://img.test/1.jpg' }),
        );
      }),
    );
    // A raw & would end the form field; encoded as %26, the code `c&1` goes out as `c%261`.
    expect(await exchange('c&1', { ...inApp, appSecret: '', exchangeUrl: SERVER })).toEqual({
      openId: 'o-1',
      unionId: 'u-1',
      nickName: '阿青',
      avatarUrl: 'https://img.test/1.jpg',
    });
    expect(body).toBe('code=c%261');
    // The server's answer already has a nickname and an avatar, so no profile call is needed.
    expect(requestLog.all().filter((r) => r.path.startsWith('sns/'))).toEqual([]);
  });

  it('with the answer the README names (token, openid, unionid) asks WeChat for the nick name and avatar', async () => {
    // the server talks to WeChat with the secret and answers the three fields
    server.use(
      http.post(SERVER, async () => {
        // The handler plays the server and gets a real token from the mock, which the app's own
        // profile call then needs. This request lands in the mock as well, so the test looks only
        // at the profile call.
        const q = `appid=${config.wechatAppId}&secret=s&code=wx-bound-7&grant_type=authorization_code`;
        const token = await (await fetch(`${config.wechatApiRoot}/sns/oauth2/access_token?${q}`)).json();
        // Differs on purpose from the mock's uLirae-bound-0002: the result shows that the unionid
        // from the server is the one kept.
        return HttpResponse.json({ access_token: token.access_token, openid: token.openid, unionid: 'u-server' });
      }),
    );
    expect(await exchange('c', { ...inApp, appSecret: '', exchangeUrl: SERVER })).toEqual({
      openId: 'oLirae-bound-0002',
      unionId: 'u-server',
      nickName: '苏晚晴',
      avatarUrl: expect.stringMatching(/avatar\/a05\.jpg$/),
    });
    const [profile] = requestLog.of('sns/userinfo');
    expect(profile.query).toMatch(/^access_token=at-[^&]+&openid=oLirae-bound-0002$/);
    expect(profile.token).toBeNull();
  });

  it.each([
    ['no token to ask the profile with', { openid: 'o-1', unionid: 'u-1' }, undefined],
    ['a refused profile', { access_token: 'at-1', openid: 'o-1' }, { body: { errcode: 40001, errmsg: 'x' } }],
  ])('yields nothing with %s', async (_c, answer, profile) => {
    // The first row scripts no profile: its answer has neither a nickname nor a token to fetch one
    // with.
    if (profile) script('sns/userinfo', profile);
    server.use(http.post(SERVER, () => HttpResponse.json(answer)));
    await expect(exchange('c', { ...inApp, exchangeUrl: SERVER })).resolves.toBeUndefined();
  });

  it('yields nothing for an answer without openid', async () => {
    // An HTTP success whose body is a refusal: the missing openid has to be noticed in the
    // content.
    server.use(http.post(SERVER, () => HttpResponse.json({ errcode: 40029, errmsg: 'invalid code' })));
    await expect(exchange('c', { ...inApp, exchangeUrl: SERVER })).resolves.toBeUndefined();
  });
});
