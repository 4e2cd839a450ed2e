// One goods line of an order with its stored review, as the review list endpoint answers it.
import { type JsonObject, reader } from '../decode';

export class Evaluate {
  userNormalOrderCommodityId?: string;
  commodityId?: string;
  commodityName?: string;
  commodityPicture?: string;
  salePrice?: number;
  actualPaymentAmount?: number;
  purchaseQuantity?: number;
  colorLabelName?: string;
  sizeLabelName?: string;
  returnStatus?: unknown;
  isAgree?: unknown;
  userNormalOrderCommodityReturnId?: unknown;
  userNormalOrderId?: string;
  /** id of the stored review; absent before the first review */
  userNormalOrderCommentId?: unknown;
  commentContent?: unknown;
  commentScore?: unknown;
  /** stored photo URLs joined by "," */
  commentImgUrl?: unknown;

  static fromJson(json: unknown): Evaluate {
    const r = reader(json, 'Evaluate');
    const e = new Evaluate();
    e.userNormalOrderCommodityId = r.str('userNormalOrderCommodityId');
    e.commodityId = r.str('commodityId');
    e.commodityName = r.str('commodityName');
    e.commodityPicture = r.str('commodityPicture');
    e.salePrice = r.num('salePrice');
    e.actualPaymentAmount = r.num('actualPaymentAmount');
    e.purchaseQuantity = r.int('purchaseQuantity');
    e.colorLabelName = r.str('colorLabelName');
    e.sizeLabelName = r.str('sizeLabelName');
    e.returnStatus = r.any('returnStatus');
    e.isAgree = r.any('isAgree');
    e.userNormalOrderCommodityReturnId = r.any('userNormalOrderCommodityReturnId');
    e.userNormalOrderId = r.str('userNormalOrderId');
    e.userNormalOrderCommentId = r.any('userNormalOrderCommentId');
    e.commentContent = r.any('commentContent');
    e.commentScore = r.any('commentScore');
    e.commentImgUrl = r.any('commentImgUrl');
    return e;
  }

  /** The text the field starts with: the stored review text, else empty. */
  get startText(): string {
    const c = this.commentContent;
    return c === undefined ? '' : typeof c === 'string' ? c : String(c);
  }

  /** The score the stars start with: the stored score as an integer from 1 to 5, else 5. */
  get startScore(): number {
    const n =
      typeof this.commentScore === 'number' ? this.commentScore : Number.parseInt(String(this.commentScore), 10);
    if (this.commentScore === undefined || !Number.isFinite(n)) return 5;
    return Math.min(5, Math.max(1, Math.trunc(n)));
  }

  /** The stored photos: `commentImgUrl` split at ",", none when it is absent or empty. */
  get startPhotos(): string[] {
    const urls = this.commentImgUrl;
    if (typeof urls !== 'string' || urls === '') return [];
    return urls.split(',').filter((u) => u !== '');
  }

  toJson(): JsonObject {
    return {
      userNormalOrderCommodityId: this.userNormalOrderCommodityId ?? null,
      commodityId: this.commodityId ?? null,
      commodityName: this.commodityName ?? null,
      commodityPicture: this.commodityPicture ?? null,
      salePrice: this.salePrice ?? null,
      actualPaymentAmount: this.actualPaymentAmount ?? null,
      purchaseQuantity: this.purchaseQuantity ?? null,
      colorLabelName: this.colorLabelName ?? null,
      sizeLabelName: this.sizeLabelName ?? null,
      returnStatus: this.returnStatus ?? null,
      isAgree: this.isAgree ?? null,
      userNormalOrderCommodityReturnId: this.userNormalOrderCommodityReturnId ?? null,
      userNormalOrderId: this.userNormalOrderId ?? null,
      userNormalOrderCommentId: this.userNormalOrderCommentId ?? null,
      commentContent: this.commentContent ?? null,
      commentScore: this.commentScore ?? null,
      commentImgUrl: this.commentImgUrl ?? null,
    };
  }
}

/** One line's entry of the review edit's detail list, keys in the order the back end reads them. */
export function commentDetail(line: Evaluate, text: string, photos: readonly string[], score: number): JsonObject {
  return {
    commentContent: text,
    userNormalOrderCommodityId: line.userNormalOrderCommodityId ?? null,
    userNormalOrderCommentId: line.userNormalOrderCommentId ?? null,
    commentImgUrl: photos.join(','),
    commentScore: score,
  };
}
