/*
 * Opens the signed-in member's own page, goes into the first post's detail and comes back,
 * checking the cards and the count on the tab each time. The two tests differ in how the detail is
 * left: by a confirmed delete or by the back button.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { requestLog } from '../../../mock/log';
import { installWebVideoPlayer } from '../../platform/videoWeb';
import { initStore, renderRoute, withPhoneScreen } from '../../test/utils';

withPhoneScreen();
installWebVideoPlayer();

const USER = 'dorvane-user-show-off/user/userShowOff/user/detail';
const LIST = 'dorvane-user-show-off/user/userShowOff/list';

const postsTab = () => screen.getByRole('tab', { name: /穿搭笔记/ });
/**
 * Throwing inside waitFor makes it try again until the detail is the top page; data-top is part of
 * the selector so that a detail lying below another page does not match.
 */
const openedDetail = () =>
  waitFor(() => {
    const el = document.querySelector<HTMLElement>('.nav-page[data-top="true"][data-route="/userDetail"]');
    if (!el) throw new Error('the post detail is not on top');
    return el;
  });

beforeEach(async () => {
  await initStore({ token: 'demo-token', userId: 'u1001' });
});

describe("the member's own page after a delete in the post detail", () => {
  it('drops the card and takes one off "穿搭笔记", asking nothing again', async () => {
    await renderRoute('/user', '');
    await waitFor(() => expect(screen.getAllByTestId('note-card')).toHaveLength(2));
    expect(postsTab()).toHaveTextContent('穿搭笔记2');
    fireEvent.click(screen.getAllByTestId('note-card')[0]);
    // The search for "删除" stays inside the detail page, while the confirm button is looked up on
    // the whole screen.
    fireEvent.click(await within(await openedDetail()).findByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await screen.findByText('删除成功');
    await waitFor(() => expect(screen.getAllByTestId('note-card')).toHaveLength(1));
    expect(postsTab()).toHaveTextContent('穿搭笔记1');
    // Each log still holds only the request of the first load, so the drop from 2 to 1 came from
    // local state.
    expect(requestLog.of(USER)).toHaveLength(1);
    expect(requestLog.of(LIST)).toHaveLength(1);
  });

  it('leaving the detail without a delete keeps the count', async () => {
    await renderRoute('/user', '');
    await waitFor(() => expect(screen.getAllByTestId('note-card')).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('note-card')[0]);
    fireEvent.click(await within(await openedDetail()).findByRole('button', { name: '返回' }));
    await waitFor(() => expect(document.querySelector('.nav-page[data-route="/userDetail"]')).toBeNull());
    expect(postsTab()).toHaveTextContent('穿搭笔记2');
    expect(screen.getAllByTestId('note-card')).toHaveLength(2);
  });
});
