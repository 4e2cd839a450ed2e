// Lead-shot sets put together by stylists from the demo catalogue's goods, and who follows whom.
import { media, onReset } from '../db';
import { type DemoGoods, goodsById, MEN, WOMEN } from './catalog';
import { coloursOf, sizesOf } from './goods';

const pad = (n: number) => String(n).padStart(2, '0');

export type Stylist = { id: string; name: string; image: string; fans: number };
export type DemoSet = {
  id: string;
  name: string;
  styleTypeId: string;
  stylistId: string;
  goodsIds: string[];
  /**
   * In yuan, and it may have a fraction, as 129.5 does; pricing turns it into fen.
   */
  salePrice: number;
  /**
   * Leaving it out is not the same as 0: without a count, leadNumOf answers null until a first
   * claim arrives.
   */
  leadNum?: number;
  remark?: string;
};

export const stylists: Stylist[] = [
  ['fb1', '林小满', 128],
  ['fb2', '周一一', 56],
  ['fb3', '陈默', 12],
  ['fb4', '阿木', 301],
].map(([id, name, fans], i) => ({
  id: id as string,
  name: name as string,
  fans: fans as number,
  image: media(`avatar/a${pad(i + 5)}.jpg`),
}));

const womenSets = [
  '通勤法式三件套',
  '春日碎花约会装',
  '文艺棉麻周末装',
  '温柔针织开衫搭',
  '复古牛仔元气装',
  '小香风名媛套装',
  '海边度假长裙装',
  '冬日大衣暖搭',
];
const menSets = ['街头机能工装套', '商务休闲通勤装', '美式复古棒球装', '周末运动休闲套'];

/**
 * Position matters: covers and unique codes are computed from a set's index, and the seeded claims
 * pick sets by index, so a set inserted in the middle changes those after it. The first eight pair
 * goods ten apart (ls1 has g1 and g11), the last four pair goods four apart (lm1 has g21 and g25).
 */
export const sets: DemoSet[] = [
  ...womenSets.map((name, i) => ({
    id: `ls${i + 1}`,
    name,
    styleTypeId: WOMEN,
    stylistId: stylists[i % 3].id,
    // ls1 holds g1, whose first colour is sold out in its third size
    goodsIds: [`g${(i % 10) + 1}`, `g${(i % 10) + 11}`],
    salePrice: i % 2 === 0 ? 99 : 129.5,
    leadNum: i === 1 ? undefined : 10 + i * 3,
    remark: i === 0 ? '押金在晒图完成后全额退还' : undefined,
  })),
  ...menSets.map((name, i) => ({
    id: `lm${i + 1}`,
    name,
    styleTypeId: MEN,
    stylistId: i % 2 === 0 ? 'fb4' : 'fb3',
    goodsIds: [`g${21 + i}`, `g${25 + i}`],
    salePrice: 159,
    leadNum: 4 + i,
  })),
];

/** Stylists each member follows. */
export const follows = new Map<string, Set<string>>();
/** Claims of each set since the data set was made, on top of its own count. */
const newClaims = new Map<string, number>();

// Both maps are constants, so they are emptied and refilled instead of replaced, and importers of
// follows keep seeing the current data.
onReset(() => {
  follows.clear();
  follows.set('u1001', new Set(['fb2']));
  newClaims.clear();
});

/** How often a set has been claimed; none when the set carries no count and nobody claimed it since. */
function leadNumOf(set: DemoSet): number | null {
  const extra = newClaims.get(set.id) ?? 0;
  // ls2 has no count of its own: null at first, 1 after one claim. ls1 goes from 10 to 11.
  return set.leadNum === undefined && extra === 0 ? null : (set.leadNum ?? 0) + extra;
}

export function following(memberId: string | undefined, stylistId: string): boolean {
  return memberId !== undefined && (follows.get(memberId)?.has(stylistId) ?? false);
}

export function toggleFollowOf(memberId: string, stylistId: string): void {
  const mine = follows.get(memberId) ?? new Set<string>();
  if (mine.has(stylistId)) mine.delete(stylistId);
  else mine.add(stylistId);
  // Needed for a first follow, whose new Set is not in the map yet; otherwise it stores the same
  // Set again.
  follows.set(memberId, mine);
}

export const stylistById = (id: string | undefined) => stylists.find((s) => s.id === id);
export const setById = (id: string | undefined) => sets.find((s) => s.id === id);

function cover(set: DemoSet): string {
  // Finds the set by identity, so pass the object from sets and not a copy. Twelve sets share
  // eight covers: index 0 and index 8 both give c01.jpg.
  return media(`cover/c${pad((sets.indexOf(set) % 8) + 1)}.jpg`);
}

/** A set as the lists send it. */
export function listRecord(set: DemoSet, memberId: string | undefined): Record<string, unknown> {
  // The cast relies on the set naming a stylist from the list above; an unknown id would throw at
  // s.id.
  const s = stylistById(set.stylistId) as Stylist;
  return {
    id: set.id,
    leadShotName: set.name,
    coverPicture: cover(set),
    picture: cover(set),
    num: set.goodsIds.length,
    remark: set.remark ?? null,
    isFocus: following(memberId, s.id) ? 1 : 0,
    fashionBuyerId: s.id,
    fashionBuyerName: s.name,
    fashionBuyerImage: s.image,
    leadNum: leadNumOf(set),
  };
}

function garment(g: DemoGoods): Record<string, unknown> {
  const colour = coloursOf(g)[0];
  return {
    id: g.id,
    name: g.commodityName,
    picture: `${g.picture},${g.picture}`,
    colorLabelName: colour.colorLabelName,
    colorId: colour.id,
    sizeLabelList: sizesOf(g),
  };
}

/** A set as the detail answer sends it. */
export function detailRecord(set: DemoSet, memberId: string | undefined): Record<string, unknown> {
  const s = stylistById(set.stylistId) as Stylist;
  const i = sets.indexOf(set);
  // The second picture is the cover three further on, wrapping after eight: index 0 gives c01 and
  // c04, index 5 gives c06 and c01.
  return {
    id: set.id,
    leadShotName: set.name,
    uniqueCode: `LS${1000 + i}`,
    picture: [cover(set), media(`cover/c${pad(((i + 3) % 8) + 1)}.jpg`)].join(','),
    num: set.goodsIds.length,
    singleNum: null,
    salePrice: set.salePrice,
    isPut: 1,
    leadNum: leadNumOf(set),
    createTime: '2021-05-20 10:00:00',
    fashionBuyerName: s.name,
    commentList: [],
    fashionId: s.id,
    isFocus: following(memberId, s.id) ? 1 : 0,
    remark: set.remark ?? null,
    fashionBuyerPhoto: s.image,
    userLeadShotCommodityDetailVoList: set.goodsIds
      .map((id) => goodsById(id))
      .filter((g): g is DemoGoods => g !== undefined)
      .map(garment),
  };
}

export function stylistRecord(s: Stylist, memberId: string | undefined): Record<string, unknown> {
  // The member's own follow is added to the fixed count, so fb2 shows 57 fans to a follower such
  // as u1001 and 56 to a member who does not follow.
  return {
    image: s.image,
    fashionBuyerName: s.name,
    isFocus: following(memberId, s.id) ? 1 : 0,
    leadShotNum: sets.filter((x) => x.stylistId === s.id).length,
    fansNum: s.fans + (following(memberId, s.id) ? 1 : 0),
  };
}

export const systemTexts: Record<string, string> = {
  LEAD_SHOT_DESCRIPTION:
    '<h3>领拍规则</h3><p>1. 每套穿搭需支付押金，收货后 7 天内在晒衣晒发布穿搭视频。</p>' +
    '<p>2. 视频获赞、分享与评论达到要求即可升级为「哇晒」「哇哇晒」，押金全额退还并获得奖励。</p>' +
    '<p>3. 超时未发布的领拍记录押金不予退还。</p>',
  COMPANY_DESCRIPTION:
    '<h3>关于 Lirae</h3><p>Lirae 是一个用短视频逛衣服、晒穿搭的时尚社区。</p>' +
    '<p>在这里，你可以跟着选衣师的搭配下单，也可以晒出自己的穿搭，和大家一起变美。</p>',
};

const two = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD hh:mm:ss" in local time. */
export function localText(d: Date): string {
  // getMonth counts from 0, hence the + 1. The layout matters to fileOrder, which takes the first
  // ten characters as the day.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export type ClaimRecord = Record<string, unknown>;

/** Each member's claimed sets; the windows are laid around the day the data set was made. */
export const claims = new Map<string, ClaimRecord[]>();
/**
 * Holds records of its own: lr2 stands in claims with 30 likes and here with 36, as two separate
 * objects.
 */
export const wows = new Map<string, { level: 1 | 2; record: ClaimRecord }[]>();

/** The seeded windows opened two days ago at 10:00. */
function twoDaysAgo(): Date {
  const start = new Date();
  start.setHours(10, 0, 0, 0);
  // setDate rolls over month borders, so on the 1st this lands in the previous month.
  start.setDate(start.getDate() - 2);
  return start;
}

/**
 * The default for start is worked out anew on each call. With isSue 0 there is no userShowOffId;
 * with 1, the claim lr2 gets p-lr2.
 */
function claimOf(
  set: DemoSet,
  id: string,
  isSue: number,
  counts: [number, number, number],
  start = twoDaysAgo(),
): ClaimRecord {
  const s = stylistById(set.stylistId) as Stylist;
  // a window of a week less an hour
  const end = new Date(start.getTime() + (7 * 24 - 1) * 3_600_000);
  // The window is 167 hours long: opened at 10:00, it closes at 09:00 seven days later, barring a
  // clock change.
  return {
    leadShotId: set.id,
    leadShotRecordId: id,
    fashionBuyerImage: s.image,
    fashionBuyerName: s.name,
    picture: cover(set),
    startTime: localText(start),
    endTime: localText(end),
    userShowOffId: isSue === 0 ? null : `p-${id}`,
    realLikeCount: counts[0],
    realShareCount: counts[1],
    realCommentCount: counts[2],
    likeCount: 20,
    forwardCount: 5,
    commentCount: 10,
    isSue,
  };
}

onReset(() => {
  claims.clear();
  wows.clear();
  claims.set('u1001', [
    claimOf(sets[0], 'lr1', 0, [0, 0, 0]),
    claimOf(sets[2], 'lr2', 1, [30, 2, 4]),
    claimOf(sets[4], 'lr3', 1, [8, 5, 12]),
  ]);
  wows.set('u1001', [
    { level: 1, record: claimOf(sets[2], 'lr2', 1, [36, 3, 9]) },
    { level: 2, record: claimOf(sets[6], 'lr4', 1, [120, 40, 60]) },
  ]);
});

/** A paid claim: the member's newest record, its publishing window opening now; the set counts it. */
export function claimSet(memberId: string, setId: string, claimId: string): void {
  const set = setById(setId);
  if (!set) return;
  // Goes in front to keep the newest first. A repeated claimId is not looked for, so this must be
  // called once per payment; paymentSucceeded sees to that through the order's status.
  claims.set(memberId, [claimOf(set, claimId, 0, [0, 0, 0], new Date()), ...(claims.get(memberId) ?? [])]);
  newClaims.set(set.id, (newClaims.get(set.id) ?? 0) + 1);
}
