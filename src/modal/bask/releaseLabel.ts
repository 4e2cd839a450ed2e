/*
 * Reads the label types offered on the publishing page and writes them back, never failing on a
 * field of the wrong kind. fields turns the input into something that can be read by key, then
 * text and whole keep a value or give undefined. ReleaseLabel builds its values the same way and
 * also holds the member's choice, which stays out of the JSON.
 */
import { isObject, type JsonObject } from '../decode';

// The publishing page reads its records leniently: a value of another kind is left out, never an error.

export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  // Finite numbers become text, so an id of 7 reads as '7'. NaN and the infinities are left out,
  // or they would turn into words such as 'NaN'.
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

function whole(v: unknown): number | undefined {
  // Unlike text, this converts nothing: '1' and 1.5 both give undefined.
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function fields(json: unknown): JsonObject {
  // With an empty object as fallback, each later key read gives undefined, so null or a plain
  // string decodes to a blank record.
  return isObject(json) ? json : {};
}

/** One value of a label type, as the publishing page offers it. */
export class ReleaseLabelValue {
  id?: string;
  labelName?: string;
  mateLabelId?: string;
  sampleImgUrl?: string;
  isCheck?: unknown;

  static fromJson(json: unknown): ReleaseLabelValue {
    const j = fields(json);
    const v = new ReleaseLabelValue();
    v.id = text(j.id);
    v.labelName = text(j.labelName);
    v.mateLabelId = text(j.mateLabelId);
    v.sampleImgUrl = text(j.sampleImgUrl);
    // Folds null into undefined, so an absent mark has one form in memory. 0 and false are kept as
    // they are.
    v.isCheck = j.isCheck ?? undefined;
    return v;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      labelName: this.labelName ?? null,
      mateLabelId: this.mateLabelId ?? null,
      sampleImgUrl: this.sampleImgUrl ?? null,
      isCheck: this.isCheck ?? null,
      createTime: null,
    };
  }
}

export const NOT_CHOSEN = '请选择';

/** One label type of the publishing page, with the value the member chose. */
export class ReleaseLabel {
  id?: string;
  mateLabelName?: string;
  isRequired?: number;
  remark?: string;
  serialNumber?: number;
  mateLabelDetailsList?: ReleaseLabelValue[];
  // chosen on the page
  chosenId?: string;
  /**
   * Starts as the prompt and is not set by fromJson, so a freshly read label counts as not chosen.
   * toJson writes neither chosenId nor chosenName.
   */
  chosenName = NOT_CHOSEN;

  static fromJson(json: unknown): ReleaseLabel {
    const j = fields(json);
    const l = new ReleaseLabel();
    l.id = text(j.id);
    l.mateLabelName = text(j.mateLabelName);
    l.isRequired = whole(j.isRequired);
    l.remark = text(j.remark);
    l.serialNumber = whole(j.serialNumber);
    const values = j.mateLabelDetailsList;
    // An entry that is not an object becomes a blank value and is not dropped, so the list keeps
    // its length and order.
    l.mateLabelDetailsList = Array.isArray(values) ? values.map((v) => ReleaseLabelValue.fromJson(v)) : undefined;
    return l;
  }

  toJson(): JsonObject {
    // The same twelve keys, in the same order, as MateLabelVos.toJson writes. Those this class
    // does not read are fixed to null, even when the answer had a value for them.
    const out: JsonObject = {
      id: this.id ?? null,
      mateLabelName: this.mateLabelName ?? null,
      mateLabelInfo: null,
      isEnable: null,
      createName: null,
      createTime: null,
      isRequired: this.isRequired ?? null,
      mateLabelType: null,
      remark: this.remark ?? null,
      isFixed: null,
      serialNumber: this.serialNumber ?? null,
      score: null,
    };
    if (this.mateLabelDetailsList) out.mateLabelDetailsList = this.mateLabelDetailsList.map((v) => v.toJson());
    return out;
  }
}
