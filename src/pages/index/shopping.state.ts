import { useCallback, useEffect, useReducer, useState } from 'react';
import { cartList, deleteCartEntries } from '../../api/cart';
import { onOrderPlaced } from '../../api/pay';
import type { CarList, CommoditySingleList } from '../../modal/index/carList';
import { type OrderLine, payArgs, type StoreLines } from '../../modal/index/payArgs';
import { useIsTop, useRoute } from '../../nav/route';
import { useGuard, useGuardedSubmit } from '../../utils/guard';
import { toFen } from '../../utils/money';
import { useOwner } from '../../utils/owner';
import { tools } from '../../utils/tools';
import { type FirstLoad, useFirstLoad } from '../../utils/useFirstLoad';

export type Mode = '管理' | '完成';

export type ShoppingPage = {
  load: FirstLoad<CarList[]>;
  records: CarList[];
  /** the app-bar action: "管理" while buying, "完成" while managing */
  text: Mode;
  allSelected: boolean;
  /** the marked rows that can be bought, in fen */
  totalFen: number;
  selectedCartIds: string[];
  storeSelect(store: CarList): void;
  goodsSelect(row: CommoditySingleList): void;
  selectAll(): void;
  add(row: CommoditySingleList): void;
  prev(row: CommoditySingleList): void;
  changeType(): void;
  detail(row: CommoditySingleList): void;
  submit(): void;
};

/** A store's marks follow its rows: marked exactly when every row is. */
function syncMarks(records: CarList[]): void {
  for (const store of records) {
    const rows = store.rows;
    store.storeSelected = rows.filter((r) => r.checked).map((r) => r.userShoppingCartId ?? '');
    store.storeCheck = rows.length > 0 && rows.every((r) => r.checked);
  }
}

/** The marked rows that can be bought, by store; undefined when a count passes its stock. */
function takenLines(records: CarList[]): StoreLines[] | undefined {
  const stores: StoreLines[] = [];
  for (const store of records) {
    const lines: OrderLine[] = [];
    for (const row of store.rows) {
      if (!row.checked || row.soldOut) continue;
      if (row.stockNum !== undefined && row.stockNum < row.baseNumber) return undefined;
      lines.push({
        commodityId: row.commodityId,
        commoditySingleId: row.commoditySingleId,
        purchaseQuantity: row.baseNumber,
      });
    }
    if (lines.length > 0) stores.push({ storeId: store.storeId ?? '', commoditySingleList: lines });
  }
  return stores;
}

/** State and actions of the cart. */
export function useShoppingPage(): ShoppingPage {
  const { nav } = useRoute();
  const owner = useOwner();
  const [text, setText] = useState<Mode>('管理');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const runDelete = useGuardedSubmit();
  const runCheckout = useGuard();

  // a refused first load (its message shown) is a failure too: the page offers to load again
  const load = useFirstLoad(cartList);
  const { reload } = load;

  // rows the back end took into an order are no longer in the cart: load it again once it is on screen
  const [ordered, setOrdered] = useState(false);
  useEffect(
    () =>
      onOrderPlaced((kind) => {
        if (kind === 3) setOrdered(true);
      }),
    [],
  );
  const onScreen = useIsTop();
  useEffect(() => {
    if (!ordered || !onScreen) return;
    setOrdered(false);
    void reload();
  }, [ordered, onScreen, reload]);
  const records = load.data ?? [];
  const rows = records.flatMap((s) => s.rows);
  const marked = rows.filter((r) => r.checked);
  const allSelected = rows.length > 0 && marked.length === rows.length;
  const selectedCartIds = [...new Set(marked.map((r) => r.userShoppingCartId ?? ''))];
  // sold-out rows never count: they cannot be bought
  const totalFen = marked
    .filter((r) => !r.soldOut)
    .reduce((sum, r) => sum + toFen(r.actualPaymentAmount ?? 0) * r.baseNumber, 0);

  const changed = useCallback(() => {
    syncMarks(load.data ?? []);
    rebuild();
  }, [load.data]);

  const goodsSelect = useCallback(
    (row: CommoditySingleList) => {
      row.checked = !row.checked;
      changed();
    },
    [changed],
  );

  const storeSelect = useCallback(
    (store: CarList) => {
      const mark = !store.storeCheck;
      for (const r of store.rows) r.checked = mark;
      changed();
    },
    [changed],
  );

  const selectAll = () => {
    const mark = !allSelected;
    for (const r of rows) r.checked = mark;
    changed();
  };

  const add = useCallback((row: CommoditySingleList) => {
    row.baseNumber += 1;
    rebuild();
  }, []);

  const prev = useCallback((row: CommoditySingleList) => {
    if (row.baseNumber <= 1) return;
    row.baseNumber -= 1;
    rebuild();
  }, []);

  const changeType = useCallback(() => setText((t) => (t === '管理' ? '完成' : '管理')), []);

  const detail = useCallback(
    (row: CommoditySingleList) => {
      void nav.push('/goodsDetail', { goodsId: row.commodityId }).catch(() => {});
    },
    [nav],
  );

  const remove = () => {
    if (selectedCartIds.length === 0) {
      tools.toast('请选择要删除的商品');
      return;
    }
    const ids = selectedCartIds;
    void runDelete(async () => {
      const claim = owner.claim();
      if (!(await claim.keep(tools.showDiaLog('确定删除吗？')))) return;
      // a refusal was shown by the request layer: marks, counts and total stay
      await claim.keep(deleteCartEntries(ids));
      tools.toast('删除成功');
      await reload();
    });
  };

  const checkout = () => {
    if (selectedCartIds.length === 0) {
      tools.toast('请选择购买商品');
      return;
    }
    const stores = takenLines(records);
    if (stores === undefined) {
      tools.toast('商品库存不足, 请重新选择');
      return;
    }
    if (stores.length === 0) {
      tools.toast('商品已售罄');
      return;
    }
    void runCheckout(() => nav.push('/pay', payArgs({ from: 'cart', stores })).catch(() => {}));
  };

  const submit = () => (text === '完成' ? remove() : checkout());

  return {
    load,
    records,
    text,
    allSelected,
    totalFen,
    selectedCartIds,
    storeSelect,
    goodsSelect,
    selectAll,
    add,
    prev,
    changeType,
    detail,
    submit,
  };
}
