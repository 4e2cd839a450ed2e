/*
 * Loads one return or exchange request by the id in the route and shows it as a page. The page
 * component gives the request to a first-load hook and picks the view from the resulting status: a
 * loading view, an empty text or an error with a retry, or the detail. The detail view holds no
 * state; it is drawn from the loaded record alone and tolerates one whose warehouse or goods part
 * is missing.
 */
import { LocationFill } from 'antd-mobile-icons';
import type { JSX } from 'react';
import { returnDetail } from '../../api/afterSales';
import { isRefusal } from '../../api/ask';
import { BaseScaffold } from '../../components/baseScaffold';
import { GoodsInfoItem } from '../../components/goodsInfoItem';
import { EmptyRetry, LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { ReturnGoodsItem } from '../../components/returnGoodsItem';
import type { ReturnDetailModal } from '../../modal/my/returnDetail';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { decimalText } from '../../utils/money';
import { w } from '../../utils/screen';
import { useFirstLoad } from '../../utils/useFirstLoad';

/**
 * Shared by the warehouse block and the goods block. The warehouse block spreads it and adds its
 * own flex layout, so a change here alters both.
 */
const card = { background: '#fff', borderRadius: w(8), padding: w(12), marginBottom: w(10) };

function Detail({ d }: { d: ReturnDetailModal }): JSX.Element {
  // Without goods the item card is dropped and the colour, size and quantity rows get undefined,
  // while the application time and the number still come from the record itself.
  const goods = d.returnCommodity;
  // The address card is skipped when there is no warehouse; when there is one, a missing name,
  // phone or address falls back to an empty text.
  const house = d.warehouseAddress;
  return (
    <div style={{ padding: w(10) }}>
      {house && (
        <div style={{ ...card, display: 'flex', alignItems: 'flex-start' }} data-testid="warehouse">
          <LocationFill style={{ color: primaryColor, fontSize: w(20), marginRight: w(8), flex: 'none' }} />
          <div style={{ minWidth: 0 }}>
            <div style={{ ...style.fs333weight, display: 'flex', gap: w(12) }}>
              <span>{house.name ?? ''}</span>
              <span>{house.phone ?? ''}</span>
            </div>
            <div
              style={{
                ...style.fs666,
                marginTop: w(6),
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {house.completeAddress ?? ''}
            </div>
          </div>
        </div>
      )}
      <div style={{ ...style.commentTitle, margin: `${w(6)}px 0 ${w(10)}px` }}>商品详情</div>
      <div style={card}>
        {goods && (
          <ReturnGoodsItem
            name={goods.name}
            colour={goods.colorLabelName}
            size={goods.sizeLabelName}
            picture={goods.picture}
            price={goods.salePrice === undefined ? '' : decimalText(goods.salePrice)}
            quantity={goods.quantity}
          />
        )}
        <GoodsInfoItem label="换货颜色：" value={goods?.colorLabelName} />
        <GoodsInfoItem label="换货尺码：" value={goods?.sizeLabelName} />
        <GoodsInfoItem label="换货数量：" value={goods?.quantity} />
        <GoodsInfoItem label="申请时间：" value={d.createTime} />
        <GoodsInfoItem label="换货编号：" value={d.orderNo} />
      </div>
    </div>
  );
}

/** "详情": one return or exchange request, by its id. */
export default function ReturnSuccessPage({ arg }: RouteProps<'/returnSuccess'>): JSX.Element {
  const id = arg ?? '';
  // The id goes into the loader and also beside it as the hook's second argument, so the two must
  // stay the same value.
  const load = useFirstLoad(() => returnDetail(id), id);
  // The status is tested before the data, so a finished load without a record reaches the last
  // branch and leaves the body blank under the title.
  return (
    <BaseScaffold title="详情">
      {load.status === 'loading' ? (
        <Loading />
      ) : load.status === 'error' ? (
        // a refusal (already shown) leaves the page without a detail: its empty text, and a way to ask again
        isRefusal(load.error) ? (
          <EmptyRetry text="暂无数据" retry={load.retry} />
        ) : (
          <LoadError error={load.error} retry={load.retry} />
        )
      ) : load.data ? (
        <Detail d={load.data} />
      ) : null}
    </BaseScaffold>
  );
}
