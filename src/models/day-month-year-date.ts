/*
 * Turns texts like "05-Jan-2024" into local midnight, and wraps that parser as a reading rule for
 * record fields. The rule lets a missing value through as null, but malformed text throws.
 */
import { DateTime } from './date-time';
import { FormatError } from './format-error';
import { isNone, typeError, type Reader } from './json-values';

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const pattern = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/;

/** Parses "dd-MMM-yyyy" with English month abbreviations ("05-Jan-2024") as local midnight. */
export function parseDayMonthYear(text: string): DateTime {
  const m = pattern.exec(text);
  // An unknown abbreviation gives -1 + 1 = 0, the same mark as a failed match; "JAN" gives 0 + 1 =
  // 1.
  const month = m ? months.indexOf(m[2].toLowerCase()) + 1 : 0;
  if (!m || month === 0) throw new FormatError('Invalid date format', text);
  const [day, year] = [Number(m[1]), Number(m[3])];
  const date = DateTime.local(year, month, day);
  // DateTime.local rolls over instead of failing: 31-Feb-2024 becomes 2 March, and the changed day
  // reveals it.
  if (date.day !== day || date.month !== month) throw new FormatError('Invalid date', text);
  return date;
}

/** Reading rule of the master rows' "::date" keys. */
export const dayMonthYearDate: Reader<DateTime | null> = (value, key) => {
  if (isNone(value)) return null;
  if (typeof value !== 'string') throw typeError('a date text', value, key);
  return parseDayMonthYear(value);
};
