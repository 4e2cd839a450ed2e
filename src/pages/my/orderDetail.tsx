/*
 * Shows one order from top to bottom: progress strip, address, trace, goods, information and
 * actions. useOrderDetailPage loads the data and owns the actions; the components here turn the
 * record into text and pass taps back with the goods line they belong to. Data already held stays
 * on screen during a reload, while an error takes the whole page. An order that could not be had
 * still leaves the strip, with a short text in place of the goods and buttons.
 */
import type { JSX } from 'react';
import { errorText } from '../../api/ask';
import { BaseScaffold } from '../../components/baseScaffold';
import { valueText } from '../../components/goodsInfoItem';
import { Loading } from '../../components/loading';
import { LogisticsInfo } from '../../components/logisticsInfo';
import { OrderBtn } from '../../components/orderBtn';
import { StoreName, stateWhole } from '../../components/orderCard';
import { OrderGoodsItem } from '../../components/orderGoodsItem';
import { UserAddress } from '../../components/userAddress';
import type { OrderDetailModal } from '../../modal/my/orderDetail';
import { readOrderDetailArgs } from '../../modal/my/orderDetailArgs';
import { orderStatusText } from '../../modal/my/orderModal';
import type { WorkModal } from '../../modal/my/workModal';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { decimalText } from '../../utils/money';
import { w } from '../../utils/screen';
import { type OrderDetailState, useOrderDetailPage } from './orderDetail/orderDetail.state';

/**
 * The common look of the white blocks. A block that needs another padding spreads this first and
 * then sets its own, as the workflow strip does.
 */
const card = { background: '#fff', borderRadius: w(8), padding: w(12), marginBottom: w(10) };
/**
 * Only a missing number gives an empty text; 0 is a real amount and is written out.
 */
const amount = (n: number | undefined) => (n === undefined ? '' : decimalText(n));

/** The workflow strip: a bar filled to the share of passed steps, the step names spread across. */
export function WorkFlow({ steps, progress }: { steps: readonly WorkModal[]; progress: number }): JSX.Element {
  // progress is a fraction where 1 is the full bar. 0.375 draws a bar 37.5% wide, while the value
  // announced to screen readers is rounded to 38.
  return (
    <div style={{ ...card, padding: `${w(14)}px ${w(12)}px` }}>
      <div
        role="progressbar"
        aria-label="订单进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={{ height: w(4), borderRadius: w(2), background: argb(0xff999999), overflow: 'hidden' }}
      >
        <div style={{ width: `${progress * 100}%`, height: '100%', background: primaryColor }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(8), gap: w(4) }}>
        {steps.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps keep the answer's order
          <span key={i} style={{ ...style.commentItemName, textAlign: 'center', flex: '0 1 auto' }}>
            {s.nodeName ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the goods of the order's first store, then the count and the sum of the whole order.
 */
function OrderGoods({ s, detail }: { s: OrderDetailState; detail: OrderDetailModal }): JSX.Element {
  // May be undefined. An empty span then takes the place of the store name, so that the order
  // state keeps to the right edge, and no goods lines are drawn.
  const store = detail.firstStore;
  // a lead-shot order, or one whose after-sales are closed, offers no after-sales button
  const buttonHidden = s.leadShot || detail.isAllDone === 0;
  // The after-sales state of a line is put together from two records: isAgree and returnStatus
  // belong to the line, isReturn to the order. The callbacks enclose their own line, so two lines
  // with the same goods id stay distinct. When the paid amount is missing, the currency sign is
  // left out along with it.
  return (
    <div style={card}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {store ? <StoreName name={store.storeName} onTap={() => s.goStore(store.storeId)} /> : <span />}
        <span style={{ color: primaryColor, fontSize: w(15), fontWeight: 700, ...stateWhole }}>
          {orderStatusText(detail.status)}
        </span>
      </div>
      {(store?.orderCommodityList ?? []).map((line, i) => (
        <OrderGoodsItem
          // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the answer's order; ids may repeat
          key={i}
          picture={line.commodityPicture}
          name={line.commodityName}
          colour={line.colorLabelName}
          size={line.sizeLabelName}
          returnId={line.userNormalOrderCommodityReturnId}
          salePrice={line.salePrice}
          quantity={line.purchaseQuantity}
          state={{ isAgree: line.isAgree, returnStatus: line.returnStatus, isReturn: detail.isReturn }}
          onPicture={() => s.goGoods(line)}
          onAfterSales={(target) => s.afterSales(line, target)}
          buttonHidden={buttonHidden}
        />
      ))}
      <div style={{ textAlign: 'right', ...style.fs333 }}>
        {`共${detail.totalNum ?? ''}件商品 合计：`}
        <span style={{ color: argb(0xfff2cf8c), fontSize: w(14) }}>
          {detail.actualPaymentAmount === undefined ? '' : `￥${amount(detail.actualPaymentAmount)}`}
        </span>
      </div>
    </div>
  );
}

/**
 * An empty value keeps the row and its label, so a missing number or time does not make the rows
 * below move up.
 */
function OrderInfoItem({ label, value }: { label: string; value: string }): JSX.Element {
  return (
    <div style={{ display: 'flex', marginTop: w(8), fontSize: w(13) }}>
      <span style={{ color: '#999' }}>{label}</span>
      <span style={{ color: '#555' }}>{value}</span>
    </div>
  );
}

/**
 * Leaves the unit out together with a missing number: 3 gives "3件", 0 gives "0件" and undefined
 * gives an empty text.
 */
const withUnit = (n: number | undefined, unit: string) => (n === undefined ? '' : `${n}${unit}`);

function OrderInfo({ detail }: { detail: OrderDetailModal }): JSX.Element {
  // Statuses 2 to 5 count as paid. An order at 1 or 6, or one without a status, shows neither the
  // paid amount nor the payment time.
  const paid = detail.status !== undefined && detail.status >= 2 && detail.status <= 5;
  // Amounts are formatted through amount, but the undefined test is repeated before the unit is
  // added; otherwise a missing amount would leave a lone unit behind. A freight of exactly 0 drops
  // its row.
  return (
    <div style={card} data-testid="order-info">
      <div style={style.fs333weight}>订单信息</div>
      <OrderInfoItem label="订单编号：" value={detail.orderNo ?? ''} />
      <OrderInfoItem label="订单创建时间：" value={detail.createTime ?? ''} />
      <OrderInfoItem label="商品总数量：" value={withUnit(detail.totalNum, '件')} />
      <OrderInfoItem
        label="Lirae币使用："
        value={detail.dorvaneCoinAmount === undefined ? '' : `${amount(detail.dorvaneCoinAmount)}个`}
      />
      <OrderInfoItem
        label="订单总金额："
        value={detail.totalAmount === undefined ? '' : `${amount(detail.totalAmount)}元`}
      />
      {detail.freight !== 0 && <OrderInfoItem label="运费：" value={`${amount(detail.freight ?? 0)}元`} />}
      {paid && (
        <OrderInfoItem
          label="订单实际支付金额："
          value={detail.actualPaymentAmount === undefined ? '' : `${amount(detail.actualPaymentAmount)}元`}
        />
      )}
      {paid && <OrderInfoItem label="订单支付时间：" value={valueText(detail.payTime)} />}
    </div>
  );
}

/** "订单详情": one order's progress, address, trace, goods, information and actions. */
export default function OrderDetailPage({ arg }: RouteProps<'/orderDetail'>): JSX.Element {
  // The argument's goodsId is the order's id here: it is handed on as orderId and used in the
  // order requests.
  const { goodsId, leadShot } = readOrderDetailArgs(arg);
  // A missing id becomes an empty text, and only an explicit true makes a lead-shot order;
  // undefined counts as false.
  const s = useOrderDetailPage(goodsId ?? '', leadShot === true);
  const { load } = s;
  // Can be present while a reload is running, which is why the spinner below asks for both the
  // loading state and the absence of data.
  const data = load.data;
  // The branches are tried in order. A first load shows the spinner; an error comes next and
  // covers data that may still be held; a reload with data falls through to the page itself, so it
  // does not flicker. Until the member asks for more, only the first trace line is passed on, and
  // without lines the block is left out. The back arrow goes through leave, which tells the page
  // below whether the order changed.
  return (
    <BaseScaffold title="订单详情" background={0xfff1f1f1} onBack={s.leave}>
      {load.status === 'loading' && !data ? (
        <Loading />
      ) : load.status === 'error' ? (
        <div style={{ ...style.fs666, padding: w(20), textAlign: 'center' }}>
          {`Error: ${errorText(load.error)}`}
          <div>
            <button type="button" onClick={load.retry} style={{ marginTop: w(12), ...style.fs333 }}>
              重新加载
            </button>
          </div>
        </div>
      ) : data ? (
        <div style={{ padding: `${w(10)}px ${w(10)}px ${w(20)}px`, background: argb(0xfff2f2f2), minHeight: '100%' }}>
          <WorkFlow steps={data.steps} progress={data.progress} />
          {data.detail?.address && (
            <div style={{ marginBottom: w(10) }}>
              <UserAddress address={data.detail.address} />
            </div>
          )}
          {data.lines.length > 0 && (
            <LogisticsInfo
              lines={s.expanded ? data.lines : data.lines.slice(0, 1)}
              expanded={s.expanded}
              onMore={s.showMore}
            />
          )}
          {data.detail ? (
            <>
              <OrderGoods s={s} detail={data.detail} />
              <OrderInfo detail={data.detail} />
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(10) }}>
                <button
                  type="button"
                  onClick={s.concat}
                  style={{
                    width: w(80),
                    height: w(30),
                    border: 'none',
                    borderRadius: w(6),
                    background: primaryColor,
                    color: '#fff',
                    fontSize: w(14),
                    flex: 'none',
                  }}
                >
                  客服
                </button>
                <div style={{ flex: 1 }}>
                  <OrderBtn
                    status={data.detail.status}
                    isReturn={data.detail.isReturn}
                    btnTap={s.orderBtnClick}
                    orderId={s.orderId}
                    cancelOrder={s.cancelOrder}
                  />
                </div>
              </div>
            </>
          ) : (
            <div style={{ ...style.fs999, textAlign: 'center', padding: w(40) }}>暂无订单信息</div>
          )}
        </div>
      ) : null}
    </BaseScaffold>
  );
}
