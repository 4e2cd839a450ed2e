import type { VideoList } from '../modal/index/videoList';
import type { OrderCommodityList } from '../modal/my/orderDetail';
import { UserInfo } from '../modal/my/userInfo';
import { UserMoney } from '../modal/my/userMoney';
import { ALiyunInfo } from '../modal/sys/aliyun';
import { nav, type TypedNavigator } from '../nav/navigator';
import { type KeyValueBackend, type KeyValueStore, openKeyValueStore } from '../platform/kv';
import { qq } from '../platform/qq';

import { UserData, UserMoneys } from './holders';

export { StoreData, UserData, UserMoneys, useMoney, useUser, useUserData, useUserMoneys } from './holders';

const QQ_QUERY_LIMIT_MS = 1500;

type StoreShape = {
  sharedPreferences: KeyValueStore;
  /** the holders' records, kept there once; pages read and write them through the session module */
  userInfo: UserInfo | undefined;
  userMoney: UserMoney | undefined;
  navigatorKey: TypedNavigator;
  aLiyunInfo?: ALiyunInfo;
  temporaryId?: string;
  currentIndex: number;
  hasNetWork: boolean;
  buyprefix: string;
  videoList: VideoList[];
  videoId?: string;
  userShowOffId?: string;
  isInstallWX?: boolean;
  isBindWX?: boolean;
  /** the goods line chosen for a return or exchange (an order's goods record) */
  orderCommodityList?: OrderCommodityList;
};

const unopened: KeyValueStore = {
  getString: () => undefined,
  getStringList: () => undefined,
  containsKey: () => false,
  setString: async () => {},
  setStringList: async () => {},
  remove: async () => {},
};

/** The app's global state: plain fields, read and written directly. */
export const Store: StoreShape & { init(backend?: KeyValueBackend): Promise<void>; reset(): void } = {
  sharedPreferences: unopened,
  navigatorKey: nav,
  currentIndex: 0,
  hasNetWork: true,
  buyprefix: '',
  videoList: [],

  get userInfo(): UserInfo | undefined {
    return UserData.user;
  },
  set userInfo(user: UserInfo | undefined) {
    UserData.setUser(user);
  },
  get userMoney(): UserMoney | undefined {
    return UserMoneys.money;
  },
  set userMoney(money: UserMoney | undefined) {
    UserMoneys.setMoney(money);
  },

  async init(backend?: KeyValueBackend) {
    const prefs = await openKeyValueStore(backend);
    Store.sharedPreferences = prefs;
    Store.navigatorKey = nav;
    const aliyun = prefs.getString('aliyun');
    const userInfo = prefs.getString('userInfo');
    const userMoney = prefs.getString('userMoney');
    // the answer is dropped; only make sure a hanging or failing SDK cannot stall start-up
    await Promise.race([
      qq.isInstalled().catch(() => false),
      new Promise((resolve) => setTimeout(resolve, QQ_QUERY_LIMIT_MS)),
    ]);
    // the session module reads the member's records from the holders, their one home
    UserData.setUser(restore('userInfo', userInfo, UserInfo.fromJson));
    UserMoneys.setMoney(restore('userMoney', userMoney, UserMoney.fromJson));
    Store.aLiyunInfo = restore('aliyun', aliyun, ALiyunInfo.fromJson);
    Store.temporaryId = prefs.getString('temporaryId');
  },

  /** Back to the start values, for tests. */
  reset() {
    Store.sharedPreferences = unopened;
    UserData.setUser(undefined);
    UserMoneys.setMoney(undefined);
    Store.aLiyunInfo = undefined;
    Store.temporaryId = undefined;
    Store.currentIndex = 0;
    Store.hasNetWork = true;
    Store.buyprefix = '';
    Store.videoList = [];
    Store.videoId = undefined;
    Store.userShowOffId = undefined;
    Store.isInstallWX = undefined;
    Store.isBindWX = undefined;
    Store.orderCommodityList = undefined;
  },
};

// a stored record that cannot be decoded is skipped so the app still starts
function restore<T>(key: string, text: string | undefined, fromJson: (json: unknown) => T): T | undefined {
  if (text === undefined) return undefined;
  try {
    return fromJson(JSON.parse(text));
  } catch (e) {
    console.warn(`stored ${key} skipped:`, (e as Error).message);
    return undefined;
  }
}
