/*
 * Turns a favourite video and the goods attached to it from loosely typed JSON into objects, and
 * back into JSON. Goods are table-driven: one key list sets what is read and the order of writing,
 * and three sets pick the reader method per key. The video record lists its fields by hand and
 * passes each goods entry to the goods class.
 */
import { type JsonObject, of, reader } from '../decode';

const KEYS = [
  'id',
  'picture',
  'commodityName',
  'name',
  'buyPrice',
  'salePrice',
  'saleNum',
  'isDiversify',
  'styleTypeIdOnce',
  'styleTypeIdSecond',
  'styleTypeIdThree',
  'sizeTypeId',
  'commodityHaveLabel',
  'commodityDetails',
  'multiple',
  'singleCount',
  'actualPaymentAmount',
  'isUploadVideo',
  'inventoryNum',
  'commodityExamineId',
  'labelColor',
  'coverImage',
  'icon',
  'clothingCategoryType',
  'discountTimeLeft',
  'prizeSaleTitle',
] as const;
/**
 * A key in none of the three sets, such as `buyPrice`, keeps whatever type it arrived with.
 */
const TEXTS = new Set(['id', 'picture', 'commodityName', 'name', 'coverImage', 'icon', 'clothingCategoryType']);
const DECIMALS = new Set(['salePrice', 'actualPaymentAmount']);
const INTS = new Set(['saleNum', 'discountTimeLeft']);

/** The goods summary of one favourite's goods. */
export class CommodityList {
  /** the 26 fields by key, as read */
  readonly fields: Partial<Record<(typeof KEYS)[number], unknown>> = {};

  get id(): string | undefined {
    // The cast relies on `id` being in `TEXTS`; taken out of it, another type could come through
    // as a string.
    return this.fields.id as string | undefined;
  }

  get commodityName(): string | undefined {
    return this.fields.commodityName as string | undefined;
  }

  static fromJson(json: unknown): CommodityList {
    const r = reader(json, 'CommodityList');
    const c = new CommodityList();
    for (const key of KEYS) {
      const value = TEXTS.has(key)
        ? r.str(key)
        : DECIMALS.has(key)
          ? r.num(key)
          : INTS.has(key)
            ? r.int(key)
            : r.any(key);
      // Absent keys stay out of `fields`, and `toJson` fills them in as null.
      if (value !== undefined) c.fields[key] = value;
    }
    return c;
  }

  /**
   * Walks `KEYS`, not `fields`, so all 26 keys come out in list order; `??` keeps a 0 or false.
   */
  toJson(): JsonObject {
    return Object.fromEntries(KEYS.map((k) => [k, this.fields[k] ?? null]));
  }
}

/** One favourite video of the member. */
export class MyFocus {
  id?: string;
  videoId?: string;
  styleTypeId?: string;
  videoName?: string;
  coverImage?: string;
  commodityList?: CommodityList[];
  likeNum?: number;
  videoUrl?: string;
  title?: string;

  static fromJson(json: unknown): MyFocus {
    const r = reader(json, 'MyFocus');
    const f = new MyFocus();
    f.id = r.str('id');
    f.videoId = r.str('videoId');
    f.styleTypeId = r.str('styleTypeId');
    f.videoName = r.str('videoName');
    f.coverImage = r.str('coverImage');
    f.commodityList = r.list('commodityList', of.record(CommodityList.fromJson));
    f.likeNum = r.int('likeNum');
    f.videoUrl = r.str('videoUrl');
    f.title = r.str('title');
    return f;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      videoId: this.videoId ?? null,
      styleTypeId: this.styleTypeId ?? null,
      videoName: this.videoName ?? null,
      coverImage: this.coverImage ?? null,
    };
    // An absent list leaves its key out, while an empty one is written as []. `videoUrl` and
    // `title` are read but not written.
    if (this.commodityList) out.commodityList = this.commodityList.map((c) => c.toJson());
    out.likeNum = this.likeNum ?? null;
    return out;
  }
}
