import { compact, type JsonObject, reader } from '../decode';

/** A stylist's header record. */
export class DressmakerInfo {
  image?: string;
  fashionBuyerName?: string;
  /** 1 when the member follows the stylist; any other value counts as not followed */
  isFocus?: number;
  leadShotNum?: number;
  fansNum?: number;

  static fromJson(json: unknown): DressmakerInfo {
    const r = reader(json, 'DressmakerInfo');
    const d = new DressmakerInfo();
    d.image = r.str('image');
    d.fashionBuyerName = r.str('fashionBuyerName');
    d.isFocus = r.int('isFocus');
    d.leadShotNum = r.int('leadShotNum');
    d.fansNum = r.int('fansNum');
    return d;
  }

  toJson(): JsonObject {
    return compact({
      image: this.image,
      fashion_buyer_name: this.fashionBuyerName,
      isFocus: this.isFocus,
      leadShotNum: this.leadShotNum,
      fansNum: this.fansNum,
    });
  }
}
