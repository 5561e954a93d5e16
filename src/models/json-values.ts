import { DataTypeError } from '../core/network/errors';
import { textOf } from '../core/log';
import { DateTime } from './date-time';
import { FormatError } from './format-error';

export { FormatError };

/**
 * The conversions and reading rules that turn the backend's loosely typed JSON values into
 * typed fields. Absent and null are alike everywhere; "none" is held as null.
 *
 * Numbers: JSON.parse cannot tell 2 from 2.0, so a field declared integer accepts any whole
 * number and a field declared decimal accepts any finite number.
 */

export type JsonMap = Record<string, unknown>;

export function isNone(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Given: neither absent nor null; the empty text counts as given. */
export function present<T>(value: T | null | undefined): value is T {
  return !isNone(value);
}

/** Given and not the empty text. */
export function filled<T>(value: T | null | undefined): value is T {
  return !isNone(value) && value !== '';
}

/** The value's text, or "-" when it is not filled. */
export function orDash(value: unknown): string {
  return filled(value) ? textOf(value) : '-';
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The kind of a JSON value, as type errors name it. */
export function kindOf(value: unknown): string {
  if (isNone(value)) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'decimal number';
  if (typeof value === 'boolean') return 'boolean';
  if (Array.isArray(value)) return 'list';
  if (value instanceof DateTime) return 'date-time';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

export function typeError(expected: string, value: unknown, key?: string): DataTypeError {
  const where = key === undefined ? '' : ` under "${key}"`;
  return new DataTypeError(`Expected ${expected}${where}, got ${kindOf(value)}`);
}

// Unicode White_Space and the byte-order mark; JS \s lacks only U+0085.
const edgeSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

export function trimText(text: string): string {
  return text.replace(edgeSpace, '');
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const integerPattern = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;

/** Parses an integer text (decimal, or hexadecimal after 0x; optional sign; blanks around). */
export function parseIntegerText(text: string): number | null {
  const m = integerPattern.exec(trimText(text));
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(m[2]) : BigInt(`0x${m[3]}`);
  const value = m[1] === '-' ? -magnitude : magnitude;
  if (value < int64Min || value > int64Max) return null;
  return Number(value);
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a decimal text such as "12.5"; integer texts (hexadecimal too) count as well. */
export function parseDecimalText(text: string): number | null {
  const asInt = parseIntegerText(text);
  if (asInt !== null) return asInt;
  const t = trimText(text);
  if (!decimalPattern.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

// ---- conversions: never fail ----

export function toIntOrNull(value: unknown): number | null {
  if (isWholeNumber(value)) return value;
  if (typeof value === 'string') return parseIntegerText(value);
  return null;
}

export const toIntLenient = toIntOrNull;

export function toIntOrMinus1(value: unknown): number | null {
  if (isWholeNumber(value)) return value;
  if (typeof value === 'string') return parseIntegerText(value) ?? -1;
  return null;
}

export function toIntOr99(value: unknown): number | null {
  if (isNone(value)) return 99;
  return toIntOrNull(value);
}

export function asTextOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (isWholeNumber(value)) return String(value);
  return null;
}

/** Like asTextOrNull, but a decimal number keeps its decimal text ("12.5"). */
export function asNumberTextOrNull(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return asTextOrNull(value);
}

export function anyToTextOrNull(value: unknown): string | null {
  if (isNone(value)) return null;
  return textOf(value);
}

/** A number, or a number written as text, as its decimal value; none when it is no number. */
export function toDecimalOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimalText(value);
  return null;
}

/** Text form of a value: texts unchanged, numbers in decimal, absent and null as "null". */
export function textForm(value: unknown): string {
  return textOf(value);
}

/** "true" or "false" exactly; anything else is a format error. */
export function parseBool(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new FormatError('Invalid boolean', text);
}

// ---- reading rules: a wrong kind is a type error ----

export type Reader<T> = (value: unknown, key: string) => T;

export const strictText: Reader<string | null> = (value, key) => {
  if (isNone(value)) return null;
  if (typeof value === 'string') return value;
  throw typeError('a text', value, key);
};

export const trimmedText: Reader<string | null> = (value, key) => {
  const text = strictText(value, key);
  return text === null ? null : trimText(text);
};

export function textWithDefault(fallback: string): Reader<string> {
  return (value, key) => strictText(value, key) ?? fallback;
}

export const strictInt: Reader<number | null> = (value, key) => {
  if (isNone(value)) return null;
  if (isWholeNumber(value)) return value;
  throw typeError('an integer', value, key);
};

/** An integer, or an integer text (0 when it is none); other kinds are type errors. */
export const intOrZero: Reader<number | null> = (value, key) => {
  if (isNone(value)) return null;
  if (isWholeNumber(value)) return value;
  if (typeof value === 'string') return parseIntegerText(value) ?? 0;
  throw typeError('an integer or a text', value, key);
};

export const flag: Reader<boolean | null> = (value, key) => {
  if (isNone(value)) return null;
  if (typeof value === 'boolean') return value;
  throw typeError('a boolean', value, key);
};

export const epochDate: Reader<DateTime | null> = (value, key) => {
  if (isNone(value)) return null;
  if (isWholeNumber(value)) return DateTime.fromMillisecondsSinceEpoch(value);
  throw typeError('an integer', value, key);
};

export const textFormOrNone: Reader<string | null> = (value) =>
  isNone(value) ? null : textForm(value);

/** A list of records: every element must be an object; one bad element fails the list. */
export function readList<T>(value: unknown, read: (json: JsonMap) => T, key = 'list'): T[] {
  if (!Array.isArray(value)) throw typeError('a list', value, key);
  return value.map((element) => read(asJsonMap(element, key)));
}

export function asJsonMap(value: unknown, key = 'element'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw typeError('an object', value, key);
  }
  return value as JsonMap;
}

/** Wraps a converter (which never fails) as a reader. */
export function conversion<T>(convert: (value: unknown) => T): Reader<T> {
  return (value) => convert(value);
}

/** Runs a reader, then replaces none by a fallback. */
export function orElse<T>(read: Reader<T | null>, fallback: T): Reader<T> {
  return (value, key) => read(value, key) ?? fallback;
}
