/*
 * Shows the coupon sheet over the checkout, with one of two coupon lists under a row of tabs. Both
 * the open flag and the chosen tab belong to the page: the sheet reports taps through close and
 * changeTab and changes once new props arrive. destroyOnClose drops the content on closing, so a
 * tab kept inside that content would be lost.
 */
import { Popup } from 'antd-mobile';
import type { JSX } from 'react';
import { useBackClose } from '../../../nav/backKey';
import { usePopupContainer } from '../../../nav/route';
import { style } from '../../../theme/style';
import { argb, primaryColor } from '../../../themeData';
import { f, w } from '../../../utils/screen';
import { AvailableCoupons } from './availableCoupons';
import { NoCoupons } from './noCoupons';

type Props = {
  open: boolean;
  close(): void;
  /** the tab shown, kept by the page across openings */
  tab: number;
  /**
   * Gets the position of the tapped label, 0 or 1, and is called for the tab already shown as
   * well.
   */
  changeTab(index: number): void;
  amount: string;
  salesPrice: string;
};

/**
 * The position is the tab number, so the order must match the lists below: 0 shows
 * AvailableCoupons, any other number NoCoupons.
 */
const LABELS = ['可用优惠券', '不可用优惠券'];

/** The checkout's coupon sheet: usable and unusable coupons in two tabs; it gives nothing back. */
export function CouponSheet({ open, close, tab, changeTab, amount, salesPrice }: Props): JSX.Element {
  const container = usePopupContainer();
  // Passes close to the back key handling along with open, so going back can shut the sheet while
  // it is showing.
  useBackClose(open, close);
  return (
    <Popup
      visible={open}
      onMaskClick={close}
      getContainer={container}
      destroyOnClose
      bodyStyle={{ background: 'transparent' }}
    >
      <div
        data-testid="coupon-sheet"
        style={{
          background: argb(0xfff5f5f5),
          borderTopLeftRadius: w(12),
          borderTopRightRadius: w(12),
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ ...style.title, textAlign: 'center', padding: `${w(14)}px 0 ${w(8)}px` }}>优惠券</div>
        <div role="tablist" style={{ display: 'flex', justifyContent: 'space-around' }}>
          {LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              onClick={() => changeTab(i)}
              style={{
                border: 'none',
                background: 'none',
                padding: `${w(8)}px 0`,
                fontSize: f(14),
                color: tab === i ? primaryColor : argb(0xff999999),
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ height: w(400) }}>
          {tab === 0 ? (
            <AvailableCoupons amount={amount} salesPrice={salesPrice} />
          ) : (
            <NoCoupons amount={amount} salesPrice={salesPrice} />
          )}
        </div>
      </div>
    </Popup>
  );
}
