/*
 * Draws one goods card and keeps no state of its own: what it shows is read from the goods object,
 * and taps and typing go out through the callbacks. The page then changes that same object in
 * place and renders again. Since the object's reference stays the same, a memo that compares props
 * could leave old figures on screen. The stock line and the size table appear once a stock check
 * has been answered.
 */
import { AddCircleOutline, MinusCircleOutline, RightOutline } from 'antd-mobile-icons';
import type { JSX, ReactNode } from 'react';
import type { ChooseClothes } from '../../modal/index/chooseClothes';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { fenText, yuan } from '../../utils/money';
import { webPicture } from '../../utils/picture';
import { w } from '../../utils/screen';
import { Chip } from './goodsDetail/chip';

/**
 * Apart from goDetail, the callbacks must be given the very object from the page's list. The page
 * writes to it directly, so a copy would take the change and the list that is ordered from would
 * not.
 */
type Props = {
  goods: ChooseClothes;
  /**
   * Needs just the id, as the page adds the video id itself.
   */
  goDetail: (goodsId: string | undefined) => void;
  /**
   * Stores the colour and starts a stock check with the size chosen so far; an undefined id is
   * stored as an empty string. sizeSelected does the same for the size.
   */
  colorSelected: (id: string | undefined, goods: ChooseClothes) => void;
  sizeSelected: (id: string | undefined, goods: ChooseClothes) => void;
  /**
   * Does nothing at quantity 1, so the button needs no disabled state here.
   */
  prevGoods: (goods: ChooseClothes) => void;
  /**
   * Isn't bounded by the stock; that comparison is made when the order is submitted.
   */
  add: (goods: ChooseClothes) => void;
  /**
   * Takes the raw text of the field. The page drops what isn't a digit, keeps the first four
   * digits and raises 0 to 1, so 1a2 becomes 12.
   */
  typeQuantity: (goods: ChooseClothes, text: string) => void;
  /**
   * Writes the stored quantity back into the field. A field emptied after 12 shows 12 again,
   * because clearing the text leaves the quantity as it was.
   */
  endTyping: (goods: ChooseClothes) => void;
};

/**
 * Removes the browser's own button look. It is spread first in each style, so keys written after
 * it, such as the colour, win.
 */
const iconButton = { border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center' } as const;

/**
 * A label above a row of chips that wraps. The card leaves the whole section out when the list is
 * missing or empty, so no label stands without chips.
 */
function Section({ label, children }: { label: string; children: ReactNode }): JSX.Element {
  return (
    <div style={{ marginTop: w(14) }}>
      <div style={style.commentTitle}>{label}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(20), rowGap: w(10), marginTop: w(10) }}>
        {children}
      </div>
    </div>
  );
}

// one line per row of the table: cells under their headers, never run together
const cell = {
  flex: 1,
  minWidth: 0,
  height: w(25),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
} as const;

/** The card of one goods of the outfit: picture, price, colours, sizes, quantity and total. */
export function ChooseItem({
  goods: g,
  goDetail,
  colorSelected,
  sizeSelected,
  prevGoods,
  add,
  typeQuantity,
  endTyping,
}: Props): JSX.Element {
  // The last stock answer that was applied. After a new choice it stays on screen until the next
  // answer arrives, so stock and table may briefly belong to the earlier choice. The order doesn't
  // rely on it: submit reads currentAnswer instead.
  const answer = g.checkGoodsInfo;
  // Undefined before the first answer. A table without headers and rows is left out as well, so no
  // empty grey strip is drawn.
  const table = answer?.table();
  // totalFen is price times quantity in whole fen, for example 1990 x 3 = 5970, shown as ￥59.7.
  // Without it the amount that came with the goods is shown. The test is against undefined, so a
  // total of 0 still counts as a total.
  const total = g.totalFen !== undefined ? `￥${fenText(g.totalFen)}` : yuan(g.actualPaymentAmount);
  // Stock is compared with undefined too, so 0 pieces is shown and not hidden. A chip without an
  // id is never marked as chosen, since a missing id would otherwise match a choice not yet made.
  // The quantity field is bound to quantityText and not to the number, which lets it be empty
  // while the shopper types; leaving the field restores the text.
  return (
    <div
      data-testid="choose-item"
      style={{ background: '#fff', borderRadius: w(8), padding: w(12), marginBottom: w(10) }}
    >
      <div style={{ display: 'flex' }}>
        {webPicture(g.firstPicture) ? (
          <img
            src={webPicture(g.firstPicture)}
            alt=""
            style={{ width: w(100), height: w(80), objectFit: 'cover', borderRadius: w(6), flex: 'none' }}
          />
        ) : (
          <div style={{ width: w(100), height: w(80), borderRadius: w(6), background: '#f0f0f0', flex: 'none' }} />
        )}
        <div style={{ marginLeft: w(10), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={style.price}>{yuan(g.salePrice)}</span>
            <button
              type="button"
              onClick={() => goDetail(g.id)}
              style={{ ...iconButton, ...style.fs666, fontFamily: 'inherit' }}
            >
              详情
              <RightOutline style={{ fontSize: w(12), marginLeft: w(2) }} />
            </button>
          </div>
          <div style={{ ...style.fs333, marginTop: w(6) }}>{g.name ?? ''}</div>
          {answer?.stockNum !== undefined && (
            <div data-testid="choose-stock" style={{ ...style.fs666, marginTop: w(6) }}>
              {`库存${answer.stockNum}件`}
            </div>
          )}
        </div>
      </div>
      {g.colorLabelList && g.colorLabelList.length > 0 && (
        <Section label="颜色">
          {g.colorLabelList.map((c, i) => (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: chips and table cells are positional
              key={`${i}-${c.id}`}
              label={c.colorLabelName}
              chosen={c.id !== undefined && c.id === g.colorLabelId}
              onTap={() => colorSelected(c.id, g)}
            />
          ))}
        </Section>
      )}
      {g.sizeLabelList && g.sizeLabelList.length > 0 && (
        <Section label="尺寸">
          {g.sizeLabelList.map((s, i) => (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: chips and table cells are positional
              key={`${i}-${s.id}`}
              label={s.sizeLabelName}
              chosen={s.id !== undefined && s.id === g.sizeLabelId}
              onTap={() => sizeSelected(s.id, g)}
              box={{ width: 38, height: 32 }}
            />
          ))}
        </Section>
      )}
      {table && (table.headers.length > 0 || table.rows.length > 0) && (
        <div data-testid="choose-table" style={{ marginTop: w(14) }}>
          <div style={{ display: 'flex', background: '#c9c9c9' }}>
            {table.headers.map((h, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: chips and table cells are positional
              <span key={`h${i}`} style={{ ...cell, ...style.payMoney }}>
                {h}
              </span>
            ))}
          </div>
          {table.rows.map((cells, r) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: chips and table cells are positional
              key={`r${r}`}
              data-testid="choose-table-row"
              style={{ display: 'flex', borderBottom: '1px solid #eee' }}
            >
              {cells.map((v, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: chips and table cells are positional
                <span key={`c${i}`} style={{ ...cell, ...style.tableColor }}>
                  {v}
                </span>
              ))}
            </div>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(16) }}>
        <span style={{ ...style.commentTitle, flex: 1 }}>数量</span>
        <button type="button" aria-label="减少" onClick={() => prevGoods(g)} style={{ ...iconButton, color: '#666' }}>
          <MinusCircleOutline style={{ fontSize: w(20) }} />
        </button>
        <input
          aria-label="数量"
          inputMode="numeric"
          pattern="[0-9]*"
          value={g.quantityText}
          onChange={(e) => typeQuantity(g, e.target.value)}
          onBlur={() => endTyping(g)}
          style={{
            ...style.buyDetailNumber,
            width: w(44),
            border: 'none',
            outline: 'none',
            textAlign: 'center',
            background: 'transparent',
            fontFamily: 'inherit',
          }}
        />
        <button type="button" aria-label="增加" onClick={() => add(g)} style={{ ...iconButton, color: primaryColor }}>
          <AddCircleOutline style={{ fontSize: w(20) }} />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: w(12) }}>
        <span style={style.fs333}>商品总价格：</span>
        <span data-testid="choose-total" style={style.price}>
          {total}
        </span>
      </div>
    </div>
  );
}
