import { textOf } from '../../core/log';
import type { JsonMap } from '../../models/json-values';
import { lineType } from './checklist-detail-grouper';

/** What a line's mark shows: good, not good, open (no answer) or free text. */
export type LineMark = 'good' | 'notGood' | 'open' | 'freeText';

const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

/** The printable's result icon: free text by type, otherwise by the line's result. */
export function printableMark(line: JsonMap): LineMark {
  if (lineType(line) === 'f') return 'freeText';
  const result = text(line.checklist_result).trim();
  return result === '1' ? 'good' : result === '0' ? 'notGood' : 'open';
}

const decimal = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
};

/**
 * The transaction view's mark, judged from the line's own value as the item sheet judges
 * it: a numeric line without limits (both 0 or absent) has no range, so any number is
 * good; a value that does not read as a number is not good.
 */
export function transactionMark(line: JsonMap): LineMark {
  const type = text(line.cdtype).toLowerCase();
  const value = text(line.cmacvl);
  if (value === '') return 'open';
  if (type === 'o') return value === '1' ? 'good' : 'notGood';
  if (type === 'n') {
    const n = decimal(value);
    if (n === null) return 'notGood';
    const lo = decimal(line.cdrglv) ?? 0;
    const hi = decimal(line.cdrguv) ?? 0;
    if (lo === 0 && hi === 0) return 'good';
    return lo <= n && n <= hi ? 'good' : 'notGood';
  }
  return 'freeText';
}

/** The transaction view's value text of a line. */
export function transactionValueText(line: JsonMap): string {
  const type = text(line.cdtype).toLowerCase();
  if (type === 'n') return `${text(line.cmacvl)} ${text(line.cdunms)}`;
  const cdcdds = text(line.cdcdds);
  if (type === 'o' || (cdcdds !== '' && text(line.cmacvl) !== '')) return cdcdds.trim();
  return '-';
}

/** The printable's value text: a number with its unit, otherwise the option text. */
export function printableValueText(line: JsonMap): string {
  if (text(line.cdtype).toLowerCase() === 'n') {
    const value = line.cmacvl === undefined || line.cmacvl === null ? '-' : text(line.cmacvl);
    return `${value} ${text(line.cdunms)}`;
  }
  return (line.cdcdds === undefined || line.cdcdds === null ? '-' : text(line.cdcdds)).trim();
}
