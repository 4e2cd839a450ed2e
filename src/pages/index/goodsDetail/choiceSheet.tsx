/*
 * Draws the bottom sheet in which colour, size and quantity are picked before goods go to the cart
 * or to payment. It holds no choice of its own: the current values come in as props and taps go
 * out through callbacks that match the sheet made by useChoiceSheet. There a chip tap stores the
 * id and asks for the stock, and the answer comes back here to fill the stock line and the table.
 * Whether a choice is complete and within stock is decided behind the confirm callback, not in
 * this component.
 */
import { Popup } from 'antd-mobile';
import { AddCircleOutline, CloseOutline, MinusCircleOutline } from 'antd-mobile-icons';
import type { JSX, ReactNode } from 'react';
import { CloseButton, PrimaryButton } from '../../../components/buttons';
import type { CheckGoodsInfo } from '../../../modal/index/checkGoodsInfo';
import type { GoodsDetail } from '../../../modal/index/commodityDetail';
import { useBackClose } from '../../../nav/backKey';
import { style } from '../../../theme/style';
import { primaryColor } from '../../../themeData';
import { yuan } from '../../../utils/money';
import { webPicture } from '../../../utils/picture';
import { w } from '../../../utils/screen';
import { Chip } from './chip';

type Props = {
  visible: boolean;
  /**
   * Passed as a function so that Popup looks the element up when it mounts, not while the props
   * are being built.
   */
  container: () => HTMLElement;
  /**
   * May be undefined, for instance before the first load ends. The sheet then shows a grey box for
   * the picture, an empty name and no chip rows.
   */
  detail: GoodsDetail | undefined;
  /**
   * Shown as given, with no clamping here. In useChoiceSheet a new stock answer does not lower it:
   * with 5 picked and a new choice that has 3 left, it stays 5, and confirming is refused until it
   * is brought down to 3.
   */
  quantity: number;
  /**
   * Undefined means no colour is picked. The chips test their own id for undefined as well,
   * otherwise a chip without an id would light up as chosen.
   */
  colourId: string | undefined;
  sizeId: string | undefined;
  /** the held stock answer */
  answer: CheckGoodsInfo | undefined;
  /**
   * Gets the id of the tapped chip, even when that chip is already chosen. A second tap therefore
   * does not clear the choice; in useChoiceSheet it asks for the stock again.
   */
  onColour: (id: string | undefined) => void;
  onSize: (id: string | undefined) => void;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * The button is not disabled for an incomplete choice. The confirm of useChoiceSheet answers
   * that case with a toast and leaves the sheet open.
   */
  onConfirm: () => void;
  /**
   * Shared by the mask, the popup, the cross and the back key. Extra calls do no harm with the
   * close of useChoiceSheet, which drops its waiting resolver before calling it.
   */
  onClose: () => void;
};

/** The stock line of a held answer: sold out, or the pieces left; nothing without a stock number. */
export function stockLine(answer: CheckGoodsInfo | undefined): string | undefined {
  // Compares with undefined instead of testing for a falsy value, so a stock of 0 still gives a
  // line.
  if (answer?.stockNum === undefined) return undefined;
  // The soldOut flag wins over the number: a stockNum of 7 gives 库存：7件 when the flag is false and
  // 已售罄 when it is true.
  return answer.soldOut ? '已售罄' : `库存：${answer.stockNum}件`;
}

/**
 * One labelled choice. The chips wrap onto further lines, so a long list makes the sheet taller
 * instead of running off its side.
 */
function Row({ label, children }: { label: string; children: ReactNode }): JSX.Element {
  return (
    <div style={{ marginTop: w(18) }}>
      <div style={style.payOptionName}>{label}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: w(10) }}>{children}</div>
    </div>
  );
}

/**
 * Base look of the close, minus and plus buttons. Spread it first and put overrides after it, as
 * the close and plus buttons do with their colour, because later keys win.
 */
const roundButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  color: '#666',
} as const;

/** The colour, size and quantity choice of the goods detail page. */
export function ChoiceSheet(p: Props): JSX.Element {
  const detail = p.detail;
  // The optional chain covers a missing detail, and an empty picture list gives undefined. A falsy
  // result draws a grey box of the same size, so the text beside it does not move.
  const picture = webPicture(detail?.picture[0]);
  const line = stockLine(p.answer);
  // Belongs to the held answer, which can still be the one for an earlier choice while a new check
  // is running. It is drawn when it has at least one header or row.
  const table = p.answer?.table();
  // the back key closes the sheet with no result
  useBackClose(p.visible, p.onClose);
  return (
    <Popup
      visible={p.visible}
      onMaskClick={p.onClose}
      onClose={p.onClose}
      getContainer={p.container}
      bodyStyle={{ borderTopLeftRadius: w(9), borderTopRightRadius: w(9), background: '#fff' }}
    >
      <div
        data-testid="choice-sheet"
        style={{ padding: `${w(15)}px ${w(16)}px`, maxHeight: '80vh', overflowY: 'auto' }}
      >
        <div style={{ display: 'flex', position: 'relative' }}>
          {picture ? (
            <img
              src={picture}
              alt=""
              style={{ width: w(100), height: w(80), objectFit: 'cover', borderRadius: w(4), flex: 'none' }}
            />
          ) : (
            <div style={{ width: w(100), height: w(80), background: '#f0f0f0', borderRadius: w(4), flex: 'none' }} />
          )}
          <div
            style={{
              marginLeft: w(12),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              minWidth: 0,
              paddingRight: w(20),
            }}
          >
            <span style={style.price}>{yuan(detail?.actualPaymentAmount)}</span>
            <span style={{ ...style.payOptionName, overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {detail?.name ?? ''}
            </span>
            <span data-testid="stock-line" style={style.fs666}>
              {line ?? ''}
            </span>
          </div>
          <CloseButton
            onTap={p.onClose}
            style={{ ...roundButton, position: 'absolute', top: 0, right: 0, color: '#999' }}
          >
            <CloseOutline style={{ fontSize: w(13.5) }} />
          </CloseButton>
        </div>
        {detail?.colorLabelList && detail.colorLabelList.length > 0 && (
          <Row label="颜色">
            {detail.colorLabelList.map((c, i) => (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: chips and table cells are positional
                key={`${i}-${c.id}`}
                label={c.colorLabelName}
                chosen={c.id !== undefined && c.id === p.colourId}
                onTap={() => p.onColour(c.id)}
              />
            ))}
          </Row>
        )}
        {detail?.sizeLabelList && detail.sizeLabelList.length > 0 && (
          <Row label="尺寸">
            {detail.sizeLabelList.map((s, i) => (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: chips and table cells are positional
                key={`${i}-${s.id}`}
                label={s.sizeLabelName}
                chosen={s.id !== undefined && s.id === p.sizeId}
                onTap={() => p.onSize(s.id)}
              />
            ))}
          </Row>
        )}
        {table && (table.headers.length > 0 || table.rows.length > 0) && (
          <div data-testid="sheet-table" style={{ marginTop: w(15), overflowX: 'auto' }}>
            <div style={{ minWidth: w(310) }}>
              <div style={{ display: 'flex', height: w(25), alignItems: 'center', background: '#c9c9c9' }}>
                {table.headers.map((h, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: chips and table cells are positional
                  <span key={`h${i}`} style={{ ...style.fs28, flex: 1, textAlign: 'center', whiteSpace: 'nowrap' }}>
                    {h}
                  </span>
                ))}
              </div>
              {table.rows.map((cells, r) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: chips and table cells are positional
                <div key={`r${r}`} style={{ display: 'flex', height: w(25), alignItems: 'center' }}>
                  {cells.map((v, i) => (
                    <span
                      // biome-ignore lint/suspicious/noArrayIndexKey: chips and table cells are positional
                      key={`c${i}`}
                      style={{ ...style.tableColor, flex: 1, textAlign: 'center', whiteSpace: 'nowrap' }}
                    >
                      {v}
                    </span>
                  ))}
                </div>
              ))}
            </div>
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(20) }}>
          <span style={{ ...style.commentTitle, flex: 1 }}>数量</span>
          <button type="button" aria-label="减少" onClick={p.onMinus} style={roundButton}>
            <MinusCircleOutline style={{ fontSize: w(18) }} />
          </button>
          <span data-testid="quantity" style={{ ...style.buyDetailNumber, minWidth: w(36), textAlign: 'center' }}>
            {p.quantity}
          </span>
          <button type="button" aria-label="增加" onClick={p.onPlus} style={{ ...roundButton, color: primaryColor }}>
            <AddCircleOutline style={{ fontSize: w(18) }} />
          </button>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            marginTop: w(25),
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <PrimaryButton onTap={p.onConfirm} height={38}>
            确定
          </PrimaryButton>
        </div>
      </div>
    </Popup>
  );
}
