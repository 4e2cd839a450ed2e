/*
 * Checks that two notice pages recover from a failed first request: each shows its own text with a
 * retry button, and one tap on it brings the rows. Both pages read the same list endpoint.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import type { RouteName } from '../../nav/routes';
import { initStore, renderRoute, withPhoneScreen } from '../../test/utils';

withPhoneScreen();

const MESSAGES = 'dorvane-user-show-off/user/userShowOff/userShowOffMessage/list';

beforeEach(async () => {
  await initStore({ token: 'demo-token', userId: 'u1001' });
});

describe('notices after a failed first load', () => {
  it.each([
    ['/message', '暂无数据'],
    ['/commentList', 'Error: '],
  ] as const)('%s says so with "%s" and "重新加载", which loads them', async (route: RouteName, text) => {
    script(MESSAGES, { status: 500 });
    await renderRoute(route);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText(new RegExp(`^${text}`))).toBeInTheDocument();
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getAllByTestId('notice-row').length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    // The failed request and the one from the tap make two, so a page neither repeats the request
    // by itself nor sends it twice per tap.
    expect(requestLog.of(MESSAGES)).toHaveLength(2);
  });
});
