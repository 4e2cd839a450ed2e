import { type CSSProperties, type JSX, type MouseEvent, memo, type ReactNode, useEffect, useRef } from 'react';
import type { Buyer } from '../../../modal/index/buyer';
import type { FashionBuyer } from '../../../modal/index/fashionBuyer';
import { Store } from '../../../store';
import { style } from '../../../theme/style';
import { webPicture } from '../../../utils/picture';
import { w } from '../../../utils/screen';

export const GLIDE_MS = 20_000;
/** the start: the bubble's right edge this far beyond the page's right edge (logical px) */
export const START_RIGHT = -50;
// a second tap within this time makes a double tap
const DOUBLE_TAP_MS = 300;

export type BubbleTops = { fashionBuyerTop: number; buyerTop: number };

/** Keeps the bubbles apart: closer than 40, the lower one (the buyer's when equal) moves down 60. */
export function spaceApart(tops: BubbleTops): BubbleTops {
  const { fashionBuyerTop, buyerTop } = tops;
  if (Math.abs(fashionBuyerTop - buyerTop) >= 40) return tops;
  if (fashionBuyerTop > buyerTop) return { fashionBuyerTop: fashionBuyerTop + 60, buyerTop };
  return { fashionBuyerTop, buyerTop: buyerTop + 60 };
}

/** Random tops in logical px (not scaled), already kept apart. */
export function bubbleTops(random: () => number = Math.random): BubbleTops {
  const fashionBuyerTop = 100 + Math.floor(random() * 200);
  const buyerTop = 100 + Math.floor(random() * 250);
  return spaceApart({ fashionBuyerTop, buyerTop });
}

type GlideProps = {
  top: number;
  gliding: boolean;
  /** the glide is over: the bubble goes for good */
  onDone: () => void;
  testId: string;
  children?: ReactNode;
};

/** A box that glides once from just beyond the right edge until its right edge meets the left edge. */
function Glide({ top, gliding, onDone, testId, children }: GlideProps): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const el = ref.current;
    if (!gliding || !el) return;
    if (typeof el.animate !== 'function') {
      // no Web Animations: the bubble just goes when its time is up
      const timer = setTimeout(() => done.current(), GLIDE_MS);
      return () => clearTimeout(timer);
    }
    const distance = w(375) - START_RIGHT;
    const glide = el.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-distance}px)` }], {
      duration: GLIDE_MS,
      easing: 'linear',
      fill: 'forwards',
    });
    glide.onfinish = () => done.current();
    return () => {
      glide.onfinish = null;
      glide.cancel();
    };
  }, [gliding]);
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{
        position: 'absolute',
        top,
        right: START_RIGHT,
        width: 'max-content',
        // an opened description wraps on the screen instead of running off its left edge
        maxWidth: `calc(100% + ${-START_RIGHT - 10}px)`,
      }}
    >
      {children}
    </div>
  );
}

const pill: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  borderRadius: w(15),
  background: 'rgba(60, 60, 60, 0.55)',
  pointerEvents: 'auto',
};

const avatar: CSSProperties = {
  width: w(30),
  height: w(30),
  borderRadius: '50%',
  flex: 'none',
  display: 'block',
  objectFit: 'cover',
};

type FashionProps = {
  buyer: FashionBuyer;
  lines: 1 | 4;
  onTap: () => void;
  onDoubleTap: () => void;
};

function FashionBubble({ buyer, lines, onTap, onDoubleTap }: FashionProps): JSX.Element {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  // a tap counts only once no second one follows; a second one makes it a double tap
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      onTap();
    }, DOUBLE_TAP_MS);
  };
  const text = buyer.description ?? '';
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        ...pill,
        border: 'none',
        margin: 0,
        padding: 0,
        font: 'inherit',
        textAlign: 'left',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img src={webPicture(buyer.photo)} alt="" style={avatar} draggable={false} />
      {text === '' ? (
        <span style={{ width: w(15) }} />
      ) : (
        <span
          data-testid="fashion-description"
          style={{
            ...style.baskfocus,
            marginLeft: w(6),
            marginRight: w(20),
            maxWidth: w(240 * lines),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: lines,
            wordBreak: 'break-all',
          }}
        >
          {text}
        </span>
      )}
    </button>
  );
}

function BuyerBubble({ buyer }: { buyer: Buyer }): JSX.Element {
  const text = `${Store.buyprefix}${buyer.commodityName ?? ''}`;
  return (
    <div style={{ ...pill, pointerEvents: 'none' }}>
      <img src={webPicture(buyer.avatarUrl)} alt="" style={{ ...avatar, objectFit: 'fill' }} draggable={false} />
      <span
        style={{
          ...style.baskfocus,
          marginLeft: text === '' ? 0 : w(6),
          marginRight: w(15),
          maxWidth: w(240),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </div>
  );
}

export type BubblesProps = {
  tops: BubbleTops;
  fashionBuyer?: FashionBuyer;
  buyer?: Buyer;
  lines: 1 | 4;
  gliding: boolean;
  onFashionTap: () => void;
  onFashionGone: () => void;
  onBuyerGone: () => void;
};

function BubblesView(p: BubblesProps): JSX.Element {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <Glide top={p.tops.fashionBuyerTop} gliding={p.gliding} onDone={p.onFashionGone} testId="fashion-bubble">
        {p.fashionBuyer?.photo !== undefined && (
          <FashionBubble buyer={p.fashionBuyer} lines={p.lines} onTap={p.onFashionTap} onDoubleTap={p.onFashionGone} />
        )}
      </Glide>
      <Glide top={p.tops.buyerTop} gliding={p.gliding} onDone={p.onBuyerGone} testId="buyer-bubble">
        {p.buyer?.avatarUrl !== undefined && <BuyerBubble buyer={p.buyer} />}
      </Glide>
    </div>
  );
}

/** The two floating bubbles; a bubble shows while its picture is there. Opening a sheet leaves them be. */
export const Bubbles = memo(BubblesView);
