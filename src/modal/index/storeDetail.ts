/*
 * Decodes the header data of a store page and writes it back. `StoreDetail.fromJson` checks its
 * text fields and passes each entry of the label list to the label record's own reader, so one bad
 * label fails the whole store. An absent label list stays absent in both directions, while other
 * absent keys are written as null.
 */
import { type JsonObject, of, reader } from '../decode';

/** One label of a store. */
export class StoreMateLabelDetailsList {
  mateLabelName?: string;

  static fromJson(json: unknown): StoreMateLabelDetailsList {
    const r = reader(json, 'StoreMateLabelDetailsList');
    const l = new StoreMateLabelDetailsList();
    // A label without a name is still a record, so [{ mateLabelName: 'A' }, {}] gives two labels,
    // the second with an undefined name.
    l.mateLabelName = r.str('mateLabelName');
    return l;
  }

  toJson(): JsonObject {
    return { mateLabelName: this.mateLabelName ?? null };
  }
}

/** The basics of a store shown in the store page's header. */
export class StoreDetail {
  storeId?: string;
  storeName?: string;
  storePicture?: string;
  storeAccount?: string;
  storeMateLabelDetailsList?: StoreMateLabelDetailsList[];
  styleTypeName?: string;

  static fromJson(json: unknown): StoreDetail {
    const r = reader(json, 'StoreDetail');
    const d = new StoreDetail();
    d.storeId = r.str('storeId');
    d.storeName = r.str('storeName');
    d.storePicture = r.str('storePicture');
    d.storeAccount = r.str('storeAccount');
    d.storeMateLabelDetailsList = r.list('storeMateLabelDetailsList', of.record(StoreMateLabelDetailsList.fromJson));
    d.styleTypeName = r.str('styleTypeName');
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      storePicture: this.storePicture ?? null,
      storeAccount: this.storeAccount ?? null,
    };
    // Assigned between the two groups of plain keys so that the labels keep their place before
    // `styleTypeName`. An empty list is still written.
    if (this.storeMateLabelDetailsList)
      out.storeMateLabelDetailsList = this.storeMateLabelDetailsList.map((l) => l.toJson());
    out.styleTypeName = this.styleTypeName ?? null;
    return out;
  }
}
