/*
 * Compares the two hand-written formatters with date-fns, one case for each sample date.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { formatDashedDate, formatDisplayDate } from './format-date';

/** Every day of a leap year and a common one, then far years and years before 1. */
function sampleDates(): Date[] {
  const dates: Date[] = [];
  // The loop moves d itself, so a copy is pushed; it runs from 1 December 2027 to 31 January 2029.
  for (let d = new Date(2027, 11, 1); d < new Date(2029, 1, 1); d.setDate(d.getDate() + 1))
    dates.push(new Date(d));
  for (const year of [1, 9, 99, 999, 1900, 2000, 9999, 12345, 0, -1]) {
    // The constructor would read years 0 to 99 as 1900 to 1999; setFullYear takes them literally.
    const far = new Date(2000, 0, 1);
    far.setFullYear(year, 0, 5);
    dates.push(far);
  }
  return dates;
}

describe('the date formats written by hand', () => {
  it.each(sampleDates().map((d) => [d.toDateString(), d]))('write as date-fns: %s', (_, date) => {
    expect([formatDisplayDate(date), formatDashedDate(date)]).toEqual([
      format(date, 'dd MMM yyyy', { locale: enUS }),
      format(date, 'dd-MMM-yyyy', { locale: enUS }),
    ]);
  });
});
