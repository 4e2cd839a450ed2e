import { compact, type JsonObject, reader } from '../decode';

/** One lead-shot set in a list. */
export class LeadShotList {
  id?: string;
  leadShotName?: string;
  coverPicture?: string;
  picture?: string;
  num?: number;
  remark?: string;
  /** 1 when the member follows the set's stylist; the follow badge shows only at exactly 0 */
  isFocus?: number;
  fashionBuyerId?: string;
  fashionBuyerName?: string;
  fashionBuyerImage?: string;
  /** absent or null reads as 0 */
  leadNum = 0;

  static fromJson(json: unknown): LeadShotList {
    const r = reader(json, 'LeadShotList');
    const l = new LeadShotList();
    l.id = r.str('id');
    l.leadShotName = r.str('leadShotName');
    l.coverPicture = r.str('coverPicture');
    l.picture = r.str('picture');
    l.num = r.int('num');
    l.remark = r.str('remark');
    l.isFocus = r.int('isFocus');
    l.fashionBuyerId = r.str('fashionBuyerId');
    l.fashionBuyerName = r.str('fashionBuyerName');
    l.fashionBuyerImage = r.str('fashionBuyerImage');
    l.leadNum = r.int('leadNum') ?? 0;
    return l;
  }

  toJson(): JsonObject {
    return compact({
      picture: this.picture,
      lead_shot_name: this.leadShotName,
      num: this.num,
      remark: this.remark,
      fashionBuyerName: this.fashionBuyerName,
      fashionBuyerId: this.fashionBuyerId,
      fashionBuyerImage: this.fashionBuyerImage,
      id: this.id,
    });
  }
}

/** A follow flag after the back end switched it: 0 becomes 1, anything else 0. */
export function flippedFocus(isFocus: number | undefined): number {
  return isFocus === 0 ? 1 : 0;
}
