// The video feeds and what a video page asks: feed pages, a store's feed, comments, favourites,
// shares, play history, the buyer bubbles and the goods covers of the goods sheet.
import { DecodeError, of, type Page, pageRecords, pageTotal, readOptionalRecord } from '../modal/decode';
import { Buyer } from '../modal/index/buyer';
import { FashionBuyer } from '../modal/index/fashionBuyer';
import { UserComment } from '../modal/index/userComment';
import { readFeedAnswer, type VideoList } from '../modal/index/videoList';
import { VideoStoreList } from '../modal/index/videoStoreList';
import { Store } from '../store';
import { get, getAnswer, post, postAnswer } from './ask';
import { TEXT_CHECK } from './identify';

const FEED_PAGE = 'dorvane-user/user/index/video/app/list';
const STORE_FEED_PAGE = 'dorvane-user/user/index/video/app/video/list';
/** the searchable video list: by keyword (search) or by store (the store page) */
const VIDEO_LIST = 'dorvane-user/user/index/video/videoList';
const COMMENT_LIST = 'dorvane-user/user/index/video/comment/list';
const COMMENT_ADD = 'dorvane-user/user/index/video/comment/add';
const FAVOURITE_ADD = 'dorvane-user/user/video/collection/record/add';
/** also the member centre's favourites list */
export const FAVOURITE_DEL = 'dorvane-user/user/video/collection/record/del';
const SHARE_ADD = 'dorvane-user/user/index/video/share/add';
const PLAY_HISTORY = 'dorvane-user/user/video/playHistory';
const FASHION_BUYER = 'dorvane-user/user/index/video/fashionBuyer/detail';
const BUY_LIST = 'dorvane-user/user/index/video/commodity/buy/list';
const COVER_LIST = 'dorvane-user/user/index/video/app/cover/list';

/** The videos of a feed answer: none for an empty page; a record that does not read fails the page. */
function feedVideos(multidata: unknown): VideoList[] {
  const answer = readFeedAnswer(multidata);
  if (answer.kind === 'unreadable') throw new DecodeError('feed page: a record does not read');
  return answer.kind === 'records' ? answer.records : [];
}

export type FeedQuery = {
  page: number;
  styleTypeId: string;
  videoId: string | undefined;
};

/** One page of a home feed; the parameter order is the back end's. */
export async function feedPage(q: FeedQuery): Promise<VideoList[]> {
  const multidata = await getAnswer(FEED_PAGE, {
    page: q.page,
    pageSize: q.page === 1 ? 3 : 4,
    styleTypeId: q.styleTypeId,
    videoId: q.videoId,
    byUserId: '',
    temporaryId: Store.sharedPreferences.getString('temporaryId'),
    videoIdList: '',
  });
  return feedVideos(multidata);
}

export type StoreFeedQuery = {
  page: number;
  storeId: string | undefined;
  /** the chosen video on page 1, "" after */
  videoId: string | undefined;
};

/** One page of a store's video feed (the back end picks the page size). */
export async function storeFeedPage(q: StoreFeedQuery): Promise<VideoList[]> {
  const multidata = await getAnswer(STORE_FEED_PAGE, {
    page: q.page,
    storeId: q.storeId,
    videoId: q.page === 1 ? q.videoId : '',
  });
  return feedVideos(multidata);
}

/** One page of the video list, searched by `searchKey` or by `storeId`; a missing list fails the page. */
export async function videoListPage<T>(
  params: { page: number; pageSize: number; searchKey?: string; storeId?: string },
  fromJson: (json: unknown) => T,
): Promise<T[]> {
  const records = pageRecords(await getAnswer(VIDEO_LIST, params));
  if (!records) throw new DecodeError('video list: no records');
  return records.map((r, i) => of.record(fromJson)(r, `records[${i}]`));
}

/** One page of a video's comments; no rows for an empty page, a row that does not read fails the page. */
export async function videoComments(videoId: unknown, page: number, pageSize: number): Promise<Page<UserComment>> {
  const multidata = await getAnswer(COMMENT_LIST, { page, pageSize, videoId });
  const records = pageRecords(multidata) ?? [];
  const items = records.map((r, i) => of.record(UserComment.fromJson)(r, `records[${i}]`));
  // a total with a fraction is not taken
  const total = pageTotal(multidata);
  return { items, total: total !== undefined && Number.isInteger(total) ? total : undefined };
}

/** The text check a video comment passes before it is sent; an empty success does not pass either. */
export async function checkCommentText(text: string): Promise<void> {
  await postAnswer(TEXT_CHECK, { text });
}

/** Adds a comment to a video. */
export async function addVideoComment(videoId: unknown, content: string): Promise<void> {
  await postAnswer(COMMENT_ADD, { videoId, content, parentId: '', atUserIds: '' });
}

/** Adds the video to the member's favourites, or takes it out. */
export async function setFavourite(videoId: unknown, favourite: boolean): Promise<void> {
  await postAnswer(favourite ? FAVOURITE_ADD : FAVOURITE_DEL, { videoId });
}

/** Counts a share of the video. */
export async function countShare(videoId: unknown): Promise<void> {
  await post(SHARE_ADD, { videoId });
}

/** Records that the member watched the video. */
export async function sendPlayHistory(videoId: unknown, styleTypeId: unknown, temporaryId: unknown): Promise<void> {
  await post(PLAY_HISTORY, { videoId, watchSecond: 0, styleTypeId, temporaryId });
}

/** The fashion buyer of a video; an answer without a record is an empty one. */
export async function fashionBuyer(videoId: unknown): Promise<FashionBuyer> {
  return readOptionalRecord(await getAnswer(FASHION_BUYER, { videoId }), FashionBuyer.fromJson) ?? new FashionBuyer();
}

/** The newest purchase of the video's goods, if there is one. */
export async function newestBuyer(commodityIds: unknown[]): Promise<Buyer | undefined> {
  const multidata = await get(BUY_LIST, { page: 1, pageSize: 5, commodityIds: commodityIds.join(',') });
  const first = pageRecords(multidata)?.[0];
  return first === undefined ? undefined : Buyer.fromJson(first);
}

/** One page of a video's goods covers; none for an empty page, a cover that does not read fails the page. */
export async function coverPage(
  video: Pick<VideoList, 'id' | 'storeId'>,
  page: number,
  pageSize: number,
): Promise<VideoStoreList[]> {
  const multidata = await getAnswer(COVER_LIST, { page, pageSize, videoId: video.id, storeId: video.storeId });
  return (pageRecords(multidata) ?? []).map((r, i) => of.record(VideoStoreList.fromJson)(r, `records[${i}]`));
}
