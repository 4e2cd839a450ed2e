/*
 * Draws the review form for one bought line out of a draft that the parent owns. No state is kept
 * here: a tapped star, edited text or a wish for another photo goes out through a callback, and
 * the change shows once the parent renders the row again with a new draft. The limits MAX_PHOTOS
 * and MAX_TEXT come from the state module and are applied here to the add button and to the
 * textarea.
 */
import { CameraOutline } from 'antd-mobile-icons';
import type { JSX } from 'react';
import { Stars } from '../../../components/stars';
import { style } from '../../../theme/style';
import { argb } from '../../../themeData';
import { yuan } from '../../../utils/money';
import { ownPicture, webPicture } from '../../../utils/picture';
import { w } from '../../../utils/screen';
import { MAX_PHOTOS, MAX_TEXT, type ReviewDraft } from './evaluate.state';

type Props = {
  draft: ReviewDraft;
  /**
   * Receives whatever Stars passes to its onTap, unaltered, so the parent must read the index the
   * way Stars counts it.
   */
  onStar: (index: number) => void;
  /**
   * Gets the whole new text, not the typed piece; the parent has to put it back into draft.text,
   * or the textarea, being controlled, returns to the old value.
   */
  onText: (text: string) => void;
  /**
   * Carries no data, so finding the picture and adding its URL to the draft is left to the parent.
   * It can be called only while draft.photos is shorter than MAX_PHOTOS, because the button is not
   * rendered from that length on.
   */
  onPhoto: () => void;
};

/** One bought goods line: its head, the stars, the text and the photos. */
export function GoodsReviewRow({ draft, onStar, onText, onPhoto }: Props): JSX.Element {
  const { line } = draft;
  // A missing or empty label is filtered out before joining, so no stray plus sign appears: "红"
  // and "L" give "红 + L", "红" alone gives "红", and two missing labels give an empty string.
  const specs = [line.colorLabelName, line.sizeLabelName].filter((s) => s).join(' + ');
  return (
    <section data-testid="review-row" style={{ marginBottom: w(10) }}>
      <div style={{ display: 'flex', background: '#fff', padding: w(10) }}>
        {webPicture(line.commodityPicture) ? (
          <img
            src={webPicture(line.commodityPicture)}
            alt=""
            style={{ width: w(72.5), height: w(66.5), objectFit: 'cover', borderRadius: w(5), flex: 'none' }}
          />
        ) : null}
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
            <span style={{ ...style.payOptionName }}>{line.commodityName ?? ''}</span>
            <span style={style.evaluateMoney}>{yuan(line.actualPaymentAmount)}</span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(8), ...style.commentItemName }}>
            <span>{specs}</span>
            <span>{line.purchaseQuantity === undefined ? '' : `x${line.purchaseQuantity}`}</span>
          </div>
        </div>
      </div>
      <Stars score={draft.score} onTap={onStar} />
      <div style={{ background: '#fff', height: w(200), padding: w(10), boxSizing: 'border-box' }}>
        <textarea
          aria-label="评价内容"
          value={draft.text}
          maxLength={MAX_TEXT}
          onChange={(e) => onText(e.target.value)}
          placeholder="宝贝满足您的期待吗？说说它的优点和美中不足吧.."
          style={{
            width: '100%',
            height: '100%',
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            ...style.fs333,
          }}
        />
      </div>
      <div style={{ padding: `${w(10)}px` }}>
        <div style={{ ...style.fs333, marginBottom: w(8) }}>上传图片</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
          {draft.photos.map((url, i) => (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: photos only append; a URL may repeat
              key={`${i}-${url}`}
              src={ownPicture(url)}
              alt={`图片${i + 1}`}
              style={{ width: w(85), height: w(81), objectFit: 'cover', borderRadius: w(6) }}
            />
          ))}
          {draft.photos.length < MAX_PHOTOS && (
            <button
              type="button"
              aria-label="添加图片"
              onClick={onPhoto}
              style={{
                width: w(85),
                height: w(81),
                border: 'none',
                borderRadius: w(6),
                background: argb(0xffdddddd),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: w(26),
                color: '#fff',
              }}
            >
              <CameraOutline />
            </button>
          )}
        </div>
      </div>
    </section>
  );
}
