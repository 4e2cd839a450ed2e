/*
 * Lays out the choose page around one call of useChoosePage, which owns the goods and the actions.
 * The status picks what is drawn: a spinner, an error with retry, or the cards with the order bar.
 * Each card gets a goods object and the shared callbacks; the hook changes that object in place
 * and redraws the page, which redraws the cards.
 */
import type { JSX } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { PrimaryButton } from '../../components/buttons';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import type { RouteProps } from '../../nav/routes';
import { w } from '../../utils/screen';
import { useChoosePage } from './choose.state';
import { ChooseItem } from './chooseItem';

/**
 * Height of the order bar before scaling by w. The list's bottom padding is built from it too, BAR
 * + 10 = 74 plus the safe area, so the last card can scroll clear of the fixed bar with 10 to
 * spare.
 */
const BAR = 64;

/** Buy several goods of one video's outfit in one order. */
export default function ChoosePage({ arg }: RouteProps<'/choose'>): JSX.Element {
  // The cards and the 确定 button must share this one call, since submit reads the same goods the
  // cards change.
  const s = useChoosePage(arg);
  return (
    <BaseScaffold title="选购" elevation={1}>
      {s.status === 'loading' && <Loading />}
      {s.status === 'error' && <LoadError error={s.error} retry={s.retry} />}
      {s.status === 'done' && (
        <>
          <div style={{ padding: `${w(10)}px ${w(12)}px calc(env(safe-area-inset-bottom) + ${w(BAR + 10)}px)` }}>
            {s.goods.map((g, i) => (
              <ChooseItem
                // biome-ignore lint/suspicious/noArrayIndexKey: the goods list is replaced whole, never reordered
                key={`${i}-${g.id}`}
                goods={g}
                goDetail={s.goDetail}
                colorSelected={s.colorSelected}
                sizeSelected={s.sizeSelected}
                prevGoods={s.prevGoods}
                add={s.addGoods}
                typeQuantity={s.typeQuantity}
                endTyping={s.endTyping}
              />
            ))}
          </div>
          <div
            style={{
              // fixed inside the page's own layer, so the list scrolls under it
              position: 'fixed',
              left: 0,
              right: 0,
              bottom: 0,
              zIndex: 2,
              background: '#fff',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              height: `calc(env(safe-area-inset-bottom) + ${w(BAR)}px)`,
              paddingBottom: 'env(safe-area-inset-bottom)',
              boxShadow: '0 -1px 4px rgba(0,0,0,0.06)',
            }}
          >
            <PrimaryButton onTap={s.submit}>确定</PrimaryButton>
          </div>
        </>
      )}
    </BaseScaffold>
  );
}
