import { textOf } from '../log';
import type { JsonMap } from '../../models/json-values';
import { CustomError } from './custom-error';
import { DataTypeError } from './errors';
import type { Hasil } from './hasil';
import { PagedResult } from './paged-result';

/**
 * How services read the answers the client hands them: a refusal as a CustomError with the
 * server's message, the data map, and the rows and total of a grid answer.
 */

export function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export interface RefusalText {
  /** Shown when the answer carries no message (default: none, an empty text). */
  fallback?: string;
  /** An empty message counts as none as well. */
  blankIsNone?: boolean;
  /** Keeps the answer's status code (500 when it has none); otherwise the error says 500. */
  keepStatus?: boolean;
}

/** The error a refused answer stands for. */
export function refusalOf(hasil: Hasil, how: RefusalText = {}): CustomError {
  const message = how.blankIsNone ? hasil.message || undefined : hasil.message;
  const status = how.keepStatus ? (hasil.statusCode ?? 500) : 500;
  return new CustomError(message ?? how.fallback ?? '', status);
}

/** Passes a successful answer; a refused one is thrown, so no page mistakes it for "no rows". */
export function throwIfRefused(hasil: Hasil, how?: RefusalText): void {
  if (!hasil.success) throw refusalOf(hasil, how);
}

/** The answer's data as a map; none reads as an empty map, another kind is a data fault. */
export function dataMapOf(hasil: Hasil, what = 'the answer'): JsonMap {
  const data = hasil.data ?? {};
  if (!isMap(data)) throw new DataTypeError(`${what} is not a map`);
  return data;
}

/** The `data` entry of the answer's data map, as it stands (none when absent). */
export function dataEntryOf(hasil: Hasil): unknown {
  return isMap(hasil.data) ? hasil.data.data : undefined;
}

/** A value that must be a map; none reads as an empty map. */
export function mapOf(value: unknown, what: string): JsonMap {
  const map = value ?? {};
  if (!isMap(map)) throw new DataTypeError(`${what} is not a map`);
  return map;
}

/**
 * One page of a grid answer's `data` entry (`total`, `items`). An empty entry or none
 * `items` is an empty page; an entry without `items` is an empty page unless the caller
 * keeps its total (`absentItems: 'noRows'`).
 */
export function gridPageOf<T>(
  entry: JsonMap,
  readItems: (items: unknown) => T[],
  absentItems: 'empty' | 'noRows' = 'empty',
): PagedResult<T> {
  if (Object.keys(entry).length === 0) return PagedResult.empty();
  if (!('items' in entry)) {
    return absentItems === 'noRows'
      ? new PagedResult(textOf(entry.total), [])
      : PagedResult.empty();
  }
  if (entry.items === undefined || entry.items === null) return PagedResult.empty();
  return new PagedResult(textOf(entry.total), readItems(entry.items));
}
