import { useEffect, useReducer, useRef } from 'react';
import { bindWeChat } from '../../api/auth';
import { newOAuthState, type WxResponse, wechat } from '../../platform/wechat';
import { exchange } from '../../platform/wechatExchange';
import { Store } from '../../store';
import { session } from '../../store/session';
import { useSubmit } from '../../utils/guard';
import { useOwner } from '../../utils/owner';
import { tools } from '../../utils/tools';

export type BindWXState = { bound: boolean; bind(): void };

/** Binds the signed-in account to the member's WeChat identity. */
export function useBindWX(): BindWXState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const owner = useOwner();
  /** the `state` of the authorization this page waits for */
  const pendingState = useRef<string | undefined>(undefined);
  // an exchange and binding under way: further taps and responses wait for its end
  const [binding, submit] = useSubmit();

  const getUserInfo = (r: Extract<WxResponse, { kind: 'auth' }>): void =>
    void submit(async () => {
      if (pendingState.current === undefined || r.state !== pendingState.current) return;
      pendingState.current = undefined;
      // a cancelled or refused attempt frees the page for the next tap
      if (r.errCode !== 0 || !r.code) return;
      // the binding is the member's who asked for it, and shown only on this page
      const mine = session.claim();
      const page = owner.claim({ session: mine });
      const id = await mine.keep(exchange(r.code));
      if (!id) return;
      await mine.keep(bindWeChat(id.openId, id.unionId));
      Store.isBindWX = true;
      if (!page.live()) return;
      redraw();
      tools.toast('绑定成功');
    });

  const getUserInfoRef = useRef(getUserInfo);
  getUserInfoRef.current = getUserInfo;

  useEffect(
    () =>
      wechat.onResponse((r) => {
        if (r.kind === 'auth') getUserInfoRef.current(r);
      }),
    [],
  );

  const bind = (): void => {
    if (Store.isBindWX === true || binding) return;
    if (Store.isInstallWX !== true) {
      tools.toast('请安装微信');
      return;
    }
    const state = newOAuthState();
    pendingState.current = state;
    void wechat.sendAuth({ scope: 'snsapi_userinfo', state }).catch(() => {});
  };

  return { bound: Store.isBindWX === true, bind };
}
