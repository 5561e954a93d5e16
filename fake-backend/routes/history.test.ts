/*
 * Tests the history filter in two stages without a running backend: the reader that turns filter
 * text into conditions, and the matcher that applies those conditions to a row. Refused inputs
 * come first, then empty ones, then matches against one sample row.
 */
import { describe, expect, it } from 'vitest';
import { historyRowMatcher, readHistoryFilter, transactionDateProperty } from './history';

const f = (...conditions: unknown[]) => JSON.stringify(conditions);
/**
 * The whole expression is the property name that the reader knows; the bare column name cltrdt
 * would be refused.
 */
const date = transactionDateProperty;

describe('history filter reader', () => {
  // Each entry breaks one rule. 02/30/2026 has the right pattern but rolls over to 2 March, so its
  // month no longer agrees. The last two names exist on every plain object, so they are refused
  // only because the reader looks at own keys.
  it.each<[string, unknown]>([
    ['not JSON', '[{'],
    ['not a list', '{}'],
    ['a condition that is not a map', f('x')],
    ['an unknown property', f({ operator: 'eq', value: '1', property: 'clclno; drop' })],
    ['an unknown operator', f({ operator: 'gt', value: '1', property: 'clstat' })],
    ['a further key', f({ operator: 'eq', value: '1', property: 'clstat', extra: 1 })],
    ['a number value', f({ operator: 'eq', value: 1, property: 'clstat' })],
    ['like on a date', f({ operator: 'like', value: '12/16/2026', property: date })],
    ['a date in another pattern', f({ operator: 'ge', value: '2026-12-16', property: date })],
    ['an empty date', f({ operator: 'ge', value: '', property: date })],
    ['a day that does not exist', f({ operator: 'le', value: '02/30/2026', property: date })],
    ['a word for a number column', f({ operator: 'lt', value: 'x', property: 'clstat' })],
    ['an inherited name', f({ operator: 'eq', value: '1', property: '__proto__' })],
    ['a method name', f({ operator: 'eq', value: '1', property: 'toString' })],
  ])('refuses %s', (_name, filter) => {
    expect(() => readHistoryFilter(filter)).toThrow();
  });

  it.each([undefined, null, ''])('reads %j as no condition', (filter) => {
    // An empty condition list makes a matcher that accepts every row.
    expect(readHistoryFilter(filter)).toEqual([]);
  });

  // clstat is text and cllsnoiy a number, yet both must compare as numbers. msslno is absent, so
  // it reads as empty text and cannot contain 'MSS'.
  const row = {
    clstat: '90',
    trlsno: 'CMP-001',
    cltrdt: '20261216',
    'lsas.cccono': 'PLC',
    cllsnoiy: 1001,
  };
  it.each<[string, object[], boolean]>([
    [
      'like is a case-insensitive substring',
      [{ operator: 'like', value: 'mp-0', property: 'trlsno' }],
      true,
    ],
    ['like that does not match', [{ operator: 'like', value: 'PMP', property: 'trlsno' }], false],
    ['eq on a number column', [{ operator: 'eq', value: '90', property: 'clstat' }], true],
    ['lt compares numbers', [{ operator: 'lt', value: '90', property: 'clstat' }], false],
    ['eq on the asset id', [{ operator: 'eq', value: '1001', property: 'cllsnoiy' }], true],
    [
      'a date range around the day',
      [
        { operator: 'ge', value: '12/16/2026', property: date },
        { operator: 'le', value: '12/16/2026', property: date },
      ],
      true,
    ],
    ['a range after the day', [{ operator: 'ge', value: '12/17/2026', property: date }], false],
    [
      'every condition must hold',
      [
        { operator: 'like', value: 'PLC', property: 'lsas.cccono' },
        { operator: 'like', value: 'MSS', property: 'msslno' },
      ],
      false,
    ],
  ])('%s', (_name, conditions, expected) => {
    // The conditions pass through the reader because it rewrites dates: 12/17/2026 becomes
    // 20261217, which the matcher compares as text with the row's 20261216, so "ge" fails.
    expect(historyRowMatcher(readHistoryFilter(JSON.stringify(conditions)))(row)).toBe(expected);
  });
});
