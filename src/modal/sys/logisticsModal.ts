/*
 * Reads one trace line from JSON as two optional texts and writes both back, null for an unset
 * one; the time is not parsed.
 */
import { type JsonObject, reader } from '../decode';

/** One line of a parcel's trace. */
export class LogisticsModal {
  acceptStation?: string;
  acceptTime?: string;

  static fromJson(json: unknown): LogisticsModal {
    const r = reader(json, 'LogisticsModal');
    const l = new LogisticsModal();
    l.acceptStation = r.str('acceptStation');
    l.acceptTime = r.str('acceptTime');
    return l;
  }

  toJson(): JsonObject {
    return { acceptStation: this.acceptStation ?? null, acceptTime: this.acceptTime ?? null };
  }
}
