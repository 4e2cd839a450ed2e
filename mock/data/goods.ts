// Goods of the demo catalogue as the detail, the choice sheet and the choose page see them:
// colours, sizes, stock per colour and size, size tables, style labels and reviews.
import { media, onReset } from '../db';
import { type DemoGoods, goods, MEN, storeById } from './catalog';

export type Colour = { id: string; colorLabelName: string; colorCode: string };
export type Size = { id: string; sizeLabelName: string };
export type Cell = { columnKey: string; value: string };
export type SizeTable = { tableHeaders: { columnKey: string; showName: string }[]; tableData: Cell[][] };
export type Review = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, '0');

const palette: [string, string][] = [
  ['米白', '#f5f0e6'],
  ['雾霾蓝', '#8fa7c0'],
  ['黑色', '#1f1f1f'],
  ['卡其', '#c3a77a'],
  ['酒红', '#7b1e2b'],
  ['墨绿', '#2f4f3e'],
  ['浅灰', '#c8c8c8'],
  ['藏青', '#1d2a4d'],
];

function numberOf(g: DemoGoods): number {
  return Number(g.id.slice(1));
}

export function coloursOf(g: DemoGoods): Colour[] {
  const n = numberOf(g);
  const count = 2 + (n % 3);
  return Array.from({ length: count }, (_, i) => {
    const [name, code] = palette[(n + i * 3) % palette.length];
    return { id: `${g.id}-c${i + 1}`, colorLabelName: name, colorCode: code };
  });
}

export function sizesOf(g: DemoGoods): Size[] {
  const names = g.styleTypeId === MEN ? ['M', 'L', 'XL', 'XXL'] : ['S', 'M', 'L', 'XL'];
  return names.map((name, i) => ({ id: `${g.id}-s${i + 1}`, sizeLabelName: name }));
}

// g1 is the goods the journeys use: plenty, low stock (2), sold out and a single piece
const g1Stock = [
  [12, 2, 0, 8],
  [5, 9, 3, 0],
  [20, 15, 6, 1],
];

/** Pieces in stock of one colour and size (by position). */
export function stockOf(g: DemoGoods, colour: number, size: number): number {
  const n = numberOf(g);
  if (n === 1) return g1Stock[colour][size];
  const v = (n * 7 + colour * 5 + size * 3) % 17;
  return v < 2 ? 0 : v === 2 ? 2 : v + 3;
}

const cell = (columnKey: string, value: string): Cell => ({ columnKey, value });

function sizeTableOf(g: DemoGoods): SizeTable | undefined {
  const n = numberOf(g);
  const sizes = sizesOf(g).map((s) => s.sizeLabelName);
  if (n === 1) {
    // two columns: a short first cell (80 wide) and a long second one (150 wide)
    const fits = ['155-160cm/40-45kg', '160-165cm/45-50kg', '165-170cm/50-55kg', '170-175cm/55-60kg'];
    return {
      tableHeaders: [
        { columnKey: 'size', showName: '尺码' },
        { columnKey: 'fit', showName: '建议身高体重' },
      ],
      tableData: sizes.map((s, i) => [cell('size', s), cell('fit', fits[i])]),
    };
  }
  if (n % 9 === 7) return undefined;
  if (n % 2 === 0) {
    return {
      tableHeaders: [
        { columnKey: 'size', showName: '尺码' },
        { columnKey: 'waist', showName: '腰围' },
        { columnKey: 'hip', showName: '臀围' },
        { columnKey: 'length', showName: '裤长' },
        { columnKey: 'height', showName: '适合身高' },
      ],
      tableData: sizes.map((s, i) => [
        cell('size', s),
        cell('waist', String(64 + i * 4)),
        cell('hip', String(88 + i * 4)),
        cell('length', String(98 + i * 2)),
        cell('height', `${155 + i * 5}-${160 + i * 5}cm`),
      ]),
    };
  }
  return {
    tableHeaders: [
      { columnKey: 'size', showName: '尺码' },
      { columnKey: 'bust', showName: '胸围' },
      { columnKey: 'length', showName: '衣长' },
      { columnKey: 'shoulder', showName: '肩宽' },
    ],
    tableData: sizes.map((s, i) => [
      cell('size', s),
      cell('bust', String(86 + i * 4)),
      cell('length', String(62 + i * 2)),
      cell('shoulder', String(37 + i)),
    ]),
  };
}

const styleWords = [
  ['法式', '温柔', '显瘦'],
  ['通勤', '百搭', '高腰'],
  ['复古', '文艺', '宽松'],
  ['街头', '机能', '潮流'],
  ['简约', '休闲', '舒适'],
];

const reviewTexts = [
  '面料很舒服，上身效果比图片还好看，尺码标准。',
  '颜色很正，做工精细，没有线头，推荐购买。',
  '物流很快，包装完好，穿起来很显气质。',
  '版型不错，就是稍微有点长，整体满意。',
  '第二次回购了，质量一如既往的好。',
  '性价比很高，同事都问在哪里买的。',
  '薄厚适中，这个季节穿刚刚好。',
  '客服态度很好，帮忙推荐了合适的尺码。',
];
const reviewers = ['小鹿', '阿紫', '晴天', '木子', '柚子', '糖糖', '阿杰', '子墨', '大白', '橙子', '微微', '老周'];

function reviewsOf(g: DemoGoods): Review[] {
  const n = numberOf(g);
  const count = n === 1 ? 37 : n % 6;
  const colours = coloursOf(g);
  const sizes = sizesOf(g);
  return Array.from({ length: count }, (_, i) => {
    const day = 28 - (i % 28);
    const time = `2024-05-${pad(day)}`;
    return {
      id: `${g.id}-r${i + 1}`,
      commodityName: g.commodityName,
      sizeLabelName: sizes[i % sizes.length].sizeLabelName,
      colorLabelName: colours[i % colours.length].colorLabelName,
      createTime: `${time} 10:${pad(i % 60)}:00`,
      replyComment: null,
      replyTime: null,
      commentContent: `${reviewTexts[i % reviewTexts.length]}（第${i + 1}条）`,
      commentScore: 5 - (i % 2),
      userName: reviewers[i % reviewers.length],
      avatarUrl: media(`avatar/a${pad((i % 12) + 1)}.jpg`),
      isReply: 0,
      // some reviews carry no time: the row then has no time line
      commentTime: i % 5 === 4 ? null : time,
      commentImgUrl: null,
    };
  });
}

/** The goods detail record of a goods item. */
export function detailOf(g: DemoGoods): Record<string, unknown> {
  const n = numberOf(g);
  return {
    id: g.id,
    salePrice: Math.round(g.price * 1.5),
    actualPaymentAmount: g.price,
    storeId: g.storeId,
    isUploadVideo: 1,
    videoUrl: media(`video/v${pad((n % 8) + 1)}.mp4`),
    picture: [g.picture, media(`goods/g${pad(((n + 11) % 24) + 1)}.jpg`)],
    name: g.commodityName,
    storeName: storeById(g.storeId)?.storeName ?? '',
    colorLabelList: coloursOf(g),
    sizeLabelList: sizesOf(g),
    discountTimeLeft: 0,
    clothingCategoryType: g.styleTypeId === MEN ? '2' : '1',
    buyCount: (n * 37) % 500,
  };
}

/** The size-table record (size table and style labels) of a goods item. */
export function sizeTableRecordOf(g: DemoGoods): Record<string, unknown> {
  const table = sizeTableOf(g);
  return {
    ...(table ? { activeTable: table } : {}),
    styleName: styleWords[numberOf(g) % styleWords.length],
  };
}

/** The choose page's record of a goods item of a video. */
export function chooseRecordOf(g: DemoGoods): Record<string, unknown> {
  return {
    id: g.id,
    name: g.commodityName,
    picture: [g.picture, media(`goods/g${pad(((numberOf(g) + 11) % 24) + 1)}.jpg`)].join(','),
    salePrice: g.price,
    actualPaymentAmount: g.price,
    isLimitBuy: 0,
    userLimitBuyQuantity: null,
    buyQuantity: null,
    description: `${g.commodityName}，舒适面料，日常百搭`,
    colorLabelList: coloursOf(g),
    sizeLabelList: sizesOf(g),
    clothingCategoryType: g.styleTypeId === MEN ? '2' : '1',
    icon: g.picture,
  };
}

/**
 * The stock answer for a colour and size (either may be unchosen: "" or null).
 * Only a full choice names a single item; a partial one sums the stock of what it covers.
 */
export function stockAnswer(
  g: DemoGoods,
  colourId: string | null,
  sizeId: string | null,
): Record<string, unknown> | undefined {
  const colours = coloursOf(g);
  const sizes = sizesOf(g);
  const ci = colourId ? colours.findIndex((c) => c.id === colourId) : -1;
  const si = sizeId ? sizes.findIndex((s) => s.id === sizeId) : -1;
  if ((colourId && ci < 0) || (sizeId && si < 0)) return undefined;
  const cs = ci >= 0 ? [ci] : colours.map((_, i) => i);
  const ss = si >= 0 ? [si] : sizes.map((_, i) => i);
  let stock = 0;
  for (const c of cs) for (const s of ss) stock += stockOf(g, c, s);
  const table = sizeTableOf(g);
  return {
    stockNum: stock,
    isLack: stock === 0 ? 1 : 0,
    ...(ci >= 0 && si >= 0 ? { commoditySingleId: singleIdOf(g, ci, si) } : {}),
    ...(table ? { activeTable: table } : {}),
    colorLabelList: colours.map((c) => c.colorLabelName),
    sizeLabelList: sizes.map((s) => s.sizeLabelName),
  };
}

export function singleIdOf(g: DemoGoods, colour: number, size: number): string {
  return `${g.id}-c${colour + 1}-s${size + 1}`;
}

/** The goods and stock of a single item id, or undefined for an unknown id. */
export function singleItem(id: string | null): { goods: DemoGoods; stock: number } | undefined {
  const m = /^(g\d+)-c(\d+)-s(\d+)$/.exec(id ?? '');
  if (!m) return undefined;
  const g = goods.find((x) => x.id === m[1]);
  if (!g) return undefined;
  const c = Number(m[2]) - 1;
  const s = Number(m[3]) - 1;
  if (c >= coloursOf(g).length || s >= sizesOf(g).length) return undefined;
  return { goods: g, stock: stockOf(g, c, s) };
}

export type CartLine = {
  id: string;
  memberId: string;
  commoditySingleId: string;
  purchaseQuantity: number;
  storeId: string | null;
  videoId: string | null;
};
export type BrowsingRecord = {
  memberId?: string;
  videoId: string | null;
  browsingTime: number;
  commodityIds: string[];
};

/** Reviews of every goods item, by goods id. */
export const reviews = new Map<string, Review[]>();
/** What members put into their carts from the detail page. */
export const cartLines: CartLine[] = [];
/** Browsing history the choose page reported. */
export const browsingHistory: BrowsingRecord[] = [];

onReset(() => {
  reviews.clear();
  for (const g of goods) reviews.set(g.id, reviewsOf(g));
  cartLines.length = 0;
  browsingHistory.length = 0;
});
