/*
 * Draws one video card and reports taps through the two callbacks; it does no navigation itself.
 * The whole card opens the video, and the tags laid over its cover open their goods. Since the
 * tags sit inside the card, each tag's click is stopped before it reaches the card's own handler.
 */
import type { JSX } from 'react';
import { CoverImage } from '../../../components/coverImage';
import type { StoreVideoGoods } from '../../../modal/index/storeVideo';
import { style } from '../../../theme/style';
import { argb } from '../../../themeData';
import { yuan } from '../../../utils/money';
import { w } from '../../../utils/screen';

type Props = {
  /**
   * Ids may be undefined and are passed on unchanged; in useStorePage the handlers turn a missing
   * one into an empty string.
   */
  onTapVideo: (videoId: string | undefined) => void;
  goDetail: (videoId: string | undefined, goodsId: string | undefined) => void;
  coverImage: string | undefined;
  /**
   * Undefined or empty draws the bare cover without tags.
   */
  commodityList: StoreVideoGoods[] | undefined;
  id: string | undefined;
};

/**
 * Sets the tag's height, the gap below the lowest tag and, halved, the radius of the left corners:
 * 28 gives 14, a full half circle. The right corners stay square because the tags touch the card's
 * edge.
 */
const TAG_HEIGHT = 28;

/** One video of the store: its cover, with a tag per goods against the right edge. */
export function StoreItem({ onTapVideo, goDetail, coverImage, commodityList, id }: Props): JSX.Element {
  // `overflow: 'hidden'` clips the cover to the rounded corners, and `position: 'relative'`
  // anchors the tag column. That column is placed from the bottom, so more goods make it grow
  // upwards, and it takes at most 75% of the width. In a long tag the name is cut with an ellipsis
  // while the amount keeps its full width.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the goods buttons, which a button cannot
    <div
      role="button"
      tabIndex={0}
      data-testid="store-card"
      data-id={id}
      onClick={() => onTapVideo(id)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTapVideo(id);
      }}
      style={{
        position: 'relative',
        height: w(276),
        borderRadius: w(8),
        overflow: 'hidden',
        background: '#d9d9d9',
        cursor: 'pointer',
      }}
    >
      <CoverImage src={coverImage} />
      <div
        style={{
          position: 'absolute',
          right: 0,
          bottom: w(TAG_HEIGHT),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: w(8),
          maxWidth: '75%',
        }}
      >
        {commodityList?.map((g, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a video may list one goods twice
            key={`${i}-${g.id ?? ''}`}
            onClick={(e) => {
              // a tag opens its goods, never the feed behind it
              e.stopPropagation();
              // Passes the card's video id along with the goods id, so the detail page knows which
              // video the goods was opened from.
              goDetail(id, g.id);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              height: w(TAG_HEIGHT),
              maxWidth: '100%',
              border: 'none',
              borderRadius: `${w(TAG_HEIGHT / 2)}px 0 0 ${w(TAG_HEIGHT / 2)}px`,
              background: argb(0x64666666),
              padding: `0 ${w(10)}px 0 ${w(12)}px`,
              ...style.fsfff,
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{g.name ?? ''}</span>
            <span style={{ flex: 'none' }}>{yuan(g.actualPaymentAmount)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
