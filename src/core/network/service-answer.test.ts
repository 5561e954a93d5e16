/*
 * Pins down how a service answer becomes either an error or a page of rows. The tables feed small
 * answers to refusalOf and gridPageOf and compare plain values; single cases cover what
 * throwIfRefused throws and what a row reader throws.
 */
import { describe, expect, it } from 'vitest';
import { Hasil } from './hasil';
import { DataTypeError } from './errors';
import { gridPageOf, refusalOf, throwIfRefused, type RefusalText } from './service-answer';

describe('refusalOf', () => {
  // Only a missing message takes the fallback, since ?? keeps ''; blankIsNone turns '' into none
  // first. Status 200 in the first row still gives 500 because keepStatus is off.
  it.each<[string, { message?: string; statusCode?: number }, RefusalText, string, number]>([
    ['the server message', { message: 'Gagal', statusCode: 200 }, {}, 'Gagal', 500],
    ['no message, no fallback', {}, {}, '', 500],
    ['no message, a fallback', {}, { fallback: 'Failed' }, 'Failed', 500],
    ['an empty message stays', { message: '' }, { fallback: 'Failed' }, '', 500],
    ['an empty message as none', { message: '' }, { fallback: 'F', blankIsNone: true }, 'F', 500],
    ['the status kept', { message: 'x', statusCode: 422 }, { keepStatus: true }, 'x', 422],
    ['no status to keep', { message: 'x' }, { keepStatus: true }, 'x', 500],
  ])('%s', (_, answer, how, message, status) => {
    const error = refusalOf(new Hasil({ success: false, ...answer }), how);
    expect([error.message, error.statusCode]).toEqual([message, status]);
  });

  it('lets a successful answer pass', () => {
    expect(() => throwIfRefused(new Hasil({ success: true }))).not.toThrow();
    // toThrow with a text checks that the message contains it.
    expect(() => throwIfRefused(new Hasil({ success: false, message: 'no' }))).toThrow('no');
  });
});

describe('gridPageOf', () => {
  const rows = (items: unknown) => {
    if (!Array.isArray(items)) throw new DataTypeError('items is not a list');
    return items as number[];
  };

  // An entry without keys returns before the mode is looked at, so 'noRows' still gives total '0';
  // with { total: 9 } it gives '9'.
  it.each<[string, Record<string, unknown>, 'empty' | 'noRows', string, number[]]>([
    ['an empty entry', {}, 'noRows', '0', []],
    ['null items', { total: 9, items: null }, 'empty', '0', []],
    ['absent items', { total: 9 }, 'empty', '0', []],
    ['absent items keeping the total', { total: 9 }, 'noRows', '9', []],
    ['rows and total', { total: '12', items: [1, 2] }, 'empty', '12', [1, 2]],
  ])('%s', (_, entry, absent, total, items) => {
    const page = gridPageOf(entry, rows, absent);
    expect([page.total, page.items]).toEqual([total, items]);
  });

  it('fails on items of another kind', () => {
    // 'x' is neither null nor absent, so it reaches the reader, whose error passes through
    // unchanged.
    expect(() => gridPageOf({ items: 'x' }, rows)).toThrow(DataTypeError);
  });
});
