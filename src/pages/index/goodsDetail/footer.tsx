/*
 * Draws the bar fixed to the bottom of the goods page and reports taps as either a route to open
 * or a purchase action. It does no work itself; the page state decides what happens next.
 */
import { MessageOutline, ShopbagOutline } from 'antd-mobile-icons';
import type { JSX } from 'react';
import { style } from '../../../theme/style';
import { argb } from '../../../themeData';
import { w } from '../../../utils/screen';

/**
 * Both actions first open the choice sheet. After confirming, 'buy' opens the payment page and
 * 'add' sends the cart request.
 */
export type BuyAction = 'add' | 'buy';
/**
 * The page's goPage opens '/shopping' directly, but for '/chatMessage' it first creates a chat
 * with the store.
 */
export type FooterRoute = '/chatMessage' | '/shopping';

type Props = { onAction: (action: BuyAction) => void; onRoute: (route: FooterRoute) => void };

/**
 * The const assertion keeps flexDirection as the literal 'column'; widened to string, it would not
 * fit React's style type.
 */
const iconButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: w(52),
  fontFamily: 'inherit',
} as const;

/**
 * Half of the joined pair of buttons: left rounds the left corners, otherwise the right ones. The
 * radius of 20 is half the height of 40, which makes the outer end a half circle.
 */
const pill = (colour: number, left: boolean) =>
  ({
    ...style.fsfff,
    width: w(93),
    height: w(40),
    border: 'none',
    background: argb(colour),
    borderRadius: left ? `${w(20)}px 0 0 ${w(20)}px` : `0 ${w(20)}px ${w(20)}px 0`,
    fontFamily: 'inherit',
    padding: 0,
  }) as const;

/** The detail page's bottom bar: customer service, the cart, add to cart and buy now. */
export function GoodsDetailFooter({ onAction, onRoute }: Props): JSX.Element {
  // Absolute placement takes the bar out of the flow, so the page content must leave room for it.
  return (
    <div
      data-testid="goods-footer"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: `${w(8)}px ${w(15)}px calc(env(safe-area-inset-bottom) + ${w(10)}px)`,
        boxShadow: '0 -1px 4px rgba(0,0,0,0.06)',
      }}
    >
      <button type="button" style={iconButton} onClick={() => onRoute('/chatMessage')}>
        <MessageOutline style={{ fontSize: w(25), color: '#333' }} />
        <span style={{ ...style.fs333, marginTop: w(2) }}>客服</span>
      </button>
      <button type="button" style={{ ...iconButton, marginLeft: w(8) }} onClick={() => onRoute('/shopping')}>
        <ShopbagOutline style={{ fontSize: w(25), color: '#333' }} />
        <span style={{ ...style.fs333, marginTop: w(2) }}>购物车</span>
      </button>
      <div style={{ flex: 1 }} />
      <button type="button" style={pill(0xffdfdd34, true)} onClick={() => onAction('add')}>
        加入购物车
      </button>
      <button type="button" style={pill(0xff13e897, false)} onClick={() => onAction('buy')}>
        立即购买
      </button>
    </div>
  );
}
