/*
 * Shows a member's coin income, remaining coins and coin records. Loading a page of records also
 * asks for the money record, one after the other, so the totals are renewed as the list grows. The
 * records go to the paged list, while the totals sit in the page's own state and fill the two
 * boxes above the rows.
 */
import { type JSX, useCallback, useState } from 'react';
import { LoadFailure } from '../../api/ask';
import { coinRecords, moneyRecord } from '../../api/member';
import { BaseScaffold } from '../../components/baseScaffold';
import { Loading } from '../../components/loading';
import { RefreshList } from '../../components/refreshList';
import type { ChooseCoinModal } from '../../modal/my/chooseCoinModal';
import type { UserMoney } from '../../modal/my/userMoney';
import type { RouteProps } from '../../nav/routes';
import { session } from '../../store/session';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { decimalText } from '../../utils/money';
import { isStale, useOwner } from '../../utils/owner';
import { f, w } from '../../utils/screen';
import { usePagedList } from '../../utils/usePagedList';

/**
 * Only a missing number becomes "--"; a zero is still formatted as an amount.
 */
const amount = (n: number | undefined) => (n === undefined ? '--' : decimalText(n));

function CoinDetailRow({ coin }: { coin: ChooseCoinModal }): JSX.Element {
  // Every type other than 1, a missing one included, is shown as an expense with a minus sign.
  const income = coin.type === 1;
  return (
    <div
      data-testid="coin-row"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: w(50),
        padding: `0 ${w(15)}px`,
        background: '#fff',
        borderBottom: `1px solid ${argb(0xffeeeeee)}`,
      }}
    >
      <span style={style.payMoney}>{income ? '收入' : '支出'}</span>
      <span style={style.payMoney}>
        {income ? '+' : '-'}
        {amount(coin.currency)}
      </span>
    </div>
  );
}

function Box({ label, value }: { label: string; value: number | undefined }): JSX.Element {
  return (
    <div style={{ flex: 1, background: primaryColor, borderRadius: w(8), padding: w(15) }}>
      <div style={style.payBtn}>{label}</div>
      <div style={{ ...style.moneyValue, marginTop: w(8) }}>￥{amount(value)}</div>
    </div>
  );
}

/** The member's coins: income, what is left, and the records page by page. */
export default function ChooseCoinPage(_props: RouteProps<'/chooseCoin'>): JSX.Element {
  const owner = useOwner();
  // the page's own money record: the session's is left alone
  const [money, setMoney] = useState<UserMoney>();

  // Memoised on the owner, so the render caused by setMoney does not hand the paged list a new
  // function.
  const fetchPage = useCallback(
    async (page: number) => {
      // Stays undefined when the back end refuses the list, and that undefined is what the paged
      // list then receives.
      let records: Awaited<ReturnType<typeof coinRecords>> | undefined;
      try {
        // An error other than LoadFailure leaves here at once, so no money record is asked for
        // that page.
        records = await coinRecords(page);
      } catch (e) {
        // the back end's "no" still lets the money record be asked
        if (!(e instanceof LoadFailure)) throw e;
      }
      try {
        // shown only on this page, and only for the member who asked
        const got = await owner.claim({ session: session.claim() }).keep(moneyRecord());
        setMoney(got.record);
      } catch (e) {
        // A stale answer leaves the totals untouched but still hands over the records already
        // fetched.
        if (isStale(e)) return records;
        // A refused money record is ignored, keeping the previous totals; any other error rejects
        // the page even though its records came.
        if (!(e instanceof LoadFailure)) throw e;
      }
      return records;
    },
    [owner],
  );
  const list = usePagedList(fetchPage);

  // Only the loading state replaces the content, so after an error the boxes still appear, reading
  // "￥--" until a money record arrives.
  return (
    <BaseScaffold title="Lirae币">
      {list.status === 'loading' ? (
        <Loading />
      ) : (
        // a failed first load still shows the list
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <RefreshList list={list} noRefresh>
            <div style={{ display: 'flex', gap: w(10), padding: w(12) }}>
              <Box label="Lirae币收入" value={money?.currency} />
              <Box label="Lirae币剩余" value={money?.totalCurrency} />
            </div>
            <div style={{ color: primaryColor, fontSize: f(13), padding: `0 ${w(12)}px ${w(8)}px` }}>Lirae币明细</div>
            {list.items.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows only append or are replaced whole; the back end may repeat an id
              <CoinDetailRow key={`${i}-${c.orderNo ?? ''}`} coin={c} />
            ))}
          </RefreshList>
        </div>
      )}
    </BaseScaffold>
  );
}
