// Sign-in and binding: SMS codes, phone and WeChat sign-in, the bind endpoints, the user id,
// and WeChat's OAuth web API (it answers JSON as plain text, without an envelope).
import { type HttpHandler, HttpResponse, http } from 'msw';
import { config } from '../../src/config';
import {
  accountForCode,
  authDb,
  DEMO_SMS_CODE,
  type DemoWeChatAccount,
  isPhone,
  issueToken,
  memberByPhone,
} from '../data/auth';
import { memberOf } from '../db';
import { api, fail, form, ok, query } from '../util';

const wx = (path: string) => `${config.wechatApiRoot}/${path}`;

/**
 * Errors pass through here too, so a caller tells them by errcode in the body and has to parse the
 * text itself.
 */
function wxAnswer(body: unknown) {
  return new HttpResponse(JSON.stringify(body), { headers: { 'Content-Type': 'text/plain' } });
}

/**
 * Takes undefined so that a failed token lookup can be passed straight in and come out as no
 * account.
 */
function accountOf(openId: string | null | undefined): DemoWeChatAccount | undefined {
  return authDb.accounts.find((a) => a.openid === openId);
}

const NOT_SIGNED_IN = () => fail('登录已过期，请重新登录', 202);

export const handlers: HttpHandler[] = [
  http.post(api('dorvane-notification/sms/sendCode'), async ({ request }) => {
    const f = await form(request);
    if (!isPhone(f.phone)) return fail('请输入正确的手机号');
    // No code is stored for the phone; the check below compares with one fixed code.
    return ok(true);
  }),

  http.post(api('dorvane-notification/sms/checkCode'), async ({ request }) => {
    const f = await form(request);
    if (!isPhone(f.phone)) return fail('请输入正确的手机号');
    if (f.code !== DEMO_SMS_CODE) return fail('验证码错误或已过期');
    return ok(true);
  }),

  http.post(api('dorvane-sso/sso/user/app/phone/login'), async ({ request }) => {
    const f = await form(request);
    if (!isPhone(f.phone)) return fail('请输入正确的手机号');
    // The format check comes first, so memberByPhone is given only numbers that passed it.
    return ok({ token: issueToken(memberByPhone(f.phone).id) });
  }),

  http.post(api('dorvane-sso/sso/user/login/wechat/app'), async ({ request }) => {
    const f = await form(request);
    const account = accountOf(f.openId);
    // Both ids must belong to the same account; a known openId with another unionId is refused.
    if (!account || account.unionid !== f.unionId) return fail('微信授权已失效，请重新授权');
    // an account without a phone is answered without a token: the app asks to bind one
    if (!account.memberId) return ok({});
    return ok({ token: issueToken(account.memberId) });
  }),

  http.post(api('dorvane-sso/sso/user/wechat/bind/app'), async ({ request }) => {
    const f = await form(request);
    const account = accountOf(f.openId);
    if (!account) return fail('微信授权已失效，请重新授权');
    if (!isPhone(f.phone)) return fail('请输入正确的手机号');
    const member = memberByPhone(f.phone);
    // From here on the WeChat sign-in answers this account with a token instead of an empty
    // object. The token returned now spares the app that extra sign-in.
    account.memberId = member.id;
    return ok({ token: issueToken(member.id) });
  }),

  http.get(api('dorvane-user/my/userBasicInformation/getUserId'), ({ request }) => {
    const member = memberOf(request);
    if (!member) return NOT_SIGNED_IN();
    return ok({ record: member });
  }),

  http.post(api('dorvane-user/user/login/wx/by/phone'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return NOT_SIGNED_IN();
    const f = await form(request);
    const account = accountOf(f.openId);
    if (!account || account.unionid !== f.unionId) return fail('微信授权已失效，请重新授权');
    // Binding again to the same member passes and changes nothing; only an account held by a
    // different member is refused.
    if (account.memberId && account.memberId !== member) return fail('该微信已绑定其他账号');
    account.memberId = member;
    // The request already carries a valid token, so unlike the bind by phone this one issues none.
    return ok(true);
  }),

  http.get(wx('sns/oauth2/access_token'), ({ request }) => {
    const q = query(request);
    if (q.appid !== config.wechatAppId) return wxAnswer({ errcode: 40013, errmsg: 'invalid appid' });
    // A missing code that a client turned into text arrives as the word 'null', so it is refused
    // like an empty one.
    if (!q.code || q.code === 'null') return wxAnswer({ errcode: 40029, errmsg: 'invalid code' });
    const account = accountForCode(q.code);
    // The suffix counts the tokens issued so far, so a second sign-in by the same account gets a
    // different token: at-<openid>-1, then at-<openid>-2.
    const accessToken = `at-${account.openid}-${authDb.accessTokens.size + 1}`;
    // The profile request finds its account only through this entry; without it the token would be
    // answered with 40001.
    authDb.accessTokens.set(accessToken, account.openid);
    return wxAnswer({
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: `rt-${accessToken}`,
      openid: account.openid,
      scope: 'snsapi_userinfo',
      unionid: account.unionid,
    });
  }),

  http.get(wx('sns/userinfo'), ({ request }) => {
    const q = query(request);
    const openid = authDb.accessTokens.get(q.access_token ?? '');
    const account = accountOf(openid);
    // The token decides the account, and the openid sent along must agree with it. An unknown
    // token yields no account and fails the same way.
    if (!account || openid !== q.openid) return wxAnswer({ errcode: 40001, errmsg: 'invalid credential' });
    return wxAnswer({
      openid: account.openid,
      nickname: account.nickname,
      sex: 0,
      province: '',
      city: '',
      country: '',
      headimgurl: account.headimgurl,
      privilege: [],
      unionid: account.unionid,
    });
  }),
];
