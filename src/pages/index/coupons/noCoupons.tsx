import type { JSX } from 'react';
import { CouponTab, type CouponTabProps } from './couponTab';

/** The coupons that cannot be used for this order. */
export function NoCoupons(props: CouponTabProps): JSX.Element {
  return <CouponTab type={2} {...props} />;
}
