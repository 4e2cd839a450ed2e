// Turns a WeChat authorization code into the member's WeChat identity.
// Either in the app, with WeChat's OAuth web API and the app secret, or, when a server-side
// exchange URL is set, by posting the code there (the app then never holds the secret):
// POST x-www-form-urlencoded `code=<code>`, answered with JSON (as text or application/json)
// { access_token, openid, unionid }, or { errcode, errmsg } when WeChat refused the code.
// The app then asks WeChat's /sns/userinfo (no secret needed) for the nick name and avatar,
// unless the answer already carries both `nickname` and `headimgurl`.
import { config } from '../config';
import { isObject, reader } from '../modal/decode';
import { fetchText } from '../utils/http';

export type WeChatIdentity = {
  openId: string;
  unionId?: string;
  nickName?: string;
  avatarUrl?: string;
};

export type ExchangeSettings = {
  apiRoot: string;
  appId: string;
  appSecret: string;
  exchangeUrl: string;
};

function fromConfig(): ExchangeSettings {
  return {
    apiRoot: config.wechatApiRoot,
    appId: config.wechatAppId,
    appSecret: config.wechatAppSecret,
    exchangeUrl: config.wechatExchangeUrl,
  };
}

const TIMEOUT_MS = 10_000;

// plain calls: no token header, no envelope; the body is JSON, whatever its content type says
async function getJson(url: string): Promise<unknown> {
  return JSON.parse((await fetchText(url, { method: 'GET' }, TIMEOUT_MS)).text);
}

async function postJson(url: string, form: string): Promise<unknown> {
  const init: RequestInit = {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  };
  return JSON.parse((await fetchText(url, init, TIMEOUT_MS)).text);
}

function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

// WeChat reports a refused call with a non-zero errcode and no payload
function refused(json: unknown): boolean {
  return isObject(json) && typeof json.errcode === 'number' && json.errcode !== 0;
}

function profileOf(openId: string, json: unknown): WeChatIdentity {
  const r = reader(json, 'WeChatProfile');
  return { openId, unionId: r.str('unionid'), nickName: r.str('nickname'), avatarUrl: r.str('headimgurl') };
}

/** The profile for a token: nick name, avatar and (when the exchange gave none) the union id. */
async function userInfo(apiRoot: string, accessToken: string, openId: string): Promise<WeChatIdentity | undefined> {
  const profile = await getJson(`${apiRoot}/sns/userinfo?${query({ access_token: accessToken, openid: openId })}`);
  if (refused(profile)) return undefined;
  return profileOf(openId, profile);
}

async function inApp(code: string, s: ExchangeSettings): Promise<WeChatIdentity | undefined> {
  const token = await getJson(
    `${s.apiRoot}/sns/oauth2/access_token?${query({ appid: s.appId, secret: s.appSecret, code, grant_type: 'authorization_code' })}`,
  );
  const t = reader(token, 'WeChatAccessToken');
  const accessToken = t.str('access_token');
  const openId = t.str('openid');
  if (accessToken === undefined || openId === undefined) return undefined;
  return userInfo(s.apiRoot, accessToken, openId);
}

async function onServer(code: string, s: ExchangeSettings): Promise<WeChatIdentity | undefined> {
  const answer = await postJson(s.exchangeUrl, query({ code }));
  if (refused(answer)) return undefined;
  const r = reader(answer, 'WeChatExchange');
  const openId = r.str('openid');
  if (openId === undefined) return undefined;
  const given = profileOf(openId, answer);
  if (given.nickName !== undefined && given.avatarUrl !== undefined) return given;
  const accessToken = r.str('access_token');
  if (accessToken === undefined) return undefined;
  const profile = await userInfo(s.apiRoot, accessToken, openId);
  return profile && { ...profile, unionId: given.unionId ?? profile.unionId };
}

/**
 * The WeChat identity behind an authorization code, or undefined when WeChat refused it or a
 * call failed. Never rejects: a failure's details hold the secret-bearing address, so none leaves here.
 */
export async function exchange(
  code: string,
  settings: ExchangeSettings = fromConfig(),
): Promise<WeChatIdentity | undefined> {
  try {
    return settings.exchangeUrl ? await onServer(code, settings) : await inApp(code, settings);
  } catch {
    return undefined;
  }
}
