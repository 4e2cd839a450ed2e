import { Dialog, Toast } from 'antd-mobile';
import { EventBusService } from '../event';
import { Store } from '../store';

/** Shared prompts. Pages pass their popup container where a sheet must stay inside the page. */
export const tools = {
  toast(message: string): void {
    Toast.show({ content: message, position: 'center', duration: 3000 });
  },

  /** "确定" -> true; "取消" or dismissed -> false. */
  async showDiaLog(title: string): Promise<boolean> {
    const answer = await Dialog.confirm({
      title,
      confirmText: '确定',
      cancelText: '取消',
      closeOnMaskClick: true,
    });
    return answer === true;
  },

  /** false when a token is stored; otherwise stops playback, opens the sign-in page and returns true. */
  getToken(): boolean {
    if (Store.sharedPreferences.getString('token') !== undefined) return false;
    EventBusService.emit('pageChange', -1);
    void Store.navigatorKey.push('/login', true).catch(() => {});
    return true;
  },
};
