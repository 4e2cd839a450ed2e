/*
 * Checks the task progress calculation on its own and then the task page through its route,
 * against the mock back end. The page tests read the request log to see which lists were fetched
 * and when. Answers scripted for the list path have to be in place before the route is rendered,
 * because the first request starts with the page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { TaskModal } from '../../modal/my/taskModal';
import { initStore, renderRoute, withPhoneScreen } from '../../test/utils';

const LIST = 'dorvane-user/my/userTaskHistory/list';
/**
 * Searches inside the tab bar only, because the label of the first tab is also the page title.
 */
const tabLabel = (label: string) => within(document.querySelector('.adm-tabs-header') as HTMLElement).getByText(label);

describe('task progress', () => {
  // The ratio is capped at 1, as 7 of 5 shows, and a zero or missing total gives 0 instead of NaN
  // or Infinity.
  it.each([
    [3, 5, 0.6],
    [7, 5, 1],
    [0, 0, 0],
    [undefined, undefined, 0],
    [2, undefined, 0],
  ])('%s of %s fills %d', (completedCount, totalCount, fill) => {
    expect(TaskModal.fromJson({ completedCount, totalCount }).fill).toBe(fill);
  });
});

describe('task page', () => {
  withPhoneScreen({ endInView: true });
  beforeEach(async () => {
    await initStore({ token: 'demo-token' });
  });

  it('shows the tasks first, the achievements on their first showing, and keeps both', async () => {
    await renderRoute('/task');
    await waitFor(() => expect(screen.getAllByTestId('task-row')).toHaveLength(5));
    const first = screen.getAllByTestId('task-row')[0];
    expect(first).toHaveTextContent('每日签到');
    expect(first).toHaveTextContent('3/5');
    expect(within(first).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '60');
    // One request so far: the achievements tab has not been shown, so its list must not have been
    // fetched.
    expect(requestLog.of(LIST).map((r) => r.query)).toEqual(['page=1&pageSize=20&type=1']);
    // Silences the console as well as recording the call, which is the button's one visible
    // effect.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const before = requestLog.all().length;
    fireEvent.click(within(first).getByRole('button', { name: '去签到' }));
    expect(debug).toHaveBeenCalledWith('task type', 1);
    // The count taken before the click is unchanged, so the button sent nothing.
    expect(requestLog.all()).toHaveLength(before);

    fireEvent.click(tabLabel('战绩'));
    await waitFor(() => expect(screen.getAllByTestId('record-row')).toHaveLength(3));
    expect(screen.getAllByTestId('record-row')[0]).toHaveTextContent('首单达成2026-12-01 10:20');
    fireEvent.click(tabLabel('任务'));
    // Checked without waiting: the rows must still be there right after the tap, which fails if
    // the hidden tab had been unmounted.
    expect(screen.getAllByTestId('task-row', {})).toHaveLength(5);
    // One first page for each of the two types. A third would mean that going back to the tasks
    // loaded them again.
    expect(requestLog.of(LIST).filter((r) => r.query.startsWith('page=1'))).toHaveLength(2);
  });

  // A refused answer and a malformed record both end in the error view, while a valid empty list
  // has its own text.
  it.each([
    ['no entries', { code: 200, multidata: { pagedata: { records: [] } } }, '暂无数据'],
    ['the back end saying no', { code: 500, msg: '服务繁忙' }, 'Error: '],
    [
      'a count that is no integer',
      { code: 200, multidata: { pagedata: { records: [{ totalCount: 2.5 }] } } },
      'Error: ',
    ],
  ])('a first answer with %s', async (_what, answer, text) => {
    script(LIST, answer);
    await renderRoute('/task');
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
  });
});
