// The demo member's cart at the start, and how a cart entry reads in the cart list.
// Entries live in goods' cartLines, where "加入购物车" puts them.
import { onReset } from '../db';
import { goodsById, storeById } from './catalog';
import { type CartLine, cartLines, coloursOf, sizesOf, stockOf } from './goods';

// registered after goods' reset (this module imports it), so the seed goes into the emptied list
onReset(() => {
  const seed: [string, string, number][] = [
    // 素衣小馆: two rows, low stock (7 and 6)
    ['cart-s1', 'g5-c1-s2', 1],
    ['cart-s2', 'g9-c2-s2', 2],
    // 山茶花开: one row and one sold out
    ['cart-s3', 'g6-c1-s1', 1],
    ['cart-s4', 'g10-c3-s3', 1],
  ];
  for (const [id, single, quantity] of seed) {
    const goodsId = single.split('-')[0];
    cartLines.push({
      id,
      memberId: 'u1001',
      commoditySingleId: single,
      purchaseQuantity: quantity,
      storeId: goodsById(goodsId)?.storeId ?? null,
      videoId: null,
    });
  }
});

function rowOf(line: CartLine): Record<string, unknown> | undefined {
  const m = /^(g\d+)-c(\d+)-s(\d+)$/.exec(line.commoditySingleId);
  const g = goodsById(m?.[1]);
  if (!m || !g) return undefined;
  const c = Number(m[2]) - 1;
  const s = Number(m[3]) - 1;
  const stock = stockOf(g, c, s);
  return {
    commoditySingleId: line.commoditySingleId,
    singleUniqueCode: line.commoditySingleId.toUpperCase(),
    commodityId: g.id,
    commodityName: g.commodityName,
    commodityPicture: g.picture,
    salePrice: Math.round(g.price * 1.5),
    purchaseQuantity: line.purchaseQuantity,
    totalAmount: null,
    clothCategoryName: null,
    sizeLabel: null,
    colorLabel: null,
    isReturn: null,
    userShoppingCartId: line.id,
    sizeLabelName: sizesOf(g)[s]?.sizeLabelName ?? '',
    colorLabelName: coloursOf(g)[c]?.colorLabelName ?? '',
    stockNum: stock,
    isLack: stock === 0 ? 1 : 0,
    actualPaymentAmount: g.price,
  };
}

/** The member's cart by store, stores in the order their first entry was added. */
export function cartOf(memberId: string): Record<string, unknown>[] {
  const stores: { storeId: string; storeName: string; commoditySingleList: Record<string, unknown>[] }[] = [];
  for (const line of cartLines.filter((l) => l.memberId === memberId)) {
    const row = rowOf(line);
    if (!row) continue;
    const storeId = goodsById(String(row.commodityId))?.storeId ?? '';
    let store = stores.find((s) => s.storeId === storeId);
    if (!store) {
      store = { storeId, storeName: storeById(storeId)?.storeName ?? '', commoditySingleList: [] };
      stores.push(store);
    }
    store.commoditySingleList.push(row);
  }
  return stores;
}
