/*
 * Reads and writes a goods size, an id with its label, both optional text. Output goes through
 * `compact` instead of the null-filling used by the store records.
 */
import { compact, type JsonObject, reader } from '../decode';

/** One size a goods is offered in. */
export class SizeLabelList {
  id?: string;
  sizeLabelName?: string;

  static fromJson(json: unknown): SizeLabelList {
    const r = reader(json, 'SizeLabelList');
    const s = new SizeLabelList();
    s.id = r.str('id');
    s.sizeLabelName = r.str('sizeLabelName');
    return s;
  }

  toJson(): JsonObject {
    return compact({ id: this.id, sizeLabelName: this.sizeLabelName });
  }
}
