/*
 * Draws the order confirmation page from the state object that `usePayPage` returns. `PayPage`
 * settles the arguments, `PayBody` calls the hook once and picks a spinner, an error with a retry,
 * or the loaded page according to `load.status`. The loaded page hands that one `page` object and
 * the loaded preview to the scrolling content and to the bar below it. Taps and typing go back
 * through callbacks on `page`, so the components here keep no state of their own.
 */
import { Input } from 'antd-mobile';
import type { CSSProperties, JSX } from 'react';
import moreIcon from '../../assets/more.svg';
import trueIcon from '../../assets/true.svg';
import wechatIcon from '../../assets/wechat.svg';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { ReturnGoodsItem } from '../../components/returnGoodsItem';
import { UserAddress } from '../../components/userAddress';
import type { PayArgs } from '../../modal/index/payArgs';
import type { ReviewModel } from '../../modal/index/reviewModel';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { argb } from '../../themeData';
import { decimalText } from '../../utils/money';
import { f, w } from '../../utils/screen';
import { CouponSheet } from './coupons/couponSheet';
import { type PayPage as PayPageState, usePayPage } from './pay.state';

/**
 * `w` yields a plain number, to which React adds px for `borderRadius` and `padding`; the margin
 * is a string and has to write px itself. The bottom margin is 0 so that stacked cards are parted
 * by one `w(10)` gap, not two.
 */
const card: CSSProperties = {
  background: '#fff',
  borderRadius: w(8),
  margin: `${w(10)}px ${w(10)}px 0`,
  padding: w(15),
};
const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: w(40) };
/**
 * Strips a button of its browser look; `font: 'inherit'` is needed because buttons don't take the
 * font of their parent by default. Spread it first: the styles after it, such as the background
 * and padding of `card`, must win.
 */
const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, font: 'inherit', width: '100%' };

/**
 * Keeps a missing amount blank, while 0 is still formatted, since the test is for `undefined` and
 * not for falsiness.
 */
function text(n: number | undefined): string {
  return n === undefined ? '' : decimalText(n);
}

/** The payment method card: WeChat Pay, always chosen. */
export function PayMethodFooter(): JSX.Element {
  // Takes no props and has no tap handler, so the card looks the same for each order, one that
  // turns out to be free included.
  return (
    <div style={card}>
      <div style={style.payOptionName}>选择支付方式</div>
      <div style={{ ...row, marginTop: w(10) }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <img src={wechatIcon} alt="" style={{ width: w(24), height: w(24), marginRight: w(10) }} />
          <span style={style.payMoney}>微信支付</span>
        </span>
        <img src={trueIcon} alt="已选" style={{ width: w(18), height: w(18) }} />
      </div>
    </div>
  );
}

/**
 * A preview without `storeList`, or a store without lines, simply renders no rows. Subtotals are
 * taken from the preview, not added up from the lines: a `totalNum` of 2 with no amount reads
 * "共2件小计：￥".
 */
function Stores({ preview }: { preview: ReviewModel }): JSX.Element {
  return (
    <>
      {(preview.storeList ?? []).map((store, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the preview is read once
        <div key={i} data-testid="pay-store" style={{ marginBottom: w(10) }}>
          <div style={{ ...style.fs333weight, marginBottom: w(10) }}>{store.storeName ?? ''}</div>
          {(store.commoditySingleList ?? []).map((line, j) => (
            <ReturnGoodsItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the preview is read once
              key={j}
              name={line.commodityName}
              colour={line.colorLabelName}
              size={line.sizeLabelName}
              picture={line.firstPicture}
              price={text(line.salePrice)}
              quantity={line.purchaseQuantity}
            />
          ))}
          <div data-testid="store-subtotal" style={{ ...style.fs333, textAlign: 'right' }}>
            {`共${store.totalNum ?? ''}件小计：￥${text(store.actualPaymentAmount)}`}
          </div>
        </div>
      ))}
    </>
  );
}

function OptionRow({ label, value, onTap }: { label: string; value: string; onTap(): void }): JSX.Element {
  return (
    <button type="button" style={{ ...plain, ...row }} onClick={onTap}>
      <span style={style.fs333}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', ...style.fs666 }}>
        {value}
        <img src={moreIcon} alt="" style={{ width: w(14), height: w(14), marginLeft: w(4) }} />
      </span>
    </button>
  );
}

/**
 * Both address branches call `selectAddress`, so an address can be picked whether or not there is
 * one. The coupon and coin rows are left out for a `leadShot` order. Freight reads 包邮 only when
 * `freightEnable` is exactly 0; with 1 and a freight of 12 it reads "12元", and a missing flag also
 * takes the price branch.
 */
function Content({ page, preview }: { page: PayPageState; preview: ReviewModel }): JSX.Element {
  return (
    <div style={{ paddingBottom: w(20) }}>
      <div style={{ margin: `${w(10)}px ${w(10)}px 0` }}>
        {page.address ? (
          <UserAddress address={page.address} onTap={page.selectAddress} />
        ) : (
          <button
            type="button"
            onClick={page.selectAddress}
            style={{ ...plain, ...card, margin: 0, textAlign: 'left', ...style.fs333 }}
          >
            暂无收货地址
          </button>
        )}
      </div>
      <div style={card}>
        <Stores preview={preview} />
        <div style={row}>
          <span style={{ ...style.fs333, marginRight: w(12), flex: 'none' }}>留言</span>
          <Input
            value={page.remark}
            onChange={page.setRemark}
            placeholder="给卖家留言"
            style={{ '--font-size': `${f(13)}px` } as CSSProperties}
          />
        </div>
        {!page.leadShot && (
          <>
            <OptionRow label="优惠券：" value={page.choice.couponLabel} onTap={page.selectCoupons} />
            <OptionRow label="Tamsel币：" value={page.choice.coinLabel} onTap={page.selectCoins} />
          </>
        )}
        <div style={row}>
          <span style={style.fs333}>运费：</span>
          <span data-testid="freight" style={style.fs666}>
            {preview.freightEnable === 0 ? '包邮' : `${preview.freight ?? ''}元`}
          </span>
        </div>
      </div>
      <PayMethodFooter />
    </div>
  );
}

/**
 * The piece count comes from the preview but the total from `page.amount`, the same text `PayBody`
 * gives to the coupon sheet. The bottom padding adds the device's safe area inset, which keeps the
 * button above a home indicator.
 */
function BottomBar({ page, preview }: { page: PayPageState; preview: ReviewModel }): JSX.Element {
  // Gives a real boolean: with `page.discount && …` in the markup, React would print a discount of
  // 0 as a stray "0".
  const showDiscount = page.discount !== undefined && page.discount !== 0;
  return (
    <div
      style={{
        flex: 'none',
        background: '#fff',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        padding: `${w(8)}px ${w(12)}px calc(${w(8)}px + env(safe-area-inset-bottom))`,
      }}
    >
      <div style={{ textAlign: 'right', marginRight: w(10) }}>
        <div data-testid="pay-total" style={style.fs333}>
          {`共${preview.totalNum ?? ''}件,合计:￥${page.amount.text ?? ''}`}
        </div>
        {showDiscount && (
          <div data-testid="pay-discount" style={style.commentItemTime}>{`优惠(${text(page.discount)}元)`}</div>
        )}
      </div>
      <button
        type="button"
        onClick={page.submit}
        style={{
          border: 'none',
          borderRadius: w(20),
          height: w(36),
          padding: `0 ${w(20)}px`,
          background: `linear-gradient(90deg, ${argb(0xffedeb3e)}, ${argb(0xff13e897)})`,
          ...style.tabBar,
        }}
      >
        提交订单
      </button>
    </div>
  );
}

/** The order confirmation page: address, goods, coins, VIP discount, and payment. */
export default function PayPage({ arg }: RouteProps<'/pay'>): JSX.Element {
  // The fallback, type 3 with an empty cart, lets `PayBody` and its hook count on having arguments
  // when the route carries none.
  return <PayBody args={arg ?? ({ type: 3, shoppingCartDetail: [] } as PayArgs)} />;
}

function PayBody({ args }: { args: PayArgs }): JSX.Element {
  const page = usePayPage(args);
  const { load } = page;
  // The content area takes the leftover height, and its `minHeight: 0` lets it shrink below its
  // content, so it scrolls while the bar stays in view. The coupon sheet stays mounted once
  // loading is done and is shown through `open`; it gets the sale prices as one string, so 10 and
  // 20 become "10,20".
  return (
    <BaseScaffold title="确认订单">
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        onPointerDown={(e) => {
          // a tap beside the controls takes the focus from the remark
          const el = document.activeElement;
          // The `e.target !== el` test leaves a tap inside the focused input alone, so the caret
          // can be moved without losing focus. `activeElement` may be null or a non-HTML element,
          // which `instanceof` rules out before `blur` is called.
          if (el instanceof HTMLElement && el.tagName === 'INPUT' && e.target !== el) el.blur();
        }}
      >
        {load.status === 'loading' && <Loading />}
        {load.status === 'error' && <LoadError error={load.error} retry={load.retry} />}
        {load.status === 'done' && load.data && (
          <>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <Content page={page} preview={load.data.preview} />
            </div>
            <BottomBar page={page} preview={load.data.preview} />
            <CouponSheet
              open={page.couponOpen}
              close={page.closeCoupon}
              tab={page.couponTab}
              changeTab={page.changeTab}
              amount={page.amount.text ?? ''}
              salesPrice={load.data.salePrices.join(',')}
            />
          </>
        )}
      </div>
    </BaseScaffold>
  );
}
