/*
 * Draws one goods row from its props alone, without state or taps. Missing texts become blanks,
 * while the currency sign stays even without a price.
 */
import type { JSX } from 'react';
import { style } from '../theme/style';
import { webPicture } from '../utils/picture';
import { textForm } from '../utils/request';
import { w } from '../utils/screen';

type Props = {
  /**
   * May be something other than a string: strings are drawn as they are, undefined and null as
   * blank, and other values go through `textForm`.
   */
  name: unknown;
  colour?: string;
  size?: string;
  picture?: string;
  /** price as text, without currency sign */
  price?: string;
  quantity?: number;
};

/** The compact goods row of checkout and the return pages. */
export function ReturnGoodsItem({ name, colour, size, picture, price, quantity }: Props): JSX.Element {
  // Null is checked at run time although the type does not list it. A quantity of 0 counts as
  // present and is drawn as 数量：0; without a quantity the text is blank and the row gets a white
  // background.
  const hasQuantity = quantity !== undefined && quantity !== null;
  return (
    <div style={{ display: 'flex', marginBottom: w(20), background: hasQuantity ? undefined : '#fff' }}>
      <img
        src={webPicture(picture)}
        alt=""
        style={{
          width: w(108),
          height: w(86),
          objectFit: 'fill',
          borderRadius: w(12),
          marginRight: w(10),
          flex: 'none',
        }}
      />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <div style={style.fs333}>
          {name === undefined || name === null ? '' : typeof name === 'string' ? name : textForm(name)}
        </div>
        <div style={{ marginTop: w(6), display: 'flex' }}>
          <span style={style.commentItemName}>{colour ?? ''}</span>
          <span style={{ ...style.commentItemName, marginLeft: w(6) }}>{size ?? ''}</span>
        </div>
        <div style={{ ...style.commentItemName, alignSelf: 'flex-end', marginBottom: w(6) }}>
          {hasQuantity ? `数量：${quantity}` : ''}
        </div>
        <div style={style.price}>{`￥${price ?? ''}`}</div>
      </div>
    </div>
  );
}
