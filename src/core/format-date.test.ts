import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import {
  formatDashedDate,
  formatDisplayDate,
  formatSlashedDate,
  parseDisplayDate,
} from './format-date';

/** Every day of a leap year and a common one, then far years and years before 1. */
function sampleDates(): Date[] {
  const dates: Date[] = [];
  for (let d = new Date(2027, 11, 1); d < new Date(2029, 1, 1); d.setDate(d.getDate() + 1))
    dates.push(new Date(d));
  for (const year of [1, 9, 99, 999, 1900, 2000, 9999, 12345, 0, -1]) {
    const far = new Date(2000, 0, 1);
    far.setFullYear(year, 0, 5);
    dates.push(far);
  }
  return dates;
}

describe('the date formats written by hand', () => {
  it.each(sampleDates().map((d) => [d.toDateString(), d]))('write as date-fns: %s', (_, date) => {
    expect([formatDisplayDate(date), formatDashedDate(date), formatSlashedDate(date)]).toEqual([
      format(date, 'dd MMM yyyy', { locale: enUS }),
      format(date, 'dd-MMM-yyyy', { locale: enUS }),
      format(date, 'MM/dd/yyyy'),
    ]);
  });
});

describe('parseDisplayDate', () => {
  const viaDateFns = (text: string) => {
    const d = parse(text, 'dd MMM yyyy', new Date(2000, 0, 1), { locale: enUS });
    return isValid(d) ? d.getTime() : null;
  };

  it.each([
    ...sampleDates()
      .filter((d) => d.getFullYear() >= 1 && d.getFullYear() <= 9999)
      .map(formatDisplayDate),
    '5 Jan 2026',
    '05 jan 2026',
    '05 JAN 2026',
    '05 J 2026',
    '05 m 2026',
    '05 a 2026',
    '05 S 2026',
    '05 Ma 2026',
    '05 Sept 2026',
    '05 June 2026',
    '05 Jan 26',
    '05 Jan 0026',
    '05 Jan 0000',
    '05 Jan 20265',
    '05 Jan 2026  ',
    '05 Jan 2026\t',
    '05 Jan 2026x',
    ' 05 Jan 2026',
    '005 Jan 2026',
    '00 Jan 2026',
    '32 Jan 2026',
    '31 Apr 2026',
    '29 Feb 2026',
    '29 Feb 2028',
    '29 Feb 1900',
    '29 Feb 2000',
    '05  Jan 2026',
    '05-Jan-2026',
    '05 Jan',
    '',
  ])('reads %j as date-fns does', (text) => {
    expect(parseDisplayDate(text)?.getTime() ?? null).toBe(viaDateFns(text));
  });
});
