// The order's price: the member's coin and discount choices, and the amount the back end answered
// for them. What is shown and sent is always one answered pair: the latest choice once its amount
// came, or, after its amount failed, the choice the shown amount answered.
import { useCallback, useRef, useState } from 'react';
import { type OrderChoice, paymentAmount } from '../../../api/pay';
import type { PayArgs } from '../../../modal/index/payArgs';
import type { Address } from '../../../modal/my/address';
import { reportActionError } from '../../../utils/actionError';
import { decimalText } from '../../../utils/money';
import { isStale, useOwner } from '../../../utils/owner';

/** The amount to pay: its text as shown, and its number when the back end sent one. */
export type Amount = { text?: string; value?: number };

/** A choice with the labels that show it. */
export type Choice = OrderChoice & { coinLabel: string; couponLabel: string };

/** A choice and the amount the back end answered for it. */
export type Priced = { choice: Choice; amount: Amount; discount?: number };

/** The coin flag starts at 1 while the row still reads "去使用". */
export const START_CHOICE: Choice = {
  isUseCurrency: 1,
  discountType: 1,
  couponId: '',
  coinLabel: '去使用',
  couponLabel: '去使用',
};

export function amountOf(n: number | undefined): Amount {
  return n === undefined ? {} : { text: decimalText(n), value: n };
}

/** The latest amount request: its choice, the answered pair before it, and what it settles to. */
type Asked = { choice: Choice; before: Priced; settled: Promise<Priced> };

export type Pricing = {
  /** the labels and flags shown */
  choice: Choice;
  /** the amount and discount shown */
  answered: Priced;
  /** changes the choice and asks for its amount */
  choose(change: Partial<Choice>): void;
  /** once no amount request is on its way: the answered pair an order is placed with */
  settled(): Promise<Priced>;
};

const AMOUNT = 'amount';

/**
 * Prices the order from `start` (the preview's amount) on. Each choice asks for its amount; an
 * answer for an older choice never overwrites a newer one; a failed amount puts the choice back.
 */
export function usePricing(args: PayArgs, address: Address | undefined, start: Priced): Pricing {
  const owner = useOwner();
  const [shown, setShown] = useState<{ choice: Choice; answered: Priced } | undefined>(undefined);
  const asked = useRef<Asked | undefined>(undefined);

  const choose = useCallback(
    (change: Partial<Choice>) => {
      const base = asked.current;
      const before = base ? base.before : start;
      // the next choice builds on the latest one, even while its amount is on its way
      const choice = { ...(base?.choice ?? start.choice), ...change };
      const claim = owner.claim({ subject: AMOUNT });
      const back = (to: Priced): Priced => {
        // settled: this is the latest choice (a newer one makes this claim dead)
        if (asked.current) asked.current = { ...asked.current, choice: to.choice, before: to };
        setShown({ choice: to.choice, answered: to });
        return to;
      };
      const answered = claim.keep(paymentAmount(args, address, choice)).then(
        (answer) =>
          back({
            choice,
            amount: { text: answer.text, value: answer.value },
            // a discount that is not a number keeps the one shown
            discount: answer.discount === 'invalid' ? before.discount : answer.discount.value,
          }),
        (e: unknown) => {
          if (isStale(e)) return before;
          reportActionError(e);
          // what is sent is what the shown amount answered: the choice goes back to it
          return back(before);
        },
      );
      // an order waits for every amount on its way, the older ones too
      const settled = base ? base.settled.then(() => answered) : answered;
      asked.current = { choice, before, settled };
      setShown({ choice, answered: before });
    },
    [args, address, start, owner],
  );

  const settled = useCallback(async (): Promise<Priced> => {
    for (;;) {
      const now = asked.current;
      if (!now) return start;
      const priced = await now.settled;
      // a newer choice came meanwhile: wait for it too
      if (asked.current?.settled === now.settled) return priced;
    }
  }, [start]);

  return { choice: shown?.choice ?? start.choice, answered: shown?.answered ?? start, choose, settled };
}
