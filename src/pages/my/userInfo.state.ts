import { useCallback, useEffect, useState } from 'react';
import { saveAvatar, wechatBinding } from '../../api/member';
import { config } from '../../config';
import { usePopupContainer, useRoute } from '../../nav/route';
import { launcher } from '../../platform/launcher';
import { permissions } from '../../platform/permissions';
import { photoPicker } from '../../platform/photos';
import { Store, UserData } from '../../store';
import { session } from '../../store/session';
import { tools } from '../../utils/tools';
import { useMounted } from '../../utils/useMounted';

export type UserInfoPageState = {
  /** what the binding check answered; 1 = WeChat bound */
  bindState: number;
  /** the binding check, at creation */
  init(): Promise<void>;
  uploadPhoto(): Promise<void>;
  call(): Promise<void>;
  logOut(): Promise<void>;
  goBindWX(): void;
  goAddressList(): void;
};

/** Asks the permission; on a refusal opens the app's settings page. */
async function granted(permission: 'camera' | 'photos'): Promise<boolean> {
  if (await permissions.request(permission)) return true;
  await permissions.openAppSettings();
  return false;
}

export function useUserInfoPage(): UserInfoPageState {
  const { nav } = useRoute();
  const container = usePopupContainer();
  const mounted = useMounted();
  const [bindState, setBindState] = useState(0);

  const init = useCallback(async () => {
    let record: unknown;
    try {
      record = await wechatBinding();
    } catch {
      // no answer: the row keeps "未绑定"
      return;
    }
    Store.isBindWX = record === 1;
    if (mounted()) setBindState(typeof record === 'number' ? record : 0);
  }, [mounted]);

  useEffect(() => {
    void init();
  }, [init]);

  const uploadPhoto = useCallback(async () => {
    const choice = await tools.showPhotoSource(container);
    if (choice === undefined) return;
    if (choice === '拍照' && !(await granted('camera'))) return;
    // asked for either source; the gallery asks again and needs the answer
    await permissions.request('photos');
    if (choice === '从相册选择' && !(await granted('photos'))) return;
    const file = await photoPicker.pick(choice === '拍照' ? 'camera' : 'gallery');
    if (!file) return;
    // the change goes on after the page closed: the member chose this picture
    void tools.upload(file, Store.aLiyunInfo).then(
      (url) => {
        const user = Store.userInfo;
        if (user) {
          user.avatarUrl = url;
          UserData.setUser(user);
        }
        void saveAvatar(url).catch(() => {});
      },
      () => {
        // a failed upload changes nothing and shows nothing
      },
    );
  }, [container]);

  const call = useCallback(async () => {
    const url = `tel:${config.servicePhone}`;
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  }, []);

  const logOut = useCallback(async () => {
    if (!(await tools.showDiaLog('确定退出吗？'))) return;
    await session.signOut();
    void nav.replaceAll('/homePage', undefined, { anonymous: true });
  }, [nav]);

  return {
    bindState,
    init,
    uploadPhoto,
    call,
    logOut,
    goBindWX: () => void nav.push('/bindWX').catch(() => {}),
    goAddressList: () => void nav.push('/addressList').catch(() => {}),
  };
}
