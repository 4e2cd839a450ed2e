/*
 * Draws one result card, a cover with goods chips on top, and hands taps to the callbacks it is
 * given. It keeps no state of its own: the card reports its position in the list, and a chip
 * reports its goods id together with the video id. Chips lie inside the clickable card, so a
 * chip's click is stopped before it reaches the card's handler.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { JSX } from 'react';
import { CoverImage } from '../../../components/coverImage';
import type { SearchResult } from '../../../modal/index/searchResult';
import { style } from '../../../theme/style';
import { yuan } from '../../../utils/money';
import { w } from '../../../utils/screen';
import { BucketIcon } from './bucketIcon';

type Props = {
  item: SearchResult;
  /**
   * The goods id comes first and the video id second; both have the same type, so swapped
   * arguments would still compile.
   */
  goDetail: (goodsId: string | undefined, videoId: string | undefined) => void;
  imageTap: (index: number) => void;
  /**
   * Must be the position in the list without repeats, because imageTap in useSearchResult looks
   * the video up there by this number.
   */
  index: number;
};

/** One found video: its cover, with a chip per goods item over the lower left corner. */
export function VideoItem({ item, goDetail, imageTap, index }: Props): JSX.Element {
  // A null or absent commodityList draws no chips, which leaves the cover alone.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the goods buttons, which a button cannot
    <div
      role="button"
      tabIndex={0}
      aria-label={item.title ?? '视频'}
      data-testid="result-card"
      data-id={item.id}
      onClick={() => imageTap(index)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') imageTap(index);
      }}
      style={{
        position: 'relative',
        height: w(290),
        borderRadius: w(6),
        overflow: 'hidden',
        background: '#ddd',
        cursor: 'pointer',
      }}
    >
      <CoverImage src={item.coverImage} />
      <div
        style={{
          position: 'absolute',
          left: w(10),
          bottom: w(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: w(6),
          maxWidth: '80%',
        }}
      >
        {item.commodityList?.map((g, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a video may list one goods twice
            key={`${i}-${g.id ?? ''}`}
            onClick={(e) => {
              // a chip opens its goods, never the feed behind it
              e.stopPropagation();
              // Either id may be undefined here; goDetail in useSearchResult turns a missing one
              // into an empty string for the route.
              goDetail(g.id, item.id);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(5),
              maxWidth: '100%',
              border: 'none',
              borderRadius: w(12),
              background: 'rgba(0, 0, 0, 0.45)',
              padding: `${w(4)}px ${w(10)}px`,
              ...style.white,
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{g.name ?? ''}</span>
            <span style={{ flex: 'none' }}>{yuan(g.actualPaymentAmount)}</span>
            <BucketIcon
              path="user/index/arrow_left_icon.png"
              width={w(8)}
              height={w(11)}
              fallback={<RightOutline fontSize={w(11)} color="#fff" />}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
