/*
 * Draws one garment of a set and lets the member pick a size. It keeps no state: the chosen chip
 * follows from garment.sizeLabelId, and a tap only reports to selectSize. The owner of the garment
 * must therefore update it and render again before a new choice shows. The size table below is
 * drawn from garment.activeTable.
 */
import type { JSX } from 'react';
import type { UserLeadShotCommodityDetailVoList } from '../../modal/leadShot/leadDetailModal';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { webPicture } from '../../utils/picture';
import { f, w } from '../../utils/screen';
import { SizeTable } from './sizeTable';

type Props = {
  garment: UserLeadShotCommodityDetailVoList;
  /**
   * Receives the garment along with the size id, so one handler can serve several garments. It is
   * called only for sizes that have an id.
   */
  selectSize: (sizeId: string, g: UserLeadShotCommodityDetailVoList) => void;
};

/** One garment of a set: picture, name and colour, the size chips and its size table. */
export function GoodsItem({ garment, selectSize }: Props): JSX.Element {
  // Serves as both border and fill of a chip that is not chosen, so its border does not stand out.
  const grey = argb(0xffbbbbbb);
  return (
    <div data-testid="lead-garment" style={{ background: '#fff', padding: w(12), marginTop: w(10) }}>
      <div style={{ display: 'flex' }}>
        <div style={{ width: w(100), height: w(80), borderRadius: 2.5, overflow: 'hidden', background: '#eee' }}>
          {webPicture(garment.firstPicture) && (
            <img
              src={webPicture(garment.firstPicture)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </div>
        <div style={{ marginLeft: w(10) }}>
          <div style={style.fs333}>{garment.name}</div>
          <div style={{ ...style.fs333, marginTop: w(6) }}>{garment.colorLabelName}</div>
        </div>
      </div>
      <div style={{ ...style.fs333, margin: `${w(10)}px 0 ${w(6)}px` }}>尺寸</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
        {(garment.sizeLabelList ?? []).map((size, i) => {
          // The undefined check matters when nothing is chosen yet: a size without an id would
          // otherwise equal the missing sizeLabelId and look chosen. With sizeLabelId '4', sizes
          // '3' and '4' give false and true; if '4' is listed twice, both chips are marked.
          const chosen = size.id !== undefined && size.id === garment.sizeLabelId;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: sizes may repeat
              key={`${i}-${size.id ?? ''}`}
              type="button"
              aria-pressed={chosen}
              onClick={() => size.id !== undefined && selectSize(size.id, garment)}
              style={{
                width: w(38),
                height: w(32),
                padding: 0,
                borderRadius: w(4),
                border: `1px solid ${chosen ? primaryColor : grey}`,
                background: chosen ? '#fff' : grey,
                ...(chosen ? { color: primaryColor, fontSize: f(14) } : style.payMoney),
              }}
            >
              {size.sizeLabelName}
            </button>
          );
        })}
      </div>
      <SizeTable activeTable={garment.activeTable} />
    </div>
  );
}
