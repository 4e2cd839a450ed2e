/*
 * Decodes a goods detail record into a typed object and encodes it back. The colour and size
 * entries are decoded by their own classes, and one malformed entry fails the whole detail. Fields
 * left undefined are dropped on writing.
 */
import { compact, type JsonObject, of, reader } from '../decode';
import { ColorLabelList } from './colorLabelList';
import { SizeLabelList } from './sizeLabelList';

/** One goods item as its detail page shows it. */
export class GoodsDetail {
  id?: string;
  salePrice?: number;
  actualPaymentAmount?: number;
  storeId?: string;
  isUploadVideo?: number;
  videoUrl?: string;
  picture: string[] = [];
  name?: string;
  storeName = '';
  colorLabelList?: ColorLabelList[];
  sizeLabelList?: SizeLabelList[];
  discountTimeLeft?: number;
  clothingCategoryType?: string;
  buyCount?: number;

  static fromJson(json: unknown): GoodsDetail {
    const r = reader(json, 'GoodsDetail');
    const g = new GoodsDetail();
    g.id = r.str('id');
    g.salePrice = r.num('salePrice');
    g.actualPaymentAmount = r.num('actualPaymentAmount');
    g.storeId = r.str('storeId');
    g.isUploadVideo = r.int('isUploadVideo');
    g.videoUrl = r.str('videoUrl');
    // The one required key: absent or null throws, as does an entry that is not text. An empty
    // list passes, so callers cannot count on a first picture.
    g.picture = r.must.list('picture', of.str);
    g.name = r.str('name');
    g.storeName = r.str('storeName') ?? '';
    // No fallback to `[]`: undefined means the list was not sent, and `toJson` then omits its key,
    // while an empty list is written as `[]`.
    g.colorLabelList = r.list('colorLabelList', of.record(ColorLabelList.fromJson));
    g.sizeLabelList = r.list('sizeLabelList', of.record(SizeLabelList.fromJson));
    g.discountTimeLeft = r.int('discountTimeLeft');
    g.clothingCategoryType = r.str('clothingCategoryType');
    g.buyCount = r.int('buyCount');
    return g;
  }

  toJson(): JsonObject {
    return compact({
      id: this.id,
      salePrice: this.salePrice,
      actualPaymentAmount: this.actualPaymentAmount,
      storeId: this.storeId,
      isUploadVideo: this.isUploadVideo,
      videoUrl: this.videoUrl,
      picture: this.picture,
      name: this.name,
      storeName: this.storeName,
      colorLabelList: this.colorLabelList?.map((c) => c.toJson()),
      sizeLabelList: this.sizeLabelList?.map((s) => s.toJson()),
      discountTimeLeft: this.discountTimeLeft,
      clothingCategoryType: this.clothingCategoryType,
      buyCount: this.buyCount,
    });
  }
}
