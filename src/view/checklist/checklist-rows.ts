/**
 * The reading of a checklist's lines and template rows into the row maps its screens group:
 * pure code (no DOM), so the answer worker runs the very same reading as the page's thread.
 * Failures are kept as data (class and message), to be thrown at the step that met them.
 */
import type { RowsRead } from '../../core/network/answer-read';
import { DataTypeError } from '../../core/network/errors';
import { ChecklistDetailRow } from '../../models/checklist-detail-row';
import { ChecklistFillLine } from '../../models/checklist-fill-line';
import { FormatError } from '../../models/format-error';
import { asJsonMap, type JsonMap } from '../../models/json-values';
import { isMap } from '../../core/network/service-answer';
import { withFiles } from './checklist-assembly';

/** A failure as it crosses between threads. */
export interface RowFailure {
  kind: 'dataType' | 'format' | 'range' | 'type' | 'syntax' | 'other';
  name: string;
  message: string;
  source?: string;
}

export function rowFailureOf(e: unknown): RowFailure {
  const err = e instanceof Error ? e : new Error(String(e));
  if (err instanceof FormatError)
    return { kind: 'format', name: err.name, message: err.message, source: err.source };
  const kind =
    err instanceof DataTypeError
      ? 'dataType'
      : err instanceof RangeError
        ? 'range'
        : err instanceof TypeError
          ? 'type'
          : err instanceof SyntaxError
            ? 'syntax'
            : 'other';
  return { kind, name: err.name, message: err.message };
}

/** The same error class, name and message on this side. */
export function rowErrorOf(f: RowFailure): Error {
  const classes = {
    dataType: DataTypeError,
    range: RangeError,
    type: TypeError,
    syntax: SyntaxError,
    other: Error,
  };
  const err = f.kind === 'format' ? new FormatError(f.message) : new classes[f.kind](f.message);
  if (f.kind === 'format') Object.defineProperty(err, 'source', { value: f.source });
  err.name = f.name;
  return err;
}

/** A row's map as the screens group it: its written map with its photo pairs. */
export const rowMapOf = (json: JsonMap): JsonMap => withFiles(ChecklistDetailRow.jsonOf(json));

/** What is known of the rows besides their maps. */
export interface RowsInfo {
  count: number;
  /** The failure that fails the reading of the answer itself. */
  failure?: RowFailure;
  /** The first failure making the maps, met when the rows are assembled. */
  mapFailure?: RowFailure;
  /** Of the first line: its header id, and its header number as a detail row reads it. */
  clclnoiy?: number | null;
  clclno?: string | null;
}

/**
 * One reading, a row at a time (so the page's thread can read in slices). Lines: each
 * through the line record, then to its map; a line the record refuses fails the answer,
 * whatever maps failed before it. Template rows: each must be a map, then to its map.
 */
export class RowsReading {
  readonly maps: JsonMap[] = [];
  readonly info: RowsInfo;
  private added = 0;

  constructor(
    readonly kind: 'lines' | 'template',
    count: number,
  ) {
    this.info = { count };
  }

  add(raw: unknown): void {
    const info = this.info;
    if (info.failure) return;
    const first = this.added++ === 0;
    let json: JsonMap;
    try {
      if (this.kind === 'lines') {
        const line = ChecklistFillLine.fromJson(asJsonMap(raw, 'list'));
        if (first) info.clclnoiy = line.clclnoiy;
        json = line.toJson();
      } else if (isMap(raw)) json = raw;
      else throw new DataTypeError('a template row is not a map');
    } catch (e) {
      info.failure = rowFailureOf(e);
      return;
    }
    if (info.mapFailure) return;
    try {
      this.maps.push(rowMapOf(json));
      if (this.kind === 'lines' && first) info.clclno = ChecklistDetailRow.fromJson(json).clclno;
    } catch (e) {
      info.mapFailure = rowFailureOf(e);
    }
  }

  result(): RowsRead {
    return { maps: this.maps, info: this.info };
  }
}

/** The whole list read at once: what the worker does. */
export function readRows(kind: 'lines' | 'template', list: unknown[]): RowsRead {
  const reading = new RowsReading(kind, list.length);
  for (const raw of list) {
    reading.add(raw);
    if (reading.info.failure) break;
  }
  return reading.result();
}

/** The row readings the checklist's answer worker knows. */
export const checklistRowReaders = {
  'checklist-lines': (list: unknown[]) => readRows('lines', list),
  'checklist-template': (list: unknown[]) => readRows('template', list),
};
