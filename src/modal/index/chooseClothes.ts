import { type JsonObject, of, payloadRecords, reader } from '../decode';
import type { CheckGoodsInfo } from './checkGoodsInfo';
import { ColorLabelList } from './colorLabelList';
import { SizeLabelList } from './sizeLabelList';

/** One goods item of a video's outfit, with the shopper's choice for it. */
export class ChooseClothes {
  id?: string;
  name?: string;
  picture?: string;
  salePrice?: number;
  actualPaymentAmount?: number;
  isLimitBuy?: number;
  userLimitBuyQuantity?: unknown;
  buyQuantity?: unknown;
  description?: string;
  // app-side choice state, never read from JSON
  colorLabelId = '';
  checkGoodsInfo?: CheckGoodsInfo;
  /** the text of the card's quantity field */
  quantityText = '1';
  sizeLabelId = '';
  purchaseQuantity = 1;
  colorLabelList?: ColorLabelList[];
  sizeLabelList?: SizeLabelList[];
  clothingCategoryType?: string;
  icon?: string;
  /** the colour and size `checkGoodsInfo` answers for */
  checkedChoice?: string;
  /** set once the quantity was changed: the total is then the app's own, in fen */
  totalFen?: number;

  static fromJson(json: unknown): ChooseClothes {
    const r = reader(json, 'ChooseClothes');
    const c = new ChooseClothes();
    c.id = r.str('id');
    c.name = r.str('name');
    c.picture = r.str('picture');
    c.salePrice = r.num('salePrice');
    c.actualPaymentAmount = r.num('actualPaymentAmount');
    c.isLimitBuy = r.int('isLimitBuy');
    c.userLimitBuyQuantity = r.any('userLimitBuyQuantity');
    c.buyQuantity = r.any('buyQuantity');
    c.description = r.str('description');
    c.colorLabelList = r.list('colorLabelList', of.record(ColorLabelList.fromJson));
    c.sizeLabelList = r.list('sizeLabelList', of.record(SizeLabelList.fromJson));
    c.clothingCategoryType = r.str('clothingCategoryType');
    c.icon = r.str('icon');
    return c;
  }

  /** The colour and size now chosen, as one key. */
  get choice(): string {
    return `${this.colorLabelId}\u0000${this.sizeLabelId}`;
  }

  /** The stock answer when it answers the choice now shown, else undefined. */
  get currentAnswer(): CheckGoodsInfo | undefined {
    return this.checkedChoice === this.choice ? this.checkGoodsInfo : undefined;
  }

  get firstPicture(): string | undefined {
    const first = this.picture?.split(',')[0]?.trim();
    return first ? first : undefined;
  }

  /** The thirteen JSON keys in the back end's order; lists only when present. */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      picture: this.picture ?? null,
      salePrice: this.salePrice ?? null,
      actualPaymentAmount: this.actualPaymentAmount ?? null,
      isLimitBuy: this.isLimitBuy ?? null,
      userLimitBuyQuantity: this.userLimitBuyQuantity ?? null,
      buyQuantity: this.buyQuantity ?? null,
      description: this.description ?? null,
    };
    if (this.colorLabelList) out.colorLabelList = this.colorLabelList.map((c) => c.toJson());
    if (this.sizeLabelList) out.sizeLabelList = this.sizeLabelList.map((s) => s.toJson());
    out.clothingCategoryType = this.clothingCategoryType ?? null;
    out.icon = this.icon ?? null;
    return out;
  }
}

/** The goods of an answer; any record that does not read fails the whole answer. */
export function readVideoGoods(multidata: unknown): ChooseClothes[] {
  return (payloadRecords(multidata) ?? []).map((r) => ChooseClothes.fromJson(r));
}
