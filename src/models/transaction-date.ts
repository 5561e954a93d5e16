import { textOf } from '../core/log';
import { isNone } from './json-values';

const unmatched = 'Unmatch type date';

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * A header's transaction date as shown: the backend's "yyyyMMdd" becomes
 * "yyyy-MM-dd 00:00:00", a text with a dash passes unchanged. A date that cannot be read
 * gives "Unmatch type date" for that row only, never a failed list or a rolled-over date.
 */
export function transactionDateText(value: unknown): string {
  if (isNone(value)) return 'Date Error';
  const text = textOf(value);
  if (text.includes('-')) return text;
  if (text.length < 8) return unmatched;
  const [y, m, d] = [text.slice(0, 4), text.slice(4, 6), text.slice(6, 8)];
  if (![y, m, d].every((part) => /^\d+$/.test(part))) return unmatched;
  const [year, month, day] = [Number(y), Number(m), Number(d)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return unmatched;
  return `${y}-${m}-${d} 00:00:00`;
}
