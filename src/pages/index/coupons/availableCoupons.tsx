import type { JSX } from 'react';
import { CouponTab, type CouponTabProps } from './couponTab';

/** The coupons that can be used for this order. */
export function AvailableCoupons(props: CouponTabProps): JSX.Element {
  return <CouponTab type={1} {...props} />;
}
