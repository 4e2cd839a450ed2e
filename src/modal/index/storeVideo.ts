/*
 * Decodes a store's videos with their goods and counters, and supplies the shared parts for the
 * search-result variant. The work sits in free functions: `readVideoGoods` and `readListVideo`
 * fill an instance the caller has created and return that same instance, and `listVideoJson`
 * writes it back. A subclass therefore passes in its own object and nested readers and keeps its
 * own type, without repeating the key list. Reading is strict for typed keys and throws on a
 * mismatch.
 */
import { type JsonObject, of, type Reader, reader } from '../decode';

/** The counters of a store video. */
export class CountRecord {
  buyCount?: number;
  commentCount?: number;
  forwardCount?: number;

  static fromJson(json: unknown): CountRecord {
    const r = reader(json, 'CountRecord');
    const c = new CountRecord();
    // Counters must be whole numbers; a fraction or a text makes the surrounding video fail too.
    c.buyCount = r.int('buyCount');
    c.commentCount = r.int('commentCount');
    c.forwardCount = r.int('forwardCount');
    return c;
  }

  toJson(): JsonObject {
    return {
      buyCount: this.buyCount ?? null,
      commentCount: this.commentCount ?? null,
      forwardCount: this.forwardCount ?? null,
    };
  }
}

/** The goods summary of a store video; the keys the back end leaves empty are carried as they come. */
export class StoreVideoGoods {
  id?: string;
  picture?: string;
  commodityName?: string;
  name?: string;
  /**
   * Typed `unknown` on purpose of the reading rule below: a number, a text or a map may arrive
   * here, so narrow it before use.
   */
  buyPrice?: unknown;
  salePrice?: number;
  saleNum?: number;
  isDiversify?: unknown;
  styleTypeIdOnce?: unknown;
  styleTypeIdSecond?: unknown;
  styleTypeIdThree?: unknown;
  sizeTypeId?: unknown;
  commodityHaveLabel?: unknown;
  commodityDetails?: unknown;
  multiple?: unknown;
  singleCount?: unknown;
  actualPaymentAmount?: number;
  isUploadVideo?: unknown;
  inventoryNum?: unknown;
  commodityExamineId?: unknown;
  labelColor?: unknown;
  coverImage?: string;
  icon?: string;
  clothingCategoryType?: string;
  discountTimeLeft?: number;
  prizeSaleTitle?: unknown;

  static fromJson(json: unknown): StoreVideoGoods {
    // Only creates the instance and names the record; the subclass for search results does the
    // same with its own class, so both read identical keys.
    return readVideoGoods(new StoreVideoGoods(), json, 'StoreVideoGoods');
  }

  toJson(): JsonObject {
    // Also used by the search goods, which inherit it. All 26 keys are present in the output, so a
    // reader of it can tell null from a real 0, which `??` leaves alone.
    return {
      id: this.id ?? null,
      picture: this.picture ?? null,
      commodityName: this.commodityName ?? null,
      name: this.name ?? null,
      buyPrice: this.buyPrice ?? null,
      salePrice: this.salePrice ?? null,
      saleNum: this.saleNum ?? null,
      isDiversify: this.isDiversify ?? null,
      styleTypeIdOnce: this.styleTypeIdOnce ?? null,
      styleTypeIdSecond: this.styleTypeIdSecond ?? null,
      styleTypeIdThree: this.styleTypeIdThree ?? null,
      sizeTypeId: this.sizeTypeId ?? null,
      commodityHaveLabel: this.commodityHaveLabel ?? null,
      commodityDetails: this.commodityDetails ?? null,
      multiple: this.multiple ?? null,
      singleCount: this.singleCount ?? null,
      actualPaymentAmount: this.actualPaymentAmount ?? null,
      isUploadVideo: this.isUploadVideo ?? null,
      inventoryNum: this.inventoryNum ?? null,
      commodityExamineId: this.commodityExamineId ?? null,
      labelColor: this.labelColor ?? null,
      coverImage: this.coverImage ?? null,
      icon: this.icon ?? null,
      clothingCategoryType: this.clothingCategoryType ?? null,
      discountTimeLeft: this.discountTimeLeft ?? null,
      prizeSaleTitle: this.prizeSaleTitle ?? null,
    };
  }
}

/** Reads the 26 goods keys into `g`; shared by the store and search goods records. */
export function readVideoGoods<T extends StoreVideoGoods>(g: T, json: unknown, what: string): T {
  // `g` is changed in place. If a typed key is refused halfway, the exception leaves `g` partly
  // filled, so callers should hand over a new object, as both `fromJson` methods do.
  const r = reader(json, what);
  g.id = r.str('id');
  g.picture = r.str('picture');
  g.commodityName = r.str('commodityName');
  g.name = r.str('name');
  // keys the back end leaves empty or untyped are carried as they come: a value there must not drop the page
  g.buyPrice = r.any('buyPrice');
  g.salePrice = r.num('salePrice');
  // Must be whole: 1.5 is refused, whereas `salePrice` and `actualPaymentAmount` are read with
  // `num` and may be fractional, such as 199.5.
  g.saleNum = r.int('saleNum');
  g.isDiversify = r.any('isDiversify');
  g.styleTypeIdOnce = r.any('styleTypeIdOnce');
  g.styleTypeIdSecond = r.any('styleTypeIdSecond');
  g.styleTypeIdThree = r.any('styleTypeIdThree');
  g.sizeTypeId = r.any('sizeTypeId');
  g.commodityHaveLabel = r.any('commodityHaveLabel');
  g.commodityDetails = r.any('commodityDetails');
  g.multiple = r.any('multiple');
  g.singleCount = r.any('singleCount');
  g.actualPaymentAmount = r.num('actualPaymentAmount');
  g.isUploadVideo = r.any('isUploadVideo');
  g.inventoryNum = r.any('inventoryNum');
  g.commodityExamineId = r.any('commodityExamineId');
  g.labelColor = r.any('labelColor');
  g.coverImage = r.str('coverImage');
  g.icon = r.str('icon');
  g.clothingCategoryType = r.str('clothingCategoryType');
  g.discountTimeLeft = r.int('discountTimeLeft');
  g.prizeSaleTitle = r.any('prizeSaleTitle');
  return g;
}

/** One video of a store, as the store page lists it. */
export class StoreListItem {
  id?: string;
  videoUrl?: string;
  description?: string;
  title?: string;
  styleTypeIds?: string;
  duration?: number;
  /**
   * Undefined means the back end sent no list; an empty list is a different state and survives the
   * way back.
   */
  commodityList?: StoreVideoGoods[];
  countRecord?: CountRecord;
  mateLabelVideoShowType?: number;
  isMoveUp?: number;
  coverImage?: string;
  videoThumbOne?: string;

  static fromJson(json: unknown): StoreListItem {
    // The nested readers go in as plain functions, which works because neither uses `this`.
    return readListVideo(
      new StoreListItem(),
      reader(json, 'StoreListItem'),
      StoreVideoGoods.fromJson,
      CountRecord.fromJson,
    );
  }

  toJson(): JsonObject {
    // A plain listed video has nothing to insert after `id`, hence the empty object.
    return listVideoJson(this, {});
  }
}

/** Reads the keys a listed video shares with a found one; the goods and counter records are the caller's. */
export function readListVideo<T extends StoreListItem>(
  v: T,
  r: Reader,
  goods: (json: unknown) => StoreVideoGoods,
  count: (json: unknown) => CountRecord,
): T {
  v.id = r.str('id');
  v.videoUrl = r.str('videoUrl');
  v.description = r.str('description');
  v.title = r.str('title');
  v.styleTypeIds = r.str('styleTypeIds');
  v.duration = r.int('duration');
  // `goods` decides the class of the entries. `T` does not tie it to the type of
  // `v.commodityList`, so the caller must pass the reader that matches its subclass.
  v.commodityList = r.list('commodityList', of.record(goods));
  // A missing or null counter record leaves the field undefined, and `count` supplies the record
  // class otherwise.
  v.countRecord = r.obj('countRecord', count);
  v.mateLabelVideoShowType = r.int('mateLabelVideoShowType');
  v.isMoveUp = r.int('isMoveUp');
  v.coverImage = r.str('coverImage');
  v.videoThumbOne = r.str('videoThumbOne');
  return v;
}

/** The keys of a listed video in their order; `afterId` holds keys a variant puts right after `id`. */
export function listVideoJson(v: StoreListItem, afterId: JsonObject): JsonObject {
  // `afterId` is spread in the middle, so its keys land between `id` and `videoUrl`: a found video
  // gives id, storeId, videoUrl and so on. A key in it that repeats a later one would be
  // overwritten by that later value.
  const out: JsonObject = {
    id: v.id ?? null,
    ...afterId,
    videoUrl: v.videoUrl ?? null,
    description: v.description ?? null,
    title: v.title ?? null,
    styleTypeIds: v.styleTypeIds ?? null,
    duration: v.duration ?? null,
  };
  // The goods and counters are the only keys that can be missing from the output; the rest fall
  // back to null. Each goods item writes itself, so a subclass may change its own form.
  if (v.commodityList) out.commodityList = v.commodityList.map((g) => g.toJson());
  if (v.countRecord) out.countRecord = v.countRecord.toJson();
  out.mateLabelVideoShowType = v.mateLabelVideoShowType ?? null;
  out.isMoveUp = v.isMoveUp ?? null;
  out.coverImage = v.coverImage ?? null;
  out.videoThumbOne = v.videoThumbOne ?? null;
  return out;
}
