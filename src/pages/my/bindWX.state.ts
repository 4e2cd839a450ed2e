import { useEffect, useReducer, useRef } from 'react';
import { isRefusal } from '../../api/ask';
import { bindWeChat } from '../../api/auth';
import { newOAuthState, wechat } from '../../platform/wechat';
import { exchange } from '../../platform/wechatExchange';
import { Store } from '../../store';
import { NETWORK_ERROR } from '../../utils/request';
import { tools } from '../../utils/tools';
import { useMounted } from '../../utils/useMounted';

export type BindWXState = { bound: boolean; bind(): void };

/** Binds the signed-in account to the member's WeChat identity. */
export function useBindWX(): BindWXState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  /** the `state` of the authorization this page waits for */
  const pendingState = useRef<string | undefined>(undefined);
  /** a response is being exchanged and bound: further taps and responses wait for its end */
  const running = useRef(false);

  const getUserInfo = async (code: string): Promise<void> => {
    running.current = true;
    try {
      const id = await exchange(code);
      if (!id) return;
      await bindWeChat(id.openId, id.unionId);
      Store.isBindWX = true;
      if (!mounted()) return;
      redraw();
      tools.toast('绑定成功');
    } catch (e) {
      // a refusal was shown by the request layer
      if (mounted() && !isRefusal(e)) tools.toast(NETWORK_ERROR);
    } finally {
      running.current = false;
    }
  };

  const getUserInfoRef = useRef(getUserInfo);
  getUserInfoRef.current = getUserInfo;

  useEffect(
    () =>
      wechat.onResponse((r) => {
        if (r.kind !== 'auth' || running.current) return;
        if (pendingState.current === undefined || r.state !== pendingState.current) return;
        pendingState.current = undefined;
        // a cancelled or refused attempt frees the page for the next tap
        if (r.errCode !== 0 || !r.code) return;
        void getUserInfoRef.current(r.code);
      }),
    [],
  );

  const bind = (): void => {
    if (Store.isBindWX === true || running.current) return;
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
