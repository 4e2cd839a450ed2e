/*
 * Checks how a raw page answer becomes one of four kinds, and which parts of a record survive
 * decoding. Both helpers build input in the back end's shape, so each case changes only the field
 * it is about. Page cases go through readFeedAnswer, which catches decode errors, while record
 * cases call VideoList.fromJson directly.
 */
import { describe, expect, it } from 'vitest';
import { readFeedAnswer, VideoList } from './videoList';

/**
 * Overrides are spread last, so an explicit undefined replaces the default value.
 */
const video = (over: Record<string, unknown> = {}) => ({
  mateLabelVideoShowType: 1,
  id: 'wv1',
  videoUrl: 'https://v/1.mp4',
  storeId: 's1',
  title: '通勤穿搭',
  coverImage: 'https://c/1.jpg',
  commodityIdList: ['g1', 2],
  isFavorites: 0,
  description: '好看',
  styleTypeIds: '188076642458013696',
  duration: 4,
  ...over,
});
const page = (...records: unknown[]) => ({ pagedata: { records, total: 99 } });

describe('feed page answers', () => {
  it('reads every record of a page in order', () => {
    const answer = readFeedAnswer(page(...[1, 2, 3, 4, 5].map((n) => video({ id: `wv${n}` }))));
    // The kind check narrows the union; any other kind yields false and fails the comparison.
    expect(answer.kind === 'records' && answer.records.map((r) => r.id)).toEqual(['wv1', 'wv2', 'wv3', 'wv4', 'wv5']);
  });

  // One bad record costs the whole page: the title case starts with a good video and still reads
  // as unreadable.
  it.each([
    ['nothing yielded', undefined, 'failed'],
    ['no records', page(), 'empty'],
    ['no page data', {}, 'empty'],
    ['a number as title', page(video(), video({ title: 7 })), 'unreadable'],
    ['a text as isFavorites', page(video({ isFavorites: '1' })), 'unreadable'],
    ['a decimal duration', page(video({ duration: 4.5 })), 'unreadable'],
  ])('%s reads as %s', (_what, multidata, kind) => {
    expect(readFeedAnswer(multidata).kind).toBe(kind);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [undefined, true],
  ])('isFavorites %s is a favourite: %s', (isFavorites, favourite) => {
    expect(VideoList.fromJson(video({ isFavorites })).favourite).toBe(favourite);
  });

  it('a record without goods ids keeps the list absent', () => {
    // Absent ids must not become [undefined], although a lone value is wrapped in a list.
    expect(VideoList.fromJson(video({ commodityIdList: undefined })).commodityIdList).toBeUndefined();
  });
});

describe('feed records', () => {
  it('hold what the back end sent and nothing of the app', () => {
    // The fixture's description, styleTypeIds and duration are type-checked but not stored, so
    // they are missing below too.
    const v = VideoList.fromJson({ ...video(), player: 'p', comments: [{}], version: 3 });
    expect(Object.keys(v).filter((k) => v[k as keyof VideoList] !== undefined)).toEqual([
      'mateLabelVideoShowType',
      'id',
      'videoUrl',
      'storeId',
      'title',
      'coverImage',
      'commodityIdList',
      'isFavorites',
    ]);
  });
});
