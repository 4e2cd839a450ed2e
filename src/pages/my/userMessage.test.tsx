/*
 * Drives the chat list page against a scripted back end: each case sets the list answer, opens
 * /userMessage by its route and checks what appears. The clock is pinned before the page renders,
 * because the time labels depend on the current day.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { nav } from '../../nav/navigator';
import { initStore, renderRoute, stubPhoneScreen } from '../../test/utils';

const LIST = 'dorvane-stock/chat/message/list';
const chat = (chatId: string, createTime: string | null, messageCount = 0) => ({
  chatId,
  type: 1,
  message: '你好',
  messageCount,
  nickName: `店铺${chatId}`,
  avatarUrl: 'https://x/a.jpg',
  createTime,
});

describe('store chats list', () => {
  beforeEach(async () => {
    stubPhoneScreen();
    // Only Date is faked; waitFor and findByText still need real timers to poll. Months count from
    // 0, so the pinned day is 15 March 2021.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 15, 12, 0, 0));
    await initStore({ token: 'demo-token' });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('labels the times, shows the unread badge and opens a chat', async () => {
    script(LIST, {
      code: 200,
      multidata: {
        pagedata: {
          records: [
            chat('c1', '2021-03-15 09:05:00', 3),
            chat('c2', '2021-03-14 23:59:59'),
            chat('c3', '2021-02-14 10:00:00'),
            chat('c4', null),
          ],
        },
      },
    });
    await renderRoute('/userMessage');
    await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(4));
    // The label goes by calendar day, not by elapsed hours: 23:59:59 on the 14th is about twelve
    // hours before the pinned noon and still reads 昨天. A null time leaves the label empty.
    expect(screen.getAllByTestId('chat-time').map((t) => t.textContent)).toEqual(['09:05', '昨天', '21/02/14', '']);
    // Four rows but one badge, since a count of 0 draws none.
    expect(screen.getAllByTestId('unread').map((b) => b.textContent)).toEqual(['3']);
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getAllByTestId('chat-row')[1]);
    expect(push).toHaveBeenCalledWith('/chatMessage', { id: 'c2', storeName: '店铺c2' });
  });

  // In the last case a single unreadable time costs the whole first page, not just its row.
  it.each([
    ['no entries', { code: 200, multidata: { pagedata: { records: [] } } }],
    ['a failure', { status: 500 }],
    ['a malformed time', { code: 200, multidata: { pagedata: { records: [chat('c1', '15/03/2021')] } } }],
  ])('a first answer with %s shows "暂无消息"', async (_what, answer) => {
    script(LIST, answer);
    await renderRoute('/userMessage');
    expect(await screen.findByText('暂无消息')).toBeInTheDocument();
    expect(requestLog.of(LIST)[0].query).toBe('page=1&pageSize=20');
  });
});
