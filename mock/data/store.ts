// Store pages, hot searches, suggestions and search results, built on the shared catalogue.
import {
  type DemoGoods,
  type DemoVideo,
  goods,
  goodsById,
  goodsSummary,
  MEN,
  storeById,
  stores,
  videos,
} from './catalog';

const labels: Record<string, string[]> = {
  s1: ['通勤简约', '小个子', '日常百搭', '棉麻控'],
  s2: ['法式温柔', '约会穿搭', '仙女裙'],
  s3: ['复古文艺', '森系', '棉麻自在', '慵懒风'],
  s4: ['街头潮流', '机能工装', '美式复古'],
  s5: ['商务通勤', '质感男装', '轻熟风'],
  s6: ['少女甜美', '元气学院', '减龄穿搭'],
};

/** multidata.record of the store basics, or undefined for an unknown store. */
export function storeBasics(storeId: string | null): Record<string, unknown> | undefined {
  const store = storeById(storeId);
  if (!store) return undefined;
  const n = stores.indexOf(store) + 1;
  return {
    storeId: store.id,
    storeName: store.storeName,
    storePicture: store.logo,
    storeAccount: `选衣师号：LR${String(100860 + n * 37)}`,
    storeMateLabelDetailsList: (labels[store.id] ?? []).map((mateLabelName) => ({ mateLabelName })),
    styleTypeName: videosOfStore(store.id)[0]?.styleTypeId === MEN ? '男装' : '女装',
  };
}

export function videosOfStore(storeId: string | null): DemoVideo[] {
  return videos.filter((v) => v.storeId === storeId);
}

function videoGoods(g: DemoGoods, i: number): Record<string, unknown> {
  return goodsSummary(g, { salePrice: Math.round(g.price * 1.3), saleNum: 120 + ((i * 53) % 900) });
}

/** A video as the store and search lists send it. */
export function videoRecord(v: DemoVideo, withStore: boolean): Record<string, unknown> {
  const n = Number(v.id.replace(/\D/g, ''));
  const list = v.commodityIdList.map(goodsById).filter((g): g is DemoGoods => g !== undefined);
  return {
    id: v.id,
    ...(withStore ? { storeId: v.storeId } : {}),
    videoUrl: v.videoUrl,
    description: v.description,
    title: v.title,
    styleTypeIds: v.styleTypeId,
    duration: v.duration,
    commodityList: list.map((g, i) => videoGoods(g, n + i)),
    countRecord: { buyCount: 30 + ((n * 17) % 400), commentCount: (n * 7) % 90, forwardCount: (n * 11) % 60 },
    mateLabelVideoShowType: v.mateLabelVideoShowType,
    isMoveUp: 0,
    coverImage: v.coverImage,
    videoThumbOne: v.coverImage,
  };
}

/** Videos whose title, description, store or goods names hold the keyword; an empty keyword finds all. */
export function searchVideos(keyword: string): DemoVideo[] {
  const key = keyword.trim().toLowerCase();
  if (key === '') return videos;
  return videos.filter((v) => {
    const names = v.commodityIdList.map((id) => goodsById(id)?.commodityName ?? '');
    const text = [v.title, v.description, storeById(v.storeId)?.storeName ?? '', ...names].join(' ').toLowerCase();
    return text.includes(key);
  });
}

// words people type besides full goods names
const words = [
  '连衣裙',
  '衬衫',
  '外套',
  '牛仔',
  '卫衣',
  'T恤',
  '西装',
  '大衣',
  '半身裙',
  '阔腿裤',
  '针织',
  '碎花',
  '通勤穿搭',
];
const pool = [...new Set([...words, ...goods.map((g) => g.commodityName)])];

/** Keyword suggestions for what was typed, at most 10. */
export function suggestions(text: string): string[] {
  const key = text.trim().toLowerCase();
  if (key === '') return [];
  return pool.filter((w) => w.toLowerCase().includes(key)).slice(0, 10);
}

/** Hot-selling goods, best first: twelve, so the page's cap of ten shows. */
export function hotItems(): Record<string, unknown>[] {
  const picks = ['g1', 'g21', 'g7', 'g4', 'g26', 'g14', 'g3', 'g33', 'g11', 'g19', 'g25', 'g16'];
  return picks
    .map(goodsById)
    .filter((g): g is DemoGoods => g !== undefined)
    .map((g, i) => ({
      commodityId: g.id,
      commodityName: g.commodityName,
      commodityPicture: g.picture,
      salePrice: g.price,
      storeId: g.storeId,
      storeName: storeById(g.storeId)?.storeName ?? null,
      totalNum: 2600 - i * 173,
      totalAmount: Math.round(g.price * (2600 - i * 173) * 100) / 100,
      commoditySingleList: null,
    }));
}
