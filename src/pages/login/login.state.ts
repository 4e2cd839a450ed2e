import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { isRefusal } from '../../api/ask';
import { phoneLogin, weChatLogin } from '../../api/auth';
import { usePopupContainer, useRoute } from '../../nav/route';
import { useOpened } from '../../nav/seen';
import { wechat } from '../../platform/wechat';
import { exchange, type WeChatIdentity } from '../../platform/wechatExchange';
import { Store } from '../../store';
import { session } from '../../store/session';
import { getAliyun } from '../../utils/aliyun';
import { useGuard } from '../../utils/guard';
import { useOwner } from '../../utils/owner';
import { tools } from '../../utils/tools';
import {
  deviceModel,
  fetchUserId,
  isPhoneLength,
  NETWORK_ERROR,
  newOAuthState,
  openHomeOver,
  type PhoneLoginBody,
  phoneLoginBody,
  replaceWithHome,
  sendCode,
  signInByCode,
  storeWeChatUser,
  useSmsCountdown,
  visitorId,
  type WeChatLoginBody,
} from './signIn';

export type LoginStatus = 'none' | 'loading';

export type LoginPageState = {
  status: LoginStatus;
  phone: string;
  setPhone(v: string): void;
  code: string;
  setCode(v: string): void;
  phoneRef: RefObject<HTMLInputElement | null>;
  codeRef: RefObject<HTMLInputElement | null>;
  codeActive: boolean;
  codeLabel: string;
  agreed: boolean;
  getCode(): Promise<void>;
  login(): Promise<void>;
  agree(): void;
  otherLogin(): Promise<void>;
};

/** The sign-in page's state: phone and SMS code, and the WeChat road. */
export function useLoginPage(): LoginPageState {
  const { entry, nav: navigator } = useRoute();
  const container = usePopupContainer();
  const [status, setStatus] = useState<LoginStatus>('none');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const owner = useOwner();
  const countdown = useSmsCountdown({ tick: (n) => `${n}s` });
  const run = useGuard();
  /** the `state` of the authorization this page waits for; answers with another are not ours */
  const pendingState = useRef<string | undefined>(undefined);
  const wechatRunning = useRef(false);
  const aliyunAsked = useRef(false);

  const open = useCallback(() => navigator.contains(entry.key), [navigator, entry.key]);

  // the upload policy is refreshed each time the page opens (a page built ahead opens when pushed)
  const opened = useOpened();
  useEffect(() => {
    if (!opened || aliyunAsked.current) return;
    aliyunAsked.current = true;
    void getAliyun().catch(() => {});
  }, [opened]);

  const getCode = async (): Promise<void> => {
    const p = phone;
    if (!isPhoneLength(p)) {
      tools.toast('请输入正确的手机号');
      return;
    }
    if (countdown.running()) return;
    countdown.start();
    await sendCode(p);
    if (owner.alive() && document.activeElement === phoneRef.current) codeRef.current?.focus();
  };

  const login = async (): Promise<void> => {
    await run(async () => {
      let body: PhoneLoginBody | undefined;
      await signInByCode({
        phone,
        code,
        phoneText: '请输入正确的手机号',
        check: () => (agreed ? undefined : '请勾选协议'),
        before: async () => {
          setStatus('loading');
          body = phoneLoginBody(phone, await visitorId(), await deviceModel());
        },
        exchange: async () => {
          if (!body) return undefined;
          // kept before the answer: the request layer replays it for a silent re-sign-in
          await Store.sharedPreferences.setString('loginData', JSON.stringify(body));
          return phoneLogin(body);
        },
        noTokenText: '登录失败，请稍后重试',
        signedIn: async () => {
          await fetchUserId();
          if (!open()) return;
          if (document.activeElement === codeRef.current) codeRef.current?.blur();
          openHomeOver(navigator);
        },
      });
      if (owner.alive()) setStatus('none');
    });
  };

  const agree = (): void => setAgreed((a) => !a);

  const otherLogin = async (): Promise<void> => {
    if (!agreed) {
      tools.toast('请勾选用户协议');
      return;
    }
    if (wechatRunning.current) return;
    const state = newOAuthState();
    pendingState.current = state;
    try {
      await wechat.sendAuth({ scope: 'snsapi_userinfo', state });
    } catch {
      // the acknowledgement is not read; the answer comes as a response
    }
  };

  const wechatLogin = async (id: WeChatIdentity): Promise<void> => {
    const overlay = tools.showLoading(container);
    let token: string | undefined;
    let body: WeChatLoginBody;
    try {
      const temporaryId = await visitorId();
      const equipment = await deviceModel();
      body = {
        openId: id.openId,
        unionId: id.unionId,
        publicIp: '',
        inviter: '',
        temporaryId,
        nickName: id.nickName,
        avatarUrl: id.avatarUrl,
        equipment,
      };
      token = await weChatLogin(body);
    } catch (e) {
      // refused: the request layer told why
      if (!isRefusal(e)) tools.toast(NETWORK_ERROR);
      return;
    } finally {
      overlay.close();
    }
    // the member has left the page meanwhile
    if (!open()) return;
    if (token === undefined) {
      // no phone on this account yet: bind one first
      void navigator.push('/bindPhone', body).catch(() => {});
      return;
    }
    // the previous member's records go first, so the new tab host fetches this member's
    await session.signIn(token);
    // a later silent re-sign-in must never switch back to an earlier phone member
    await Store.sharedPreferences.remove('loginData');
    await storeWeChatUser(body);
    await fetchUserId();
    replaceWithHome(navigator, entry.key);
  };

  const getUserInfo = (code?: string): void => {
    // a cancelled or refused authorization carries no code: nothing to exchange
    if (code === undefined || code === '' || wechatRunning.current) return;
    wechatRunning.current = true;
    void (async () => {
      try {
        const id = await exchange(code);
        if (id) await wechatLogin(id);
      } finally {
        wechatRunning.current = false;
      }
    })();
  };

  const getUserInfoRef = useRef(getUserInfo);
  getUserInfoRef.current = getUserInfo;

  useEffect(
    () =>
      wechat.onResponse((r) => {
        if (r.kind !== 'auth') return;
        if (pendingState.current === undefined || r.state !== pendingState.current) return;
        pendingState.current = undefined;
        getUserInfoRef.current(r.errCode === 0 ? r.code : undefined);
      }),
    [],
  );

  return {
    status,
    phone,
    setPhone,
    code,
    setCode,
    phoneRef,
    codeRef,
    codeActive: countdown.active,
    codeLabel: countdown.label,
    agreed,
    getCode,
    login,
    agree,
    otherLogin,
  };
}
