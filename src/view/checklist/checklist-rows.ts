/**
 * The reading of a checklist's lines and template rows into the row maps its screens group:
 * pure code (no DOM), so the answer worker runs the very same reading as the page's thread.
 * Failures are kept as data (class and message), to be thrown at the step that met them.
 */
import type { RowsChecked as Checked, RowsRead } from '../../core/network/answer-read';
import { DataTypeError } from '../../core/network/errors';
import { isMap } from '../../core/network/service-answer';
import { ChecklistDetailRow } from '../../models/checklist-detail-row';
import { ChecklistFillLine } from '../../models/checklist-fill-line';
import { asJsonMap, type JsonMap } from '../../models/json-values';
import { withFiles } from './checklist-assembly';
import { rowFailureOf, type RowsChecked, type RowsMapped } from './checklist-row-failure';

/** A row's map as the screens group it: its written map with its photo pairs. */
export const rowMapOf = (json: JsonMap): JsonMap => withFiles(ChecklistDetailRow.jsonOf(json));

/**
 * One reading, a row at a time (so the page's thread can read in slices), in two passes as
 * the rows were always read. First: each line through the line record (each template row
 * must be a map); one that fails fails the answer. Then each row to its map; the first that
 * fails is kept, to fail the checklist when it is assembled.
 */
export class RowsReading {
  readonly checked: RowsChecked;
  readonly mapped: RowsMapped = {};
  readonly maps: JsonMap[] = [];
  private readonly jsons: JsonMap[] = [];

  constructor(
    readonly kind: 'lines' | 'template',
    count: number,
  ) {
    this.checked = { count };
  }

  check(raw: unknown): void {
    if (this.checked.failure) return;
    try {
      if (this.kind === 'template') {
        if (!isMap(raw)) throw new DataTypeError('a template row is not a map');
        this.jsons.push(raw);
        return;
      }
      const line = ChecklistFillLine.fromJson(asJsonMap(raw, 'list'));
      if (this.jsons.length === 0) this.checked.clclnoiy = line.clclnoiy;
      this.jsons.push(line.toJson());
    } catch (e) {
      this.checked.failure = rowFailureOf(e);
    }
  }

  /** The rows the first pass kept, for the second. */
  get rows(): readonly JsonMap[] {
    return this.jsons;
  }

  map(json: JsonMap): void {
    if (this.mapped.mapFailure) return;
    try {
      this.maps.push(rowMapOf(json));
      if (this.kind === 'lines' && this.maps.length === 1)
        this.mapped.clclno = ChecklistDetailRow.fromJson(json).clclno;
    } catch (e) {
      this.mapped.mapFailure = rowFailureOf(e);
    }
  }

  rest(): RowsRead {
    return { maps: this.maps, info: this.mapped };
  }
}

/** The list read in two passes: what the worker does. */
export function readRows(kind: 'lines' | 'template', list: unknown[]): Checked {
  const reading = new RowsReading(kind, list.length);
  for (const raw of list) {
    reading.check(raw);
    if (reading.checked.failure) return { info: reading.checked };
  }
  return {
    info: reading.checked,
    rest: () => {
      for (const json of reading.rows) reading.map(json);
      return reading.rest();
    },
  };
}

/** The row readings the checklist's answer worker knows. */
export const checklistRowReaders = {
  'checklist-lines': (list: unknown[]) => readRows('lines', list),
  'checklist-template': (list: unknown[]) => readRows('template', list),
};
