// The community's back-end paths: posts, history, likes, follows, shares, comments.

import { BaskComment } from '../modal/bask/baskComment';
import { BaskDetail } from '../modal/bask/baskDetail';
import { FansModal } from '../modal/bask/fans';
import { NoteList } from '../modal/bask/index';
import { BaskMessage } from '../modal/bask/messageList';
import { ReleaseLabel } from '../modal/bask/releaseLabel';
import { SelectUser } from '../modal/bask/selectUser';
import { ShowOffUserInfo } from '../modal/bask/user';
import { DecodeError, isObject, type Page, pageRecords, payloadRecords, readPage } from '../modal/decode';
import { get, getRecord, post } from './ask';

export const POST_LIST = 'dorvane-user-show-off/user/userShowOff/list';
export const POST_HISTORY = 'dorvane-user-show-off/user/userShowOff/show/history';
export const POST_LIKE = 'dorvane-user-show-off/user/userShowOff/userShowOffLike/add';
export const FOLLOW = 'dorvane-user-show-off/user/userShowOff/userShowOffFans/add';
export const POST_SHARE = 'dorvane-user-show-off/user/userShowOff/userShowOffShare/add';
export const COMMENT_LIST = 'dorvane-user-show-off/user/userShowOff/userShowOffComment/list';
export const COMMENT_LIKE = 'dorvane-user-show-off/user/userShowOff/userShowOffComment/like/add';
export const COMMENT_ADD = 'dorvane-user-show-off/user/userShowOff/userShowOffComment/add';
export const USER_DETAIL = 'dorvane-user-show-off/user/userShowOff/user/detail';
export const POST_DETAIL = 'dorvane-user-show-off/user/userShowOff/unpublished/detail';
export const POST_DELETE = 'dorvane-user-show-off/user/userShowOff/user/del';
export const MESSAGE_LIST = 'dorvane-user-show-off/user/userShowOff/userShowOffMessage/list';
export const NEW_FANS = 'dorvane-user-show-off/user/userShowOff/userShowOffFans/passive/list';
export const DRAFT_LIST = 'dorvane-user-show-off/user/userShowOff/unpublished/list';
export const LABEL_TYPES = 'dorvane-manage/mateLabel/type/list';
export const MENTION_LIST = 'dorvane-user-show-off/user/userShowOff/userShowOffFans/passive/at/list';
export const POST_ADD = 'dorvane-user-show-off/user/userShowOff/user/add';

/** Which posts a list serves: 1 recommended, 2 followed, 3 a user's posts, 4 the liked posts. */
export type PostListType = 1 | 2 | 3 | 4;

export type FeedPage = { posts: NoteList[]; serialNumber?: number };

/** One page of a community feed, with the serial number to send with the next one. */
export async function feedPage(q: {
  userShowOffId: string | undefined;
  page: number;
  type: PostListType;
  serialNumber: number | undefined;
}): Promise<FeedPage> {
  const multidata = await get(POST_LIST, {
    userShowOffId: q.userShowOffId,
    page: q.page,
    pageSize: 10,
    type: q.type,
    serialNumber: q.serialNumber,
  });
  const records = pageRecords(multidata);
  if (!records) throw new DecodeError('answer: no page of posts');
  const posts = records.map((r) => NoteList.fromJson(r));
  const serial = isObject(multidata) ? multidata.record : undefined;
  if (serial !== undefined && serial !== null && !Number.isInteger(serial))
    throw new DecodeError('answer: record is not an integer');
  return { posts, serialNumber: (serial ?? undefined) as number | undefined };
}

/** How long a post was looked at, in whole seconds. */
export function sendHistory(p: NoteList, browseTime: number): Promise<unknown> {
  return post(POST_HISTORY, { userShowOffId: p.userShowOffId, type: p.type, browseTime });
}

/** Likes (1) or takes the like back (2). */
export function likePost(p: { userShowOffId?: string }, type: 1 | 2): Promise<unknown> {
  return post(POST_LIKE, { userShowOffId: p.userShowOffId, type });
}

/** Follows or unfollows a member: the back end toggles. */
export function toggleFollow(userId: string | undefined): Promise<unknown> {
  return post(FOLLOW, { userId });
}

export function countShare(userShowOffId: string | undefined): Promise<unknown> {
  return post(POST_SHARE, { userShowOffId });
}

/** One page of a post's comments. */
export function commentPage(userShowOffId: string | undefined, page: number): Promise<Page<BaskComment>> {
  return get(COMMENT_LIST, { page, pageSize: 20, userShowOffId }).then((m) => readPage(m, BaskComment.fromJson));
}

/** Likes (1) or takes the like back (0). */
export function likeComment(c: BaskComment, type: 0 | 1): Promise<unknown> {
  return post(COMMENT_LIKE, { userShowOffCommentId: c.userShowOffCommentId, type });
}

// the content check is the identify service's, shared with reviews and addresses
export { checkText } from './identify';

export function addComment(c: {
  content: string;
  userShowOffId: string | undefined;
  parentId: string;
}): Promise<unknown> {
  return post(COMMENT_ADD, { content: c.content, userShowOffId: c.userShowOffId, parentId: c.parentId, atUserIds: '' });
}

/** A member's community page record; the empty id is the signed-in member. */
export function userDetail(userId: string): Promise<ShowOffUserInfo> {
  return getRecord(USER_DETAIL, { userId }, ShowOffUserInfo.fromJson);
}

/** Twenty posts of a member (type 3) or of the posts they liked (type 4). */
export function userPosts(type: 3 | 4, id: string, page: number): Promise<Page<NoteList>> {
  return get(POST_LIST, { page, pageSize: 20, type, id }).then((m) => readPage(m, NoteList.fromJson));
}

export function postDetail(userShowOffId: string | undefined): Promise<BaskDetail> {
  return getRecord(POST_DETAIL, { userShowOffId }, BaskDetail.fromJson);
}

export function deletePost(userShowOffId: string | undefined): Promise<unknown> {
  return post(POST_DELETE, { userShowOffId });
}

/** The member's notices of mentions and comments. */
export function messagePage(page: number): Promise<Page<BaskMessage>> {
  return get(MESSAGE_LIST, { page, pageSize: 20, type: 1 }).then((m) => readPage(m, BaskMessage.fromJson));
}

export function newFansPage(page: number): Promise<Page<FansModal>> {
  return get(NEW_FANS, { page, pageSize: 20 }).then((m) => readPage(m, FansModal.fromJson));
}

/** The posts the member's likes went to. */
export function likedPage(page: number): Promise<Page<NoteList>> {
  return get(POST_LIST, { page, pageSize: 20, type: 4 }).then((m) => readPage(m, NoteList.fromJson));
}

/** The member's saved posts; the answer is not read. */
export function draftPage(page: number): Promise<unknown> {
  return get(DRAFT_LIST, { page, pageSize: 20, examineStatus: 1 });
}

/** The label types a post may carry (an unreadable answer gives none). */
export async function labelTypes(): Promise<ReleaseLabel[]> {
  const records = payloadRecords(await get(LABEL_TYPES, { mateLabelTypes: 5 }));
  return (records ?? []).map((r) => ReleaseLabel.fromJson(r));
}

/** The users the member can mention. */
export async function mentionCandidates(): Promise<SelectUser[]> {
  const records = payloadRecords(await get(MENTION_LIST));
  return (records ?? []).map((r) => SelectUser.fromJson(r));
}

export type NewPost = {
  type: unknown;
  content: string;
  contentUrl: string;
  coverImg: string | undefined;
  /** 3 publish, 1 save */
  examineStatus: 1 | 3;
  showOffLabelDetail: string;
  faceToFaceUserIds: string;
  userShowOffId: string;
  leadShot?: { leadShotId: unknown; leadShotRecordId: unknown };
};

/** Publishes or saves a post; absent values go as bare keys. */
export function addPost(p: NewPost): Promise<unknown> {
  return post(POST_ADD, {
    type: p.type,
    content: p.content,
    contentUrl: p.contentUrl,
    coverImg: p.coverImg ?? null,
    examineStatus: p.examineStatus,
    showOffLabelDetail: p.showOffLabelDetail,
    faceToFaceUserIds: p.faceToFaceUserIds,
    userShowOffId: p.userShowOffId,
    videoDuration: null,
    ...(p.leadShot ? { leadShotId: p.leadShot.leadShotId, leadShotRecordId: p.leadShot.leadShotRecordId } : {}),
  });
}
