/*
 * Draws the buffering ring and the tap targets laid over a feed video. The components keep no
 * state: what they show comes in as props, and a tap goes out through a callback, so the page
 * decides what happens and passes new props back. Sizes go through w, and the offsets from the
 * screen edge add the safe-area inset so that the controls stay clear of a notch or home bar.
 */
import { LeftOutline } from 'antd-mobile-icons';
import type { JSX } from 'react';
import commentIcon from '../../../assets/comment.svg';
import gloabIcon from '../../../assets/gloab.svg';
import loveIcon from '../../../assets/love.svg';
import lovedIcon from '../../../assets/loved.svg';
import { BackButton } from '../../../components/buttons';
import { primaryColor } from '../../../themeData';
import { w } from '../../../utils/screen';

/** The ring shown while the player buffers. */
export function BufferRing(): JSX.Element {
  // The four border colours run top, right, bottom, left; the transparent right side leaves the
  // gap that makes it an open ring.
  return (
    <div
      className="lirae-video-ring"
      role="progressbar"
      aria-label="缓冲中"
      style={{
        width: w(40),
        height: w(40),
        borderWidth: 4,
        borderColor: `${primaryColor} transparent ${primaryColor} ${primaryColor}`,
      }}
    />
  );
}

/** The store video feed's back arrow. */
export function VideoBack({ onTap }: { onTap: () => void }): JSX.Element {
  // React adds px to a bare number such as width, but inside the calc string the unit has to be
  // written after w(8).
  return (
    <BackButton
      className="lirae-plain-button lirae-video-button"
      onTap={onTap}
      style={{
        position: 'absolute',
        left: w(10),
        top: `calc(env(safe-area-inset-top, 0px) + ${w(8)}px)`,
        width: w(36),
        height: w(36),
        color: '#fff',
        fontSize: w(24),
        justifyContent: 'flex-start',
      }}
    >
      <LeftOutline style={{ filter: 'drop-shadow(0 1px 2px rgba(0,0,0,0.4))' }} />
    </BackButton>
  );
}

type RowProps = {
  /**
   * Drives the icon, the label and aria-pressed together. The row keeps no copy, so the heart
   * changes after a tap once the caller passes the new value.
   */
  favourite: boolean;
  /** 60 above the bottom in the store feed, 100 in the home feeds */
  inStoreList: boolean;
  onHeart: () => void;
  onGlobe: () => void;
  onComment: () => void;
};

/** The heart, the goods globe and the comment icon. */
export function ControlRow({ favourite, inStoreList, onHeart, onGlobe, onComment }: RowProps): JSX.Element {
  // The icons have an empty alt because each button's aria-label already names it; a filled alt
  // would add a second name.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(inStoreList ? 60 : 100)}px)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        className="lirae-plain-button lirae-video-button"
        aria-label={favourite ? '取消收藏' : '收藏'}
        aria-pressed={favourite}
        onClick={onHeart}
        style={{ width: w(29), height: w(24) }}
      >
        <img src={favourite ? lovedIcon : loveIcon} alt="" />
      </button>
      <button
        type="button"
        className="lirae-plain-button lirae-video-button"
        aria-label="商品"
        onClick={onGlobe}
        style={{ position: 'relative', width: w(47), height: w(47), margin: `0 ${w(30)}px` }}
      >
        <img src={gloabIcon} alt="" />
        {/* the turning meridians: 3D turns the compositor runs, so a playing feed paints nothing */}
        <span className="lirae-globe-turn" aria-hidden="true">
          <span />
          <span />
        </span>
      </button>
      <button
        type="button"
        className="lirae-plain-button lirae-video-button"
        aria-label="评论"
        onClick={onComment}
        style={{ width: w(24), height: w(24) }}
      >
        <img src={commentIcon} alt="" />
      </button>
    </div>
  );
}
