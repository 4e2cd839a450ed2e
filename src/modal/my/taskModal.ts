/*
 * Turns one task-list entry from JSON into an object, writes it back, and derives from its two
 * counts how far a progress bar is filled. Both counts are optional integers, so the derived value
 * brings its own defaults.
 */
import { type JsonObject, reader } from '../decode';

/** One entry of the task list: a task with its progress, or an achievement. */
export class TaskModal {
  userTaskHistoryId?: string;
  title?: string;
  completedTime?: string;
  totalCount?: number;
  completedCount?: number;
  detail?: string;
  button?: string;
  type?: number;
  pageDetail?: string;

  static fromJson(json: unknown): TaskModal {
    const r = reader(json, 'TaskModal');
    const t = new TaskModal();
    t.userTaskHistoryId = r.str('userTaskHistoryId');
    t.title = r.str('title');
    t.completedTime = r.str('completedTime');
    t.totalCount = r.int('totalCount');
    t.completedCount = r.int('completedCount');
    t.detail = r.str('detail');
    t.button = r.str('button');
    t.type = r.int('type');
    t.pageDetail = r.str('pageDetail');
    return t;
  }

  toJson(): JsonObject {
    return {
      userTaskHistoryId: this.userTaskHistoryId ?? null,
      title: this.title ?? null,
      completedTime: this.completedTime ?? null,
      totalCount: this.totalCount ?? null,
      completedCount: this.completedCount ?? null,
      detail: this.detail ?? null,
      button: this.button ?? null,
      type: this.type ?? null,
      pageDetail: this.pageDetail ?? null,
    };
  }

  /** The bar's fill, 0 to 1; empty when there is no whole to measure against. */
  get fill(): number {
    // A missing total becomes 0 and takes the early return, which keeps the division below from
    // giving NaN or Infinity.
    const total = this.totalCount ?? 0;
    if (total <= 0) return 0;
    // Clamped at both ends: 3 of 4 gives 0.75, 5 of 4 gives 1, and a negative count gives 0.
    return Math.min(1, Math.max(0, (this.completedCount ?? 0) / total));
  }
}
