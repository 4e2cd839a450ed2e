// The member centre: money, the WeChat binding, the avatar.
import { type HttpHandler, http } from 'msw';
import { authDb } from '../data/auth';
import { memberDb, moneyOf } from '../data/member';
import { memberRecord } from '../data/shell';
import { memberOf } from '../db';
import { api, fail, form, ok } from '../util';

const NOT_SIGNED_IN = () => fail('请先登录', 202);

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-user/my/userExpendAmount/amount/detail'), ({ request }) => {
    const id = memberOf(request);
    return id === undefined ? NOT_SIGNED_IN() : ok({ record: moneyOf(id) });
  }),

  http.get(api('dorvane-user/my/userBasicInformation/bind/unionId'), ({ request }) => {
    const id = memberOf(request);
    if (id === undefined) return NOT_SIGNED_IN();
    return ok({ record: authDb.accounts.some((a) => a.memberId === id) ? 1 : 0 });
  }),

  http.post(api('dorvane-user/my/userBasicInformation/editAvatarUrl'), async ({ request }) => {
    const id = memberOf(request);
    if (id === undefined) return NOT_SIGNED_IN();
    const { avatarUrl } = await form(request);
    if (!avatarUrl) return fail('请上传头像');
    memberRecord(id).avatarUrl = avatarUrl;
    memberDb.avatars.push({ member: id, avatarUrl });
    return ok();
  }),
];
