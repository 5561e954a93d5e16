/*
 * Pins the date conversion for checklist requests, including a leap day and a lower-case month.
 */
import { describe, expect, it } from 'vitest';
import { toChecklistDate } from './checklist-requests';

describe('toChecklistDate', () => {
  it.each([
    ['05 Mar 2026', '20260305'],
    ['31 Dec 2026', '20261231'],
    ['29 Feb 2028', '20280229'],
    ['1 jan 2027', '20270101'],
  ])('turns %s into %s', (text, expected) => {
    expect(toChecklistDate(text)).toBe(expected);
  });

  // "31 Apr 2026" fits the pattern but rolls over to 1 May, so the month check refuses it.
  it.each(['', '29 Feb 2027', '31 Apr 2026', '05 Mrz 2026', '2026-03-05', '05 Mar 26'])(
    'refuses %j',
    (text) => {
      expect(() => toChecklistDate(text)).toThrow(RangeError);
    },
  );
});
