/*
 * Draws a set as a card that can be tapped as a whole and also holds buttons of its own. Each
 * inner button goes through inner, which stops the click before it reaches the card and then hands
 * the set to its action. The card holds no state and does no navigation or requests itself; its
 * parent supplies the actions and renders again when the set has changed.
 */
import { AddOutline } from 'antd-mobile-icons';
import type { JSX, MouseEvent } from 'react';
import type { LeadShotList } from '../../../modal/leadShot/leadShotList';
import { style } from '../../../theme/style';
import { primaryColor } from '../../../themeData';
import { webPicture } from '../../../utils/picture';
import { f, w } from '../../../utils/screen';

/**
 * Includes undefined so that a parent can pass an action conditionally, as SetList does with focus
 * for the list without following.
 */
type Action = ((set: LeadShotList) => void) | undefined;

type Props = {
  set: LeadShotList;
  /**
   * Used twice: by a tap or Enter on the card itself, and by the "领一套" button.
   */
  goDetail?: Action;
  /**
   * Called from the badge, which is drawn only while set.isFocus is exactly 0. With 1 or a missing
   * value there is no badge, so it disappears once the parent has changed the flag and rendered
   * again.
   */
  focus?: Action;
  /**
   * Belongs to the avatar, while goDressMark belongs to the name and count beside it. They are
   * separate so that a parent may treat them differently; SetList gives both the same handler.
   */
  goUser?: Action;
  goDressMark?: Action;
};

/**
 * Spread first in each button's style, so that later keys win: "领一套" replaces the border, padding
 * and colour but keeps the empty background and the inherited font family.
 */
const bare = { border: 'none', background: 'none', padding: 0, font: 'inherit', color: 'inherit' } as const;

/** One set: cover, name, the stylist with the follow badge, and "领一套". Taps go to the innermost control. */
export function LeadShotCard({ set, goDetail, focus, goUser, goDressMark }: Props): JSX.Element {
  // Builds the click handler for one inner button; the set comes from the enclosing card.
  const inner = (action: Action) => (e: MouseEvent) => {
    // Without this the click would bubble to the card and run goDetail as well, so a tap on "领一套"
    // would call it twice.
    e.stopPropagation();
    // The click has been stopped even if the action is absent, so such a button does nothing
    // rather than falling back to goDetail.
    action?.(set);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      data-testid="lead-card"
      onClick={() => goDetail?.(set)}
      onKeyDown={(e) => e.key === 'Enter' && goDetail?.(set)}
      style={{ background: '#fff', borderRadius: w(8), overflow: 'hidden', marginBottom: w(10) }}
    >
      <div style={{ width: '100%', aspectRatio: '355 / 200', background: '#eee' }}>
        {webPicture(set.coverPicture) && (
          <img
            src={webPicture(set.coverPicture)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
      <div style={{ ...style.leadShotName, padding: `${w(8)}px ${w(10)}px 0` }}>{set.leadShotName}</div>
      <div style={{ display: 'flex', alignItems: 'center', padding: w(10) }}>
        <div style={{ position: 'relative', width: w(40), height: w(40), flex: 'none' }}>
          <button
            type="button"
            aria-label="选衣师头像"
            onClick={inner(goUser)}
            style={{
              ...bare,
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              overflow: 'hidden',
              background: '#eee',
            }}
          >
            {webPicture(set.fashionBuyerImage) && (
              <img
                src={webPicture(set.fashionBuyerImage)}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            )}
          </button>
          {set.isFocus === 0 && (
            <button
              type="button"
              aria-label="关注选衣师"
              data-testid="follow-badge"
              onClick={inner(focus)}
              style={{
                ...bare,
                position: 'absolute',
                right: -w(2),
                bottom: -w(2),
                width: w(16),
                height: w(16),
                borderRadius: '50%',
                background: primaryColor,
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: f(12),
              }}
            >
              <AddOutline />
            </button>
          )}
        </div>
        <button
          type="button"
          onClick={inner(goDressMark)}
          style={{ ...bare, flex: 1, minWidth: 0, textAlign: 'left', marginLeft: w(8) }}
        >
          <div style={style.fs333}>{set.fashionBuyerName}</div>
          <div style={style.commentItemName}>已领拍{set.leadNum}套</div>
        </button>
        <button
          type="button"
          onClick={inner(goDetail)}
          style={{
            ...bare,
            border: `1px solid ${primaryColor}`,
            borderRadius: w(16),
            padding: `${w(4)}px ${w(14)}px`,
            color: primaryColor,
            fontWeight: 700,
            fontSize: f(15),
          }}
        >
          领一套
        </button>
      </div>
    </div>
  );
}
