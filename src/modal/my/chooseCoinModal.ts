/*
 * Carries a coin record between JSON and typed fields, failing on a wrong type and writing absent
 * fields as null.
 */
import { type JsonObject, reader } from '../decode';

/** One coin record: an income (type 1) or a spending. */
export class ChooseCoinModal {
  createTime?: string;
  currency?: number;
  type?: number;
  orderType?: number;
  orderNo?: string;

  static fromJson(json: unknown): ChooseCoinModal {
    const r = reader(json, 'ChooseCoinModal');
    const c = new ChooseCoinModal();
    c.createTime = r.str('createTime');
    // Read as num, so the amount may have decimals, unlike the two integer type fields below.
    c.currency = r.num('currency');
    c.type = r.int('type');
    c.orderType = r.int('orderType');
    c.orderNo = r.str('orderNo');
    return c;
  }

  toJson(): JsonObject {
    return {
      createTime: this.createTime ?? null,
      currency: this.currency ?? null,
      type: this.type ?? null,
      orderType: this.orderType ?? null,
      orderNo: this.orderNo ?? null,
    };
  }
}
