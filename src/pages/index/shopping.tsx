/*
 * Draws the cart from the one state object that useShoppingPage returns; the components keep no
 * state of their own. That object is handed down from the page to the store blocks, their rows and
 * the bottom bar, and a tap hands the tapped row or store back to one of its methods. The load
 * status picks what stands below the navigation bar: a spinner, an error alone, or the list with
 * the bottom bar. A refused first load is the mixed case, with the error shown inside the list
 * area and the bar still drawn.
 */
import { NavBar } from 'antd-mobile';
import type { CSSProperties, JSX } from 'react';
import { isRefusal } from '../../api/ask';
import addIcon from '../../assets/add.svg';
import prevIcon from '../../assets/prev.svg';
import selectIcon from '../../assets/select.svg';
import selectedIcon from '../../assets/selected.svg';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import type { CarList, CommoditySingleList } from '../../modal/index/carList';
import { useRoute } from '../../nav/route';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { decimalText, fenText } from '../../utils/money';
import { webPicture } from '../../utils/picture';
import { f, w } from '../../utils/screen';
import { type ShoppingPage as PageState, useShoppingPage } from './shopping.state';

/**
 * Strips the browser's own button look so that a button can wrap a picture or text without
 * changing it. Without `font: 'inherit'` the text would fall back to the browser's button font.
 * Spread it first: keys that follow win, as in `{ ...plain, ...style.price }`.
 */
const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, font: 'inherit', textAlign: 'left' };

/**
 * A picture, not a control: the button around it takes the tap, and the mark changes when the
 * state behind `on` does. Rows pass row.checked, stores storeCheck and the bottom bar allSelected.
 */
function Mark({ on, size }: { on: boolean; size: number }): JSX.Element {
  return (
    <img
      src={on ? selectedIcon : selectIcon}
      alt={on ? '已勾选' : '未勾选'}
      style={{ width: w(size), height: w(size) }}
    />
  );
}

/**
 * The row is split into sibling buttons because a button may not hold another: mark and picture
 * select the goods, name and price open its detail, and the two icons change the count. No limit
 * is checked here; a tap on minus at a count of 1 still calls page.prev, so any lower or upper
 * bound has to be kept by the page state.
 */
function Row({ page, row }: { page: PageState; row: CommoditySingleList }): JSX.Element {
  // With stockNum 9 the hint reads 库存还剩9件, with 10 there is none, and an unknown stock gives none
  // either. Testing soldOut first keeps this hint and the 已售罄 badge from showing together. The
  // result is a boolean on purpose: in JSX `false && …` draws nothing, whereas a bare 0 would be
  // printed.
  const lowStock = !row.soldOut && row.stockNum !== undefined && row.stockNum < 10;
  // A missing amount leaves the price blank, while an amount of 0 still goes through decimalText
  // and is shown. `minWidth: 0` lets the text column shrink beside the fixed picture, so a long
  // name wraps instead of pushing the row wider.
  return (
    <div data-testid="cart-row" style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
      <button
        type="button"
        aria-label={`选择${row.commodityName ?? ''}`}
        style={{ ...plain, display: 'flex', alignItems: 'center', flex: 'none' }}
        onClick={() => page.goodsSelect(row)}
      >
        <Mark on={row.checked} size={12.5} />
        <img
          src={webPicture(row.commodityPicture)}
          alt=""
          style={{ width: w(100), height: w(80), borderRadius: w(3), objectFit: 'cover', marginLeft: w(8) }}
        />
      </button>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <button type="button" style={{ ...plain, width: '100%' }} onClick={() => page.detail(row)}>
          <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
            <span style={style.payMoney}>{row.commodityName ?? ''}</span>
            {lowStock && (
              <span
                style={{ color: primaryColor, fontSize: f(13), marginLeft: w(6) }}
              >{`库存还剩${row.stockNum}件`}</span>
            )}
            {row.soldOut && (
              <span
                data-testid="sold-out"
                style={{
                  color: '#fff',
                  background: argb(0xff999999),
                  fontSize: f(11),
                  padding: `0 ${w(4)}px`,
                  marginLeft: w(6),
                  borderRadius: w(2),
                }}
              >
                已售罄
              </span>
            )}
          </div>
          <span
            style={{
              ...style.commentItemName,
              display: 'inline-block',
              background: argb(0x2d9a9a9a),
              borderRadius: w(10),
              padding: `0 ${w(8)}px`,
              margin: `${w(6)}px 0`,
            }}
          >
            {`${row.colorLabelName ?? ''} ${row.sizeLabelName ?? ''}`}
          </span>
        </button>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button type="button" style={{ ...plain, ...style.price }} onClick={() => page.detail(row)}>
            {row.actualPaymentAmount === undefined ? '' : decimalText(row.actualPaymentAmount)}
          </button>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <button type="button" style={plain} onClick={() => page.prev(row)}>
              <img src={prevIcon} alt="减少" style={{ width: w(18), height: w(18) }} />
            </button>
            <span data-testid="cart-count" style={{ ...style.title, minWidth: w(28), textAlign: 'center' }}>
              {row.baseNumber}
            </span>
            <button type="button" style={plain} onClick={() => page.add(row)}>
              <img src={addIcon} alt="增加" style={{ width: w(18), height: w(18) }} />
            </button>
          </span>
        </div>
      </div>
    </div>
  );
}

/** One store of the cart: its mark and name, then its rows. */
export function CartStoreBlock({ page, store }: { page: PageState; store: CarList }): JSX.Element {
  // The store's mark reads storeCheck and the rows read their own checked flag. Nothing here
  // derives one from the other, so the page state has to keep the two in step whenever goodsSelect
  // or storeSelect runs. The index in the row key keeps it unique when ids are missing: two rows
  // without an id get `0-` and `1-`.
  return (
    <div
      data-testid="cart-store"
      style={{ background: '#fff', borderRadius: w(8), margin: `${w(10)}px ${w(10)}px 0`, padding: w(12) }}
    >
      <button
        type="button"
        aria-label={`选择店铺${store.storeName ?? ''}`}
        style={{ ...plain, display: 'flex', alignItems: 'center' }}
        onClick={() => page.storeSelect(store)}
      >
        <Mark on={store.storeCheck} size={12.5} />
        <span style={{ ...style.fs333weight, marginLeft: w(8) }}>{store.storeName ?? ''}</span>
      </button>
      {store.rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a store's rows change only by reloading
        <Row key={`${i}-${row.userShoppingCartId ?? ''}`} page={page} row={row} />
      ))}
    </div>
  );
}

/**
 * One button serves both modes: the text 管理 gives the label 结算, any other text gives 删除. Both call
 * the same page.submit, so the state must itself know which mode it is in. The comparison is with
 * the literal word, which is also what the navigation bar shows, so changing the wording in the
 * state means changing it here too.
 */
function BottomBar({ page }: { page: PageState }): JSX.Element {
  // The bottom padding adds the device's safe-area inset to w(8), which lifts the buttons above a
  // home indicator and adds nothing where the inset is 0. selectAll and submit are passed bare, so
  // they receive the click event and are called without `page` as `this`; they must not depend on
  // `this`.
  return (
    <div
      style={{
        flex: 'none',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${w(8)}px ${w(12)}px calc(${w(8)}px + env(safe-area-inset-bottom))`,
      }}
    >
      <button type="button" style={{ ...plain, display: 'flex', alignItems: 'center' }} onClick={page.selectAll}>
        <Mark on={page.allSelected} size={17} />
        <span style={{ ...style.fs333, marginLeft: w(6) }}>全选</span>
      </button>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="cart-total" style={{ ...style.commentTitle, marginRight: w(10) }}>
          {`合计：￥${fenText(page.totalFen)}`}
        </span>
        <button
          type="button"
          onClick={page.submit}
          style={{
            border: 'none',
            width: w(80),
            height: w(33),
            borderRadius: w(17),
            background: `linear-gradient(90deg, ${argb(0xffedeb3e)}, ${argb(0xff13e897)})`,
            ...style.tabBar,
          }}
        >
          {page.text === '管理' ? '结算' : '删除'}
        </button>
      </span>
    </div>
  );
}

/** The member's cart, by store. */
export default function ShoppingPage(): JSX.Element {
  const { entry, nav } = useRoute();
  // Called once here and handed down, so the marks, counts and total of one render all come from
  // the same object.
  const page = useShoppingPage();
  const { load } = page;
  // a refused first load is an empty cart, which offers to load again
  const refused = load.status === 'error' && isRefusal(load.error);
  // The navigation bar stands outside the load cases, so going back works while loading and after
  // an error. The number in its title is the count of store blocks, not of rows. In the refused
  // case LoadError sits inside the scrolling area above any records, and the standalone LoadError
  // is held back by `!refused` so that the error is not drawn twice.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argb(0xfff0f0f0) }}
    >
      <div style={{ background: '#fff', paddingTop: 'env(safe-area-inset-top)', flex: 'none' }}>
        <NavBar
          onBack={() => nav.popRoute(entry.key)}
          style={{ '--height': `${w(44)}px`, color: argb(0xff666666) } as CSSProperties}
          right={
            <button type="button" style={{ ...plain, ...style.fs333 }} onClick={page.changeType}>
              {page.text}
            </button>
          }
        >
          <span style={style.title}>{`购物车(${page.records.length})`}</span>
        </NavBar>
      </div>
      {load.status === 'loading' && <Loading />}
      {load.status === 'error' && !refused && <LoadError error={load.error} retry={load.retry} />}
      {(load.status === 'done' || refused) && (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(10) }}>
            {refused && <LoadError error={load.error} retry={load.retry} />}
            {page.records.map((store, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list changes only by reloading
              <CartStoreBlock key={`${i}-${store.storeId ?? ''}`} page={page} store={store} />
            ))}
          </div>
          <BottomBar page={page} />
        </>
      )}
    </div>
  );
}
