import { readOrderDetailArgs } from './modal/my/orderDetailArgs';
import type { RouteTable } from './nav/navigator';
import type { RouteArgs } from './nav/routes';

// pages not built yet show their route name and argument
const placeholder = () => import('./pages/placeholder');

/** The 53 named routes: argument kind and the lazily loaded page. */
export const routers: RouteTable<RouteArgs> = {
  '/homePage': { kind: 'none', root: true, load: () => import('./homePage') },
  '/login': { kind: 'none', load: () => import('./pages/login/index') },
  '/bindPhone': { kind: 'stringMap', load: () => import('./pages/login/bindPhone') },
  '/bindWX': { kind: 'none', load: () => import('./pages/my/bindWX') },
  '/userAgreement': { kind: 'none', load: () => import('./pages/login/userAgreement') },
  '/privacyPolicy': { kind: 'none', load: () => import('./pages/login/privacyPolicy') },
  '/goodsDetail': { kind: 'stringMap', load: () => import('./pages/index/goodsDetail') },
  '/choose': { kind: 'string', load: () => import('./pages/index/choose') },
  '/comment': { kind: 'string', load: () => import('./pages/index/comment') },
  '/search': { kind: 'none', load: () => import('./pages/index/search') },
  '/searchResult': { kind: 'string', load: () => import('./pages/index/searchResult') },
  '/store': { kind: 'string', load: () => import('./pages/index/store') },
  '/storeList': { kind: 'map', load: () => import('./pages/index/storeList') },

  // cart and checkout
  '/shopping': { kind: 'none', load: placeholder },
  '/pay': { kind: 'stringMap', load: placeholder },
  '/address': { kind: 'string', load: placeholder },
  '/addressList': { kind: 'string', load: placeholder },

  // orders and after-sales
  '/order': { kind: 'int', load: () => import('./pages/my/order') },
  '/orderDetail': { kind: 'stringMap', load: () => import('./pages/my/orderDetail'), read: readOrderDetailArgs },
  '/selectReturn': { kind: 'string', load: () => import('./pages/my/selectReturn') },
  '/returnGoods': { kind: 'string', load: () => import('./pages/my/returnGoods') },
  '/returnSuccess': { kind: 'string', load: () => import('./pages/my/returnSuccess') },
  '/afterSales': { kind: 'none', load: () => import('./pages/my/afterSales') },
  '/myComment': { kind: 'string', load: () => import('./pages/my/evaluate') },

  // community
  '/message': { kind: 'none', load: placeholder },
  '/draft': { kind: 'none', load: placeholder },
  '/focus': { kind: 'none', load: placeholder },
  '/user': { kind: 'string', load: placeholder },
  '/userDetail': { kind: 'map', load: placeholder },
  '/release': { kind: 'map', load: placeholder },
  '/commentList': { kind: 'none', load: placeholder },
  '/give': { kind: 'none', load: placeholder },

  // lead shots and sign-ups
  '/leadSignUp': { kind: 'none', load: () => import('./pages/my/leadSignUp') },
  '/signReg': { kind: 'int', load: placeholder },
  '/signUp': { kind: 'none', load: placeholder },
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
