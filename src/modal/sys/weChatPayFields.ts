/*
 * Decodes the payment fields strictly: each one is read through `must`, and the timestamp is
 * checked for its form as well, so callers of `fromJson` need no undefined checks.
 */
import { compact, type JsonObject, reader } from '../decode';

/** The payment fields a WeChat order endpoint answers under `record`; all seven are required texts. */
export class WeChatPayFields {
  appid = '';
  timestamp = '';
  prepayid = '';
  partnerid = '';
  sign = '';
  noncestr = '';
  package = '';

  static fromJson(json: unknown): WeChatPayFields {
    const r = reader(json, 'WeChatPayFields');
    const p = new WeChatPayFields();
    p.appid = r.must.str('appid');
    p.timestamp = r.must.str('timestamp');
    p.prepayid = r.must.str('prepayid');
    p.partnerid = r.must.str('partnerid');
    p.sign = r.must.str('sign');
    p.noncestr = r.must.str('noncestr');
    p.package = r.must.str('package');
    // The anchors demand digits from start to end: '1700000000' passes, '17e8' and '-5' throw. The
    // value stays a text after the check.
    if (!/^\d+$/.test(p.timestamp)) throw new Error('WeChatPayFields.timestamp: expected decimal digits');
    return p;
  }

  toJson(): JsonObject {
    return compact({
      appid: this.appid,
      timestamp: this.timestamp,
      prepayid: this.prepayid,
      partnerid: this.partnerid,
      sign: this.sign,
      noncestr: this.noncestr,
      package: this.package,
    });
  }
}
