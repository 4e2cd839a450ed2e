import { type JSX, useRef } from 'react';
import { LoadFailure } from '../../api/ask';
import { type CouponTab, couponPage } from '../../api/member';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { RefreshList } from '../../components/refreshList';
import type { AllCouponModal } from '../../modal/my/allCouponModal';
import type { RouteProps } from '../../nav/routes';
import { w } from '../../utils/screen';
import { usePagedList } from '../../utils/usePagedList';
import { EmptyText, Spinner } from './loadStates';
import { TabsPage } from './tabsPage';

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/** A decimal text divided by ten, exactly, with at least one digit after the point; undefined when not a number. */
export function tenth(text: string): string | undefined {
  const m = DECIMAL.exec(text.trim());
  if (!m) return undefined;
  const [, sign, whole, fraction = ''] = m;
  const digits = `${whole}${fraction}`.replace(/^0+(?=\d)/, '');
  const point = digits.length - fraction.length - 1;
  const intPart = point <= 0 ? '0' : digits.slice(0, point);
  const fracPart = `${point < 0 ? '0'.repeat(-point) : ''}${digits.slice(Math.max(point, 0))}`.replace(/0+$/, '');
  const out = `${intPart.replace(/^0+(?=\d)/, '')}.${fracPart || '0'}`;
  return sign === '-' && /[1-9]/.test(out) ? `-${out}` : out;
}

/** What a coupon card shows: "￥" (not for types 2 and 4) and the value, a tenth of it for types 1 and 3. */
export function couponValue(c: AllCouponModal): string {
  const raw = c.commonlyValue ?? '';
  const value = c.type === 1 || c.type === 3 ? (tenth(raw) ?? raw) : raw;
  return c.type === 2 || c.type === 4 ? value : `￥${value}`;
}

function CouponItem({ coupon }: { coupon: AllCouponModal }): JSX.Element {
  return (
    <div
      data-testid="coupon-card"
      style={{ display: 'flex', background: '#fff', borderRadius: w(4), marginTop: w(10), minHeight: w(90) }}
    >
      <div
        data-testid="coupon-value"
        style={{ width: w(130), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        {couponValue(coupon)}
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** undefined keeps the list as it is: the back end's "no", and a refresh that brought no coupons */
async function fetchCoupons(page: number, type: CouponTab, shown: number) {
  try {
    const res = await couponPage(page, type);
    return page === 1 && res.items.length === 0 && shown > 0 ? undefined : res;
  } catch (e) {
    if (e instanceof LoadFailure) return undefined;
    throw e;
  }
}

function CouponList({ type }: { type: CouponTab }): JSX.Element {
  const shown = useRef(0);
  const list = usePagedList((page) => fetchCoupons(page, type, shown.current));
  shown.current = list.items.length;
  if (list.status === 'loading') return type === 1 ? <Loading /> : <Spinner />;
  if (list.status === 'error') return <LoadError error={list.error} />;
  if (list.items.length === 0) return <EmptyText text="暂无优惠券" />;
  return (
    <RefreshList list={list} footer="texts">
      {list.items.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows only append or are replaced whole; the back end may repeat an id
        <CouponItem key={`${i}-${String(c.userPrizeCouponHistoryId)}`} coupon={c} />
      ))}
    </RefreshList>
  );
}

/** The member's coupons: all of them, and those about to expire. */
export default function CouponsPage(_props: RouteProps<'/coupons'>): JSX.Element {
  return (
    <TabsPage
      title="优惠券"
      labels={['全部优惠券', '即将失效']}
      keepAlive={false}
      render={(i) => <CouponList type={i === 0 ? 1 : 2} />}
    />
  );
}
