/*
 * Decodes the goods detail with its colours and sizes, and writes it back in a fixed key order.
 * Nested entries are decoded by their own classes, so one malformed colour or size fails the whole
 * detail. On writing, plain fields and the two label lists treat absence differently.
 */
import { type JsonObject, of, reader } from '../decode';
import { ColorLabelList } from '../index/colorLabelList';
import { SizeLabelList } from '../index/sizeLabelList';

/** The goods detail an exchange chooses its replacement from. */
export class ExchangeModal {
  id?: string;
  salePrice?: number;
  actualPaymentAmount?: number;
  storeId?: string;
  isUploadVideo?: number;
  videoUrl?: string;
  /**
   * Already a list of texts here, not one text joined by commas, so it needs no splitting.
   */
  picture?: string[];
  name?: string;
  colorLabelList?: ColorLabelList[];
  sizeLabelList?: SizeLabelList[];
  discountTimeLeft?: number;
  clothingCategoryType?: string;
  buyCount?: number;

  static fromJson(json: unknown): ExchangeModal {
    const r = reader(json, 'ExchangeModal');
    const e = new ExchangeModal();
    e.id = r.str('id');
    e.salePrice = r.num('salePrice');
    e.actualPaymentAmount = r.num('actualPaymentAmount');
    e.storeId = r.str('storeId');
    e.isUploadVideo = r.int('isUploadVideo');
    e.videoUrl = r.str('videoUrl');
    e.picture = r.list('picture', of.str);
    e.name = r.str('name');
    e.colorLabelList = r.list('colorLabelList', of.record(ColorLabelList.fromJson));
    e.sizeLabelList = r.list('sizeLabelList', of.record(SizeLabelList.fromJson));
    e.discountTimeLeft = r.int('discountTimeLeft');
    e.clothingCategoryType = r.str('clothingCategoryType');
    e.buyCount = r.int('buyCount');
    return e;
  }

  toJson(): JsonObject {
    // The object is built in steps because keys keep their insertion order: the label lists belong
    // between name and discountTimeLeft.
    const out: JsonObject = {
      id: this.id ?? null,
      salePrice: this.salePrice ?? null,
      actualPaymentAmount: this.actualPaymentAmount ?? null,
      storeId: this.storeId ?? null,
      isUploadVideo: this.isUploadVideo ?? null,
      videoUrl: this.videoUrl ?? null,
      picture: this.picture ?? null,
      name: this.name ?? null,
    };
    // An absent list leaves its key out instead of writing null, but an empty list is truthy and
    // is written as [].
    if (this.colorLabelList) out.colorLabelList = this.colorLabelList.map((c) => c.toJson());
    if (this.sizeLabelList) out.sizeLabelList = this.sizeLabelList.map((s) => s.toJson());
    // Must stay after the label lists, or the written key order changes.
    out.discountTimeLeft = this.discountTimeLeft ?? null;
    out.clothingCategoryType = this.clothingCategoryType ?? null;
    out.buyCount = this.buyCount ?? null;
    return out;
  }
}
