// Checkout of the demo: how orders are priced, and the members' coupons.
//
// The one pricing rule, in fen: each line costs the goods' price times its quantity; a store whose goods
// come to less than 99 yuan charges 8 yuan freight; the member's VIP rate and coins (1 coin = 1 fen, both
// from mock/data/member.ts) come off when a request asks for them. The preview carries no choice, so it
// is priced as checkout opens: coins on, no VIP rate. A lead-shot set costs its deposit, spread over its
// garments, with no freight, coins or VIP rate.
import { onReset } from '../db';
import { goodsById, storeById } from './catalog';
import { coloursOf, sizesOf, stockOf } from './goods';
import type { DemoSet } from './leadShot';
import { coinsOf, vipRateOf } from './member';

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
export type PricedOrder = {
  stores: PricedStore[];
  goodsFen: number;
  freight: number;
  pieces: number;
  /** the claimed set, when the order is a lead shot */
  leadShotId?: string;
};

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

export const payDb = {
  coupons: new Map<string, DemoCoupon[]>(),
  /** orders placed so far, for their ids */
  serial: 0,
};

onReset(() => {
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

/**
 * A set's garments at its deposit: each line's price is its even share (the odd fen to the first lines),
 * freight-free; undefined when a line is not a garment of the set.
 */
export function priceSet(set: DemoSet, lines: PricedLine[]): PricedOrder | undefined {
  if (lines.some((l) => !set.goodsIds.includes(l.goodsId) || l.quantity !== 1)) return undefined;
  const deposit = Math.round(set.salePrice * 100);
  const share = lines.length === 0 ? 0 : Math.floor(deposit / lines.length);
  const shared = lines.map((l, i) => ({ ...l, priceFen: share + (i < deposit - share * lines.length ? 1 : 0) }));
  const order = priceLines(shared);
  for (const s of order.stores) s.freight = 0;
  return { ...order, freight: 0, leadShotId: set.id };
}

/** What comes off an order for the member's choices, in fen: the VIP rate's part, then the coins spent. */
export function discountOf(
  memberId: string,
  order: PricedOrder,
  useCoins: boolean,
  vip: boolean,
): { vipFen: number; coinFen: number } {
  // a set's deposit takes neither
  if (order.leadShotId !== undefined) return { vipFen: 0, coinFen: 0 };
  const total = order.goodsFen + order.freight * 100;
  const rate = vip ? vipRateOf(memberId) : undefined;
  const vipFen = rate === undefined ? 0 : Math.min(total, Math.round((order.goodsFen * (100 - rate * 10)) / 100));
  const coinFen = useCoins ? Math.min(coinsOf(memberId), total - vipFen) : 0;
  return { vipFen, coinFen };
}

/** What the member pays for an order with these choices, in fen, and what came off. */
export function amountOf(memberId: string, order: PricedOrder, useCoins: boolean, vip: boolean) {
  const off = discountOf(memberId, order, useCoins, vip);
  const offFen = off.vipFen + off.coinFen;
  return { ...off, offFen, payFen: order.goodsFen + order.freight * 100 - offFen };
}

const yuan = (fen: number) => fen / 100;

/** The preview record of a priced order, with what comes off it as checkout opens. */
export function previewRecord(order: PricedOrder, offFen: number): Record<string, unknown> {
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
    totalDiscountAmount: yuan(offFen),
    actualPaymentAmount: yuan(order.goodsFen + order.freight * 100 - offFen),
    freight: order.freight,
    freightEnable: order.freight > 0 ? 1 : 0,
    commoditySingleGift: null,
  };
}
