/*
 * Turns the three after-sales numbers of a bought goods line into a label, a button text and a
 * target, and draws the line with them. The three rule functions are pure and independent: each
 * reads the same state and returns at its first matching rule, so the order of the rules matters.
 * The component keeps no state and does not navigate; a tap works out the target and hands it to
 * the caller's `onAfterSales`.
 */
import type { JSX } from 'react';
import { style } from '../theme/style';
import { argb } from '../themeData';
import { yuan } from '../utils/money';
import { webPicture } from '../utils/picture';
import { w } from '../utils/screen';

/** The three numbers that decide a line's after-sales label, button and target. */
export type AfterSalesState = { isAgree?: number; returnStatus?: number; isReturn?: number };

/** Where the after-sales button leads: a new request for the line, or the line's request. */
export type AfterSalesTarget = { route: '/selectReturn' } | { route: '/returnSuccess'; returnId: unknown };

/** The state label: refused, in progress, waiting, done, or nothing. */
export function afterSalesLabel({ isAgree: ia, returnStatus: rs }: AfterSalesState): string {
  // A refusal is labelled whatever `returnStatus` holds. The rules below need an exact pair, so
  // `isAgree` 2 with `returnStatus` 0, or an undefined value, ends in the blank label.
  if (ia === 0) return '商家已拒绝';
  if (ia === 2 && rs === 1) return '退货中';
  if (ia === 2 && rs === 2) return '换货中';
  if (ia === 1 && rs === 3) return '待商家收货';
  if (ia === 1 && rs === 4) return '待收货';
  if (ia === 1 && rs === 5) return '退换货完成';
  return '';
}

/** The button's text; blank when no rule names one (the button still leads on). */
export function afterSalesButton({ isAgree: ia, returnStatus: rs, isReturn: ir }: AfterSalesState): string {
  // Comes first and ignores `isReturn`: with `isAgree` 2, `returnStatus` 0 and `isReturn` 1 the
  // text is 退换, not the 售后中 of the next rule.
  if (rs === 0 || ia === 3) return '退换';
  if (ir === 1 && ia === 2) return '售后中';
  // Leaving out 4 keeps that status for the next rule: with `isAgree` 1 and `isReturn` 1, status 3
  // gives 退换货中 and status 4 gives 确认收货.
  if (ir === 1 && ia === 1 && rs !== 4) return '退换货中';
  if (ir === 1 && rs === 4) return '确认收货';
  if (ir === 1 && ia === 0) return '重新申请';
  return '';
}

/** The button's target; a running request opens its detail, anything else a new request. */
export function afterSalesTarget(
  { isAgree: ia, returnStatus: rs, isReturn: ir }: AfterSalesState,
  returnId: unknown,
): AfterSalesTarget {
  // Decided before `isReturn` and `returnStatus` are read, so a refused line leads to a new
  // request even at status 3.
  if (ia === 3 || ia === 0) return { route: '/selectReturn' };
  // An undefined `isReturn` also counts as not 1, so past this point `isReturn` is 1 and the
  // status is not 5.
  if (ir !== 1 || rs === 5) return { route: '/selectReturn' };
  // With `isAgree` 2 the status no longer matters: 0, 1 and 2 all open the line's request. With
  // `isAgree` 1, only 3 and 4 do.
  if (ia === 2) return { route: '/returnSuccess', returnId };
  if (ia === 1 && (rs === 3 || rs === 4)) return { route: '/returnSuccess', returnId };
  return { route: '/selectReturn' };
}

/**
 * Shared by the colour and size tags. `alignSelf` keeps a tag as wide as its text, since the
 * column around it would otherwise stretch it.
 */
const chip = {
  ...style.commentItemName,
  background: argb(0xfff3f3f3),
  borderRadius: w(3),
  padding: `${w(1)}px ${w(6)}px`,
  marginTop: w(6),
  alignSelf: 'flex-start' as const,
};

type Props = {
  picture?: string;
  name?: string;
  colour?: string;
  size?: string;
  /**
   * Passed on unread into the target, hence the open type.
   */
  returnId?: unknown;
  salePrice?: number;
  quantity?: number;
  state: AfterSalesState;
  /** the picture's tap (the goods detail); absent: nothing */
  onPicture?: () => void;
  /**
   * Gets the finished target; when absent, a tap on the button does nothing.
   */
  onAfterSales?: (target: AfterSalesTarget) => void;
  /**
   * Hides the button row only; the state label is still drawn.
   */
  buttonHidden: boolean;
};

/** One bought goods line of the order detail, with its after-sales state and button. */
export function OrderGoodsItem(p: Props): JSX.Element {
  // Kept in a variable because it is both tested and drawn: a blank label leaves its span out
  // altogether.
  const label = afterSalesLabel(p.state);
  return (
    <div data-testid="detail-goods" style={{ padding: `${w(10)}px 0` }}>
      <div style={{ display: 'flex' }}>
        <button
          type="button"
          aria-label={`查看商品 ${p.name ?? ''}`}
          onClick={p.onPicture}
          style={{ border: 'none', padding: 0, background: 'none', flex: 'none' }}
        >
          {webPicture(p.picture) ? (
            <img
              src={webPicture(p.picture)}
              alt=""
              style={{ width: w(72.5), height: w(66.5), borderRadius: w(5), objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <span
              style={{ display: 'block', width: w(72.5), height: w(66.5), borderRadius: w(5), background: '#eee' }}
            />
          )}
        </button>
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(10), display: 'flex', flexDirection: 'column' }}>
          <span style={style.fs333}>{p.name ?? ''}</span>
          {p.colour ? <span style={chip}>{p.colour}</span> : null}
          {p.size ? <span style={chip}>{p.size}</span> : null}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
          {label !== '' && <span style={{ ...style.commentItemName, color: argb(0xfff2cf8c) }}>{label}</span>}
          <span style={{ color: argb(0xfff2cf8c), fontSize: w(14) }}>{yuan(p.salePrice)}</span>
          <span style={style.fs999}>{p.quantity === undefined ? '' : `x${p.quantity}`}</span>
        </div>
      </div>
      {!p.buttonHidden && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(6) }}>
          <button
            type="button"
            data-testid="after-sales"
            aria-label={afterSalesButton(p.state) || '售后'}
            onClick={() => p.onAfterSales?.(afterSalesTarget(p.state, p.returnId))}
            style={{
              minWidth: w(70),
              height: w(26),
              border: 'none',
              borderRadius: w(13),
              background: argb(0xfff1f1f1),
              ...style.fs666,
            }}
          >
            {afterSalesButton(p.state)}
          </button>
        </div>
      )}
    </div>
  );
}
