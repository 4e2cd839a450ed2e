// Demo members, their phones and WeChat accounts, and the tokens handed out at sign-in.
import { media, onReset, sessions } from '../db';

/** The SMS code the demo accepts for any valid phone. */
export const DEMO_SMS_CODE = '123456';

export type DemoMember = { id: string; phone: string };

export type DemoWeChatAccount = {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
  /** the member the account is bound to; absent until a phone is bound */
  memberId?: string;
};

/** Authorization codes starting with this sign in the WeChat account that already has a phone. */
export const BOUND_CODE_PREFIX = 'wx-bound';

export const authDb = {
  members: [] as DemoMember[],
  accounts: [] as DemoWeChatAccount[],
  /** access tokens of the fake OAuth API -> openid */
  accessTokens: new Map<string, string>(),
  issued: new Set<string>(),
  serial: 0,
};

onReset(() => {
  for (const t of authDb.issued) sessions.delete(t);
  authDb.issued.clear();
  authDb.accessTokens.clear();
  authDb.serial = 0;
  authDb.members = [
    { id: 'u1001', phone: '13800138000' },
    { id: 'u1002', phone: '13900139002' },
  ];
  authDb.accounts = [
    // a first-time WeChat sign-in: no phone yet, so the app asks to bind one
    {
      openid: 'oLirae-new-0001',
      unionid: 'uLirae-new-0001',
      nickname: '林小鹿',
      headimgurl: media('avatar/a03.jpg'),
    },
    // already bound to a phone: signs straight in
    {
      openid: 'oLirae-bound-0002',
      unionid: 'uLirae-bound-0002',
      nickname: '苏晚晴',
      headimgurl: media('avatar/a05.jpg'),
      memberId: 'u1002',
    },
  ];
});

export function isPhone(phone: string | null | undefined): phone is string {
  return typeof phone === 'string' && /^1\d{10}$/.test(phone);
}

/** The member with this phone, made on first sign-in. */
export function memberByPhone(phone: string): DemoMember {
  let m = authDb.members.find((x) => x.phone === phone);
  if (!m) {
    m = { id: `u${2001 + authDb.members.length}`, phone };
    authDb.members.push(m);
  }
  return m;
}

export function issueToken(memberId: string): string {
  authDb.serial++;
  const token = `tk-${memberId}-${authDb.serial}-${Date.now().toString(36)}`;
  sessions.set(token, memberId);
  authDb.issued.add(token);
  return token;
}

/** The WeChat account an authorization code stands for. */
export function accountForCode(code: string): DemoWeChatAccount {
  return code.startsWith(BOUND_CODE_PREFIX) ? authDb.accounts[1] : authDb.accounts[0];
}
