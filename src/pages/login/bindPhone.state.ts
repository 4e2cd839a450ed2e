import { type RefObject, useRef, useState } from 'react';
import { isObject } from '../../modal/decode';
import { useRoute } from '../../nav/route';
import { Store } from '../../store';
import { session } from '../../store/session';
import { useInFlight } from '../../utils/guard';
import { RequestHttp } from '../../utils/request';
import { tools } from '../../utils/tools';
import {
  checkCode,
  fetchUserId,
  isPhoneLength,
  NETWORK_ERROR,
  openHomeOver,
  sendCode,
  storeWeChatUser,
  tokenOf,
  useSmsCountdown,
  WECHAT_BIND_PHONE,
} from './signIn';

/** The WeChat sign-in body the page was opened with; a missing or odd value reads as absent. */
export type BindData = Partial<Record<string, string>>;

export function readBindData(arg: unknown): BindData {
  const entries: [string, unknown][] =
    arg instanceof Map ? [...arg.entries()] : isObject(arg) ? Object.entries(arg) : [];
  const out: BindData = {};
  for (const [k, v] of entries) if (typeof k === 'string' && typeof v === 'string') out[k] = v;
  return out;
}

/** The bind body: exactly these keys, in this order. */
export function bindBody(data: BindData, phone: string): Record<string, string | undefined> {
  return {
    openId: data.openId,
    unionId: data.unionId,
    temporaryId: data.temporaryId,
    equipment: data.equipment,
    nickName: data.nickName,
    avatarUrl: data.avatarUrl,
    phone,
  };
}

export type BindPhoneState = {
  phone: string;
  setPhone(v: string): void;
  code: string;
  setCode(v: string): void;
  phoneRef: RefObject<HTMLInputElement | null>;
  codeRef: RefObject<HTMLInputElement | null>;
  codeLabel: string;
  busy: boolean;
  getCode(): Promise<void>;
  login(): Promise<void>;
};

/** Binds a phone to a first-time WeChat account, which signs the member in. */
export function useBindPhonePage(arg: unknown): BindPhoneState {
  const { entry, nav: navigator } = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const countdown = useSmsCountdown({ first: '59s后重新获取', tick: (n) => `${n} s后重新获取` });
  const [busy, run] = useInFlight();

  const getCode = async (): Promise<void> => {
    // a running countdown is checked first here: no toast during it
    if (countdown.running()) return;
    const p = phone;
    if (!isPhoneLength(p)) {
      tools.toast('请输入正确的手机号');
      return;
    }
    countdown.start();
    await sendCode(p);
  };

  const login = async (): Promise<void> => {
    await run(async () => {
      const p = phone;
      const c = code;
      if (!isPhoneLength(p)) {
        tools.toast('请输入手机号');
        return;
      }
      if (c === '') {
        tools.toast('请输入验证码');
        return;
      }
      const data = readBindData(arg);
      const body = bindBody(data, p);
      try {
        if (!(await checkCode(p, c))) return;
        const answer = await RequestHttp.post(WECHAT_BIND_PHONE, body);
        if (answer === undefined) return;
        const token = tokenOf(answer);
        if (token === undefined) {
          tools.toast('绑定失败，请稍后重试');
          return;
        }
        // the previous member's records go first, so the new tab host fetches this member's
        await session.signIn(token);
        // this member signs in by WeChat now: an earlier phone body must not be replayed
        await Store.sharedPreferences.remove('loginData');
        await storeWeChatUser(data);
        if (!(await fetchUserId())) await Store.sharedPreferences.remove('userId');
        if (navigator.contains(entry.key)) openHomeOver(navigator);
      } catch {
        tools.toast(NETWORK_ERROR);
      }
    });
  };

  return {
    phone,
    setPhone,
    code,
    setCode,
    phoneRef,
    codeRef,
    codeLabel: countdown.label,
    busy,
    getCode,
    login,
  };
}
