/*
 * Checks formatLongDate against date-fns with its en-US locale over a spread of local dates, and
 * against one literal text.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { formatLongDate } from './long-date';

/** Every day of a leap year and a common one, month ends, far years and years before 1. */
function sampleDates(): Date[] {
  const dates: Date[] = [];
  // The loop moves d itself, so a copy is kept of each day.
  for (let d = new Date(2027, 11, 1); d < new Date(2029, 1, 1); d.setDate(d.getDate() + 1))
    dates.push(new Date(d));
  for (const year of [1, 9, 99, 999, 1900, 1970, 2000, 2026, 2100, 9999, 12345, 0, -1, -44]) {
    const far = new Date(2000, 0, 1);
    // setFullYear takes years 0 to 99 as they are, where the Date constructor adds 1900; 29
    // February becomes 1 March in common years such as 1900.
    far.setFullYear(year, 1, 29);
    dates.push(far);
  }
  dates.push(new Date(2026, 11, 26, 23, 59, 59, 999), new Date(2026, 0, 1, 0, 0, 0, 0));
  return dates;
}

describe('formatLongDate', () => {
  it('writes "Saturday, 26 December 2026"', () => {
    expect(formatLongDate(new Date(2026, 11, 26))).toBe('Saturday, 26 December 2026');
  });

  it.each(sampleDates().map((d) => [d.toString(), d]))('reads as date-fns for %s', (_, date) => {
    expect(formatLongDate(date)).toBe(format(date, 'EEEE, d MMMM y', { locale: enUS }));
  });
});
