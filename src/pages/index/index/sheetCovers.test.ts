import { describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../../../../mock/log';
import { VideoList } from '../../../modal/index/videoList';
import { VideoStoreList } from '../../../modal/index/videoStoreList';
import { coversOf, getMoreStoreList, getStoreList } from './sheetCovers';

const PATH = 'dorvane-user/user/index/video/app/cover/list';
const video = () => VideoList.fromJson({ id: 'wv1', storeId: 's1' });
const pages = () => requestLog.of(PATH).map((r) => new URLSearchParams(r.query).get('page'));
const covers = (n: number) => Array.from({ length: n }, (_, i) => VideoStoreList.fromJson({ videoId: `c${i}` }));

describe('getStoreList', () => {
  it('asks page 1 of 10 for the video and its store, then appends page 2', async () => {
    const v = video();
    const redraw = vi.fn();
    await getStoreList(v);
    expect(requestLog.of(PATH)[0].query).toBe('page=1&pageSize=10&videoId=wv1&storeId=s1');
    expect(
      coversOf(v)
        .map((c) => c.videoId)
        .slice(0, 2),
    ).toEqual(['wv1', 'wv5']);
    await getStoreList(v, redraw);
    expect(pages()).toEqual(['1', '2']);
    // wv1's store has 14 covers
    expect(coversOf(v)).toHaveLength(14);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('moves on to page 2 after an empty page 1', async () => {
    const v = video();
    script(PATH, { code: 200, multidata: { pagedata: { records: [], total: 0 } } });
    await getStoreList(v);
    expect(coversOf(v)).toEqual([]);
    await getStoreList(v);
    expect(pages()).toEqual(['1', '2']);
  });

  it.each([
    ['a transport failure', { status: 500 }],
    ['a failure envelope', { code: 500, msg: '服务繁忙' }],
    ['a cover that does not decode', { code: 200, multidata: { pagedata: { records: [{ videoId: 5 }] } } }],
  ])('asks the same page again after %s, keeping the covers', async (_, answer) => {
    const v = video();
    await getStoreList(v);
    script(PATH, answer);
    await getStoreList(v);
    expect(coversOf(v)).toHaveLength(10);
    await getStoreList(v);
    expect(pages()).toEqual(['1', '2', '2']);
    expect(coversOf(v)).toHaveLength(14);
  });

  it('runs one load per video at a time; the second caller waits for it', async () => {
    const v = video();
    const first = hold(PATH);
    const redraw = vi.fn();
    const loads = Promise.all([getStoreList(v), getStoreList(v, redraw), getStoreList(video())]);
    await vi.waitFor(() => expect(pages()).toEqual(['1', '1']));
    first.release();
    await loads;
    expect(pages()).toEqual(['1', '1']);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(coversOf(v)).toHaveLength(10);
  });
});

describe('getMoreStoreList', () => {
  it.each([
    [4, 0, false],
    [4, 1, false],
    [4, 2, true],
    [4, 3, true],
    [10, 7, false],
    [10, 8, true],
  ])('with %i covers, page %i loads more: %s', async (count, index, loads) => {
    const v = video();
    v.storeCovers = covers(count);
    v.coverPage = 1;
    await getMoreStoreList(v, index);
    expect(pages()).toEqual(loads ? ['2'] : []);
  });
});
