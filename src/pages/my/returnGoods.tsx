/*
 * Draws the request page for returning or exchanging one goods line. The page component calls
 * useReturnGoodsPage once and passes the resulting state object down, so the form and its two
 * sheets share one source of truth and change it only through its setters and actions. What
 * appears depends on that state: a notice without a goods line, then a loading or error view, and
 * the form once the data is there. Type '1' shows the return variant of the form's first row, and
 * type '2' shows the address in place of the refund rows.
 */
import { ActionSheet, Popup } from 'antd-mobile';
import { AddOutline, RightOutline } from 'antd-mobile-icons';
import { type JSX, useEffect, useState } from 'react';
import { errorText } from '../../api/ask';
import { BaseScaffold } from '../../components/baseScaffold';
import { Loading } from '../../components/loading';
import { ReturnGoodsItem } from '../../components/returnGoodsItem';
import type { ExchangeModal } from '../../modal/my/exchangeModal';
import type { ReturnAddress } from '../../modal/my/returnAddress';
import { useBackClose } from '../../nav/backKey';
import { usePopupContainer } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { decimalText } from '../../utils/money';
import { ownPicture } from '../../utils/picture';
import { w } from '../../utils/screen';
import { MAX_VOUCHERS, type ReturnGoodsState, useReturnGoodsPage } from './returnGoods/returnGoods.state';
import { NO_LINE } from './selectReturn';

/**
 * Shared card look. The top margin separates stacked cards, so the first card in the form spreads
 * this and then sets marginTop to 0.
 */
const row = { background: '#fff', borderRadius: w(8), padding: `${w(12)}px ${w(15)}px`, marginTop: w(10) };

/**
 * A titled row whose button shows the current value. The aria-label replaces the visible value as
 * the button's accessible name, so it can still be found as 货物状态 after the text has changed from
 * 请选择 to 已收到货.
 */
function PickItem({ title, value, onTap }: { title: string; value: string; onTap: () => void }): JSX.Element {
  return (
    <div style={{ ...row, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={style.fs333}>{title}</span>
      <button
        type="button"
        aria-label={title}
        onClick={onTap}
        style={{ border: 'none', background: 'none', display: 'flex', alignItems: 'center', ...style.fs666 }}
      >
        {value}
        <RightOutline style={{ marginLeft: w(4), color: '#999' }} />
      </button>
    </div>
  );
}

/**
 * A row for reading only: the refund follows from the goods line and cannot be edited here. `gold`
 * changes the colour of the value and leaves the label as it is.
 */
function ReturnInfo({ label, value, gold }: { label: string; value: string; gold?: boolean }): JSX.Element {
  return (
    <div style={{ ...row, display: 'flex', justifyContent: 'space-between', ...style.fs333 }}>
      <span>{label}</span>
      <span style={gold ? { color: argb(0xfff2cf8c) } : undefined}>{value}</span>
    </div>
  );
}

/**
 * Stays tappable without an address, since tapping is how one gets picked. Missing parts become
 * empty text, so no "undefined" shows up in the row.
 */
function ExchangeAddressRow({ address, onTap }: { address?: ReturnAddress; onTap: () => void }): JSX.Element {
  return (
    <button
      type="button"
      data-testid="exchange-address"
      onClick={onTap}
      style={{ ...row, display: 'flex', alignItems: 'center', width: '100%', border: 'none', textAlign: 'left' }}
    >
      <span style={{ flex: 1 }}>
        <span style={{ ...style.fs333, display: 'block', borderBottom: '0.5px solid #eee', paddingBottom: w(6) }}>
          收货地址：
        </span>
        <span style={{ ...style.fs666, display: 'block', marginTop: w(6) }}>
          {`${address?.name ?? ''}  ${address?.phone ?? ''}`}
        </span>
        <span style={{ ...style.fs333weight, fontWeight: 700, display: 'block', marginTop: w(4) }}>
          {address?.detailAddress ?? ''}
        </span>
      </span>
      <RightOutline style={{ color: '#999' }} />
    </button>
  );
}

/**
 * The style of one colour or size button; `on` marks the chosen one by border and text colour
 * only, so its size does not jump when the choice moves.
 */
const chip = (on: boolean) => ({
  border: `1px solid ${on ? primaryColor : '#ddd'}`,
  color: on ? primaryColor : '#333',
  background: '#fff',
  borderRadius: w(4),
  padding: `${w(4)}px ${w(12)}px`,
  margin: `0 ${w(8)}px ${w(8)}px 0`,
  fontSize: w(13),
});

/** The replacement's colour and size; closes with both chosen, or with nothing. */
function ExchangeSheet({ s, goods }: { s: ReturnGoodsState; goods?: ExchangeModal }): JSX.Element {
  // The popup is mounted in the container that the route layer supplies, as is the voucher sheet.
  const container = usePopupContainer();
  // Colour and size are drafts held by the sheet: tapping a chip changes nothing on the page until
  // 确定 passes both to chooseExchange. A label without an id sets the draft to '', which keeps 确定
  // disabled.
  const [colour, setColour] = useState(s.colourId);
  const [size, setSize] = useState(s.sizeId);
  // Puts the drafts back to the stored choice whenever the sheet opens. Say colour "c1" is stored
  // and the member taps "c2", then closes by the mask: the next opening shows "c1" again. Without
  // this the abandoned "c2" would still be marked, because the component stays mounted while the
  // sheet is hidden.
  useEffect(() => {
    if (s.sheetOpen) {
      setColour(s.colourId);
      setSize(s.sizeId);
    }
  }, [s.sheetOpen, s.colourId, s.sizeId]);
  // Closing this way only hides the sheet and drops the drafts; the confirm button needs no call
  // to it, since chooseExchange hides the sheet itself.
  const close = () => s.setSheetOpen(false);
  useBackClose(s.sheetOpen, close);
  return (
    <Popup visible={s.sheetOpen} onMaskClick={close} getContainer={container} bodyStyle={{ padding: w(15) }}>
      <div role="dialog" aria-label="选择换货商品">
        <div style={{ ...style.fs333weight, marginBottom: w(10) }}>颜色</div>
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {(goods?.colorLabelList ?? []).map((c) => (
            <button key={c.id} type="button" style={chip(c.id === colour)} onClick={() => setColour(c.id ?? '')}>
              {c.colorLabelName ?? ''}
            </button>
          ))}
        </div>
        <div style={{ ...style.fs333weight, margin: `${w(6)}px 0 ${w(10)}px` }}>尺码</div>
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {(goods?.sizeLabelList ?? []).map((z) => (
            <button key={z.id} type="button" style={chip(z.id === size)} onClick={() => setSize(z.id ?? '')}>
              {z.sizeLabelName ?? ''}
            </button>
          ))}
        </div>
        <div style={{ ...style.fs666, margin: `${w(6)}px 0 ${w(12)}px` }}>
          {`换货数量：${s.line?.purchaseQuantity ?? 1}件`}
        </div>
        <button
          type="button"
          disabled={colour === '' || size === ''}
          onClick={() => void s.chooseExchange(colour, size)}
          style={{
            width: '100%',
            height: w(40),
            border: 'none',
            borderRadius: w(4),
            background: primaryColor,
            color: '#fff',
            fontSize: w(16),
            opacity: colour === '' || size === '' ? 0.5 : 1,
          }}
        >
          确定
        </button>
      </div>
    </Popup>
  );
}

/**
 * Lets the member choose where the voucher photo comes from. ActionSheet does not close by itself
 * after an action, so uploadVoucher hides it as its first step; onClose covers cancelling and the
 * mask. A key other than 'camera' counts as the gallery.
 */
function VoucherSheet({ s }: { s: ReturnGoodsState }): JSX.Element {
  const container = usePopupContainer();
  const close = () => s.setVoucherSheet(false);
  useBackClose(s.voucherSheet, close);
  return (
    <ActionSheet
      visible={s.voucherSheet}
      getContainer={container}
      actions={[
        { key: 'camera', text: '拍照' },
        { key: 'gallery', text: '从相册选择' },
      ]}
      cancelText="取消"
      onAction={(a) => void s.uploadVoucher(a.key === 'camera' ? 'camera' : 'gallery')}
      onClose={close}
    />
  );
}

/**
 * Lays out the request for a loaded page. The first row asks for the state of the goods on a
 * return and opens the exchange sheet otherwise. The add button disappears once MAX_VOUCHERS
 * pictures are shown, so a fourth cannot be started from here. Both sheets are mounted along with
 * the form and stay hidden until their flags are set.
 */
function Form({ s }: { s: ReturnGoodsState }): JSX.Element {
  const line = s.line;
  // Compared with undefined and not by truthiness, so a paid amount of 0 is still formatted. A
  // missing amount gives '', which leaves the bare ￥ sign in the refund row.
  const paid = line?.actualPaymentAmount === undefined ? '' : decimalText(line.actualPaymentAmount);
  return (
    <div style={{ padding: w(10), minHeight: '100%', boxSizing: 'border-box' }}>
      <div style={{ ...row, marginTop: 0 }}>
        <ReturnGoodsItem
          name={line?.commodityName}
          colour={line?.colorLabelName}
          size={line?.sizeLabelName}
          picture={line?.commodityPicture}
          price={paid}
          quantity={line?.purchaseQuantity}
        />
      </div>
      {s.isReturn ? (
        <PickItem title="货物状态" value={s.firstText} onTap={s.chooseGoodsState} />
      ) : (
        <PickItem title="换货商品" value={s.firstText} onTap={() => s.setSheetOpen(true)} />
      )}
      <PickItem title={s.isReturn ? '退货原因' : '换货原因'} value={s.reasonText} onTap={s.chooseReason} />
      <div style={{ ...row, display: 'flex' }}>
        <span style={{ ...style.fs333, flex: 'none' }}>退货备注：</span>
        <textarea
          aria-label="退货备注"
          rows={5}
          value={s.remark}
          onChange={(e) => s.setRemark(e.target.value)}
          placeholder="请输入备注"
          style={{ flex: 1, border: 'none', outline: 'none', resize: 'none', ...style.fs333 }}
        />
      </div>
      {s.type === '2' ? (
        <ExchangeAddressRow address={s.address} onTap={s.pickAddress} />
      ) : (
        <>
          <ReturnInfo label="退款数量" value={`${line?.purchaseQuantity ?? ''}件`} />
          <ReturnInfo label="退款金额" value={`￥${paid}`} gold />
        </>
      )}
      <div style={row}>
        <div style={style.fs333}>
          上传凭证<span style={style.fs999}>(最多三张)</span>
        </div>
        <div style={{ display: 'flex', gap: w(8), marginTop: w(10), flexWrap: 'wrap' }}>
          {s.vouchers.map((url, i) => (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: vouchers only append
              key={`${i}-${url}`}
              src={ownPicture(url)}
              alt={`凭证${i + 1}`}
              style={{ width: w(80), height: w(80), objectFit: 'cover', borderRadius: w(4) }}
            />
          ))}
          {s.vouchers.length < MAX_VOUCHERS && (
            <button
              type="button"
              aria-label="添加凭证"
              onClick={() => s.setVoucherSheet(true)}
              style={{
                width: w(80),
                height: w(80),
                border: '1px dashed #ccc',
                borderRadius: w(4),
                background: '#fafafa',
                fontSize: w(24),
                color: '#bbb',
              }}
            >
              <AddOutline />
            </button>
          )}
        </div>
      </div>
      <button
        type="button"
        onClick={() => void s.submit()}
        style={{
          width: '100%',
          height: w(44),
          marginTop: w(20),
          border: 'none',
          borderRadius: w(6),
          background: primaryColor,
          color: '#fff',
          fontSize: w(16),
        }}
      >
        提交
      </button>
      <ExchangeSheet s={s} goods={s.load.data?.goods} />
      <VoucherSheet s={s} />
    </div>
  );
}

/** "退货申请" / "换货申请": the request for one goods line. */
export default function ReturnGoodsPage({ arg }: RouteProps<'/returnGoods'>): JSX.Element {
  // The hook runs before any branch below, as React's rules demand, so loading starts even when
  // there is no goods line to show.
  const s = useReturnGoodsPage(arg);
  // The missing line is tested before the load status: without a line no request can be made, so
  // neither a spinner nor a retry button would help. After a failed load, retry is offered in
  // place and the page stays open.
  return (
    <BaseScaffold title={s.type === '1' ? '退货申请' : '换货申请'}>
      {!s.line ? (
        <div style={{ ...style.fs666, padding: w(30), textAlign: 'center' }}>{NO_LINE}</div>
      ) : s.load.status === 'loading' ? (
        <Loading />
      ) : s.load.status === 'error' ? (
        <div style={{ ...style.fs666, padding: w(20), textAlign: 'center' }}>
          {`Error: ${errorText(s.load.error)}`}
          <div>
            <button type="button" onClick={s.load.retry} style={{ marginTop: w(12), ...style.fs333 }}>
              重新加载
            </button>
          </div>
        </div>
      ) : (
        <Form s={s} />
      )}
    </BaseScaffold>
  );
}
