/*
 * Draws an address as a card: region with an optional default badge, then the detailed address,
 * then name and phone. The same content and card style go into a button or a plain box, depending
 * on whether a tap handler is given.
 */
import type { JSX } from 'react';
import type { Address } from '../modal/my/address';
import { style } from '../theme/style';
import { primaryColor } from '../themeData';
import { f, w } from '../utils/screen';

type Props = {
  /** run on a tap; without it the card does nothing when tapped */
  onTap?: () => void;
  address: Address;
};

/** The delivery address card of checkout and the order detail. */
export function UserAddress({ onTap, address }: Props): JSX.Element {
  // Built once and used by both wrappers below, so the two forms cannot drift apart.
  const body = (
    <>
      <div style={{ display: 'flex', alignItems: 'center', ...style.fs666 }}>
        {address.isDefaultAddress && (
          <span
            style={{
              background: primaryColor,
              color: '#fff',
              fontSize: f(10),
              borderRadius: w(2),
              padding: `0 ${w(4)}px`,
              marginRight: w(6),
              // beside a long region the badge keeps its width
              flex: 'none',
              whiteSpace: 'nowrap',
            }}
          >
            默认
          </span>
        )}
        <span data-testid="address-region" style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {address.regionText}
        </span>
      </div>
      <div style={{ ...style.address, margin: `${w(8)}px 0`, wordBreak: 'break-all' }}>
        {address.detailAddress ?? ''}
      </div>
      <div style={style.fs666}>
        <span>{address.name ?? ''}</span>
        <span style={{ marginLeft: w(15) }}>{address.phone ?? ''}</span>
      </div>
    </>
  );
  // The full width and left alignment matter for the button form, which would otherwise shrink to
  // its content and centre the text. The `as const` entries keep their literal types, which the
  // `style` prop requires.
  const card = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box' as const,
    background: '#fff',
    borderRadius: w(8),
    padding: w(15),
    textAlign: 'left' as const,
  };
  // Without a handler the card is no button, so it takes no keyboard focus. Both forms share one
  // test id.
  if (!onTap)
    return (
      <div style={card} data-testid="user-address">
        {body}
      </div>
    );
  // The entries after the spread undo the browser's own button border and font.
  return (
    <button
      type="button"
      data-testid="user-address"
      onClick={onTap}
      style={{ ...card, border: 'none', font: 'inherit', cursor: 'pointer' }}
    >
      {body}
    </button>
  );
}
