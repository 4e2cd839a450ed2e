import { InfiniteScroll } from 'antd-mobile';
import { type JSX, useCallback } from 'react';
import { isRefusal } from '../../../api/ask';
import { couponPage } from '../../../api/pay';
import { ListFooter } from '../../../components/listFooter';
import { EmptyRetry, LoadError } from '../../../components/loadError';
import { Spinner } from '../../../components/loading';
import type { AllCouponModal } from '../../../modal/my/allCouponModal';
import { style } from '../../../theme/style';
import { primaryColor } from '../../../themeData';
import { f, w } from '../../../utils/screen';
import { type Page, usePagedList } from '../../../utils/usePagedList';

const NONE = '暂无可用优惠券';

export type CouponTabProps = {
  /** the order's amount to pay, as shown */
  amount: string;
  /** the order's sale prices joined by "," */
  salesPrice: string;
};

function CouponRow({ coupon }: { coupon: AllCouponModal }): JSX.Element {
  const title = typeof coupon.title === 'string' ? coupon.title : coupon.typeName;
  return (
    <div
      data-testid="coupon-row"
      style={{ display: 'flex', alignItems: 'center', background: '#fff', borderRadius: w(6), marginTop: w(10) }}
    >
      <div
        style={{ width: w(100), textAlign: 'center', color: primaryColor, fontSize: f(18), padding: `${w(14)}px 0` }}
      >
        {coupon.commonlyValue ?? ''}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={style.fs333}>{title}</div>
        {coupon.validTimeEnd && (
          <div style={{ ...style.commentItemTime, marginTop: w(4) }}>{`有效期至 ${coupon.validTimeEnd}`}</div>
        )}
      </div>
    </div>
  );
}

/** One tab of the checkout's coupon sheet: the member's coupons of one kind for this order, ten a page. */
export function CouponTab({ type, amount, salesPrice }: CouponTabProps & { type: 1 | 2 }): JSX.Element {
  // a later page that fails is asked again from the footer
  const fetchPage = useCallback(
    (page: number): Promise<Page<AllCouponModal>> => couponPage(type, page, amount, salesPrice),
    [type, amount, salesPrice],
  );
  // an empty page ends the list
  const list = usePagedList(fetchPage);
  if (list.status === 'loading')
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(60) }} role="status" aria-label="加载中">
        <Spinner size={32} color={primaryColor} />
      </div>
    );
  const retry = () => void list.retry();
  if (list.status === 'error')
    // a refusal (its message shown) reads as no coupons, with a way to ask again
    return isRefusal(list.error) ? (
      <div style={{ position: 'relative', height: '100%' }}>
        <EmptyRetry text={NONE} retry={retry} />
      </div>
    ) : (
      <LoadError error={list.error} retry={retry} />
    );
  if (list.items.length === 0)
    return <div style={{ ...style.fs666, textAlign: 'center', paddingTop: w(60) }}>{NONE}</div>;
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(12)}px` }}>
      {list.items.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages only append
        <CouponRow key={i} coupon={c} />
      ))}
      <InfiniteScroll loadMore={list.loadMore} hasMore={list.hasMore}>
        {(_, failed, retry) => <ListFooter hasMore={list.hasMore} failed={failed} retry={retry} />}
      </InfiniteScroll>
    </div>
  );
}
