/*
 * Tests the profile page through its route: the binding row, the links, the avatar change and the
 * sign-out. Permissions, picker and launcher are fakes, uploads and dialogs are replaced on tools,
 * and the mock request log shows what reached the back end. Several tests hold an upload open
 * while the session or the picture changes, to pin down which result may still be saved. The
 * common opener signs a member in and seeds their record before rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { UserInfo } from '../../modal/my/userInfo';
import { ALiyunInfo } from '../../modal/sys/aliyun';
import { nav } from '../../nav/navigator';
import { FakeLauncher, setLauncher } from '../../platform/launcher';
import { FakePermissions, setPermissions } from '../../platform/permissions';
import { fakePhotoPicker, setPhotoPicker } from '../../platform/photos';
import { Store, UserData } from '../../store';
import { session } from '../../store/session';
import { flush, initStore, renderRoute, stubPhoneScreen } from '../../test/utils';
import { type PhotoSourceChoice, tools } from '../../utils/tools';

const BIND = 'dorvane-user/my/userBasicInformation/bind/unionId';
const SAVE = 'dorvane-user/my/userBasicInformation/editAvatarUrl';
/**
 * Demo upload settings from which openProfile builds the info object that the page must pass on to
 * the upload.
 */
const POLICY = {
  accessid: 'LTAI-demo-access-id',
  policy: 'eyJleHBpcmF0aW9uIjoiMjA5OS0xMi0zMVQwMDowMDowMFoiLCJjb25kaXRpb25zIjpbXX0=',
  signature: 'ZGVtby1zaWduYXR1cmU=',
  dir: 'lirae/app/',
  host: 'https://oss.lirae.demo/',
  prefix: 'https://oss.lirae.demo/',
};

/**
 * Both are rebuilt before every test, so recorded calls do not leak from one test to the next.
 */
let perms: FakePermissions;
let picker: ReturnType<typeof fakePhotoPicker>;

/**
 * Signs in and opens the page. Extra stored values are spread last, so a test can add keys or
 * override the defaults. A back-end answer for the binding check must be scripted before this
 * call, because the page sends that check when it mounts.
 */
async function openProfile(kv: Record<string, string> = {}) {
  await initStore({ token: 'demo-token', userId: 'u1001', loginData: '{"phone":"13800138000"}', ...kv });
  const user = UserInfo.fromJson({ nickName: '林间小鹿', uniqueCode: 'LR1001', avatarUrl: 'https://x/old.jpg' });
  // The same object goes into the Store and into UserData, so both start from one member record
  // with the old avatar.
  Store.userInfo = user;
  UserData.setUser(user);
  Store.aLiyunInfo = ALiyunInfo.fromJson(POLICY);
  await renderRoute('/userInfo');
  await screen.findByText('个人信息');
}
/**
 * Answers the source sheet without showing it; undefined stands for a dismissed sheet.
 */
const sheetAnswers = (answer: PhotoSourceChoice | undefined) =>
  vi.spyOn(tools, 'showPhotoSource').mockResolvedValue(answer);
const avatarRow = () => screen.getByRole('button', { name: /头像/ });

beforeEach(() => {
  stubPhoneScreen();
  perms = new FakePermissions();
  setPermissions(perms);
  // A picker without files acts like a member who backs out: it records the source it was asked
  // for and yields nothing.
  picker = fakePhotoPicker();
  setPhotoPicker(picker);
});
afterEach(() => vi.restoreAllMocks());

describe('profile rows', () => {
  // Just the number 1 counts as bound; the text on the row and the Store flag are both derived
  // from the same answer.
  it.each([
    [1, '已绑定', true],
    [0, '未绑定', false],
  ])('a binding check answering %i shows "%s"', async (record, text, bound) => {
    script(BIND, { code: 200, multidata: { record } });
    await openProfile();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(Store.isBindWX).toBe(bound);
    expect(screen.getByText('LR1001')).toBeInTheDocument();
  });

  it('a failed binding check keeps "未绑定" and leaves the flag alone', async () => {
    script(BIND, { status: 500 });
    await openProfile();
    await waitFor(() => expect(requestLog.of(BIND)).toHaveLength(1));
    // The request has been logged, but its failure still has to reach the page; the pause lets
    // that happen before the row is checked.
    await flush(20);
    expect(screen.getByText('未绑定')).toBeInTheDocument();
    // Undefined rather than false: a failed check returns before the flag is written, so "not
    // known" stays distinct from "not bound".
    expect(Store.isBindWX).toBeUndefined();
  });

  it('"微信号" pushes /bindWX and "收货地址" /addressList', async () => {
    await openProfile();
    // The page chains a catch onto the result of push, so the replacement has to return a promise.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: /微信号/ }));
    fireEvent.click(screen.getByRole('button', { name: /收货地址/ }));
    expect(push.mock.calls).toEqual([['/bindWX'], ['/addressList']]);
  });

  it('"客服电话" dials the service number', async () => {
    const phone = new FakeLauncher();
    setLauncher(phone);
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: /客服电话/ }));
    await waitFor(() => expect(phone.launched).toEqual(['tel:400-000-0000']));
  });
});

describe('avatar change', () => {
  // The camera path asks for the camera and then for photos. The gallery path asks for photos
  // twice, because the first request is made for either source and its answer is not used.
  it.each([
    ['拍照', ['camera', 'photos'], 'camera'],
    ['从相册选择', ['photos', 'photos'], 'gallery'],
  ] as const)('"%s" asks %j and picks from the %s', async (choice, asked, source) => {
    await openProfile();
    sheetAnswers(choice);
    fireEvent.click(avatarRow());
    await waitFor(() => expect(picker.asked).toEqual([source]));
    expect(perms.calls).toEqual(asked);
  });

  // A refused camera ends before photos are asked for. For the gallery the first refusal is passed
  // over and the second one opens the settings, hence two photos entries in the expected calls.
  it.each([
    ['拍照', 'camera', ['camera', 'settings']],
    ['从相册选择', 'photos', ['photos', 'photos', 'settings']],
  ] as const)('a refused permission for "%s" opens the settings and ends', async (choice, refused, calls) => {
    await openProfile();
    // Set after the page is open and before the tap; the permissions are asked during the avatar
    // change.
    perms.answers[refused] = false;
    sheetAnswers(choice);
    fireEvent.click(avatarRow());
    await waitFor(() => expect(perms.calls).toEqual(calls));
    // The settings call is not the end of the flow, so the pause gives a wrongly continued flow
    // time to reach the picker.
    await flush(20);
    expect(picker.asked).toEqual([]);
  });

  it('a dismissed sheet asks no permission', async () => {
    await openProfile();
    sheetAnswers(undefined);
    fireEvent.click(avatarRow());
    await flush(20);
    expect(perms.calls).toEqual([]);
    expect(picker.asked).toEqual([]);
  });

  it('uploads the picture, shows it at once and saves its address', async () => {
    await openProfile();
    picker = fakePhotoPicker(new File(['png'], 'me.png', { type: 'image/png' }));
    setPhotoPicker(picker);
    // The upload resolves at once with a fixed address, so what is tested is what the page does
    // with the result.
    const upload = vi.spyOn(tools, 'upload').mockResolvedValue('https://oss.lirae.demo/lirae/app/1.png');
    sheetAnswers('从相册选择');
    fireEvent.click(avatarRow());
    await waitFor(() =>
      expect(screen.getByTestId('profile-avatar')).toHaveAttribute('src', 'https://oss.lirae.demo/lirae/app/1.png'),
    );
    // Checked by identity: the upload must get the very object held in the Store.
    expect(upload.mock.calls[0][1]).toBe(Store.aLiyunInfo);
    expect(Store.userInfo?.avatarUrl).toBe('https://oss.lirae.demo/lirae/app/1.png');
    // The save request starts after the member record is updated, so it is waited for separately.
    await waitFor(() => expect(requestLog.of(SAVE)).toHaveLength(1));
    // The body is form-encoded, which is why the colon and the slashes of the address appear as
    // percent codes.
    expect(requestLog.of(SAVE)[0].body).toBe('avatarUrl=https%3A%2F%2Foss.lirae.demo%2Flirae%2Fapp%2F1.png');
    // only the member tab's next load rewrites the stored record
    expect(Store.sharedPreferences.getString('userInfo')).toBeUndefined();
  });

  // Two attempts in one test: the first picker yields no file, so the rejecting upload is not even
  // called; the second yields one and the upload fails.
  it('a backed-out pick or a failed upload changes nothing', async () => {
    await openProfile();
    const upload = vi.spyOn(tools, 'upload').mockRejectedValue(new Error('403'));
    sheetAnswers('拍照');
    fireEvent.click(avatarRow());
    await waitFor(() => expect(picker.asked).toHaveLength(1));
    await flush(20);
    expect(upload).not.toHaveBeenCalled();
    picker = fakePhotoPicker(new File(['png'], 'me.png'));
    setPhotoPicker(picker);
    fireEvent.click(avatarRow());
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await flush(20);
    // The address seeded by openProfile is still there, and no save was sent in either attempt.
    expect(Store.userInfo?.avatarUrl).toBe('https://x/old.jpg');
    expect(requestLog.of(SAVE)).toHaveLength(0);
  });
});

// The avatar change claims the session before the sheet opens and checks that claim once more when
// the upload ends. These tests finish an upload late, after the session or the picture has moved
// on, and expect the late address to be dropped.
describe('an avatar upload that outlives the session', () => {
  // Hides the global URL constructor inside this block.
  const URL = 'https://oss.lirae.demo/lirae/app/late.png';
  // Opens the page, starts an avatar change whose upload stays pending, and returns a function
  // that completes it. By the time it returns the upload is known to be running, since the status
  // of the tile has been seen.
  async function holdUpload() {
    await openProfile();
    const photo = new File(['png'], 'me.png', { type: 'image/png' });
    // Two files, so that a second tap in the same test also gets a picture.
    picker = fakePhotoPicker(photo, photo);
    setPhotoPicker(picker);
    let finish: (url: string) => void = () => {};
    vi.spyOn(tools, 'upload').mockReturnValue(
      new Promise<string>((resolve) => {
        // A promise runs its executor at once, so the placeholder above is replaced before the
        // page can call upload.
        finish = resolve;
      }),
    );
    sheetAnswers('从相册选择');
    fireEvent.click(avatarRow());
    // the tile says the upload is on its way
    expect(await screen.findByRole('status', { name: '上传中' })).toBeInTheDocument();
    return (url: string) => finish(url);
  }

  // Signing out and changing the member are separate cases: in the second there is a signed-in
  // member again, so the presence of a user alone would not stop the save.
  it.each([
    ['the member signed out', async () => session.signOut()],
    [
      'another member signed in',
      async () => {
        await session.signIn('token-b');
        session.setUser(UserInfo.fromJson({ nickName: 'B', avatarUrl: 'https://x/b.jpg' }));
      },
    ],
  ])('saves nothing when %s before it finished', async (_what, change) => {
    const finish = await holdUpload();
    // Taken before the session changes, to prove at the end that neither the change nor the late
    // upload moved the navigation.
    const before = nav.names;
    await change();
    finish(URL);
    await flush(20);
    expect(requestLog.of(SAVE)).toHaveLength(0);
    // The optional access matters for the signed-out case, where there is no member and the
    // comparison is with undefined.
    expect(UserData.user?.avatarUrl).not.toBe(URL);
    // no sign-in page opened unasked
    expect(nav.names).toEqual(before);
  });

  it('a newer change wins over an older upload still on its way', async () => {
    const finishFirst = await holdUpload();
    // Applies to later calls; the first upload already holds its pending promise and is finished
    // by hand below.
    vi.spyOn(tools, 'upload').mockResolvedValue('https://oss.lirae.demo/lirae/app/new.png');
    fireEvent.click(avatarRow());
    await waitFor(() => expect(requestLog.of(SAVE)).toHaveLength(1));
    // The old upload ends last, which is the order that would overwrite the newer picture if
    // results were taken as they arrive.
    finishFirst(URL);
    await flush(20);
    // The entire list is compared, so a second save would fail the test as well as a wrong address
    // would.
    expect(requestLog.of(SAVE).map((r) => decodeURIComponent(r.body))).toEqual([
      'avatarUrl=https://oss.lirae.demo/lirae/app/new.png',
    ]);
    expect(screen.getByTestId('profile-avatar')).toHaveAttribute('src', 'https://oss.lirae.demo/lirae/app/new.png');
  });
});

describe('sign-out', () => {
  it('"取消" keeps everything', async () => {
    await openProfile();
    // A false answer stands for the cancelled dialog; the page returns before it touches the
    // session.
    vi.spyOn(tools, 'showDiaLog').mockResolvedValue(false);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await flush(20);
    expect(Store.sharedPreferences.getString('token')).toBe('demo-token');
    expect(nav.names).toContain('/userInfo');
  });

  it('"确定" forgets the sign-in and the member, and leaves only a new tab host', async () => {
    // Stores extra member data, so that clearing it can be observed, and a temporary id that is
    // expected to survive.
    await openProfile({ userInfo: '{"nickName":"林间小鹿"}', userMoney: '{"amount":12.5}', temporaryId: 't-1' });
    const ask = vi.spyOn(tools, 'showDiaLog').mockResolvedValue(true);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // The navigation is replaced after the sign-out has been awaited, so a single remaining entry
    // means the stored values can be checked.
    await waitFor(() => expect(nav.entries).toHaveLength(1));
    expect(ask).toHaveBeenCalledWith('确定退出吗？');
    expect(nav.names).toEqual([undefined]);
    for (const key of ['token', 'userId', 'loginData', 'userInfo', 'userMoney'])
      expect(Store.sharedPreferences.getString(key)).toBeUndefined();
    // The temporary id does not belong to the member's sign-in data and stays in storage.
    expect(Store.sharedPreferences.getString('temporaryId')).toBe('t-1');
    // The copies in memory must go too, not just the stored values, or the next page could still
    // show the former member.
    expect(Store.userInfo).toBeUndefined();
    expect(UserData.user).toBeUndefined();
  });
});
