/*
 * Moves an upload policy between JSON and an object of optional fields. No field is demanded while
 * reading, so a caller has to check that those it needs are there. Unset fields are not turned
 * into null here: `toJson` hands them to `compact` as undefined.
 */
import { compact, type JsonObject, reader } from '../decode';

/** The object-storage upload policy issued by the back end. */
export class ALiyunInfo {
  expireTime?: number;
  expireEndTime?: number;
  accessid?: string;
  policy?: string;
  signature?: string;
  dir?: string;
  host?: string;
  /**
   * A text, unlike the two integer times above, so it cannot be compared with them without a
   * conversion.
   */
  expire?: string;
  callback?: string;
  prefix?: string;

  static fromJson(json: unknown): ALiyunInfo {
    const r = reader(json, 'ALiyunInfo');
    const a = new ALiyunInfo();
    a.expireTime = r.int('expireTime');
    a.expireEndTime = r.int('expireEndTime');
    a.accessid = r.str('accessid');
    a.policy = r.str('policy');
    a.signature = r.str('signature');
    a.dir = r.str('dir');
    a.host = r.str('host');
    a.expire = r.str('expire');
    a.callback = r.str('callback');
    a.prefix = r.str('prefix');
    return a;
  }

  toJson(): JsonObject {
    return compact({
      expireTime: this.expireTime,
      expireEndTime: this.expireEndTime,
      accessid: this.accessid,
      policy: this.policy,
      signature: this.signature,
      dir: this.dir,
      host: this.host,
      expire: this.expire,
      callback: this.callback,
      prefix: this.prefix,
    });
  }
}
