/*
 * Renders the coin page through its route and checks both the rows shown and the order of the
 * logged requests. Answers scripted for the list path are served in the order they were added, so
 * the twenty records must be scripted before the empty page. The money path is not scripted here,
 * so its figure comes from the mock itself.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { Store } from '../../store';
import { initStore, renderRoute, withPhoneScreen } from '../../test/utils';

const LIST = 'dorvane-user/my/userExpendAmount/userCurrencyDetail/list';
const MONEY = 'dorvane-user/my/userExpendAmount/amount/detail';
const page = (records: unknown[]) => ({ code: 200, multidata: { pagedata: { records } } });

describe('coin page', () => {
  withPhoneScreen({ endInView: true });
  beforeEach(async () => {
    await initStore({ token: 'demo-token' });
  });

  it('pages through the records, asks the money record after each page, and stops after an empty page', async () => {
    // Type 1 must read as income, while 0 and 2 must both read as expense, so the first three rows
    // cover each case.
    const twenty = Array.from({ length: 20 }, (_, i) => ({ currency: 5.0, type: i === 0 ? 1 : i === 1 ? 0 : 2 }));
    script(LIST, page(twenty));
    script(LIST, page([]));
    await renderRoute('/chooseCoin');
    await waitFor(() => expect(screen.getAllByTestId('coin-row')).toHaveLength(20));
    const rows = screen.getAllByTestId('coin-row');
    expect(rows[0]).toHaveTextContent('收入+5.0');
    expect(rows[1]).toHaveTextContent('支出-5.0');
    expect(rows[2]).toHaveTextContent('支出-5.0');
    await waitFor(() => expect(requestLog.of(LIST)).toHaveLength(2));
    expect(requestLog.of(LIST).map((r) => r.query)).toEqual(['page=1&pageSize=20', 'page=2&pageSize=20']);
    // The second list request comes after the first money request because a page only resolves
    // once its money record has settled. The empty page asks for money too.
    await waitFor(() => expect(requestLog.all().map((r) => r.path)).toEqual([LIST, MONEY, LIST, MONEY]));
    expect(screen.getByText('Lirae币收入').nextSibling).toHaveTextContent('￥500.0');
    // the page's own money record: the store's is left alone
    expect(Store.userMoney).toBeUndefined();
  });

  it('a failed first load still shows the list, asks no money record, and asks the page again', async () => {
    script(LIST, { status: 500 });
    await renderRoute('/chooseCoin');
    expect(await screen.findByText('Lirae币明细')).toBeInTheDocument();
    // Waiting for a second list request proves the failed page is asked again.
    await waitFor(() => expect(requestLog.of(LIST).length).toBeGreaterThan(1));
    expect(
      requestLog
        .all()
        .slice(0, 2)
        .map((r) => r.query),
    ).toEqual(['page=1&pageSize=20', 'page=1&pageSize=20']);
  });
});
