/*
 * Lets the member choose between returning and exchanging one goods line, then opens the next page
 * with that choice. The goods line comes from the shared Store while the order id comes from the
 * route argument, so the Store has to be filled before this page opens; otherwise a notice
 * replaces the choices. Both choice cards end in the same navigation step and differ there by a
 * type number.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { JSX } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { ReturnGoodsItem } from '../../components/returnGoodsItem';
import { useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { Store } from '../../store';
import { style } from '../../theme/style';
import { decimalText } from '../../utils/money';
import { w } from '../../utils/screen';

/** What a page opened without a chosen goods line (after a reload) says. */
export const NO_LINE = '未找到要退换的商品，请返回订单详情重新选择';

/** A choice card: title over subtitle, an arrow at the right. */
function ReturnGoods({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }): JSX.Element {
  // The card is a real button, which gives it keyboard focus and a role. Its texts are spans set
  // to block because a button may not contain div elements.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        border: 'none',
        textAlign: 'left',
        background: '#fff',
        borderRadius: w(8),
        padding: w(15),
        marginTop: w(10),
      }}
    >
      <span style={{ flex: 1 }}>
        <span style={{ ...style.commentTitle, display: 'block' }}>{title}</span>
        <span style={{ ...style.fs666, display: 'block', marginTop: w(4) }}>{subtitle}</span>
      </span>
      <RightOutline style={{ color: '#999', fontSize: w(14) }} />
    </button>
  );
}

/** "选择退换货": a return or an exchange of the goods line chosen on the order detail. */
export default function SelectReturnPage({ arg }: RouteProps<'/selectReturn'>): JSX.Element {
  const { entry, nav } = useRoute();
  const line = Store.orderCommodityList;
  const orderId = arg ?? '';
  const goPage = (type: number) => {
    // A second tap that arrives when another page is already on top ends here instead of stacking
    // the target twice.
    if (!nav.isTop(entry.key)) return;
    // Type and order id travel as one argument joined by a dot: type 2 with order id 88 gives
    // 2.88. A rejected push is swallowed, so no unhandled rejection is left.
    void nav.push('/returnGoods', `${type}.${orderId}`).catch(() => {});
  };
  return (
    <BaseScaffold title="选择退换货">
      {line ? (
        <div style={{ padding: w(10) }}>
          <div style={{ background: '#fff', borderRadius: w(8), padding: w(10) }}>
            <ReturnGoodsItem
              name={line.commodityName}
              colour={line.colorLabelName}
              size={line.sizeLabelName}
              picture={line.commodityPicture}
              price={line.actualPaymentAmount === undefined ? '' : decimalText(line.actualPaymentAmount)}
              quantity={line.purchaseQuantity}
            />
          </div>
          <ReturnGoods title="退货" subtitle="需要退回已收到的货物" onTap={() => goPage(1)} />
          <ReturnGoods title="换货" subtitle="需要调换已收到的货物" onTap={() => goPage(2)} />
        </div>
      ) : (
        <div style={{ ...style.fs666, padding: w(30), textAlign: 'center' }}>{NO_LINE}</div>
      )}
    </BaseScaffold>
  );
}
