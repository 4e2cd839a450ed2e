import { isObject } from './modal/decode';
import { readPayArgs } from './modal/index/payArgs';
import { readOrderDetailArgs } from './modal/my/orderDetailArgs';
import type { RouteTable } from './nav/navigator';
import type { PageArgs, ReadArgs, RouteArgs } from './nav/routes';

// The readers: a route argument may come from a link or a test in any form its kind allows
// (a Map or a plain object, a number for an id, null), so each is read once, here.

/** A value of a map argument (a plain object or a Map). */
function mapValue(arg: unknown, key: string): unknown {
  if (arg instanceof Map) return arg.get(key);
  if (typeof arg === 'object' && arg !== null) return (arg as Record<string, unknown>)[key];
  return undefined;
}

/** An id taken as text: a text as it is, a number in its digits. */
function idText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

function text(arg: unknown): string | undefined {
  return typeof arg === 'string' ? arg : undefined;
}

/** The text entries of a map argument; a missing or odd value reads as absent. */
export function readBindPhone(arg: unknown): ReadArgs['/bindPhone'] {
  const entries: [unknown, unknown][] =
    arg instanceof Map ? [...arg.entries()] : isObject(arg) ? Object.entries(arg) : [];
  const out: Partial<Record<string, string>> = {};
  for (const [k, v] of entries) if (typeof k === 'string' && typeof v === 'string') out[k] = v;
  return out;
}

export function readGoodsDetail(arg: unknown): ReadArgs['/goodsDetail'] {
  return { goodsId: idText(mapValue(arg, 'goodsId')), videoId: idText(mapValue(arg, 'videoId')) ?? null };
}

/** The store feed's map {storeId, videoId}, values taken as text. */
export function readStoreList(arg: unknown): ReadArgs['/storeList'] {
  return { storeId: idText(mapValue(arg, 'storeId')), videoId: idText(mapValue(arg, 'videoId')) };
}

/** A member's community page: the id as text; "" (none) is the signed-in member. */
export function readUser(arg: unknown): ReadArgs['/user'] {
  return idText(arg) ?? '';
}

/** The post detail's map: the post id as text and whether it is the member's own. */
export function readUserDetail(arg: unknown): ReadArgs['/userDetail'] {
  const isMine = mapValue(arg, 'isMine');
  return { id: idText(mapValue(arg, 'id')), isMine: typeof isMine === 'boolean' ? isMine : undefined };
}

/** The publishing page's map: `type` as a number, the ids as text. */
export function readRelease(arg: unknown): ReadArgs['/release'] {
  const raw = mapValue(arg, 'type');
  const type = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return {
    type: typeof type === 'number' && Number.isInteger(type) ? type : undefined,
    leadShotId: idText(mapValue(arg, 'leadShotId')),
    leadShotRecordId: idText(mapValue(arg, 'leadShotRecordId')),
    userShowOffId: idText(mapValue(arg, 'userShowOffId')),
  };
}

/** Every route whose page takes a read argument has its reader. */
type Table = RouteTable<RouteArgs, PageArgs> & { readonly [N in keyof ReadArgs]: { read(arg: unknown): ReadArgs[N] } };

/** The 53 named routes: argument kind, the lazily loaded page, and the reader of its argument. */
export const routers: Table = {
  '/homePage': { kind: 'none', root: true, load: () => import('./homePage') },
  '/login': { kind: 'none', load: () => import('./pages/login/index') },
  '/bindPhone': { kind: 'stringMap', load: () => import('./pages/login/bindPhone'), read: readBindPhone },
  '/bindWX': { kind: 'none', load: () => import('./pages/my/bindWX') },
  '/userAgreement': { kind: 'none', load: () => import('./pages/login/userAgreement') },
  '/privacyPolicy': { kind: 'none', load: () => import('./pages/login/privacyPolicy') },
  '/goodsDetail': { kind: 'stringMap', load: () => import('./pages/index/goodsDetail'), read: readGoodsDetail },
  '/choose': { kind: 'string', load: () => import('./pages/index/choose'), read: text },
  '/comment': { kind: 'string', load: () => import('./pages/index/comment'), read: text },
  '/search': { kind: 'none', load: () => import('./pages/index/search') },
  '/searchResult': { kind: 'string', load: () => import('./pages/index/searchResult'), read: (arg) => text(arg) ?? '' },
  '/store': { kind: 'string', load: () => import('./pages/index/store'), read: (arg) => text(arg) ?? '' },
  '/storeList': { kind: 'map', load: () => import('./pages/index/storeList'), read: readStoreList },

  // cart and checkout
  '/shopping': { kind: 'none', load: () => import('./pages/index/shopping') },
  '/pay': { kind: 'stringMap', load: () => import('./pages/index/pay'), read: readPayArgs },
  '/address': { kind: 'string', load: () => import('./pages/my/address') },
  '/addressList': { kind: 'string', load: () => import('./pages/my/addressList') },

  // orders and after-sales
  '/order': { kind: 'int', load: () => import('./pages/my/order') },
  '/orderDetail': { kind: 'stringMap', load: () => import('./pages/my/orderDetail'), read: readOrderDetailArgs },
  '/selectReturn': { kind: 'string', load: () => import('./pages/my/selectReturn') },
  '/returnGoods': { kind: 'string', load: () => import('./pages/my/returnGoods') },
  '/returnSuccess': { kind: 'string', load: () => import('./pages/my/returnSuccess') },
  '/afterSales': { kind: 'none', load: () => import('./pages/my/afterSales') },
  '/myComment': { kind: 'string', load: () => import('./pages/my/evaluate') },

  // community
  '/message': { kind: 'none', load: () => import('./pages/bask/message') },
  '/draft': { kind: 'none', load: () => import('./pages/bask/draft') },
  '/focus': { kind: 'none', load: () => import('./pages/bask/focus') },
  '/user': { kind: 'string', load: () => import('./pages/bask/user'), read: readUser },
  '/userDetail': { kind: 'map', load: () => import('./pages/bask/userDetail'), read: readUserDetail },
  '/release': { kind: 'map', load: () => import('./pages/bask/release'), read: readRelease },
  '/commentList': { kind: 'none', load: () => import('./pages/bask/commentList') },
  '/give': { kind: 'none', load: () => import('./pages/bask/give') },

  // lead shots and sign-ups
  '/leadSignUp': { kind: 'none', load: () => import('./pages/my/leadSignUp') },
  '/signReg': { kind: 'int', load: () => import('./pages/active/signReg') },
  '/signUp': { kind: 'none', load: () => import('./pages/active/signUp') },
  '/rule': { kind: 'none', load: () => import('./pages/leadShot/rule') },
  '/dressmaker': { kind: 'string', load: () => import('./pages/leadShot/dressmaker') },
  '/leadShot': { kind: 'none', load: () => import('./pages/leadShot/leadShot') },
  '/leadShotDetail': { kind: 'string', load: () => import('./pages/leadShot/leadShotDetail') },
  '/about': { kind: 'none', load: () => import('./pages/my/about') },

  // member centre
  '/vip': { kind: 'none', load: () => import('./pages/my/vip') },
  '/withdrawal': { kind: 'none', load: () => import('./pages/my/withdrawal') },
  '/myFocus': { kind: 'none', load: () => import('./pages/my/myFocus') },
  '/task': { kind: 'none', load: () => import('./pages/my/task') },
  '/userMessage': { kind: 'none', load: () => import('./pages/my/userMessage') },
  '/vipDetail': { kind: 'string', load: () => import('./pages/my/vipDetail') },
  '/commission': { kind: 'none', load: () => import('./pages/my/commission') },
  '/chatMessage': {
    kind: 'map',
    load: () => import('./pages/my/chatMessage'),
    // a Map from a caller reads as its entries
    read: (arg) => {
      const map = arg instanceof Map ? Object.fromEntries(arg) : (arg as Record<string, unknown> | undefined);
      if (!map) return undefined;
      return { id: map.id, storeName: typeof map.storeName === 'string' ? map.storeName : undefined };
    },
  },
  '/chooseCoin': { kind: 'none', load: () => import('./pages/my/chooseCoin') },
  '/userInfo': { kind: 'none', load: () => import('./pages/my/userInfo') },
  '/upgrade': { kind: 'none', load: () => import('./pages/my/upgrade') },
  '/coupons': { kind: 'none', load: () => import('./pages/my/coupons') },
  '/assetsDetail': { kind: 'none', load: () => import('./pages/my/assetsDetail') },
};
