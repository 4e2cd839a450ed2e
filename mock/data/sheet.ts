// Goods covers of a video's store, fashion buyers, recent purchases and share counts.
import { media, onReset } from '../db';
import { type DemoGoods, type DemoVideo, goodsById, goodsSummary, MEN, videoById, videos } from './catalog';

const pad = (n: number) => String(n).padStart(2, '0');

function coverGoods(g: DemoGoods): Record<string, unknown> {
  return goodsSummary(g, { salePrice: g.price, saleNum: 300 + Number(g.id.slice(1)) * 17 });
}

function goodsOf(v: DemoVideo): DemoGoods[] {
  return v.commodityIdList.map((id) => goodsById(id)).filter((g): g is DemoGoods => g !== undefined);
}

// a store shoots more than one look of some videos; s1 thereby has more covers than one page
const extraLooks: Record<string, number> = { s1: 5 };

/** The covers of a video's store: the video itself first, then the store's other videos, then extra looks. */
export function coversFor(videoId: string | null, storeId: string | null): Record<string, unknown>[] {
  const own = videos.filter((v) => v.storeId === storeId);
  const first = own.find((v) => v.id === videoId);
  const ordered = first ? [first, ...own.filter((v) => v !== first)] : own;
  const covers = ordered.map((v) => ({
    videoId: v.id,
    coverImage: v.coverImage,
    commodityList: goodsOf(v).map(coverGoods),
  }));
  const looks = ordered.slice(0, extraLooks[storeId ?? ''] ?? 0).map((v, i) => ({
    videoId: v.id,
    coverImage: media(`cover/c${pad(((i + 4) % 8) + 1)}.jpg`),
    // a look of one garment; the last one comes without its goods list
    commodityList: i === 4 ? null : goodsOf(v).slice(0, 1).map(coverGoods),
  }));
  return [...covers, ...looks];
}

const buyerNames = ['林晓', '周小雨', '陈安然', '许诺', '顾北', '沈一白'];
const buyerLines = [
  '十年服装买手，擅长通勤简约风，帮你用基础款穿出高级感',
  '法式穿搭爱好者，偏爱温柔色系与轻盈面料，约会穿搭交给我',
  '复古文艺控，棉麻与碎花的搭配达人，每一件都亲自试穿挑选',
  '街头机能风主理人，工装与户外单品的搭配心得都在这里',
  '都市男装买手，商务与休闲两不误，一衣多穿更省心',
  '甜美少女风选手，小个子显高技巧与元气配色分享',
];

/** The fashion buyer of a video; every fifth men's video has none. */
export function fashionBuyerOf(videoId: string | null): Record<string, unknown> | null {
  const v = videoById(videoId);
  if (!v) return null;
  const n = Number(v.id.replace(/\D/g, ''));
  if (v.styleTypeId === MEN && n % 5 === 0) return null;
  const s = Number(v.storeId.slice(1)) - 1;
  return {
    id: `fb${s + 1}`,
    name: buyerNames[s],
    photo: media(`avatar/a${pad((s % 12) + 1)}.jpg`),
    description: `${buyerNames[s]}：${buyerLines[s]}`,
  };
}

type Purchase = {
  id: string;
  userId: string;
  nickName: string;
  avatarUrl: string;
  commodityId: string;
  commodityName: string;
  createTime: string;
};

const nickNames = ['小鹿', '阿紫', '糖糖', '木子', '一一', '七七', '大橙子', '晴天', '阿杰', '老王', '桃子', '米粒'];

let purchases: Purchase[] = [];
const shareCounts = new Map<string, number>();

onReset(() => {
  // newest first: a few buyers for each goods of the catalogue
  purchases = [];
  for (let round = 0; round < 3; round++) {
    for (let g = 1; g <= 40; g++) {
      const goods = goodsById(`g${g}`);
      if (!goods) continue;
      const who = (g * 5 + round * 7) % nickNames.length;
      purchases.push({
        id: `p${round}-${g}`,
        userId: `u${2000 + who}`,
        nickName: nickNames[who],
        avatarUrl: media(`avatar/a${pad(who + 1)}.jpg`),
        commodityId: goods.id,
        commodityName: goods.commodityName,
        createTime: `2024-05-${pad(28 - round)} ${pad(10 + (g % 12))}:${pad((g * 7) % 60)}:00`,
      });
    }
  }
  shareCounts.clear();
});

/** Purchases of any of the goods, newest first. */
export function purchasesOf(commodityIds: readonly string[]): Purchase[] {
  const wanted = new Set(commodityIds);
  return purchases.filter((p) => wanted.has(p.commodityId));
}

export function addShare(videoId: string): number {
  const n = (shareCounts.get(videoId) ?? 0) + 1;
  shareCounts.set(videoId, n);
  return n;
}

export function sharesOf(videoId: string): number {
  return shareCounts.get(videoId) ?? 0;
}
