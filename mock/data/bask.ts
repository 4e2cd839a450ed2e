// The community's demo data: members, their posts of photos or a video, likes, follows, comments, labels.
import { media, onReset } from '../db';
import { stamp } from './feed';

export type DemoAuthor = { id: string; nickName: string; avatarUrl: string; uniqueCode: string };

/**
 * One community post. In the seeds type 1 goes with photos and type 2 with a single video.
 */
export type DemoPost = {
  id: string;
  authorId: string;
  type: 1 | 2;
  /** photo URLs, or the one video URL */
  media: string[];
  coverImg: string;
  content: string;
  isTransverse: number;
  /** label value ids chosen for the post */
  labels: string[];
  /** users mentioned */
  atUserIds: string[];
  /**
   * Starting figure for likes; likeCount() adds the members recorded in postLikes on top.
   */
  baseLikes: number;
  shares: number;
  plays: number;
  createTime: string;
  /** 0 published, 1 draft */
  draft: boolean;
};

export type DemoPostComment = {
  id: string;
  postId: string;
  userId: string;
  content: string;
  /**
   * Empty in the seeded comments, which are not replies to another comment.
   */
  parentId: string;
  commentDate: string;
  /**
   * Member ids. As a set it counts a repeated like once, and commentJson() adds its size to
   * baseLikes.
   */
  likes: Set<string>;
  baseLikes: number;
};

export type DemoLabelValue = { id: string; labelName: string; sampleImgUrl: string | null };
export type DemoLabelGroup = { id: string; mateLabelName: string; isRequired: number; values: DemoLabelValue[] };

/**
 * Two digits to fit the file names: 3 gives "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
const avatar = (n: number) => media(`avatar/a${pad(n)}.jpg`);
const goods = (n: number) => media(`goods/g${pad(n)}.jpg`);

/**
 * The same id owns the addresses and the first phone in the other demo data, so these must change
 * together.
 */
export const MEMBER_ID = 'u1001';

/**
 * The signed-in demo member has to stay first: the comment seeding skips index 0 to keep that
 * member out. The reset does not rebuild this list.
 */
export const authors: DemoAuthor[] = [
  { id: MEMBER_ID, nickName: '林间小鹿', avatarUrl: avatar(1), uniqueCode: 'LR1001' },
  { id: 'u3001', nickName: '奶茶不加糖', avatarUrl: avatar(2), uniqueCode: 'LR3001' },
  { id: 'u3002', nickName: '晚风与你', avatarUrl: avatar(3), uniqueCode: 'LR3002' },
  { id: 'u3003', nickName: '穿搭日记', avatarUrl: avatar(4), uniqueCode: 'LR3003' },
  { id: 'u3004', nickName: '橘子汽水', avatarUrl: avatar(5), uniqueCode: 'LR3004' },
  { id: 'u3005', nickName: '南方姑娘', avatarUrl: avatar(6), uniqueCode: 'LR3005' },
  { id: 'u3006', nickName: '阿喵', avatarUrl: avatar(7), uniqueCode: 'LR3006' },
  { id: 'u3007', nickName: '星星点灯', avatarUrl: avatar(8), uniqueCode: 'LR3007' },
];

/**
 * Value ids must be unique across groups, because postJson() finds a post's group from the value
 * id alone. The position in this list becomes serialNumber.
 */
export const labelGroups: DemoLabelGroup[] = [
  {
    id: 'lg1',
    mateLabelName: '风格',
    isRequired: 0,
    values: [
      { id: 'lv11', labelName: '通勤', sampleImgUrl: null },
      { id: 'lv12', labelName: '休闲', sampleImgUrl: null },
      { id: 'lv13', labelName: '甜美', sampleImgUrl: null },
      { id: 'lv14', labelName: '街头', sampleImgUrl: null },
    ],
  },
  {
    id: 'lg2',
    mateLabelName: '季节',
    isRequired: 0,
    values: [
      { id: 'lv21', labelName: '春夏', sampleImgUrl: null },
      { id: 'lv22', labelName: '秋冬', sampleImgUrl: null },
    ],
  },
  {
    id: 'lg3',
    mateLabelName: '场合',
    isRequired: 0,
    values: [
      { id: 'lv31', labelName: '约会', sampleImgUrl: null },
      { id: 'lv32', labelName: '上班', sampleImgUrl: null },
      { id: 'lv33', labelName: '旅行', sampleImgUrl: null },
    ],
  },
];

/**
 * Seeds give an age in hours instead of a fixed time, so posts look equally recent whenever the
 * data is reset.
 */
type Seed = Omit<DemoPost, 'createTime' | 'draft' | 'atUserIds'> & { hoursAgo: number; draft?: boolean };

/**
 * Ordered from newest to oldest, and posts keeps that order. The position also decides how many
 * comments a post gets, so inserting a seed shifts the counts of those after it.
 */
const seeds: Seed[] = [
  {
    id: 's101',
    authorId: 'u3001',
    type: 2,
    media: [media('video/v01.mp4')],
    coverImg: media('cover/c01.jpg'),
    content: '早春通勤穿搭｜一件风衣搞定一周',
    isTransverse: 0,
    labels: ['lv11', 'lv21', 'lv32'],
    baseLikes: 128,
    shares: 12,
    plays: 3400,
    hoursAgo: 1,
  },
  {
    id: 's102',
    authorId: 'u3002',
    type: 1,
    media: [goods(1), goods(2), goods(3)],
    coverImg: goods(1),
    content: '小个子也能穿出大长腿，高腰阔腿裤yyds',
    isTransverse: 0,
    labels: ['lv12'],
    baseLikes: 86,
    shares: 5,
    plays: 0,
    hoursAgo: 2,
  },
  {
    id: 's103',
    authorId: 'u3003',
    type: 2,
    media: [media('video/v02.mp4')],
    coverImg: media('cover/c02.jpg'),
    content: '周末约会look，温柔奶油色系',
    isTransverse: 1,
    labels: ['lv13', 'lv31'],
    baseLikes: 342,
    shares: 40,
    plays: 9800,
    hoursAgo: 3,
  },
  {
    id: 's104',
    authorId: 'u3001',
    type: 1,
    media: [goods(4)],
    coverImg: goods(4),
    content: '今日份OOTD，针织开衫真的太百搭了',
    isTransverse: 0,
    labels: [],
    baseLikes: 57,
    shares: 2,
    plays: 0,
    hoursAgo: 5,
  },
  {
    id: 's105',
    authorId: 'u3004',
    type: 2,
    media: [media('video/v03.mp4')],
    coverImg: media('cover/c03.jpg'),
    content: '街头风叠穿教程，三件单品五种搭法',
    isTransverse: 0,
    labels: ['lv14', 'lv22'],
    baseLikes: 215,
    shares: 18,
    plays: 5100,
    hoursAgo: 6,
  },
  {
    id: 's106',
    authorId: 'u3005',
    type: 1,
    media: [goods(5), goods(6)],
    coverImg: goods(5),
    content: '去海边旅行穿什么？碎花长裙拍照超出片',
    isTransverse: 0,
    labels: ['lv21', 'lv33'],
    baseLikes: 99,
    shares: 9,
    plays: 0,
    hoursAgo: 8,
  },
  {
    id: 's107',
    authorId: 'u3006',
    type: 2,
    media: [media('video/v04.mp4')],
    coverImg: media('cover/c04.jpg'),
    content: '梨形身材显瘦穿搭，裙子选A字就对了',
    isTransverse: 0,
    labels: ['lv13'],
    baseLikes: 176,
    shares: 21,
    plays: 4300,
    hoursAgo: 10,
  },
  {
    id: 's108',
    authorId: 'u3007',
    type: 1,
    media: [goods(7), goods(8), goods(9), goods(10)],
    coverImg: goods(7),
    content: '秋冬大衣合集，驼色灰色黑色怎么选',
    isTransverse: 0,
    labels: ['lv22', 'lv11'],
    baseLikes: 264,
    shares: 33,
    plays: 0,
    hoursAgo: 12,
  },
  {
    id: 's109',
    authorId: 'u3002',
    type: 2,
    media: [media('video/v05.mp4')],
    coverImg: media('cover/c05.jpg'),
    content: '一周不重样的上班穿搭vlog',
    isTransverse: 0,
    labels: ['lv32'],
    baseLikes: 73,
    shares: 4,
    plays: 1900,
    hoursAgo: 20,
  },
  {
    id: 's110',
    authorId: 'u3003',
    type: 1,
    media: [goods(11), goods(12)],
    coverImg: goods(11),
    content: '白衬衫的十种穿法，总有一种适合你',
    isTransverse: 0,
    labels: ['lv11'],
    baseLikes: 141,
    shares: 11,
    plays: 0,
    hoursAgo: 26,
  },
  {
    id: 's111',
    authorId: 'u3004',
    type: 1,
    media: [goods(13)],
    coverImg: goods(13),
    content: '卫衣+百褶裙，学院风减龄穿搭',
    isTransverse: 0,
    labels: ['lv12', 'lv13'],
    baseLikes: 64,
    shares: 3,
    plays: 0,
    hoursAgo: 30,
  },
  {
    id: 's112',
    authorId: 'u3005',
    type: 2,
    media: [media('video/v06.mp4')],
    coverImg: media('cover/c06.jpg'),
    content: '微胖女孩夏日穿搭，清爽又显瘦',
    isTransverse: 0,
    labels: ['lv21'],
    baseLikes: 188,
    shares: 15,
    plays: 3600,
    hoursAgo: 40,
  },
  {
    id: 's113',
    authorId: MEMBER_ID,
    type: 1,
    media: [goods(14), goods(15)],
    coverImg: goods(14),
    content: '第一次晒衣，新买的格纹西装外套',
    isTransverse: 0,
    labels: ['lv11', 'lv22'],
    baseLikes: 12,
    shares: 0,
    plays: 0,
    hoursAgo: 48,
  },
  {
    id: 's114',
    authorId: 'u3006',
    type: 1,
    media: [goods(16), goods(17), goods(18)],
    coverImg: goods(16),
    content: '配饰点睛｜丝巾的五种系法',
    isTransverse: 0,
    labels: [],
    baseLikes: 52,
    shares: 6,
    plays: 0,
    hoursAgo: 60,
  },
  {
    id: 's115',
    authorId: MEMBER_ID,
    type: 2,
    media: [media('video/v07.mp4')],
    coverImg: media('cover/c07.jpg'),
    content: '出门前的一分钟换装',
    isTransverse: 0,
    labels: ['lv12'],
    baseLikes: 8,
    shares: 1,
    plays: 230,
    hoursAgo: 72,
  },
  {
    id: 's116',
    authorId: MEMBER_ID,
    type: 1,
    media: [goods(19)],
    coverImg: goods(19),
    content: '还没想好文案的草稿',
    isTransverse: 0,
    labels: [],
    baseLikes: 0,
    shares: 0,
    plays: 0,
    hoursAgo: 80,
    draft: true,
  },
];

/**
 * Texts for the generated comments, reused in a circle when a post needs more than the twelve
 * here.
 */
const commentLines = [
  '好好看！求链接',
  '这个颜色太温柔了',
  '小个子可以穿吗？',
  '学到了，明天就这么穿',
  '博主身材真好',
  '外套是什么牌子的呀',
  '已关注，期待更多穿搭',
  '搭配得好舒服',
  '同款已下单～',
  '拍照地点在哪里呀',
  '好喜欢这种风格',
  '裤子显腿长！',
];

/**
 * Emptied and refilled in place at a reset, so modules that imported the array keep seeing current
 * data.
 */
export const posts: DemoPost[] = [];
/** who liked each post */
export const postLikes = new Map<string, Set<string>>();
/** followers of each member */
export const followers = new Map<string, Set<string>>();
/**
 * One flat list for all posts; postId tells them apart.
 */
export const postComments: DemoPostComment[] = [];
export const browseHistory: { memberId: string | undefined; postId: string | null; browseTime: string | null }[] = [];
/**
 * Not set back at a reset, so the counter keeps rising while the module lives.
 */
let nextId = 1;

/**
 * The time part alone would repeat for two ids made in the same millisecond; the counter keeps
 * those apart.
 */
export function newId(prefix: string): string {
  nextId += 1;
  return `${prefix}${Date.now().toString(36)}${nextId}`;
}

// Rebuilds posts, likes, follows and comments from the seeds. Posts must be filled before the
// comment loop, which walks them.
onReset(() => {
  // A single reading of the clock keeps the distances between the generated times exact.
  const now = Date.now();
  posts.length = 0;
  for (const s of seeds) {
    // Takes out the two fields that need converting. The rest is a shallow copy: the media and
    // labels arrays are shared with the seed, so replace them on a post instead of changing them
    // in place, or the change outlives a reset.
    const { hoursAgo, draft, ...rest } = s;
    posts.push({
      ...rest,
      atUserIds: [],
      draft: draft ?? false,
      createTime: stamp(new Date(now - hoursAgo * 3_600_000)),
    });
  }
  postLikes.clear();
  // The member's like adds to the base: s103 shows 342 + 1 = 343 and comes back as liked for that
  // member.
  postLikes.set('s103', new Set([MEMBER_ID]));
  postLikes.set('s108', new Set([MEMBER_ID]));
  followers.clear();
  // The key is the person followed and the set holds the followers, so here the member follows
  // u3003.
  followers.set('u3003', new Set([MEMBER_ID]));
  followers.set('u3005', new Set([MEMBER_ID]));
  followers.set(MEMBER_ID, new Set(['u3001', 'u3002', 'u3006']));
  postComments.length = 0;
  // The five counts repeat by position: s102 at index 1 gets 0, s103 at index 2 gets 6, and s106
  // at index 5 starts over with 3.
  for (const [i, p] of posts.entries()) {
    // s101 has enough comments for three pages; others a few, some none
    const count = p.id === 's101' ? 45 : [3, 0, 6, 2, 1][i % 5];
    for (let k = 0; k < count; k++) {
      // The remainder runs from 0 to 6 and the added 1 skips the member at index 0. For s101,
      // comment k = 7 comes back to u3001.
      const who = authors[1 + ((i + k) % (authors.length - 1))];
      // Text, time and likes follow from i and k, so they repeat identically relative to the
      // reset. For s103 (i = 2) the first text is number 10 of the list, since 2 * 5 + 0 = 10.
      // Dates step back 41 minutes per comment, newest first. The floor number is added just for
      // s101, where 45 comments reuse twelve texts.
      postComments.push({
        id: `${p.id}-c${k + 1}`,
        postId: p.id,
        userId: who.id,
        content: `${commentLines[(i * 5 + k) % commentLines.length]}${count > 20 ? `（${k + 1}楼）` : ''}`,
        parentId: '',
        commentDate: stamp(new Date(now - (k + 1) * 41 * 60_000)),
        likes: new Set(),
        baseLikes: (k * 7 + i) % 30,
      });
    }
  }
  browseHistory.length = 0;
});

export function authorOf(id: string): DemoAuthor | undefined {
  // Gives undefined for an id outside the authors list; the JSON builders then send empty names
  // and pictures.
  return authors.find((a) => a.id === id);
}

export function isFollowing(member: string | undefined, userId: string): boolean {
  // A visitor has no member id and follows nobody; a user without a follower set counts as not
  // followed.
  return member !== undefined && (followers.get(userId)?.has(member) ?? false);
}

export function likeCount(p: DemoPost): number {
  return p.baseLikes + (postLikes.get(p.id)?.size ?? 0);
}

export function commentCount(postId: string): number {
  // Scans the flat list and ignores parentId, so a reply counts like a top-level comment.
  return postComments.filter((c) => c.postId === postId).length;
}

/** A post as the list answers carry it, seen by `member`. */
export function postJson(p: DemoPost, member: string | undefined) {
  const author = authorOf(p.authorId);
  // The flags isCare, isLike and isMine depend on the viewer and are 0 for a visitor. Photo URLs
  // are joined by commas into one string, so a URL must not contain a comma itself.
  return {
    userShowOffId: p.id,
    contentUrl: p.media.join(','),
    type: p.type,
    fakePlayCount: p.plays,
    isFaceToFace: 0,
    userShowOffHasLabels: p.labels.map((id) => {
      // A post stores just value ids, so the group is searched by its values: "lv21" leads to lg2.
      // An unknown id yields a null group and an empty name instead of an error.
      const group = labelGroups.find((g) => g.values.some((v) => v.id === id));
      const value = group?.values.find((v) => v.id === id);
      return {
        userShowOffHasLabelsId: `${p.id}-${id}`,
        mateLabelDetailsId: id,
        mateLabelId: group?.id ?? null,
        mateLabelDetailsName: value?.labelName ?? '',
        userShowOffId: p.id,
        labelName: group?.mateLabelName ?? null,
      };
    }),
    title: null,
    content: p.content,
    userId: p.authorId,
    isCare: isFollowing(member, p.authorId) ? 1 : 0,
    nickName: author?.nickName ?? '',
    avatarUrl: author?.avatarUrl ?? '',
    userShowOffFansCount: followers.get(p.authorId)?.size ?? 0,
    fakeLikeCount: likeCount(p),
    isLike: member !== undefined && postLikes.get(p.id)?.has(member) ? 1 : 0,
    isMine: member === p.authorId ? 1 : 0,
    fakeShareCount: p.shares,
    fakeCommentCount: commentCount(p.id),
    coverImg: p.coverImg,
    delFlag: 0,
    atUsers: p.atUserIds.map((id) => ({ userId: id, avatarUrl: authorOf(id)?.avatarUrl ?? '' })),
    isTransverse: p.isTransverse,
  };
}

export function commentJson(c: DemoPostComment, member: string | undefined) {
  const who = authorOf(c.userId);
  // likeCount is the base plus the recorded likes: with a base of 7 and two members in the set it
  // is 9.
  return {
    userShowOffCommentId: c.id,
    userId: c.userId,
    nickName: who?.nickName ?? '',
    avatarUrl: who?.avatarUrl ?? '',
    likeCount: c.baseLikes + c.likes.size,
    dislikeCount: 0,
    commentDate: c.commentDate,
    commentCount: 0,
    content: c.content,
    isLike: member !== undefined && c.likes.has(member) ? 1 : 0,
    isMyself: member === c.userId ? 1 : 0,
  };
}

/** A post's full record for its detail page: author, mentions and every label type with the chosen values marked. */
export function detailJson(p: DemoPost, member: string | undefined, author: DemoAuthor | undefined) {
  // The author comes from the caller and is not looked up from the post; without one userVo is
  // null. Its isFans says whether the viewer follows the author, not the reverse.
  return {
    userVo: author
      ? {
          userId: author.id,
          nickName: author.nickName,
          avatarUrl: author.avatarUrl,
          isFans: isFollowing(member, author.id) ? 1 : 0,
          fansCount: followers.get(author.id)?.size ?? 0,
          createTime: null,
        }
      : null,
    userShowOffId: p.id,
    coverImg: p.coverImg,
    title: null,
    type: p.type,
    contentUrl: p.media.join(','),
    content: p.content,
    denialReason: null,
    atUsers: p.atUserIds.map((id) => ({ userId: id, avatarUrl: authorOf(id)?.avatarUrl ?? '' })),
    mateLabelVos: labelGroups.map((g, i) => labelGroupJson(g, i, p.labels)),
    fakeLikeCount: likeCount(p),
    isLike: member !== undefined && postLikes.get(p.id)?.has(member) ? 1 : 0,
    fakeShareCount: p.shares,
    isTransverse: p.isTransverse,
    fakeCommentCount: commentCount(p.id),
  };
}

/** A label type as the back end lists it; values chosen for a post carry isCheck. */
export function labelGroupJson(g: DemoLabelGroup, i: number, chosen: readonly string[] = []) {
  // An unchosen value carries null, not 0, in isCheck. Without the third argument no value is
  // marked, which gives the plain list of labels. serialNumber counts from 1, so index 0 becomes
  // 1.
  return {
    id: g.id,
    mateLabelName: g.mateLabelName,
    mateLabelInfo: null,
    isEnable: 1,
    createName: 'admin',
    createTime: '2024-03-01 10:00:00',
    isRequired: g.isRequired,
    mateLabelType: 1,
    remark: '',
    isFixed: 0,
    serialNumber: i + 1,
    score: null,
    mateLabelDetailsList: g.values.map((v) => ({
      id: v.id,
      labelName: v.labelName,
      mateLabelId: g.id,
      sampleImgUrl: v.sampleImgUrl,
      isCheck: chosen.includes(v.id) ? 1 : null,
      createTime: '2024-03-01 10:00:00',
    })),
  };
}

/**
 * A message to toId about something fromId did on the post postId.
 */
export type DemoNotice = {
  id: string;
  toId: string;
  fromId: string;
  /** 1 a mention, 2 a comment */
  type: 1 | 2;
  postId: string;
  content: string;
  createTime: string;
};

export const notices: DemoNotice[] = [];

// Independent of the reset callback above: the post ids are written out, so it does not matter
// which of the two runs first.
onReset(() => {
  const now = Date.now();
  notices.length = 0;
  // Tuples of sender, type, post and text. A comment notice repeats the post's own text, while a
  // mention carries the words addressed to the member. The annotation keeps the type at 1 or 2
  // instead of widening it to number.
  const lines: [string, 1 | 2, string, string][] = [
    ['u3001', 2, 's113', '第一次晒衣，新买的格纹西装外套'],
    ['u3002', 1, 's102', '@林间小鹿 这条裤子你穿肯定好看'],
    ['u3006', 2, 's115', '出门前的一分钟换装'],
    ['u3004', 1, 's105', '@林间小鹿 一起来学叠穿'],
    ['u3005', 2, 's113', '第一次晒衣，新买的格纹西装外套'],
  ];
  for (const [i, [from, type, post, content]] of lines.entries()) {
    // Notices lie 95 minutes apart with the newest first: n1 is 95 minutes old and n5 is 475.
    notices.push({
      id: `n${i + 1}`,
      toId: MEMBER_ID,
      fromId: from,
      type,
      postId: post,
      content,
      createTime: stamp(new Date(now - (i + 1) * 95 * 60_000)),
    });
  }
});
