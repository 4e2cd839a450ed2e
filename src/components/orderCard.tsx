/*
 * Draws an order as a card, from store heading through goods lines to total and action row. It
 * keeps no state and changes nothing itself: `OrderCard` reads the parsed order, gives each line
 * to `Goods`, and sends taps to the callbacks from the page. The action row is left to `OrderBtn`,
 * which picks its buttons from the order's state and `isReturn`.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { JSX } from 'react';
import { type OrderModal, orderStatusText } from '../modal/my/orderModal';
import { style } from '../theme/style';
import { primaryColor } from '../themeData';
import { decimalText } from '../utils/money';
import { webPicture } from '../utils/picture';
import { w } from '../utils/screen';
import { type BtnTap, type CancelTap, OrderBtn } from './orderBtn';

/**
 * Shared by the colour and size labels. It is built once when the module loads, so its `w` sizes
 * are not worked out again on later renders.
 */
const chip = {
  ...style.commentItemName,
  background: '#f3f3f3',
  borderRadius: w(3),
  padding: `${w(1)}px ${w(6)}px`,
  marginRight: w(6),
};

/**
 * Tests for undefined rather than falsiness, so an amount of 0 is still printed while an absent
 * one stays blank. The currency sign is not included; the total adds its own.
 */
const amount = (n: number | undefined) => (n === undefined ? '' : decimalText(n));

/**
 * Each field is optional, and a missing one leaves its place blank instead of printing
 * "undefined".
 */
type GoodsProps = {
  picture?: string;
  name?: string;
  price?: number;
  quantity?: number;
  colour?: string;
  size?: string;
  /**
   * When absent, the row still draws and takes focus, but a click or Enter does nothing.
   */
  onTap?: () => void;
};

/** One goods line of an order card. */
export function Goods({ picture, name, price, quantity, colour, size, onTap }: GoodsProps): JSX.Element {
  // A div gets no keyboard activation from the browser, hence the `tabIndex` and the Enter
  // handler. An empty colour or size draws no chip, and the quantity's automatic left margin holds
  // it at the right edge even then. A quantity of 2 reads "x2".
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holding a picture and two lines of text
    <div
      role="button"
      tabIndex={0}
      data-testid="order-goods"
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap?.()}
      style={{ display: 'flex', padding: `${w(10)}px 0`, cursor: 'pointer' }}
    >
      {webPicture(picture) ? (
        <img
          src={webPicture(picture)}
          alt=""
          style={{ width: w(72.5), height: w(66.5), borderRadius: w(5), objectFit: 'cover', flex: 'none' }}
        />
      ) : (
        <div style={{ width: w(72.5), height: w(66.5), borderRadius: w(5), background: '#eee', flex: 'none' }} />
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
          <span style={{ ...style.fs333, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {name ?? ''}
          </span>
          <span style={{ ...style.fs333, flex: 'none' }}>{amount(price)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(8) }}>
          {colour ? <span style={chip}>{colour}</span> : null}
          {size ? <span style={chip}>{size}</span> : null}
          <span style={{ ...style.fs999, marginLeft: 'auto' }}>{quantity === undefined ? '' : `x${quantity}`}</span>
        </div>
      </div>
    </div>
  );
}

type OrderCardProps = {
  /** a goods line was tapped: its return request id and 5 when its return is finished, else the order id and its state */
  detail: (id: unknown, returnStatus: number | undefined) => void;
  /**
   * Only its first store and that store's lines are drawn, though the count and total come from
   * the order itself.
   */
  order: OrderModal;
  /**
   * Gets the first store's id, which may be undefined, so the receiver has to cope with that.
   */
  goStore: (storeId: string | undefined) => void;
  /**
   * `OrderBtn` passes the state and order id, and adds `isMixOrder` and `payType` only in state 1;
   * in other states both arrive as null.
   */
  btnTap: BtnTap;
  /**
   * When left out, an empty function takes its place. The cancel button's visibility doesn't
   * depend on this prop, so it can still appear and then do nothing.
   */
  cancelOrder?: CancelTap;
  /** the after-sales list: no action row */
  afterSalesMode?: boolean;
};

/** One order in a list: its first store, its state, that store's goods, the total and the actions. */
export function OrderCard({
  detail,
  order,
  goStore,
  btnTap,
  cancelOrder,
  afterSalesMode,
}: OrderCardProps): JSX.Element {
  // May be absent. The heading then puts an empty span where the store button would be, because
  // `space-between` needs two children to keep the state text on the right.
  const store = order.firstStore;
  // A line with `returnStatus` 5 opens by its return id, while one with 3, say, opens by the order
  // id and passes 3 along. Lines are keyed by index because their ids may repeat. The margin under
  // the total is dropped in after-sales mode, where no action row follows.
  return (
    <div
      data-testid="order-card"
      data-id={order.userNormalOrderId}
      style={{ background: '#fff', padding: `0 ${w(10)}px`, marginBottom: w(10) }}
    >
      <div
        style={{
          height: w(36),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: '0.5px solid #eee',
        }}
      >
        {store ? (
          <button
            type="button"
            onClick={() => goStore(store.storeId)}
            style={{
              ...style.fs333weight,
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {store.storeName ?? ''}
            <RightOutline style={{ fontSize: w(12), marginLeft: w(4), color: '#999' }} />
          </button>
        ) : (
          <span />
        )}
        <span style={{ color: primaryColor, fontWeight: 700, fontSize: w(13) }}>{orderStatusText(order.status)}</span>
      </div>
      {order.firstLines.map((line, i) => (
        <Goods
          // biome-ignore lint/suspicious/noArrayIndexKey: lines keep their order; ids may repeat
          key={i}
          picture={line.commodityPicture}
          name={line.commodityName}
          price={line.actualPaymentAmount}
          quantity={line.purchaseQuantity}
          colour={line.colorLabelName}
          size={line.sizeLabelName}
          onTap={() =>
            line.returnStatus === 5
              ? detail(line.userNormalOrderCommodityReturnId, 5)
              : detail(order.userNormalOrderId, line.returnStatus)
          }
        />
      ))}
      <div
        style={{
          textAlign: 'right',
          padding: `${w(8)}px 0`,
          borderBottom: '0.5px solid #eee',
          marginBottom: afterSalesMode ? 0 : w(10),
          ...style.fs333,
        }}
      >
        {`共${order.totalNum ?? ''}件商品 合计：`}
        <span style={style.payMoney}>{order.totalAmount === undefined ? '' : `￥${amount(order.totalAmount)}`}</span>
      </div>
      {!afterSalesMode && (
        <div style={{ paddingBottom: w(10) }}>
          <OrderBtn
            status={order.status}
            isReturn={order.isReturn}
            btnTap={btnTap}
            orderId={order.userNormalOrderId}
            isMixOrder={order.isMixOrder}
            cancelOrder={cancelOrder ?? (() => {})}
            payType={order.payType}
          />
        </div>
      )}
    </div>
  );
}
