// Checkout of the demo: how orders are priced, members' coins, VIP rates and coupons, and placed orders.
//
// The one pricing rule, in fen: each line costs the goods' price times its quantity; a store whose goods
// come to less than 99 yuan charges 8 yuan freight; coins (1 coin = 1 fen) and the VIP rate come off
// only when the amount request asks for them. The preview is priced without either.
import { onReset } from '../db';
import { goodsById, storeById } from './catalog';
import { coloursOf, sizesOf, stockOf } from './goods';

export const FREE_FREIGHT_FEN = 9900;
export const FREIGHT_YUAN = 8;

export type Line = { commoditySingleId: string; purchaseQuantity: number };

export type PricedLine = {
  singleId: string;
  goodsId: string;
  storeId: string;
  name: string;
  picture: string;
  priceFen: number;
  quantity: number;
  colour: string;
  size: string;
  stock: number;
};

export type PricedStore = {
  storeId: string;
  storeName: string;
  lines: PricedLine[];
  goodsFen: number;
  freight: number;
};
export type PricedOrder = { stores: PricedStore[]; goodsFen: number; freight: number; pieces: number };

export type DemoCoupon = {
  id: string;
  type: number;
  title: string;
  commonlyValue: string;
  /** the order amount it needs, in fen */
  minFen: number;
  validTimeStart: string;
  validTimeEnd: string;
};

export type PlacedOrder = {
  id: string;
  memberId: string;
  kind: 1 | 2 | 3;
  free: boolean;
  amountFen: number;
  addressId: string;
  remark: string;
  leadShotId: string | null;
  lines: PricedLine[];
  status: number;
};

export const payDb = {
  coins: new Map<string, number>(),
  vipRates: new Map<string, number>(),
  coupons: new Map<string, DemoCoupon[]>(),
  orders: [] as PlacedOrder[],
  serial: 0,
};

onReset(() => {
  payDb.coins = new Map([['u1001', 500]]);
  payDb.vipRates = new Map([['u1001', 9.5]]);
  payDb.coupons = new Map([
    [
      'u1001',
      [
        {
          id: 'cp1',
          type: 1,
          title: '新人立减券',
          commonlyValue: '85',
          minFen: 0,
          validTimeStart: '2024-05-01',
          validTimeEnd: '2024-12-31',
        },
        {
          id: 'cp2',
          type: 2,
          title: '满199减20',
          commonlyValue: '20',
          minFen: 19900,
          validTimeStart: '2024-05-01',
          validTimeEnd: '2024-12-31',
        },
        {
          id: 'cp3',
          type: 3,
          title: '无门槛9折券',
          commonlyValue: '90',
          minFen: 0,
          validTimeStart: '2024-06-01',
          validTimeEnd: '2024-09-30',
        },
        {
          id: 'cp4',
          type: 2,
          title: '满999减100',
          commonlyValue: '100',
          minFen: 99900,
          validTimeStart: '2024-05-01',
          validTimeEnd: '2024-12-31',
        },
      ],
    ],
  ]);
  payDb.orders = [];
  payDb.serial = 0;
});

/** Reads one order line; undefined when it names no goods of the catalogue. */
export function priceLine(line: unknown): PricedLine | undefined {
  if (typeof line !== 'object' || line === null) return undefined;
  const l = line as Record<string, unknown>;
  const m = /^(g\d+)-c(\d+)-s(\d+)$/.exec(String(l.commoditySingleId ?? ''));
  const quantity = l.purchaseQuantity;
  if (!m || typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return undefined;
  const g = goodsById(m[1]);
  if (!g) return undefined;
  const c = Number(m[2]) - 1;
  const s = Number(m[3]) - 1;
  const colours = coloursOf(g);
  const sizes = sizesOf(g);
  if (!colours[c] || !sizes[s]) return undefined;
  return {
    singleId: m[0],
    goodsId: g.id,
    storeId: g.storeId,
    name: g.commodityName,
    picture: g.picture,
    priceFen: Math.round(g.price * 100),
    quantity,
    colour: colours[c].colorLabelName,
    size: sizes[s].sizeLabelName,
    stock: stockOf(g, c, s),
  };
}

/** Prices lines grouped by store, in the order the stores first appear. */
export function priceLines(lines: PricedLine[]): PricedOrder {
  const stores: PricedStore[] = [];
  for (const line of lines) {
    let store = stores.find((s) => s.storeId === line.storeId);
    if (!store) {
      store = {
        storeId: line.storeId,
        storeName: storeById(line.storeId)?.storeName ?? '',
        lines: [],
        goodsFen: 0,
        freight: 0,
      };
      stores.push(store);
    }
    store.lines.push(line);
    store.goodsFen += line.priceFen * line.quantity;
  }
  for (const s of stores) s.freight = s.goodsFen < FREE_FREIGHT_FEN ? FREIGHT_YUAN : 0;
  return {
    stores,
    goodsFen: stores.reduce((n, s) => n + s.goodsFen, 0),
    freight: stores.reduce((n, s) => n + s.freight, 0),
    pieces: lines.reduce((n, l) => n + l.quantity, 0),
  };
}

/** What comes off an order for the member's choices, in fen (never more than the order). */
export function discountFen(memberId: string, order: PricedOrder, useCoins: boolean, vip: boolean): number {
  const total = order.goodsFen + order.freight * 100;
  let off = 0;
  const rate = payDb.vipRates.get(memberId);
  if (vip && rate !== undefined) off += Math.round((order.goodsFen * (100 - rate * 10)) / 100);
  if (useCoins) off += payDb.coins.get(memberId) ?? 0;
  return Math.min(off, total);
}

const yuan = (fen: number) => fen / 100;

/** The preview record of a priced order. */
export function previewRecord(order: PricedOrder): Record<string, unknown> {
  return {
    storeList: order.stores.map((s) => ({
      commoditySingleList: s.lines.map((l, i) => ({
        id: `${s.storeId}-${i + 1}`,
        commoditySingleId: l.singleId,
        singleUniqueCode: l.singleId.toUpperCase(),
        commodityName: l.name,
        commodityPicture: `${l.picture},${l.picture}`,
        salePrice: yuan(l.priceFen),
        purchaseQuantity: l.quantity,
        totalAmount: yuan(l.priceFen * l.quantity),
        discountAmount: 0,
        orderCommodityDiscount: null,
        clothCategoryName: null,
        sizeLabelName: l.size,
        colorLabelName: l.colour,
        isReturn: null,
        sizeLabel: null,
        colorLabel: null,
        commodityId: l.goodsId,
        warehouseId: null,
        isDiscount: 0,
        actualPaymentAmount: yuan(l.priceFen * l.quantity),
        isBuyPresentCommodity: null,
      })),
      totalNum: s.lines.reduce((n, l) => n + l.quantity, 0),
      totalAmount: yuan(s.goodsFen),
      actualPaymentAmount: yuan(s.goodsFen + s.freight * 100),
      totalDiscountAmount: 0,
      freight: s.freight,
      current: null,
      id: s.storeId,
      storeName: s.storeName,
      storeId: s.storeId,
    })),
    totalNum: order.pieces,
    totalAmount: yuan(order.goodsFen),
    totalDiscountAmount: 0,
    actualPaymentAmount: yuan(order.goodsFen + order.freight * 100),
    freight: order.freight,
    freightEnable: order.freight > 0 ? 1 : 0,
    commoditySingleGift: null,
  };
}
