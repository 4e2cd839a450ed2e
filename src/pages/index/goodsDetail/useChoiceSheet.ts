// The choice sheet of the goods detail: colour, size and quantity, each chip asking the stock of
// the choice it makes. Only the answer for the choice now shown counts.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { gotNoAnswer } from '../../../api/ask';
import { stockCheck } from '../../../api/goods';
import type { CheckGoodsInfo } from '../../../modal/index/checkGoodsInfo';
import { isStale, useOwner } from '../../../utils/owner';
import { NETWORK_ERROR } from '../../../utils/request';
import { tools } from '../../../utils/tools';
import type { BuyAction } from './footer';

/** A stock answer together with the colour and size it answers. */
export type Held = { colourId?: string; sizeId?: string; info: CheckGoodsInfo };

/** What "确定" gives: the answered item and how many. */
export type Chosen = { held: Held; quantity: number };

type Choice = { quantity: number; colourId?: string; sizeId?: string; held?: Held };

export type ChoiceSheet = {
  open: boolean;
  quantity: number;
  colourId?: string;
  sizeId?: string;
  /** the held stock answer */
  answer?: CheckGoodsInfo;
  chooseColour(id: string | undefined): void;
  chooseSize(id: string | undefined): void;
  minus(): void;
  plus(): void;
  confirm(): void;
  close(): void;
};

const STOCK = 'stock';

/** The sheet and a way to ask it: `ask` resolves with the confirmed choice, or undefined when closed. */
export function useChoiceSheet(goodsId: string | undefined): {
  sheet: ChoiceSheet;
  ask(action: BuyAction): Promise<Chosen | undefined>;
} {
  const owner = useOwner();
  const [choice, setChoice] = useState<Choice>({ quantity: 1 });
  const [action, setAction] = useState<BuyAction | undefined>(undefined);
  /** the open sheet's answer, waited for by `ask` */
  const answer = useRef<((chosen: Chosen | undefined) => void) | undefined>(undefined);

  useEffect(
    () => () => {
      answer.current?.(undefined);
      answer.current = undefined;
    },
    [],
  );

  const check = useCallback(
    (colourId: string | undefined, sizeId: string | undefined) => {
      const claim = owner.claim({ subject: STOCK });
      claim.keep(stockCheck(goodsId, colourId, sizeId)).then(
        (info) => setChoice((c) => ({ ...c, held: { colourId, sizeId, info } })),
        (e: unknown) => {
          // a refusal was shown by the request layer; the answer held before stays
          if (!isStale(e) && gotNoAnswer(e)) tools.toast(NETWORK_ERROR);
        },
      );
    },
    [goodsId, owner],
  );

  const chooseColour = useCallback(
    (id: string | undefined) => {
      setChoice((c) => ({ ...c, colourId: id }));
      check(id, choice.sizeId);
    },
    [check, choice.sizeId],
  );

  const chooseSize = useCallback(
    (id: string | undefined) => {
      setChoice((c) => ({ ...c, sizeId: id }));
      check(choice.colourId, id);
    },
    [check, choice.colourId],
  );

  const minus = useCallback(() => setChoice((c) => (c.quantity <= 1 ? c : { ...c, quantity: c.quantity - 1 })), []);

  const plus = useCallback(() => {
    const stock = choice.held?.info.stockNum;
    if (stock !== undefined && choice.quantity >= stock) {
      tools.toast('库存不足');
      return;
    }
    setChoice((c) => ({ ...c, quantity: c.quantity + 1 }));
  }, [choice]);

  const settle = useCallback((chosen: Chosen | undefined) => {
    const give = answer.current;
    answer.current = undefined;
    // a choice made: the sheet slides down after the frame that answers the tap (a page it opens covers it)
    if (chosen) startTransition(() => setAction(undefined));
    else setAction(undefined);
    give?.(chosen);
  }, []);

  /** "确定": needs a full choice the back end answered, within its stock. */
  const confirm = useCallback(() => {
    if (!answer.current) return;
    const held = choice.held;
    const single = held?.info.commoditySingleId;
    if (
      !held ||
      held.colourId !== choice.colourId ||
      held.sizeId !== choice.sizeId ||
      single === undefined ||
      single === null ||
      single === ''
    ) {
      tools.toast('请选择完整商品');
      return;
    }
    if (action === 'buy' && held.info.soldOut) {
      tools.toast('商品已售罄');
      return;
    }
    if (held.info.stockNum !== undefined && choice.quantity > held.info.stockNum) {
      tools.toast('库存不足');
      return;
    }
    settle({ held, quantity: choice.quantity });
  }, [choice, action, settle]);

  const ask = useCallback((next: BuyAction) => {
    answer.current?.(undefined);
    setAction(next);
    return new Promise<Chosen | undefined>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  return {
    sheet: {
      open: action !== undefined,
      quantity: choice.quantity,
      colourId: choice.colourId,
      sizeId: choice.sizeId,
      answer: choice.held?.info,
      chooseColour,
      chooseSize,
      minus,
      plus,
      confirm,
      close: () => settle(undefined),
    },
    ask,
  };
}
