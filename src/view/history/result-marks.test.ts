/*
 * Checks how one checklist line turns into a mark and a value text, for the transaction view and
 * for the printable. The transaction mark is judged from the line's value and limits, the
 * printable mark from its stored result. The functions take plain objects, so each case lists just
 * the fields it needs and depends on no other case.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json-values';
import {
  printableMark,
  printableValueText,
  transactionMark,
  transactionValueText,
} from './result-marks';

describe('line marks', () => {
  // Limits are inclusive and may be numbers or texts: against 10 to 20, the value 20 passes while
  // 20.5 and 9.9 fail.
  it.each<[string, JsonMap, string]>([
    ['numeric at the upper limit', { cdtype: 'n', cmacvl: '20', cdrglv: 10, cdrguv: 20 }, 'good'],
    [
      'numeric above the upper limit',
      { cdtype: 'n', cmacvl: '20.5', cdrglv: '10', cdrguv: '20' },
      'notGood',
    ],
    [
      'numeric below the lower limit',
      { cdtype: 'N', cmacvl: '9.9', cdrglv: 10, cdrguv: 20 },
      'notGood',
    ],
    [
      'an empty value, whatever the limits',
      { cdtype: 'n', cmacvl: '', cdrglv: 10, cdrguv: 20 },
      'open',
    ],
    ['numeric without limits has no range', { cdtype: 'n', cmacvl: '7.5' }, 'good'],
    [
      'numeric with both limits 0 has no range',
      { cdtype: 'n', cmacvl: '-3', cdrglv: 0, cdrguv: 0 },
      'good',
    ],
    ['numeric that does not read', { cdtype: 'n', cmacvl: 'abc', cdrglv: 1, cdrguv: 2 }, 'notGood'],
    ['option 1', { cdtype: 'o', cmacvl: '1' }, 'good'],
    ['option 0', { cdtype: 'o', cmacvl: '0' }, 'notGood'],
    ['option without a value', { cdtype: 'o' }, 'open'],
    ['free text with a value', { cdtype: 'f', cmacvl: 'ok' }, 'freeText'],
    ['free text without a value', { cdtype: 'f', cmacvl: '' }, 'open'],
  ])('transaction view: %s', (_n, line, expected) => {
    expect(transactionMark(line)).toBe(expected);
  });

  // The free-text type wins over a stored result of 1, even with spaces and a capital letter.
  it.each<[JsonMap, string]>([
    [{ cdtype: ' F ', checklist_result: '1' }, 'freeText'],
    [{ cdtype: 'o', checklist_result: ' 1 ' }, 'good'],
    [{ cdtype: 'n', checklist_result: '0' }, 'notGood'],
    [{ checklist_result: '1' }, 'good'],
    [{ cdtype: 'o' }, 'open'],
  ])('printable: %o is %s', (line, expected) => {
    expect(printableMark(line)).toBe(expected);
  });

  // Both functions run on the same line. The trailing and lone spaces belong to the expected
  // texts, because value and unit are joined by a space even when missing.
  it.each<[JsonMap, string, string]>([
    [{ cdtype: 'n', cmacvl: '7.5', cdunms: 'bar' }, '7.5 bar', '7.5 bar'],
    [{ cdtype: 'n' }, '- ', ' '],
    [{ cdtype: 'o', cdcdds: '  Normal ', cmacvl: '1' }, 'Normal', 'Normal'],
    [{ cdtype: 'f', cdcdds: 'Note', cmacvl: 'Checked' }, 'Note', 'Note'],
    [{ cdtype: 'f', cdcdds: 'Note', cmacvl: '' }, 'Note', '-'],
    [{ cdtype: 'o' }, '-', ''],
  ])('value texts of %o', (line, printable, transaction) => {
    expect([printableValueText(line), transactionValueText(line)]).toEqual([
      printable,
      transaction,
    ]);
  });
});
