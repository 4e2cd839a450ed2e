import { type JsonObject, reader } from '../decode';

/** One step of an order's workflow. */
export class WorkModal {
  nodeName?: string;
  /** not used: the steps are shown in the answer's order */
  sequence?: number;
  /** 1 when the order has passed the step */
  isPass?: number;

  static fromJson(json: unknown): WorkModal {
    const r = reader(json, 'WorkModal');
    const w = new WorkModal();
    w.nodeName = r.str('nodeName');
    w.sequence = r.int('sequence');
    w.isPass = r.int('isPass');
    return w;
  }

  toJson(): JsonObject {
    return { nodeName: this.nodeName ?? null, sequence: this.sequence ?? null, isPass: this.isPass ?? null };
  }
}

/** The share of passed steps, 0 with none; steps need not be passed in order. */
export function workProgress(steps: readonly WorkModal[]): number {
  if (steps.length === 0) return 0;
  return steps.filter((s) => s.isPass === 1).length / steps.length;
}
