// The demo catalogue every area builds on: stores, goods and feed videos, with stable ids.
import { media } from '../db';

/**
 * Compared by exact string: feedList answers any id other than these two with an empty list, and
 * goodsSummary labels everything that is not MEN as 女装.
 */
export const WOMEN = '188076642458013696';
export const MEN = '205574434248069120';

export type DemoStore = { id: string; storeName: string; logo: string; cover: string; description: string };
/**
 * The id must stay "g" plus a number, because goods.ts reads that number to derive colours, sizes
 * and stock, and its single item ids are parsed with the same pattern.
 */
export type DemoGoods = {
  id: string;
  storeId: string;
  commodityName: string;
  price: number;
  picture: string;
  styleTypeId: string;
};
export type DemoVideo = {
  id: string;
  styleTypeId: string;
  storeId: string;
  title: string;
  description: string;
  videoUrl: string;
  coverImage: string;
  commodityIdList: string[];
  mateLabelVideoShowType: number;
  duration: number;
};

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Position picks the picture, so s1 gets store/s01.jpg for both logo and cover, and reordering the
 * rows would change the pictures.
 */
export const stores: DemoStore[] = [
  ['s1', '素衣小馆', '简约通勤，舒适百搭'],
  ['s2', '山茶花开', '温柔法式，轻盈飘逸'],
  ['s3', '城南旧事', '复古文艺，棉麻自在'],
  ['s4', '型男研究所', '街头潮流，机能工装'],
  ['s5', '北岸衣橱', '都市商务，质感之选'],
  ['s6', '一米阳光', '少女甜美，元气满满'],
].map(([id, storeName, description], i) => ({
  id,
  storeName,
  description,
  logo: media(`store/s${pad(i + 1)}.jpg`),
  cover: media(`store/s${pad(i + 1)}.jpg`),
}));

/**
 * Keep this at 20 names or fewer: men's ids start at g21, so a 21st name here would create a
 * second g21, and goodsById would find only this one.
 */
const womenNames = [
  '法式碎花连衣裙',
  '高腰阔腿西装裤',
  '针织开衫外套',
  '泡泡袖白衬衫',
  '复古牛仔半身裙',
  '缎面吊带裙',
  '羊毛混纺大衣',
  '方领修身上衣',
  '灯芯绒背带裤',
  '雪纺印花衬衫',
  '小香风短外套',
  '百褶长裙',
  '宽松卫衣',
  '蕾丝拼接连衣裙',
  '直筒牛仔裤',
  '格纹西装外套',
  '冰丝防晒衫',
  '棉麻休闲套装',
  '马海毛毛衣',
  '鱼尾包臀裙',
];
const menNames = [
  '机能工装夹克',
  '宽松直筒休闲裤',
  '纯棉圆领T恤',
  '复古牛仔外套',
  '商务修身衬衫',
  '连帽抓绒卫衣',
  '束脚运动裤',
  '羊毛针织衫',
  '轻薄羽绒服',
  '亚麻短袖衬衫',
  '美式棒球服',
  '九分西裤',
  '冲锋衣',
  '工装短裤',
  'POLO衫',
  '灯芯绒衬衫',
  '双面呢大衣',
  '速干健身T恤',
  '毛呢西装外套',
  '水洗做旧卫裤',
];

// prices with and without a fraction: the app must show both right
const prices = [199, 199.5, 89.9, 129, 259, 59.9, 399, 19.9, 168, 239.5];

/**
 * Store, price and picture follow from the position in the name list. For g6, i is 5, giving store
 * s2 and price 59.9. Men start three prices further on, so g21 costs 129, and their pictures wrap
 * after 24, so g25 shows g01.jpg again. The cart seed counts on g5 and g9 sharing s1, and g6 and
 * g10 sharing s2.
 */
export const goods: DemoGoods[] = [
  ...womenNames.map((name, i) => ({
    id: `g${i + 1}`,
    storeId: ['s1', 's2', 's3', 's6'][i % 4],
    commodityName: name,
    price: prices[i % prices.length],
    picture: media(`goods/g${pad((i % 24) + 1)}.jpg`),
    styleTypeId: WOMEN,
  })),
  ...menNames.map((name, i) => ({
    id: `g${i + 21}`,
    storeId: ['s4', 's5'][i % 2],
    commodityName: name,
    price: prices[(i + 3) % prices.length],
    picture: media(`goods/g${pad(((i + 20) % 24) + 1)}.jpg`),
    styleTypeId: MEN,
  })),
];

const womenTitles = ['通勤穿搭一周不重样', '约会必备温柔风', '小个子显高秘籍', '秋冬叠穿指南', '周末出游轻松搭'];
const menTitles = ['街头机能风', '商务休闲两不误', '基础款也能穿出型', '户外露营穿搭', '简约日系风'];

/**
 * The pool needs at least three goods for the picks to differ; an empty one throws at
 * first.storeId.
 */
function makeVideos(
  prefix: string,
  styleTypeId: string,
  count: number,
  titles: string[],
  pool: DemoGoods[],
): DemoVideo[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    // Each video moves three goods on and wraps at the end of the pool: with 20 women's goods, wv7
    // takes g19, g20 and g1. The video's store is that of the first pick, though the other two may
    // belong to other stores.
    const first = pool[(i * 3) % pool.length];
    const picks = [first, pool[(i * 3 + 1) % pool.length], pool[(i * 3 + 2) % pool.length]];
    return {
      id: `${prefix}${n}`,
      styleTypeId,
      storeId: first.storeId,
      title: `${titles[i % titles.length]} No.${n}`,
      description: `${picks.map((g) => g.commodityName).join(' + ')}，一起穿出好气色`,
      videoUrl: media(`video/v${pad((i % 8) + 1)}.mp4`),
      coverImage: media(`cover/c${pad((i % 8) + 1)}.jpg`),
      commodityIdList: picks.map((g) => g.id),
      mateLabelVideoShowType: i % 3 === 0 ? 1 : 2,
      duration: 4,
    };
  });
}

/**
 * Built while the module loads, so goods must be declared above. The picks repeat after 20 videos:
 * wv21 has the same goods as wv1.
 */
export const womenVideos = makeVideos(
  'wv',
  WOMEN,
  36,
  womenTitles,
  goods.filter((g) => g.styleTypeId === WOMEN),
);
export const menVideos = makeVideos(
  'mv',
  MEN,
  32,
  menTitles,
  goods.filter((g) => g.styleTypeId === MEN),
);
/**
 * The order matters to the feed's seeding, which picks comment counts by index: mv1 is at index 36
 * and so starts with none.
 */
export const videos: DemoVideo[] = [...womenVideos, ...menVideos];

export function videoById(id: string | null | undefined): DemoVideo | undefined {
  return videos.find((v) => v.id === id);
}
/**
 * Null, undefined or an unknown id gives undefined, so the cart can pass in a failed pattern match
 * directly. The result is the shared catalogue object, not a copy.
 */
export function goodsById(id: string | null | undefined): DemoGoods | undefined {
  return goods.find((g) => g.id === id);
}
export function storeById(id: string | null | undefined): DemoStore | undefined {
  return stores.find((s) => s.id === id);
}

/** The 26 keys of a goods summary in a video's goods list; the back end leaves most of them null. */
export function goodsSummary(g: DemoGoods, sale: { salePrice: number; saleNum: number }): Record<string, unknown> {
  // The caller supplies salePrice and saleNum, while actualPaymentAmount is the catalogue price.
  return {
    id: g.id,
    picture: g.picture,
    commodityName: g.commodityName,
    name: g.commodityName,
    buyPrice: null,
    salePrice: sale.salePrice,
    saleNum: sale.saleNum,
    isDiversify: null,
    styleTypeIdOnce: null,
    styleTypeIdSecond: null,
    styleTypeIdThree: null,
    sizeTypeId: null,
    commodityHaveLabel: null,
    commodityDetails: null,
    multiple: null,
    singleCount: null,
    actualPaymentAmount: g.price,
    isUploadVideo: null,
    inventoryNum: null,
    commodityExamineId: null,
    labelColor: null,
    coverImage: g.picture,
    icon: g.picture,
    clothingCategoryType: g.styleTypeId === MEN ? '男装' : '女装',
    discountTimeLeft: 0,
    prizeSaleTitle: null,
  };
}
