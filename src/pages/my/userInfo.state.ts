import { useCallback, useEffect, useState } from 'react';
import { saveAvatar, wechatBinding } from '../../api/member';
import { config } from '../../config';
import { usePopupContainer, useRoute } from '../../nav/route';
import { launcher } from '../../platform/launcher';
import { permissions } from '../../platform/permissions';
import { photoPicker } from '../../platform/photos';
import { Store } from '../../store';
import { session } from '../../store/session';
import { Scope, useOwner } from '../../utils/owner';
import { tools } from '../../utils/tools';
import { type Uploads, useUploads } from '../../utils/uploads';

/** The key of the avatar's upload in the page's uploads. */
export const AVATAR = 'avatar';

// the avatar change goes on after the page closed (the member chose this picture), but never
// past the member's session; a newer change wins over an older upload still on its way
const avatarWork = new Scope();

export type UserInfoPageState = {
  /** what the binding check answered; 1 = WeChat bound */
  bindState: number;
  uploads: Uploads;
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
  const owner = useOwner();
  const uploads = useUploads();
  const { track } = uploads;
  const [bindState, setBindState] = useState(0);

  const init = useCallback(async () => {
    const mine = session.claim();
    const page = owner.claim({ session: mine });
    let record: unknown;
    try {
      record = await wechatBinding();
    } catch {
      // no answer: the row keeps "未绑定"
      return;
    }
    if (!mine.live()) return;
    Store.isBindWX = record === 1;
    if (page.live()) setBindState(typeof record === 'number' ? record : 0);
  }, [owner]);

  useEffect(() => {
    void init();
  }, [init]);

  const uploadPhoto = useCallback(async () => {
    const mine = session.claim();
    const choice = await tools.showPhotoSource(container);
    if (choice === undefined) return;
    if (choice === '拍照' && !(await granted('camera'))) return;
    // asked for either source; the gallery asks again and needs the answer
    await permissions.request('photos');
    if (choice === '从相册选择' && !(await granted('photos'))) return;
    const file = await photoPicker.pick(choice === '拍照' ? 'camera' : 'gallery');
    if (!file) return;
    const claim = avatarWork.claim({ subject: AVATAR, session: mine });
    void track(AVATAR, tools.upload(file, Store.aLiyunInfo), claim).then(
      (url) => {
        // another member signed in meanwhile: nothing of this goes to their record or with their token
        const user = session.user();
        if (!claim.live() || !user) return;
        user.avatarUrl = url;
        session.setUser(user, undefined, claim);
        void saveAvatar(url).catch(() => {});
      },
      () => {
        // a failed upload changes nothing and shows nothing; a stale one is dropped
      },
    );
  }, [container, track]);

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
    uploads,
    init,
    uploadPhoto,
    call,
    logOut,
    goBindWX: () => void nav.push('/bindWX').catch(() => {}),
    goAddressList: () => void nav.push('/addressList').catch(() => {}),
  };
}
