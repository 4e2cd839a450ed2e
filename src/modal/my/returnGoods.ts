/*
 * Carries one reason record between JSON and a typed object. `fromJson` reads the six keys as
 * optional texts through the shared `reader`, and `toJson` writes the same six keys again, with
 * null for each one that is unset.
 */
import { type JsonObject, reader } from '../decode';

/** One return reason of the data dictionary; only `name` is shown and sent. */
export class ReturnGoodsReason {
  dataDictionaryId?: string;
  id?: string;
  value?: string;
  name?: string;
  remark?: string;
  createTime?: string;

  static fromJson(json: unknown): ReturnGoodsReason {
    const r = reader(json, 'ReturnGoodsReason');
    const g = new ReturnGoodsReason();
    g.dataDictionaryId = r.str('dataDictionaryId');
    g.id = r.str('id');
    g.value = r.str('value');
    g.name = r.str('name');
    g.remark = r.str('remark');
    g.createTime = r.str('createTime');
    return g;
  }

  toJson(): JsonObject {
    return {
      dataDictionaryId: this.dataDictionaryId ?? null,
      id: this.id ?? null,
      value: this.value ?? null,
      name: this.name ?? null,
      remark: this.remark ?? null,
      createTime: this.createTime ?? null,
    };
  }
}
