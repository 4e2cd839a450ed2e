// The member's orders in every state, over the demo catalogue, with reviews, shipments and
// after-sales requests. Amounts are kept in fen and sent as yuan.
import { onReset } from '../db';
import { type DemoGoods, goodsById, storeById } from './catalog';
import { coloursOf, sizesOf } from './goods';
import { claimSet, localText } from './leadShot';
import { spendCoins } from './member';
import type { PricedOrder } from './pay';

export type DemoReview = { id: string; content: string; score: number; imgs: string };

export type DemoLine = {
  id: string;
  goodsId: string;
  /**
   * Zero-based index into the goods' colours, whereas the c in a single id such as g1-c1-s2 counts
   * from 1.
   */
  colour: number;
  /**
   * Zero-based index into the goods' sizes, so s2 of a single id is stored as 1.
   */
  size: number;
  quantity: number;
  /** fen */
  salePrice: number;
  /** fen */
  paid: number;
  videoId: string | null;
  /**
   * This, isAgree and returnId start as null; on a line with an after-sales request, returnId
   * holds the id of its DemoReturn.
   */
  returnStatus: number | null;
  isAgree: number | null;
  returnId: string | null;
  review?: DemoReview;
};

export type DemoTrace = { acceptStation: string; acceptTime: string };

export type DemoOrder = {
  id: string;
  orderNo: string;
  /**
   * 1 waits for payment and is the only status a payment answer acts on; 2 is paid and waits for
   * shipping. Seeded orders in 3, 4 and 5 also carry a shipment, and those in 1 and 6 have no pay
   * time.
   */
  status: number;
  isReturn: number;
  isAllDone: number;
  isMixOrder: number;
  payType: number;
  /** fen */
  freight: number;
  /** fen */
  coins: number;
  /** fen */
  discount: number;
  createTime: string;
  payTime: string | null;
  stores: { storeId: string; lines: DemoLine[] }[];
  express: Record<string, unknown> | null;
  traces: DemoTrace[];
  /** the order of a claimed lead-shot set */
  leadShot?: true;
  /** the set it claims; paying the order records the claim */
  leadShotId?: string;
  /** the delivery address it was placed with (seeded orders show the one below) */
  address?: Record<string, unknown>;
  remark?: string;
};

/**
 * Linked both ways: lineId names the order line, and that line's returnId names this request, so
 * the two have to be changed together.
 */
export type DemoReturn = {
  id: string;
  orderId: string;
  lineId: string;
  returnType: number;
  reason: string;
  remark: string;
  vouchers: string[];
  isReceive: number | null;
  commoditySingleId: string;
  quantity: number;
  address: Record<string, string | null>;
  createTime: string;
  returnNo: string;
};

/** The member whose orders these are. */
export const ORDER_MEMBER = 'u1001';

export const deliveryAddress = {
  provinceId: '310000',
  cityId: '310100',
  areaId: null,
  districtId: '310104',
  longitude: 121.43676,
  latitude: 31.18831,
  provinceName: '上海市',
  cityName: '上海市',
  areaName: null,
  districtName: '徐汇区',
  detailAddress: '漕溪北路 88 号 2 号楼 1203 室',
  completeAddress: '上海市上海市徐汇区漕溪北路 88 号 2 号楼 1203 室',
  id: 'addr1',
  name: '林小鹿',
  phone: '13800138000',
  postalCode: null,
  isDefault: 1,
  realDistrictId: '310104',
  realDistrictName: null,
};

export const warehouseAddress = {
  name: '素衣小馆售后仓',
  phone: '021-61234567',
  completeAddress:
    '浙江省杭州市余杭区仓前街道文一西路 1288 号 海创园 5 号楼 3 层 售后服务中心 收货时请注明订单编号与退换货原因，谢谢配合',
};

export const returnReasons = [
  ['1', '尺码不合适'],
  ['2', '颜色与图片不符'],
  ['3', '质量问题'],
  ['4', '不喜欢/不想要'],
  ['5', '收到商品破损'],
].map(([id, name], i) => ({
  dataDictionaryId: 'USER_RETURN_REASON',
  id: `rr${id}`,
  value: id,
  name,
  remark: null,
  createTime: `2024-03-0${i + 1} 10:00:00`,
}));

/**
 * Newest first, so slice(4) in the seeds keeps only the pick-up entry. Seeded orders share this
 * array, so do not change it in place.
 */
const traces: DemoTrace[] = [
  ['【上海市】已签收，签收人：本人，感谢使用中通快递', '2024-05-12 14:22:10'],
  ['【上海市】快件已到达 徐汇漕河泾营业部，快递员 王师傅 正在派件', '2024-05-12 08:05:41'],
  ['【上海市】快件已到达 上海转运中心', '2024-05-11 23:40:02'],
  ['【杭州市】快件已从 杭州转运中心 发出，下一站 上海转运中心', '2024-05-11 16:18:27'],
  ['【杭州市】商家已发货，中通快递 已揽收', '2024-05-11 10:02:55'],
].map(([acceptStation, acceptTime]) => ({ acceptStation, acceptTime }));

const zto = (n: string) => ({
  expressCompany: '中通快递',
  expressNumber: n,
  expressCompanyCode: 'ZTO',
  loginsticsType: 1,
  sendTime: '2024-05-11 10:00:00',
  kdnOrderId: null,
  sendRemark: null,
  phone: '13800138000',
});

/**
 * Restarted by seedOrders, so that the seeded lines get the same ids, from ol1 on, after each
 * reset.
 */
let lineSerial = 0;
function line(
  goodsId: string,
  colour: number,
  size: number,
  quantity: number,
  extra: Partial<DemoLine> = {},
): DemoLine {
  const g = goodsById(goodsId) as DemoGoods;
  // Rounding is needed because yuan prices are not exact in binary: 19.9 * 100 is
  // 1989.9999999999998, which becomes 1990.
  const price = Math.round(g.price * 100);
  // salePrice is for one piece and paid for the whole line: two pieces at 1990 make 3980. extra is
  // spread last so that it can override any default.
  return {
    id: `ol${++lineSerial}`,
    goodsId,
    colour,
    size,
    quantity,
    salePrice: price,
    paid: price * quantity,
    videoId: 'wv1',
    returnStatus: null,
    isAgree: null,
    returnId: null,
    ...extra,
  };
}

function order(n: number, status: number, stores: DemoOrder['stores'], extra: Partial<DemoOrder> = {}): DemoOrder {
  // A higher n means an earlier day: order 1 falls on the 27th and order 23 on the 5th. n has to
  // stay below 28 to leave a valid day.
  const day = String(28 - n).padStart(2, '0');
  const paid = status >= 2 && status <= 5;
  // Order 3 gets a number ending in 251003, is created at 20:13:03 and paid at 20:23:33. Its extra
  // then replaces the default of 0 coins with 500.
  return {
    id: `o${n}`,
    orderNo: `LR202404${day}${String(1000 + n)}`,
    status,
    isReturn: 0,
    isAllDone: 1,
    isMixOrder: stores.length > 1 ? 1 : 0,
    payType: 1,
    freight: 1000,
    coins: 0,
    discount: 0,
    createTime: `2024-04-${day} 20:1${n % 10}:0${n % 10}`,
    payTime: paid ? `2024-04-${day} 20:2${n % 10}:3${n % 10}` : null,
    stores,
    express: status === 3 || status === 4 || status === 5 ? zto(`7531${String(n).padStart(8, '0')}`) : null,
    traces: status === 3 || status === 4 || status === 5 ? traces : [],
    ...extra,
  };
}

/**
 * Listed from the latest creation day to the earliest; fileOrder keeps that order by putting new
 * orders in front.
 */
function seedOrders(): DemoOrder[] {
  lineSerial = 0;
  return [
    order(1, 1, [{ storeId: 's1', lines: [line('g1', 0, 1, 1), line('g5', 1, 2, 2)] }]),
    order(2, 1, [
      { storeId: 's2', lines: [line('g2', 0, 0, 1)] },
      { storeId: 's3', lines: [line('g3', 1, 1, 1)] },
    ]),
    order(3, 2, [{ storeId: 's6', lines: [line('g4', 0, 2, 1)] }], { coins: 500 }),
    order(4, 2, [{ storeId: 's1', lines: [line('g9', 1, 0, 1)] }], { isReturn: 1 }),
    order(5, 3, [{ storeId: 's4', lines: [line('g21', 0, 1, 1), line('g23', 1, 2, 1)] }]),
    order(6, 3, [{ storeId: 's5', lines: [line('g22', 0, 0, 1)] }], {
      traces: traces.slice(4),
      freight: 0,
    }),
    // two sizes of one goods: after-sales must keep the tapped line
    order(7, 4, [{ storeId: 's1', lines: [line('g1', 0, 1, 1), line('g1', 0, 2, 1), line('g13', 2, 1, 1)] }]),
    order(8, 5, [
      {
        storeId: 's2',
        lines: [
          line('g6', 1, 1, 1, {
            review: {
              id: 'rv1',
              content: '面料很舒服，颜色也正，和图片一样',
              score: 4,
              imgs: 'https://oss.lirae.demo/review/r1.jpg,https://oss.lirae.demo/review/r2.jpg',
            },
          }),
        ],
      },
    ]),
    order(9, 6, [{ storeId: 's3', lines: [line('g7', 0, 0, 1)] }]),
    // after-sales in several states
    order(
      10,
      4,
      [
        {
          storeId: 's6',
          lines: [
            line('g8', 0, 1, 1, { returnStatus: 1, isAgree: 2, returnId: 'rt1' }),
            line('g12', 1, 1, 1, { returnStatus: 0, isAgree: 0, returnId: 'rt2' }),
            line('g16', 0, 2, 1, { returnStatus: 4, isAgree: 1, returnId: 'rt3' }),
          ],
        },
      ],
      { isReturn: 1 },
    ),
    order(11, 5, [{ storeId: 's2', lines: [line('g10', 1, 2, 1, { returnStatus: 5, isAgree: 1, returnId: 'rt4' })] }], {
      isReturn: 1,
    }),
    order(12, 3, [
      { storeId: 's1', lines: [line('g17', 0, 0, 1)] },
      { storeId: 's4', lines: [line('g25', 1, 1, 2)] },
    ]),
    order(13, 5, [{ storeId: 's3', lines: [line('g11', 0, 3, 1)] }], { isAllDone: 0 }),
    order(14, 2, [{ storeId: 's5', lines: [line('g24', 2, 1, 1)] }], { freight: 0 }),
    order(15, 6, [{ storeId: 's6', lines: [line('g20', 1, 0, 1)] }]),
    // orders of claimed lead-shot sets
    order(21, 1, [{ storeId: 's1', lines: [line('g1', 0, 1, 1), line('g11', 0, 0, 1)] }], {
      leadShot: true,
      leadShotId: 'ls1',
    }),
    order(22, 3, [{ storeId: 's2', lines: [line('g3', 0, 1, 1), line('g13', 0, 1, 1)] }], {
      leadShot: true,
      leadShotId: 'ls3',
    }),
    order(23, 6, [{ storeId: 's3', lines: [line('g5', 0, 2, 1)] }], { leadShot: true, leadShotId: 'ls5' }),
  ];
}

function seedReturns(orders: DemoOrder[]): DemoReturn[] {
  // Line ids come from a running serial, so a request finds its line by returnId instead of naming
  // the line itself.
  const lineOf = (returnId: string) =>
    orders.flatMap((o) => linesOf(o).map((l) => ({ o, l }))).find((x) => x.l.returnId === returnId);
  const base = {
    remark: '',
    vouchers: [],
    isReceive: 0,
    quantity: 1,
    address: {},
  };
  // The links are filled in by the map at the end: rt1 ends up pointing at line ol15 of order o10.
  return [
    { ...base, id: 'rt1', returnType: 1, reason: '尺码不合适', commoditySingleId: '' },
    { ...base, id: 'rt2', returnType: 1, reason: '不喜欢/不想要', commoditySingleId: '' },
    {
      ...base,
      id: 'rt3',
      returnType: 2,
      reason: '颜色与图片不符',
      commoditySingleId: 'g16-c2-s3',
    },
    { ...base, id: 'rt4', returnType: 2, reason: '尺码不合适', commoditySingleId: 'g10-c2-s2' },
  ].map((r, i) => ({
    ...r,
    lineId: lineOf(r.id)?.l.id ?? '',
    orderId: lineOf(r.id)?.o.id ?? '',
    createTime: `2024-04-2${i} 09:3${i}:00`,
    returnNo: `TH2024042${i}00${i + 1}`,
  }));
}

export const orderDb = {
  /** orders by member */
  orders: new Map<string, DemoOrder[]>(),
  returns: [] as DemoReturn[],
};

onReset(() => {
  // The orders have to exist first, because seedReturns searches them for the lines that carry a
  // returnId.
  const orders = seedOrders();
  orderDb.orders = new Map([[ORDER_MEMBER, orders]]);
  orderDb.returns = seedReturns(orders);
});

export function ordersOf(member: string): DemoOrder[] {
  let list = orderDb.orders.get(member);
  if (!list) {
    // The empty list is stored as well as returned, so that an order fileOrder puts into it is
    // kept.
    list = [];
    orderDb.orders.set(member, list);
  }
  return list;
}

export const yuanOf = (fen: number) => fen / 100;

export function linesOf(o: DemoOrder): DemoLine[] {
  // Gives the stored line objects and not copies, so a change made to one changes the order.
  return o.stores.flatMap((s) => s.lines);
}

function totals(o: DemoOrder) {
  const lines = linesOf(o);
  const totalNum = lines.reduce((n, l) => n + l.quantity, 0);
  const goodsFen = lines.reduce((n, l) => n + l.paid, 0);
  // A coin is worth 1 fen, so coins come off directly. Goods of 1990 with 800 freight, 500 coins
  // and 100 discount make 2790 in total and 2190 paid.
  return { totalNum, totalFen: goodsFen + o.freight, paidFen: goodsFen + o.freight - o.coins - o.discount };
}

function colourName(l: DemoLine): string {
  const g = goodsById(l.goodsId) as DemoGoods;
  // An index beyond the goods' colours gives an empty name. The cast relies on the goods being in
  // the catalogue.
  return coloursOf(g)[l.colour]?.colorLabelName ?? '';
}
function sizeName(l: DemoLine): string {
  const g = goodsById(l.goodsId) as DemoGoods;
  return sizesOf(g)[l.size]?.sizeLabelName ?? '';
}

function lineJson(l: DemoLine, withVideo: boolean): Record<string, unknown> {
  const g = goodsById(l.goodsId) as DemoGoods;
  // Without withVideo the videoId key is absent, not null. Amounts turn from fen into yuan only
  // here and in baseJson, after all sums are done.
  return {
    userNormalOrderCommodityId: l.id,
    commodityId: l.goodsId,
    ...(withVideo ? { videoId: l.videoId } : {}),
    commodityName: g.commodityName,
    commodityPicture: g.picture,
    salePrice: yuanOf(l.salePrice),
    actualPaymentAmount: yuanOf(l.paid),
    purchaseQuantity: l.quantity,
    colorLabelName: colourName(l),
    sizeLabelName: sizeName(l),
    returnStatus: l.returnStatus,
    isAgree: l.isAgree,
    userNormalOrderCommodityReturnId: l.returnId,
  };
}

function baseJson(o: DemoOrder, withVideo: boolean): Record<string, unknown> {
  const t = totals(o);
  // Coins and discount are sent as amounts of their own, but actualPaymentAmount already has both
  // taken off, so they must not be subtracted again.
  return {
    userNormalOrderId: o.id,
    totalNum: t.totalNum,
    totalAmount: yuanOf(t.totalFen),
    actualPaymentAmount: yuanOf(t.paidFen),
    discountedAmount: yuanOf(o.discount),
    dorvaneCoinAmount: yuanOf(o.coins),
    freight: yuanOf(o.freight),
    isMixOrder: o.isMixOrder,
    status: o.status,
    isReturn: o.isReturn,
    express: o.express,
    postageAmount: 0,
    isAllDone: o.isAllDone,
    payType: o.payType,
    orderStoreList: o.stores.map((s) => ({
      storeId: s.storeId,
      storeName: storeById(s.storeId)?.storeName ?? '',
      orderCommodityList: s.lines.map((l) => lineJson(l, withVideo)),
    })),
  };
}

/** An order as the lists send it. */
export function orderJson(o: DemoOrder): Record<string, unknown> {
  return baseJson(o, false);
}

/** An order as the detail sends it. */
export function orderDetailJson(o: DemoOrder): Record<string, unknown> {
  return {
    ...baseJson(o, true),
    orderNo: o.orderNo,
    createTime: o.createTime,
    payTime: o.payTime,
    address: o.address ?? deliveryAddress,
  };
}

/** The review list's lines of an order. */
export function commentLineJson(o: DemoOrder, l: DemoLine): Record<string, unknown> {
  const { videoId: _v, ...rest } = lineJson(l, false);
  // A line without a review sends null in its four review fields; ?? still lets a score of 0
  // through.
  return {
    ...rest,
    userNormalOrderId: o.id,
    userNormalOrderCommentId: l.review?.id ?? null,
    commentContent: l.review?.content ?? null,
    commentScore: l.review?.score ?? null,
    commentImgUrl: l.review?.imgs ?? null,
  };
}

/** Whether an order matches a search text: its number or a goods name. */
export function orderMatches(o: DemoOrder, key: string): boolean {
  if (key === '') return true;
  // Matches any part of the text, case included, and one matching line is enough. Goods that are
  // not in the catalogue simply do not match.
  return o.orderNo.includes(key) || linesOf(o).some((l) => goodsById(l.goodsId)?.commodityName.includes(key));
}

/** The prepay id of an order's WeChat payment; a paid answer for it pays the order. */
export const prepayIdOf = (orderId: string) => `wx-prepay-${orderId}`;

/**
 * prepayid has to come from prepayIdOf, since paymentSucceeded finds the order by that same
 * string. The timestamp is in whole seconds, sent as text.
 */
export const payFields = (orderId: string) => ({
  appid: 'wx-demo-app',
  timestamp: String(Math.floor(Date.now() / 1000)),
  prepayid: prepayIdOf(orderId),
  partnerid: '1900000109',
  sign: 'demo-sign',
  noncestr: 'demo-nonce',
  package: 'Sign=WXPay',
});

/**
 * vipFen and coinFen are already in fen, while the freight inside order is in yuan and is
 * converted by fileOrder.
 */
export type Placed = {
  id: string;
  memberId: string;
  order: PricedOrder;
  vipFen: number;
  coinFen: number;
  address: Record<string, unknown>;
  /** placed as a free order: paid at once */
  free: boolean;
  videoId: string | null;
  remark: string;
};

/** Files an order placed at checkout as the member's newest; its coins are spent now, as the order is made. */
export function fileOrder(p: Placed): DemoOrder {
  const now = new Date();
  const lines = p.order.stores.map((s) => ({
    storeId: s.storeId,
    lines: s.lines.map((l, i): DemoLine => {
      // g11-c1-s2 gives c 1 and z 2, stored as colour 0 and size 1. An id without such an ending
      // falls back to the first colour and the first size.
      const [, c, z] = /-c(\d+)-s(\d+)$/.exec(l.singleId) ?? ['', '1', '1'];
      // i restarts in each store, so the store id is what keeps line ids apart in a mixed order.
      return {
        id: `${p.id}-${s.storeId}-${i + 1}`,
        goodsId: l.goodsId,
        colour: Number(c) - 1,
        size: Number(z) - 1,
        quantity: l.quantity,
        salePrice: l.priceFen,
        paid: l.priceFen * l.quantity,
        videoId: p.videoId,
        returnStatus: null,
        isAgree: null,
        returnId: null,
      };
    }),
  }));
  const day = localText(now).slice(0, 10).replace(/-/g, '');
  // The order number ends in the digits of the id, padded to four, so an id o31 would give 0031.
  // Ordinary orders get no leadShotId key at all, which is how paid knows there is no claim to
  // record.
  const o: DemoOrder = {
    id: p.id,
    orderNo: `LR${day}${p.id.replace(/\D/g, '').padStart(4, '0')}`,
    status: 1,
    isReturn: 0,
    isAllDone: 1,
    isMixOrder: lines.length > 1 ? 1 : 0,
    payType: 1,
    freight: p.order.freight * 100,
    coins: p.coinFen,
    discount: p.vipFen,
    createTime: localText(now),
    payTime: null,
    stores: lines,
    express: null,
    traces: [],
    ...(p.order.leadShotId === undefined ? {} : { leadShot: true as const, leadShotId: p.order.leadShotId }),
    address: p.address,
    remark: p.remark,
  };
  // Shared data is first touched here, so an error while the lines are being built leaves neither
  // a half-made order nor spent coins.
  ordersOf(p.memberId).unshift(o);
  spendCoins(p.memberId, p.coinFen);
  // Takes the same step as a payment answer, so a free order for a set records its claim too.
  if (p.free) paid(p.memberId, o);
  return o;
}

/**
 * Does not look at the status, so callers must pass an unpaid order: fileOrder passes the one it
 * just made, and paymentSucceeded checks for 1. A second call would record the claim twice.
 */
function paid(memberId: string, o: DemoOrder): void {
  o.status = 2;
  o.payTime = localText(new Date());
  if (o.leadShotId !== undefined) claimSet(memberId, o.leadShotId, `lr-${o.id}`);
}

/** WeChat said a payment went through: its order waits for shipping, and a set's claim is recorded. */
export function paymentSucceeded(prepayId: string): void {
  // The answer carries only the prepay id, so the orders of all members are searched; order ids
  // therefore have to be unique across members.
  for (const [memberId, list] of orderDb.orders) {
    const o = list.find((x) => prepayIdOf(x.id) === prepayId);
    // A repeated answer finds status 2 and changes nothing, so the claim is counted once. An
    // unknown prepay id also passes without effect.
    if (o?.status === 1) paid(memberId, o);
  }
}
