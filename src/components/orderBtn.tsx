import type { CSSProperties, JSX } from 'react';
import { style } from '../theme/style';
import { primaryColor } from '../themeData';
import { w } from '../utils/screen';

/** A state button's tap: the order's state (which selects the action), its id and, for "付款", two markers. */
export type BtnTap = (
  status: number | undefined,
  orderId: string | undefined,
  isMixOrder?: number | null,
  payType?: number | null,
) => void;
export type CancelTap = (status: number | undefined, orderId: string | undefined) => void;

/** The one state button of each order state. */
export const STATE_BUTTON: Readonly<Record<number, string>> = {
  1: '付款',
  2: '催货',
  3: '确认收货',
  4: '评价',
  5: '修改评价',
  6: '删除订单',
};

const box: CSSProperties = {
  width: w(70),
  height: w(30),
  borderRadius: w(5),
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  whiteSpace: 'nowrap',
  fontSize: w(14),
};

type BtnItemProps = {
  text: string;
  onTap: BtnTap;
  status: number | undefined;
  orderId: string | undefined;
  isMixOrder?: number | null;
  payType?: number | null;
};

/** One filled action button. */
export function BtnItem({ text, onTap, status, orderId, isMixOrder, payType }: BtnItemProps): JSX.Element {
  return (
    <button
      type="button"
      onClick={() => onTap(status, orderId, isMixOrder ?? null, payType ?? null)}
      style={{ ...box, ...style.fsfff, fontSize: w(14), border: 'none', background: primaryColor }}
    >
      {text}
    </button>
  );
}

/** An outlined grey button of the same size ("取消订单", the after-sales list's "删除订单"). */
export function OutlineBtn({ text, onTap }: { text: string; onTap: () => void }): JSX.Element {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...box, ...style.cancelBtn, fontSize: w(14), border: '1px solid #c8c8c8', background: '#fff' }}
    >
      {text}
    </button>
  );
}

type OrderBtnProps = {
  status: number | undefined;
  isReturn: number | undefined;
  btnTap: BtnTap;
  orderId: string | undefined;
  isMixOrder?: number;
  cancelOrder: CancelTap;
  payType?: number;
};

/** The action row of an order: "取消订单" (not yet shipped, no after-sales) and the state's button. */
export function OrderBtn({
  status,
  isReturn,
  btnTap,
  orderId,
  isMixOrder,
  cancelOrder,
  payType,
}: OrderBtnProps): JSX.Element {
  const canCancel = isReturn === 0 && (status === 1 || status === 2);
  const text = status === undefined ? undefined : STATE_BUTTON[status];
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(10) }}>
      <div>{canCancel && <OutlineBtn text="取消订单" onTap={() => cancelOrder(status, orderId)} />}</div>
      <div>
        {text !== undefined && (
          <BtnItem
            text={text}
            onTap={btnTap}
            status={status}
            orderId={orderId}
            // only the pay button carries the order's markers
            isMixOrder={status === 1 ? isMixOrder : null}
            payType={status === 1 ? payType : null}
          />
        )}
      </div>
    </div>
  );
}
