// The feeds' own demo data: favourites, comments and play history, over the catalogue videos.
import { media, onReset } from '../db';
import { type DemoVideo, MEN, videos, WOMEN } from './catalog';

export type DemoComment = {
  id: string;
  videoId: string;
  userId: string;
  userNickName: string;
  userAvatarUrl: string;
  content: string;
  createTime: string;
  fakeLikeCount: number;
};

export type PlayRecord = {
  memberId: string;
  videoId: string | null;
  watchSecond: string | null;
  styleTypeId: string | null;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, as the back end writes it. */
export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const nickNames = [
  '奶茶不加糖',
  '晚风与你',
  '小鹿乱撞',
  '穿搭日记',
  '橘子汽水',
  '一颗柠檬',
  '云朵棉花糖',
  '阿喵',
  '慢慢来',
  '南方姑娘',
  '大白',
  '星星点灯',
];
const lines = [
  '这套太好看了，已下单！',
  '求链接，裙子是什么码的？',
  '小个子穿也好看吗',
  '颜色好温柔，想要同款',
  '上身效果比图片还好',
  '面料舒服吗？会起球吗',
  '姐妹们冲，性价比很高',
  '这个外套搭配牛仔裤也不错',
  '已经回购第二件了',
  '主播好会搭配～',
  '夏天穿会不会热',
  '同款买了，质量很好',
  '165/50kg 穿M合适吗',
  '收藏了，周末去试试',
  '好想要这个颜色',
];

export const BUY_PREFIX = '刚刚购买了';
/** the demo member's name on the comments it writes */
export const MEMBER_NAME = '小鹿';

function seedComments(video: DemoVideo, count: number, now: number): DemoComment[] {
  return Array.from({ length: count }, (_, i) => {
    // newest first: minutes apart at first, then hours, then days
    const ago = i < 5 ? i * 7 * 60_000 : i < 15 ? i * 3 * 3_600_000 : i * 26 * 3_600_000;
    const n = (i + video.id.length) % nickNames.length;
    return {
      id: `${video.id}-c${i + 1}`,
      videoId: video.id,
      userId: `u${2000 + n}`,
      userNickName: nickNames[n],
      userAvatarUrl: media(`avatar/a${pad((n % 12) + 1)}.jpg`),
      content: `${lines[(i * 7 + video.id.length) % lines.length]}${count > 20 ? `（${i + 1}楼）` : ''}`,
      createTime: stamp(new Date(now - ago)),
      fakeLikeCount: (i * 13 + 5) % 97,
    };
  });
}

/** comments per video, newest first */
export const comments = new Map<string, DemoComment[]>();
/** favourite video ids per member */
export const favourites = new Map<string, Set<string>>();
export const playHistory: PlayRecord[] = [];

onReset(() => {
  const now = Date.now();
  comments.clear();
  for (const [i, v] of videos.entries()) {
    // wv2 has enough for three pages; the rest a few, some none
    const count = v.id === 'wv2' ? 45 : [3, 0, 2, 5, 1][i % 5];
    comments.set(v.id, seedComments(v, count, now));
  }
  favourites.clear();
  favourites.set('u1001', new Set(['wv3', 'mv2']));
  playHistory.length = 0;
});

/** The feed's list for a style, the named video first when there is one. */
export function feedList(styleTypeId: string | null, videoId: string | null): DemoVideo[] {
  const all = styleTypeId === WOMEN || styleTypeId === MEN ? videos.filter((v) => v.styleTypeId === styleTypeId) : [];
  return withFirst(all, videoId);
}

export function withFirst(list: DemoVideo[], videoId: string | null): DemoVideo[] {
  const named = videos.find((v) => v.id === videoId);
  if (!named) return list;
  return [named, ...list.filter((v) => v.id !== named.id)];
}

/** A video as the feed answers carry it, with this member's favourite flag. */
export function videoJson(v: DemoVideo, memberId: string | undefined) {
  return {
    mateLabelVideoShowType: v.mateLabelVideoShowType,
    id: v.id,
    videoUrl: v.videoUrl,
    storeId: v.storeId,
    title: v.title,
    coverImage: v.coverImage,
    commodityIdList: v.commodityIdList,
    isFavorites: memberId && favourites.get(memberId)?.has(v.id) ? 1 : 0,
    description: v.description,
    styleTypeIds: v.styleTypeId,
    duration: v.duration,
  };
}

export function commentJson(c: DemoComment, memberId: string | undefined) {
  return {
    id: c.id,
    userNickName: c.userNickName,
    userAvatarUrl: c.userAvatarUrl,
    content: c.content,
    likeCount: c.fakeLikeCount,
    dislikeCount: 0,
    createTime: c.createTime,
    isMine: memberId !== undefined && c.userId === memberId ? 1 : 0,
    isLike: 0,
    likeId: null,
    userId: c.userId,
    commentCount: 0,
    fakeLikeCount: c.fakeLikeCount,
    sumLikeCount: c.fakeLikeCount,
  };
}
