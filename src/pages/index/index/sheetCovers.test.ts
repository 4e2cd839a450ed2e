/*
 * Tests how a video's goods covers are paged, judging by the page numbers in the request log and
 * the covers held in the cache. Answers are scripted to be empty, broken or held back, which shows
 * when the page number moves on, when it is repeated and when callers share one load. The last
 * group checks the carousel position that triggers the next page.
 */
import { describe, expect, it } from 'vitest';
import { hold, requestLog, script } from '../../../../mock/log';
import { VideoList } from '../../../modal/index/videoList';
import { getMoreStoreList, getStoreList } from './sheetCovers';
import { VideoCaches } from './videoCaches';

const PATH = 'dorvane-user/user/index/video/app/cover/list';
/**
 * Builds a new record on each call, so tests that share covers prove the cache does not depend on
 * object identity.
 */
const video = (id = 'wv1') => VideoList.fromJson({ id, storeId: 's1' });
const pages = () => requestLog.of(PATH).map((r) => new URLSearchParams(r.query).get('page'));
const EMPTY = { code: 200, multidata: { pagedata: { records: [], total: 0 } } };

describe('getStoreList', () => {
  it('asks page 1 of 10 for the video and its store, then appends page 2', async () => {
    const covers = new VideoCaches().covers(video());
    await getStoreList(covers);
    expect(requestLog.of(PATH)[0].query).toBe('page=1&pageSize=10&videoId=wv1&storeId=s1');
    expect(covers.state.items.map((c) => c.videoId).slice(0, 2)).toEqual(['wv1', 'wv5']);
    await getStoreList(covers);
    expect(pages()).toEqual(['1', '2']);
    // wv1's store has 14 covers
    expect(covers.state.items).toHaveLength(14);
  });

  it('moves on to page 2 after an empty page 1, and on again after an empty page 2', async () => {
    const covers = new VideoCaches().covers(video());
    // An empty page still counts as loaded, so the next call asks for page 2 instead of repeating
    // page 1.
    script(PATH, EMPTY, 2);
    await getStoreList(covers);
    expect(covers.state.items).toEqual([]);
    await getStoreList(covers);
    await getStoreList(covers);
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it.each([
    ['a transport failure', { status: 500 }],
    ['a failure envelope', { code: 500, msg: '服务繁忙' }],
    ['a cover that does not decode', { code: 200, multidata: { pagedata: { records: [{ videoId: 5 }] } } }],
  ])('asks the same page again after %s, keeping the covers', async (_, answer) => {
    // Page 1 brings 10 covers, the failed page 2 leaves them at 10, and the repeated page 2 adds
    // the other 4 to make 14.
    const covers = new VideoCaches().covers(video());
    await getStoreList(covers);
    script(PATH, answer);
    await getStoreList(covers);
    expect(covers.state.items).toHaveLength(10);
    await getStoreList(covers);
    expect(pages()).toEqual(['1', '2', '2']);
    expect(covers.state.items).toHaveLength(14);
  });

  it('asks page 1 again after it failed', async () => {
    const covers = new VideoCaches().covers(video());
    script(PATH, { status: 500 });
    await getStoreList(covers);
    await getStoreList(covers);
    expect(pages()).toEqual(['1', '1']);
    expect(covers.state.items).toHaveLength(10);
  });

  it('runs one load per video at a time, whichever record of it asks; the second caller waits for it', async () => {
    const caches = new VideoCaches();
    // Keeps the answer back so that the calls below overlap.
    const first = hold(PATH);
    let waited = false;
    const loads = Promise.all([
      getStoreList(caches.covers(video())),
      getStoreList(caches.covers(video())).then(() => {
        // True just when the second caller resumes after page 1 has landed; had it returned early,
        // the list would still be empty.
        waited = caches.covers(video()).state.items.length === 10;
      }),
      getStoreList(caches.covers(video('wv2'))),
    ]);
    // Two requests for three calls: the second wv1 caller joins the pending load, while wv2 has
    // its own.
    await expect
      .poll(() => requestLog.of(PATH).map((r) => new URLSearchParams(r.query).get('videoId')))
      .toEqual(['wv1', 'wv2']);
    first.release();
    await loads;
    expect(pages()).toEqual(['1', '1']);
    expect(waited).toBe(true);
  });
});

describe('getMoreStoreList', () => {
  // The rule is index + 2 >= count: with 4 covers, page 1 gives 3 and waits, page 2 gives 4 and
  // loads; with 10, page 8 is the first to load.
  it.each([
    [4, 0, false],
    [4, 1, false],
    [4, 2, true],
    [4, 3, true],
    [10, 7, false],
    [10, 8, true],
  ])('with %i covers, page %i loads more: %s', async (count, index, loads) => {
    const covers = new VideoCaches().covers(video());
    const page = Array.from({ length: count }, (_, i) => ({ videoId: `c${i}` }));
    script(PATH, { code: 200, multidata: { pagedata: { records: page } } });
    await getStoreList(covers);
    // Drops the page 1 request, leaving in the log just what getMoreStoreList asks for.
    requestLog.clear();
    await getMoreStoreList(covers, index);
    expect(pages()).toEqual(loads ? ['2'] : []);
  });
});
