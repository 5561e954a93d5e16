/*
 * Holds one immutable snapshot of the checklist: the machine part being worked on, the item opened
 * in it and the counts and lines that belong to that item. Changes go through copyWith, which
 * builds a new instance and leaves the old one as it was. The copy is shallow, so maps and arrays
 * that were not replaced are shared between snapshots and must not be changed in place.
 */
import { textOf } from '../../core/log';
import type { JsonMap } from '../../models/json-values';

/** The grouped checklist of the machine under inspection and the user's picks in it. */
export class ChecklistPartData {
  readonly part: JsonMap;
  readonly partDataChecklist: JsonMap[];
  readonly statusChecklistItem: JsonMap[];
  readonly detailChecklistItem?: JsonMap;
  /**
   * The counts are kept as text; the part summary page writes String(answered) here, for example
   * "2".
   */
  readonly doneChecklistDetail?: string;
  readonly totalChecklistDetail?: string;
  readonly detailChecklist?: JsonMap[];
  readonly statusChecklist?: JsonMap[];
  readonly goodChecklist?: string;
  readonly tempFinish?: JsonMap[];
  readonly badChecklist?: string;
  readonly partId?: string;
  readonly itemId?: string;
  /** The template item of the option tile drawn last. */
  readonly selectedOption?: unknown;

  constructor(init: Partial<ChecklistPartData> = {}) {
    this.part = init.part ?? {};
    this.partDataChecklist = init.partDataChecklist ?? [];
    this.statusChecklistItem = init.statusChecklistItem ?? [];
    this.detailChecklistItem = init.detailChecklistItem;
    this.doneChecklistDetail = init.doneChecklistDetail;
    this.totalChecklistDetail = init.totalChecklistDetail;
    this.detailChecklist = init.detailChecklist;
    this.statusChecklist = init.statusChecklist;
    this.goodChecklist = init.goodChecklist;
    this.tempFinish = init.tempFinish;
    this.badChecklist = init.badChecklist;
    this.partId = init.partId;
    this.itemId = init.itemId;
    this.selectedOption = init.selectedOption;
  }

  /** A copy in which every given value replaces its field; absent values keep the old one. */
  copyWith(changes: ChecklistPartDataChanges): ChecklistPartData {
    const next: Partial<ChecklistPartData> = { ...this };
    for (const [k, v] of Object.entries(changes)) {
      // Null counts as absent, so copyWith cannot clear a field: { partId: 'A', itemId: null }
      // changes partId and keeps itemId. An empty text or empty array does replace. The "in" test
      // also accepts fields still undefined, because the constructor assigns them all.
      if (v !== undefined && v !== null && k in this) (next as JsonMap)[k] = v;
    }
    return new ChecklistPartData(next);
  }

  toString(): string {
    return (
      `part: ${textOf(this.part)} partDataChecklist ${textOf(this.partDataChecklist)}` +
      ` statusChecklistItem ${textOf(this.statusChecklistItem)}` +
      ` detailChecklistItem: ${textOf(this.detailChecklistItem)}` +
      ` doneChecklistDetail ${textOf(this.doneChecklistDetail)}` +
      ` totalChecklistDetail ${textOf(this.totalChecklistDetail)}` +
      ` detailChecklist ${textOf(this.detailChecklist)}`
    );
  }
}

export type ChecklistPartDataChanges = {
  -readonly [
    K in keyof ChecklistPartData as ChecklistPartData[K] extends (...a: never[]) => unknown
      ? never
      : K
  ]?: ChecklistPartData[K] | null;
};
