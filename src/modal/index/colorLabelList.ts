/*
 * Reads one colour entry strictly and writes it back through `compact`, so a field that was absent
 * or null is left out rather than sent as null.
 */
import { compact, type JsonObject, reader } from '../decode';

/** One colour a goods is offered in. */
export class ColorLabelList {
  id?: string;
  colorLabelName?: string;
  colorCode?: string;

  static fromJson(json: unknown): ColorLabelList {
    const r = reader(json, 'ColorLabelList');
    const c = new ColorLabelList();
    c.id = r.str('id');
    c.colorLabelName = r.str('colorLabelName');
    c.colorCode = r.str('colorCode');
    return c;
  }

  toJson(): JsonObject {
    return compact({ id: this.id, colorLabelName: this.colorLabelName, colorCode: this.colorCode });
  }
}
