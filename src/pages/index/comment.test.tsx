/*
 * Opens the reviews page against scripted or default mock answers and checks the first request,
 * the heading with the total, the drawn rows and the error state. An answer is scripted before the
 * page opens, because the first page is requested on opening.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { flush } from '../../test/utils';
import { openPage } from './goodsDetail/screen.testkit';

const PATH = 'dorvane-user/user/commodity/comment/list';

/**
 * One complete review; fields in over replace the defaults. A null commentTime is sent as null, so
 * it stands for a review whose time is empty, not for one without the key.
 */
const review = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  commodityName: '法式碎花连衣裙',
  sizeLabelName: 'M',
  colorLabelName: '米白',
  commentContent: '很好看',
  avatarUrl: 'https://example.test/a.jpg',
  commentTime: '2024-05-12',
  ...over,
});

describe('goods reviews page', () => {
  it('asks page 1 of 20 for the goods and shows the total and the first rows', async () => {
    await openPage('/comment', 'g1');
    // The heading shows the total from the answer, 37, while a single page of 20 rows has been
    // drawn.
    expect(await screen.findByText('宝贝评价（37）')).toBeInTheDocument();
    expect(screen.getAllByTestId('goods-comment')).toHaveLength(20);
    expect(requestLog.of(PATH)[0].query).toBe('commodityId=g1&page=1&pageSize=20');
  });

  it('shows 0 and no rows for a goods without reviews', async () => {
    script(PATH, { code: 200, multidata: { pagedata: { records: [], total: 0 } } });
    await openPage('/comment', 'g6');
    expect(await screen.findByText('宝贝评价（0）')).toBeInTheDocument();
    expect(screen.queryAllByTestId('goods-comment')).toHaveLength(0);
  });

  it('draws a row: time only when present, colour once, then the size', async () => {
    script(PATH, {
      code: 200,
      multidata: { pagedata: { records: [review(), review({ id: 'r2', commentTime: null })], total: 2 } },
    });
    await openPage('/comment', 'g1');
    await screen.findByText('宝贝评价（2）');
    // Rows keep the order of the answer, so first has the time and second is the one with null.
    const [first, second] = screen.getAllByTestId('goods-comment');
    expect(within(first).getByText('2024-05-12')).toBeInTheDocument();
    expect(within(second).queryByText('2024-05-12')).toBeNull();
    expect(within(first).getAllByText('米白')).toHaveLength(1);
    expect(within(first).getByText('尺码:M')).toBeInTheDocument();
    expect(within(first).getByText('很好看')).toBeInTheDocument();
  });

  it.each([
    ['a refused answer', { code: 500, msg: '服务繁忙' }, /^Error: /],
    [
      'a review of the wrong type',
      { code: 200, multidata: { pagedata: { records: [review({ commentContent: 5 })], total: 1 } } },
      /^Error: .*commentContent/,
    ],
  ])('shows the error for %s', async (_, answer, text) => {
    script(PATH, answer);
    await openPage('/comment', 'g1');
    await flush(20);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The heading is drawn just in the done state, so its absence shows that a failed load isn't
    // presented as 0 reviews.
    expect(screen.queryByText(/宝贝评价/)).toBeNull();
  });
});
