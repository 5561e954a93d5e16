/**
 * A failure of a checklist's row reading as it crosses between threads: kept as data, and
 * made again with the same class, name and message where it is thrown.
 */
import { DataTypeError } from '../../core/network/errors';
import { FormatError } from '../../models/format-error';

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

/** What the first pass over the rows found: their count, and a failure that fails the answer. */
export interface RowsChecked {
  count: number;
  failure?: RowFailure;
  /** The first line's header id. */
  clclnoiy?: number | null;
}

/** What the second pass adds: the first failure making the maps, and the first line's number. */
export interface RowsMapped {
  mapFailure?: RowFailure;
  clclno?: string | null;
}
