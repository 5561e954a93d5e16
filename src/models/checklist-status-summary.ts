import { textOf } from '../core/log';
import type { JsonMap } from './json-values';

export interface ChecklistStatusSummaryChanges {
  statusChecklist: JsonMap[];
  statusChecklistItem: JsonMap[];
  groupinItem: JsonMap[];
  goodChecklist: string;
  /** None keeps the status of the summary copied. */
  status?: string | null;
}

/** The parts page's data: status entries, grouped items, the good count and the header status. */
export class ChecklistStatusSummary {
  readonly statusChecklist: JsonMap[];
  readonly statusChecklistItem: JsonMap[];
  readonly groupinItem: JsonMap[];
  /** Count of good answers, as decimal text. */
  readonly goodChecklist: string;
  /** The checklist header's `clstat`. */
  readonly status: string;
  /** False in every summary the system builds. */
  readonly flag: boolean;

  constructor(
    statusChecklist: JsonMap[],
    statusChecklistItem: JsonMap[],
    groupinItem: JsonMap[],
    goodChecklist: string,
    status: string,
  ) {
    this.statusChecklist = statusChecklist;
    this.statusChecklistItem = statusChecklistItem;
    this.groupinItem = groupinItem;
    this.goodChecklist = goodChecklist;
    this.status = status;
    this.flag = false;
  }

  copyWith(changes: ChecklistStatusSummaryChanges): ChecklistStatusSummary {
    return new ChecklistStatusSummary(
      changes.statusChecklist,
      changes.statusChecklistItem,
      changes.groupinItem,
      changes.goodChecklist,
      changes.status ?? this.status,
    );
  }

  toString(): string {
    return (
      `statusChecklist: ${textOf(this.statusChecklist)}` +
      ` statusChecklistItem: ${textOf(this.statusChecklistItem)}` +
      ` groupinItem: ${textOf(this.groupinItem)}` +
      ` goodChecklist: ${textOf(this.goodChecklist)}`
    );
  }
}
