import { type RefObject, useRef, useState } from 'react';
import { bindPhone } from '../../api/auth';
import { useRoute } from '../../nav/route';
import type { ReadArgs } from '../../nav/routes';
import { Store } from '../../store';
import { useInFlight } from '../../utils/guard';
import { tools } from '../../utils/tools';
import {
  fetchUserId,
  isPhoneLength,
  openHomeOver,
  sendCode,
  signInByCode,
  storeWeChatUser,
  useSmsCountdown,
} from './signIn';

/** The WeChat sign-in body the page was opened with (its route's reader dropped odd values). */
export type BindData = ReadArgs['/bindPhone'];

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
export function useBindPhonePage(data: BindData): BindPhoneState {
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
    await run(() =>
      signInByCode({
        phone,
        code,
        phoneText: '请输入手机号',
        exchange: () => bindPhone(bindBody(data, phone)),
        noTokenText: '绑定失败，请稍后重试',
        signedIn: async () => {
          // this member signs in by WeChat now: an earlier phone body must not be replayed
          await Store.sharedPreferences.remove('loginData');
          await storeWeChatUser(data);
          if (!(await fetchUserId())) await Store.sharedPreferences.remove('userId');
          if (navigator.contains(entry.key)) openHomeOver(navigator);
        },
      }),
    );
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
