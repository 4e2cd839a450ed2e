// Route names and the argument each one takes. Pushing is checked against this map at compile time;
// the navigator still checks the argument's kind at run time, since a link or a test can push anything.
import type { PayArgs } from '../modal/index/payArgs';
import type { OrderDetailArgs } from '../modal/my/orderDetailArgs';

/** A map argument whose keys the page reads itself. */
export type AnyMap = Record<string, unknown>;

export type GoodsDetailArgs = { goodsId?: string; videoId?: string | null };
export type StoreListArgs = { storeId?: string; videoId?: string };
/** the WeChat sign-in body of an account without a phone */
export type BindPhoneArgs = Record<string, string | undefined>;
/** the post and whether it is the member's own */
export type UserDetailArgs = { id?: string; isMine?: boolean };
/** what to publish: `type` 1 photos, 2 a video; a lead-shot set shown off adds its two ids */
export type ReleaseArgs = { type?: number; leadShotId?: string; leadShotRecordId?: string; userShowOffId?: string };
/** `id` is the chat id as the back end gave it */
export type ChatMessageArgs = { id: unknown; storeName?: string };

export type RouteArgs = {
  '/homePage': undefined;
  /** some pushers pass true, which is ignored */
  '/login': true | undefined;
  '/bindPhone': BindPhoneArgs;
  '/bindWX': undefined;
  '/userAgreement': undefined;
  '/privacyPolicy': undefined;
  '/goodsDetail': GoodsDetailArgs;
  /** the video id */
  '/choose': string | undefined;
  /** the goods id */
  '/comment': string | undefined;
  '/search': undefined;
  /** the search word */
  '/searchResult': string;
  /** the store id */
  '/store': string | undefined;
  '/storeList': StoreListArgs;

  // cart and checkout
  '/shopping': undefined;
  '/pay': PayArgs;
  /** the id of the address to edit; none adds one */
  '/address': string | undefined;
  /** any text turns on pick mode: the tapped address is handed back */
  '/addressList': string | undefined;

  // orders and after-sales
  /** the tab to show, 0 to 4 */
  '/order': number | undefined;
  '/orderDetail': OrderDetailArgs;
  /** the order id; the goods line is in Store.orderCommodityList */
  '/selectReturn': string;
  /** the request type, ".", the order id ("1.<id>" a return, "2.<id>" an exchange) */
  '/returnGoods': string;
  /** the return or exchange request's id */
  '/returnSuccess': string;
  '/afterSales': undefined;
  /** the order id */
  '/myComment': string;

  // community
  '/message': undefined;
  '/draft': undefined;
  '/focus': undefined;
  /** the member whose page it is; "" is the signed-in member */
  '/user': string;
  '/userDetail': UserDetailArgs;
  '/release': ReleaseArgs | undefined;
  '/commentList': undefined;
  '/give': undefined;

  // lead shots and sign-ups
  '/leadSignUp': undefined;
  '/signReg': number | undefined;
  '/signUp': undefined;
  '/rule': undefined;
  '/dressmaker': string;
  '/leadShot': undefined;
  '/leadShotDetail': string;
  '/about': undefined;

  // member centre
  '/vip': undefined;
  '/withdrawal': undefined;
  '/myFocus': undefined;
  '/task': undefined;
  '/userMessage': undefined;
  /** the VIP card's id */
  '/vipDetail': string;
  '/commission': undefined;
  '/chatMessage': ChatMessageArgs;
  '/chooseCoin': undefined;
  '/userInfo': undefined;
  '/upgrade': undefined;
  '/coupons': undefined;
  '/assetsDetail': undefined;
};

export type RouteName = keyof RouteArgs;

/**
 * The pages a tap on the tab host opens most, most likely first: the tab host fetches their code
 * while the app is idle, so that such a tap draws its page at once.
 */
export const WARM_ROUTES: readonly RouteName[] = [
  '/login',
  '/goodsDetail',
  '/pay',
  '/leadShotDetail',
  '/user',
  '/order',
  '/orderDetail',
  '/userMessage',
  '/chatMessage',
  '/shopping',
  '/choose',
  '/storeList',
  '/store',
  '/search',
  '/message',
  '/leadShot',
  '/vip',
  '/userInfo',
];

/** The rest parameters of a push: the argument may be left out only where the route allows none. */
export type ArgParam<M, N extends keyof M> = undefined extends M[N] ? [arg?: M[N]] : [arg: M[N]];

/** Opens a route the way the page that offers it does (a guard, a pause, a resume). */
export type GoPage = <N extends RouteName>(name: N, ...arg: ArgParam<RouteArgs, N>) => Promise<void>;
/** The same, for a caller that does not wait. */
export type Go = <N extends RouteName>(name: N, ...arg: ArgParam<RouteArgs, N>) => void;

/**
 * What the pages of the routes with a reader (in src/routers.ts) are given: the pushed argument
 * read once there, whatever form it came in (a Map, a number for an id, nothing at all).
 */
export type ReadArgs = {
  '/bindPhone': Partial<Record<string, string>>;
  '/goodsDetail': { goodsId?: string; videoId: string | null };
  '/choose': string | undefined;
  '/comment': string | undefined;
  '/searchResult': string;
  '/store': string;
  '/storeList': { storeId?: string; videoId?: string };
  '/user': string;
  '/userDetail': UserDetailArgs;
  '/release': ReleaseArgs;
};

/** What the page of each route is given: its reader's value, or the pushed argument (undefined when none came). */
export type PageArgs = { [N in RouteName]: N extends keyof ReadArgs ? ReadArgs[N] : RouteArgs[N] | undefined };

/** A page of route N: `export default function StorePage({ arg }: RouteProps<'/store'>)`. */
export type RouteProps<N extends RouteName> = { arg: PageArgs[N] };
