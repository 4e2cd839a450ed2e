import { type JsonObject, reader } from '../decode';

/** One goods summary of a goods cover; the app reads `id`, `name` and `salePrice`, the rest is kept as sent. */
export class CommodityList {
  id?: string;
  picture?: string;
  commodityName?: string;
  name?: string;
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

  static fromJson(json: unknown): CommodityList {
    const r = reader(json, 'CommodityList');
    const c = new CommodityList();
    c.id = r.str('id');
    c.picture = r.str('picture');
    c.commodityName = r.str('commodityName');
    c.name = r.str('name');
    c.buyPrice = r.any('buyPrice');
    c.salePrice = r.num('salePrice');
    c.saleNum = r.int('saleNum');
    c.isDiversify = r.any('isDiversify');
    c.styleTypeIdOnce = r.any('styleTypeIdOnce');
    c.styleTypeIdSecond = r.any('styleTypeIdSecond');
    c.styleTypeIdThree = r.any('styleTypeIdThree');
    c.sizeTypeId = r.any('sizeTypeId');
    c.commodityHaveLabel = r.any('commodityHaveLabel');
    c.commodityDetails = r.any('commodityDetails');
    c.multiple = r.any('multiple');
    c.singleCount = r.any('singleCount');
    c.actualPaymentAmount = r.num('actualPaymentAmount');
    c.isUploadVideo = r.any('isUploadVideo');
    c.inventoryNum = r.any('inventoryNum');
    c.commodityExamineId = r.any('commodityExamineId');
    c.labelColor = r.any('labelColor');
    c.coverImage = r.str('coverImage');
    c.icon = r.str('icon');
    c.clothingCategoryType = r.str('clothingCategoryType');
    c.discountTimeLeft = r.int('discountTimeLeft');
    c.prizeSaleTitle = r.any('prizeSaleTitle');
    return c;
  }

  /** All 26 keys in their order; absent values as null. */
  toJson(): JsonObject {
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
