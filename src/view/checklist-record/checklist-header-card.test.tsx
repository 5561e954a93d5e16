/*
 * Renders the card for one small record and reads its texts back through the test ids the card
 * builds from the record's number, here 7. The first tables vary only the verification props, and
 * a single test covers absent values and the footer. The last block is separate from the card: it
 * checks the bottom margin that the printable checklist computes from a title's length.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChecklistInfoItem } from '../../models/checklist-info-item';
import { ChecklistHeaderCard } from './checklist-header-card';
import { resultBottomMargin } from '../history/printable-checklist';

/**
 * Fields passed in replace the defaults because they are spread last, so `cltrdt: 'x'` stands in
 * for the readable date.
 */
const record = (json: Record<string, unknown> = {}) =>
  ChecklistInfoItem.fromJson({ clclnoiy: 7, cltrdt: '20261216', clshft: '2', ...json });
const base = {
  statusColor: '#4CAF50',
  statusText: 'DONE',
  machineColor: '#4CAF50',
  machineText: 'Running',
};
/**
 * Strips the ": " in front of a row's value, so expectations hold the bare text.
 */
const value = (id: string) =>
  screen.getByTestId(`history.card.7.${id}.value`).textContent!.replace(/^: /, '');

describe('ChecklistHeaderCard', () => {
  // Only 1 and 0 are verdicts; 99, 2 and an absent flag must draw no chip.
  it.each<[unknown, string | null, boolean]>([
    [99, null, false],
    [2, null, false],
    [undefined, null, false],
    [1, 'BAIK', true],
    [0, 'TIDAK BAIK', false],
  ])('verification flag %j: badge %j, icon %s', (flag, badge, icon) => {
    render(<ChecklistHeaderCard record={record()} {...base} verificationFlag={flag as number} />);
    // `queryByTestId` gives null for a missing chip, where `getByTestId` would throw.
    const shown = screen.queryByTestId('history.card.7.verification');
    expect(shown?.textContent ?? null).toBe(badge);
    // Without a chip the optional chain gives undefined, which also differs from null, so the
    // second check is needed to get false.
    expect(shown?.querySelector('svg') !== null && shown !== null).toBe(icon);
  });

  // An empty employee id must leave no "()" behind, and an undefined time no trailing blank.
  it.each<
    [string | undefined, string | undefined, string | undefined, string | undefined, string, string]
  >([
    ['Sari', 'EMP-2', '16 Dec 2026', '07:05:09', 'Sari (EMP-2)', '16 Dec 2026 07:05:09'],
    ['Sari', '', '-', undefined, 'Sari', '-'],
    // The not-verified list passes none of them.
    [undefined, undefined, undefined, undefined, '-', '-'],
  ])('verified by %j (%j), on %j at %j', (name, emid, date, time, by, on) => {
    render(
      <ChecklistHeaderCard
        record={record()}
        {...base}
        verifierName={name}
        verifierEmployeeId={emid}
        verificationDate={date}
        time={time}
      />,
    );
    expect([value('verifiedBy'), value('verifiedDate')]).toEqual([by, on]);
  });

  it('shows "-" for absent values and the footer of date, person and shift', () => {
    render(
      <ChecklistHeaderCard
        record={record({ 'lsas.ccconm': 'Plant Co', mdtynm: 'Pumps', cltrdt: 'x' })}
        {...base}
      />,
    );
    expect([value('row1'), value('row4'), value('row10'), value('row11')]).toEqual([
      'Plant Co',
      '-',
      'Pumps',
      'Pumps',
    ]);
    expect(screen.getByTestId('history.card.7.date')).toHaveTextContent('-');
    expect(screen.getByTestId('history.card.7.by')).toHaveTextContent('By: -');
    expect(screen.getByTestId('history.card.7.shift')).toHaveTextContent('Shift : 2');
  });
});

describe('printable result cell', () => {
  // Titles of 0 and 20 characters both expect no margin, and a very long one expects 120.
  it.each([
    [0, 0],
    [20, 0],
    [45, 27],
    [500, 120],
  ])('an item title of %i characters gives a bottom margin of %i', (length, margin) => {
    expect(resultBottomMargin('x'.repeat(length))).toBe(margin);
  });
});
