/*
 * Deletes one of three after-sales rows and scripts how the reload after it ends. A refused reload
 * empties the list, while a lost one leaves all three rows, the deleted one included.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, type ScriptedAnswer, script } from '../../../mock/log';
import { initStore, renderRoute, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';

const LIST = 'dorvane-user/userNormalOrder/list';
const DELETE = 'dorvane-user/userNormalOrder/afterSaleDel';
/**
 * Gives an empty array when no row is drawn, so a count of 0 can be checked.
 */
const rows = () => screen.queryAllByTestId('after-sales-row');
const row = (id: string) =>
  within(document.querySelector(`[data-testid="after-sales-row"][data-id="${id}"]`) as HTMLElement);

describe('after-sales list after a delete', () => {
  beforeEach(async () => {
    stubPhoneScreen();
    vi.spyOn(tools, 'toast').mockImplementation(() => {});
    vi.spyOn(tools, 'showDiaLog').mockResolvedValue(true);
    await initStore({ token: 'demo-token', userId: 'u1001' });
  });

  it.each([
    ['refused: the list empties and shows "暂无数据"', { code: 500, msg: '服务繁忙' }, 0],
    ['lost on the way: the rows stay', { lost: true }, 3],
  ] as [string, ScriptedAnswer, number][])('a reload %s', async (_what, answer, left) => {
    await renderRoute('/afterSales');
    // the first opening loads the page module: allow a busy machine its time
    await waitFor(() => expect(rows()).toHaveLength(3), { timeout: 15_000 });
    // Set after the first load, so the answer meets the reload and not the opening.
    script(LIST, answer);
    fireEvent.click(row('o11').getByRole('button', { name: '删除订单' }));
    // Without this wait, the lost case would pass at once, as three rows are on the screen before
    // the reload too.
    await waitFor(() => expect(requestLog.of(LIST)).toHaveLength(2));
    await waitFor(() => expect(rows()).toHaveLength(left));
    expect(requestLog.of(DELETE)).toHaveLength(1);
    if (left === 0) expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
