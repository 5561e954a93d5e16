/*
 * Checks the tablet rule and the column widths together, on both sides of the limit of 600.
 */
import { describe, expect, it } from 'vitest';
import { isSummaryTablet, summaryStatusWidths } from './summary-report-card';

describe('the counts rows line up by the report tablet rule', () => {
  // At 400 wide a phone gets 128, 40 and 48; a tablet's percent column stays at 52.
  it.each([
    ['a phone in portrait', 400, 800, false, { label: 128, count: 40, percent: 48 }],
    ['a phone in landscape', 800, 400, true, { label: 256, count: 64, percent: 52 }],
    ['a tablet in portrait', 800, 1280, true, { label: 256, count: 64, percent: 52 }],
    ['a short side of exactly 600', 600, 900, false, { label: 192, count: 60, percent: 72 }],
    ['landscape no wider than 600', 600, 500, false, { label: 192, count: 60, percent: 72 }],
  ])('%s (%i×%i)', (_name, width, height, tablet, widths) => {
    expect(isSummaryTablet(width, height)).toBe(tablet);
    const w = summaryStatusWidths(width, height);
    // Rounded because decimal shares can leave tiny binary remainders.
    expect({ label: w.label, count: Math.round(w.count), percent: Math.round(w.percent) }).toEqual(
      widths,
    );
  });
});
