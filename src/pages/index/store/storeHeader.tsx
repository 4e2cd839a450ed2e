/*
 * Draws the top of the store page from a loaded StoreDetail, without state or handlers. It stacks
 * a picture band and a white label card, and pulls the card up over the band's lower edge. Missing
 * texts become empty strings, and a missing label list leaves the card with its heading alone.
 */
import { TagOutline } from 'antd-mobile-icons';
import type { JSX } from 'react';
import storeBack from '../../../assets/storeBack.svg';
import { CoverImage } from '../../../components/coverImage';
import type { StoreDetail } from '../../../modal/index/storeDetail';
import { style } from '../../../theme/style';
import { w } from '../../../utils/screen';

/**
 * In design units, like OVERLAP; both go through w before use.
 */
const BAND = 200;
/**
 * Used twice, and the two uses must stay equal: as the band's bottom padding and, negated, as the
 * card's top margin. The card rises by 30 units over exactly the 30 units of padding, so the
 * centred picture, name and account are never covered. Raising the margin alone would slide the
 * card towards the account text.
 */
const OVERLAP = 30;

/** The store's picture, name and account on a band, and its labels on a card overlapping it. */
export function StoreHeader({ detail }: { detail: StoreDetail }): JSX.Element {
  // The circle needs both `overflow: 'hidden'`, to clip the picture to the round border, and
  // `position: 'relative'`, to be the reference box for anything placed absolutely inside it. Its
  // translucent background shows wherever the picture does not cover it.
  return (
    <header>
      <div
        style={{
          height: w(BAND),
          paddingBottom: w(OVERLAP),
          backgroundColor: '#241a14',
          // quoted: the inlined picture's data URL holds parentheses
          backgroundImage: `url("${storeBack}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
        }}
      >
        <div
          style={{
            width: w(60),
            height: w(60),
            position: 'relative',
            borderRadius: '50%',
            overflow: 'hidden',
            background: 'rgba(255,255,255,0.2)',
            border: '2px solid rgba(255,255,255,0.6)',
          }}
        >
          <CoverImage src={detail.storePicture} />
        </div>
        <span style={style.fsfff}>{detail.storeName ?? ''}</span>
        <span style={style.storeId}>{detail.storeAccount ?? ''}</span>
      </div>
      <div
        style={{
          position: 'relative',
          margin: `${-w(OVERLAP)}px ${w(10)}px 0`,
          background: '#fff',
          borderRadius: w(8),
          padding: `0 ${w(12)}px ${w(12)}px`,
          boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            height: w(40),
            borderBottom: '0.5px solid #e5e5e5',
          }}
        >
          <TagOutline fontSize={w(16)} color="#b08a56" />
          <span style={style.fs333}>选衣师标签</span>
        </div>
        <div
          data-testid="store-labels"
          style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(40), rowGap: w(8), paddingTop: w(10) }}
        >
          {detail.storeMateLabelDetailsList?.map((l, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat and are never reordered
            <span key={`${i}-${l.mateLabelName ?? ''}`} style={style.fs666}>
              {l.mateLabelName ?? ''}
            </span>
          ))}
        </div>
      </div>
    </header>
  );
}
