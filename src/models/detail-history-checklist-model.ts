import { textOf } from '../core/log';
import { ChecklistInfoItem } from './checklist-info-item';
import { DetailHistoryTableType } from './enums/detail-history-table-type';
import { InfoShiftModel } from './info-shift-model';
import type { JsonMap } from './json-values';

export interface DetailHistoryChecklistFields {
  data: ChecklistInfoItem;
  stats: JsonMap[];
  groupDetailChecklistTable: JsonMap[];
  period: string;
  infoShiftModel: InfoShiftModel;
  type: DetailHistoryTableType;
}

/** The argument of the checklist detail pages: the header, its status rows and the page's mode. */
export class DetailHistoryChecklistModel implements DetailHistoryChecklistFields {
  readonly data: ChecklistInfoItem;
  /** Status rows {title, value} made by the opening page. */
  readonly stats: JsonMap[];
  /** Grouped rows of the checklist table; filled by the detail page's load. */
  readonly groupDetailChecklistTable: JsonMap[];
  /** Name of the checklist period. */
  readonly period: string;
  readonly infoShiftModel: InfoShiftModel;
  readonly type: DetailHistoryTableType;

  constructor(fields: DetailHistoryChecklistFields) {
    this.data = fields.data;
    this.stats = fields.stats;
    this.groupDetailChecklistTable = fields.groupDetailChecklistTable;
    this.period = fields.period;
    this.infoShiftModel = fields.infoShiftModel;
    this.type = fields.type;
  }

  /** The all-empty value of the checklist mode. */
  static empty(): DetailHistoryChecklistModel {
    return new DetailHistoryChecklistModel({
      data: ChecklistInfoItem.empty(),
      stats: [],
      groupDetailChecklistTable: [],
      period: '',
      infoShiftModel: new InfoShiftModel('', '', ''),
      type: DetailHistoryTableType.checklist,
    });
  }

  /** The argument a list page hands the detail page for one header row. */
  static fromHeader(
    row: ChecklistInfoItem,
    type: DetailHistoryTableType,
    stats: JsonMap[] = [],
  ): DetailHistoryChecklistModel {
    return new DetailHistoryChecklistModel({
      data: row,
      stats,
      groupDetailChecklistTable: [],
      period: row.mtmtnm ?? '',
      infoShiftModel: InfoShiftModel.fromHeader(row),
      type,
    });
  }

  copyWith(
    changes: Partial<Pick<DetailHistoryChecklistFields, 'data' | 'infoShiftModel' | 'type'>>,
  ): DetailHistoryChecklistModel {
    return new DetailHistoryChecklistModel({
      ...this,
      data: changes.data ?? this.data,
      infoShiftModel: changes.infoShiftModel ?? this.infoShiftModel,
      type: changes.type ?? this.type,
    });
  }

  toString(): string {
    return (
      `DetailHistoryChecklistModel(data: ${textOf(this.data)}, stats: ${textOf(this.stats)}, ` +
      `groupDetailChecklistTable: ${textOf(this.groupDetailChecklistTable)}, ` +
      `period: ${this.period}, infoShiftModel: ${textOf(this.infoShiftModel)}, ` +
      `type: ${textOf(this.type)})`
    );
  }
}
