/*
 * Runs a withdrawal from typed text to an updated balance. The hook holds the text of the input
 * and hands the page its handlers, while the money shown comes from the store. An application
 * first checks that WeChat is bound, then sends the text, and afterwards lowers the amount in the
 * session's money record locally by what was typed. One claim on the session, taken at the start,
 * goes through all of these steps.
 */
import { Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { type JSX, useCallback, useState } from 'react';
import { applyWithdrawal, wechatBound } from '../../api/member';
import { BaseScaffold } from '../../components/baseScaffold';
import { useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { useMoney } from '../../store';
import { session } from '../../store/session';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { useSubmit } from '../../utils/guard';
import { decimalText, fenText, toFen } from '../../utils/money';
import { f, w } from '../../utils/screen';
import { tools } from '../../utils/tools';

const HIGHLIGHT = argb(0xffdfdd34);
/**
 * Plain decimals with an optional sign and surrounding blanks: "12", "12." and ".5" pass, while
 * "", "1e3", "0x10" and "1,000" fail. The test is stricter than Number(), which reads "" as 0 and
 * "0x10" as 16.
 */
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * Zero is still formatted as an amount; only a missing one shows as dashes.
 */
const amountText = (n: number | undefined) => (n === undefined ? '--' : decimalText(n));

/** The withdrawable amount less an accepted application, exactly; undefined when the text is no number. */
export function remainder(amount: number, typed: string): number | undefined {
  if (!NUMBER.test(typed)) return undefined;
  // Subtracting in fen avoids binary fractions: 0.3 less "0.1" is 30 - 10 = 20 fen, so 0.2, where
  // a direct subtraction gives 0.19999999999999998.
  return Number(fenText(toFen(amount) - toFen(Number(typed))));
}

export function useWithdrawalPage() {
  const { nav } = useRoute();
  const [text, setText] = useState('');
  const [busy, submitting] = useSubmit();
  // every build reads the member's money record afresh
  const money = useMoney();

  // The amount is read from the session at the press, not captured at render, so the empty
  // dependency list is enough. A missing or zero amount leaves the typed text as it was.
  const all = useCallback(() => {
    const amount = session.money()?.amount;
    if (amount !== undefined && amount !== 0) setText(decimalText(amount));
  }, []);

  // The text comes in as an argument, so typing on while the requests run changes neither what is
  // sent nor what is subtracted.
  const submit = useCallback(
    (typed: string) =>
      void submitting(async () => {
        // Has to come before the first await, so that the claim belongs to the member who pressed
        // the button.
        const mine = session.claim();
        if (!(await mine.keep(wechatBound()))) {
          tools.toast('暂未绑定微信');
          return;
        }
        await mine.keep(applyWithdrawal(typed));
        tools.toast('申请成功');
        // the amount of the member who applied, never of one who signed in since
        const record = session.money();
        // Without a known amount, or with text that is no plain number, the record stays as it is,
        // although the success message has already been shown.
        const left = record?.amount === undefined ? undefined : remainder(record.amount, typed);
        if (record && left !== undefined) {
          record.amount = left;
          session.setMoney(record, undefined, mine);
        }
      }),
    [submitting],
  );

  // A rejected navigation is swallowed here, as the click handler has nobody to pass it on to.
  const goPage = useCallback(() => void nav.push('/commission').catch(() => {}), [nav]);
  return { text, setText, all, submit: () => submit(text), busy, goPage, money };
}

function EarningsRow({ label, value }: { label: string; value: string }): JSX.Element {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: w(50),
        borderBottom: `1px solid ${argb(0xffeeeeee)}`,
      }}
    >
      <span style={style.fs28ccc}>{label}</span>
      <span style={style.payMoney}>{value}</span>
    </div>
  );
}

/**
 * Shared by both cards. The upper one spreads it first and then sets paddingBottom, because the
 * padding shorthand coming later would override that.
 */
const block = { background: '#fff', margin: `${w(10)}px ${w(12)}px 0`, borderRadius: w(8), padding: `0 ${w(15)}px` };

/** Applies to withdraw from the withdrawable amount to WeChat. */
export default function WithdrawalPage(_props: RouteProps<'/withdrawal'>): JSX.Element {
  const s = useWithdrawalPage();
  const money = s.money;
  return (
    <BaseScaffold title="可提现金额" background={0xfff1f1f1}>
      <div style={{ ...block, paddingBottom: w(15) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: w(50) }}>
          <span style={style.payMoney}>提现金额</span>
          <button
            type="button"
            onClick={s.all}
            style={{ border: 'none', background: 'none', padding: 0, color: HIGHLIGHT, fontSize: f(16) }}
          >
            全部提现
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', height: w(60), gap: w(6) }}>
          <span style={{ fontSize: f(30), color: '#333' }}>￥</span>
          <Input
            aria-label="提现金额"
            value={s.text}
            onChange={s.setText}
            placeholder="请输入提现金额"
            inputMode="decimal"
            style={{ '--font-size': `${f(24)}px`, flex: 1 } as React.CSSProperties}
          />
        </div>
        <div style={{ height: w(40), display: 'flex', alignItems: 'center' }}>
          <span style={{ ...style.payMoney, whiteSpace: 'pre' }}>可提现金额 </span>
          <span data-testid="withdrawable" style={{ color: HIGHLIGHT, fontSize: f(17) }}>
            {amountText(money?.amount)}
          </span>
        </div>
        <button
          type="button"
          onClick={s.submit}
          style={{
            ...style.baskTitle,
            width: '100%',
            height: w(44),
            border: 'none',
            borderRadius: w(22),
            background: primaryColor,
            cursor: 'pointer',
          }}
        >
          立即提现
        </button>
      </div>
      <div style={block}>
        <EarningsRow label="待结算" value={amountText(money?.commissionAmount)} />
        <EarningsRow label="已提现" value={amountText(money?.rewardAmount)} />
        <button
          type="button"
          onClick={s.goPage}
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            width: '100%',
            height: w(50),
            border: 'none',
            background: 'none',
            padding: 0,
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          <span style={style.payMoney}>收益明细</span>
          <RightOutline style={{ fontSize: f(14), color: '#999' }} />
        </button>
      </div>
    </BaseScaffold>
  );
}
