import { compact, type JsonObject, reader } from '../decode';

/** One recent purchase of a video's goods, as the buyer bubble shows it. */
export class Buyer {
  avatarUrl?: string;
  commodityName?: string;

  static fromJson(json: unknown): Buyer {
    const r = reader(json, 'Buyer');
    const b = new Buyer();
    b.avatarUrl = r.str('avatarUrl');
    b.commodityName = r.str('commodityName');
    return b;
  }

  toJson(): JsonObject {
    return compact({ avatarUrl: this.avatarUrl, commodityName: this.commodityName });
  }
}
