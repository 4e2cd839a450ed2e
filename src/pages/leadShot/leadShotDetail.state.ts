import { useCallback, useReducer, useRef } from 'react';
import { LoadFailure } from '../../api/ask';
import { stockCheck } from '../../api/goods';
import { setDetail, toggleFollow } from '../../api/leadShot';
import { systemText } from '../../api/member';
import type { CheckGoodsInfo } from '../../modal/index/checkGoodsInfo';
import { type OrderLine, payArgs } from '../../modal/index/payArgs';
import type { LeadDetailModal, UserLeadShotCommodityDetailVoList } from '../../modal/leadShot/leadDetailModal';
import { flippedFocus } from '../../modal/leadShot/leadShotList';
import { useRoute } from '../../nav/route';
import { Store } from '../../store';
import { useGuard } from '../../utils/guard';
import { isStale, subjectOf, useOwner } from '../../utils/owner';
import { NETWORK_ERROR } from '../../utils/request';
import { tools } from '../../utils/tools';
import { type FirstLoad, useFirstLoad } from '../../utils/useFirstLoad';

export const RULES_KEY = 'LEAD_SHOT_DESCRIPTION';

type Garment = UserLeadShotCommodityDetailVoList;

/** What the load brings: the set (none when the back end refused it) and the rules text. */
export type DetailData = { set?: LeadDetailModal; text: string };

/** The rules text, stored for the rules page; a refusal leaves both as they were. */
export async function loadRules(): Promise<string | undefined> {
  try {
    const text = await systemText(RULES_KEY);
    await Store.sharedPreferences.setString(RULES_KEY, text);
    return text;
  } catch (e) {
    if (e instanceof LoadFailure) return undefined;
    throw e;
  }
}

export type LeadShotDetailState = {
  load: FirstLoad<DetailData>;
  /** garments whose chosen size the latest check answered as gone */
  isGone(g: Garment): boolean;
  selectSize(sizeId: string, g: Garment): void;
  focus(): void;
  goFash(): void;
  submit(): void;
};

export function useLeadShotDetail(id: string): LeadShotDetailState {
  const { nav } = useRoute();
  const owner = useOwner();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const gone = useRef(new Set<Garment>());
  // each garment is a subject of its own: the latest check of it wins

  const runFollow = useGuard();
  const runClaim = useGuard();

  const load = useFirstLoad(async (): Promise<DetailData> => {
    let set: LeadDetailModal | undefined;
    try {
      set = await setDetail(id);
    } catch (e) {
      // a refused detail shows an empty page; any other failure is the load's error
      if (!(e instanceof LoadFailure)) throw e;
    }
    const text = (await loadRules()) ?? '';
    return { set, text };
  }, id);
  const set = load.data?.set;

  const selectSize = useCallback(
    (sizeId: string, g: Garment) => {
      if (sizeId === g.sizeLabelId) return;
      g.sizeLabelId = sizeId;
      // no item until the check for this size answers
      g.commoditySingleId = '';
      gone.current.delete(g);
      const claim = owner.claim({ subject: subjectOf(g) });
      redraw();
      void (async () => {
        let answer: CheckGoodsInfo;
        try {
          answer = await claim.keep(stockCheck(g.id, g.colorId, sizeId));
        } catch (e) {
          if (isStale(e)) return;
          // a failed check leaves the size unchosen, so that another tap checks again
          g.sizeLabelId = '';
          if (!(e instanceof LoadFailure)) tools.toast(NETWORK_ERROR);
          redraw();
          return;
        }
        if (answer.isLack === 1) {
          tools.toast('商品已领完');
          gone.current.add(g);
        }
        g.commoditySingleId = typeof answer.commoditySingleId === 'string' ? answer.commoditySingleId : '';
        g.activeTable = answer.activeTable;
        redraw();
      })();
    },
    [owner],
  );

  const focus = useCallback(() => {
    const fashionId = set?.fashionId;
    if (!set || !fashionId) return;
    void runFollow(async () => {
      try {
        await toggleFollow(fashionId);
      } catch {
        return;
      }
      set.isFocus = flippedFocus(set.isFocus);
      if (owner.alive()) redraw();
    });
  }, [set, runFollow, owner]);

  const goFash = useCallback(() => {
    if (set?.fashionId !== undefined) void nav.push('/dressmaker', set.fashionId).catch(() => {});
  }, [nav, set]);

  const submit = useCallback(() => {
    if (!set) return;
    const garments = set.userLeadShotCommodityDetailVoList ?? [];
    if (garments.some((g) => gone.current.has(g))) {
      tools.toast('商品已领完');
      return;
    }
    const lines: OrderLine[] = [];
    for (const g of garments) {
      if (g.commoditySingleId !== '')
        lines.push({ commodityId: g.id, commoditySingleId: g.commoditySingleId, purchaseQuantity: 1 });
    }
    if (lines.length < garments.length) {
      tools.toast('请选择完整商品');
      return;
    }
    void runClaim(() => nav.push('/pay', payArgs({ from: 'leadShot', setId: set.id ?? '', lines })).catch(() => {}));
  }, [set, nav, runClaim]);

  return { load, isGone: (g) => gone.current.has(g), selectSize, focus, goFash, submit };
}
