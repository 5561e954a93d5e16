/*
 * Checks the display texts and status rows derived from checklist records. The first group covers
 * the dates, times and chip values of the card; the second covers the title and value rows of the
 * detail and printable headers. Most records are built through `fromJson`, so the tables also
 * exercise how raw backend values are read.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistDetailRow } from '../../models/checklist-detail-row';
import { ChecklistInfoItem } from '../../models/checklist-info-item';
import type { JsonMap } from '../../models/json-values';
import {
  detailStatusRows,
  headerCardValues,
  headerStatusRows,
  historyDateText,
  registrationTimeText,
  verificationDateText,
} from './history-texts';

describe('card texts', () => {
  // "0" and "-" stand for no date and give "-"; other text that does not read, including a day
  // that does not exist, gives "Invalid Date".
  it.each([
    ['0', '-'],
    ['-', '-'],
    ['16-Dec-2026', '16 Dec 2026'],
    ['01-Jan-2027', '01 Jan 2027'],
    ['2026-12-16', 'Invalid Date'],
    ['31-Feb-2026', 'Invalid Date'],
  ])('verificationDateText(%j) is %j', (text, expected) => {
    expect(verificationDateText(text)).toBe(expected);
  });

  // 20261301 has month 13, so it falls back to "-" just as null does.
  it.each([
    ['20261216', '16 Dec 2026'],
    ['20261301', '-'],
    [null, '-'],
  ])('the footer date of cltrdt %j is %j', (cltrdt, expected) => {
    expect(historyDateText(ChecklistInfoItem.fromJson({ cltrdt }))).toBe(expected);
  });

  // The pattern is anchored only at the start, so ".123" is dropped. Hours need two digits and end
  // at 23.
  it.each([
    ['07:05:09.123', '07:05:09'],
    ['23:59:59', '23:59:59'],
    ['24:00:00.000', undefined],
    ['7:05:09', undefined],
    ['', undefined],
    [null, undefined],
  ])('the time text of %j is %j', (text, expected) => {
    expect(registrationTimeText(text)).toBe(expected);
  });

  // Only a `clstat` of 90 reads as done; 10 and a missing value are both in progress. A `clstsm`
  // other than "0" or "1" gets the third colour.
  it.each<[JsonMap, string, string, string]>([
    [{ clstsm: '0', clstat: 90 }, 'DONE', '#4CAF50', '#537FE7'],
    [{ clstsm: '1', clstat: '10' }, 'ONPROGRESS', '#FF9800', '#4CAF50'],
    [{ clstsm: 'X' }, 'ONPROGRESS', '#FF9800', '#F44336'],
  ])('chips of %o', (json, text, statusColor, machineColor) => {
    const v = headerCardValues(ChecklistInfoItem.fromJson(json));
    // No row sets `stsm.tssynm`, so the machine text expected here is "-" each time.
    expect([v.statusText, v.statusColor, v.machineColor, v.machineText]).toEqual([
      text,
      statusColor,
      machineColor,
      (json['stsm.tssynm'] as string | undefined) ?? '-',
    ]);
  });
});

describe('status rows', () => {
  // Shared by both tables: the header gives "Running" as it is, while the line's " Running " has
  // to be trimmed first.
  const asset = { title: 'Status Asset', value: 'Running' };
  it.each<[unknown, string[]]>([
    [99, []],
    [undefined, []],
    [0, ['TIDAK BAIK']],
    [1, ['BAIK']],
    [2, []],
  ])('a header with clvffg %j', (clvffg, verification) => {
    const rows = headerStatusRows(
      ChecklistInfoItem.fromJson({ clstat: 90, 'stsm.tssynm': 'Running', clvffg }),
    );
    expect(rows).toEqual([
      { title: 'Status Checklist', value: 'DONE' },
      asset,
      ...verification.map((value) => ({ title: 'Status Verification', value })),
    ]);
  });

  // A line's `clstat` is text that is turned into a number first. "91" is a number other than 90
  // and "x" becomes NaN, so both give "ONPROGRESS".
  it.each<[unknown, string, string[]]>([
    // clvffg of a line: 99 not verified, −1 (not a number) unknown; neither reads as good.
    [99, '90', []],
    ['x', '90', []],
    [0, '90', ['TIDAK BAIK']],
    [1, '91', ['BAIK']],
    [1, 'x', ['BAIK']],
  ])('a first line with clvffg %j and clstat %j', (clvffg, clstat, verification) => {
    const rows = detailStatusRows(
      ChecklistDetailRow.fromJson({ clvffg, clstat, clstsm_name: ' Running ' }),
    );
    expect(rows).toEqual([
      { title: 'Status Checklist', value: clstat === '90' ? 'DONE' : 'ONPROGRESS' },
      asset,
      ...verification.map((value) => ({ title: 'Status Verification', value })),
    ]);
  });
});
