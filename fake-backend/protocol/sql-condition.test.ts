/*
 * Checks the condition reader from text to clauses and from clauses to filtered rows. Accepted
 * fragments are compared with the exact clause list, and refused ones must throw SqlConditionError
 * rather than give a partial list. The last two tests feed parsed clauses into matchesConditions,
 * so both halves have to agree on how values are written.
 */
import { describe, expect, it } from 'vitest';
import { sqlQuote } from '../../src/core/network/sql-quote';
import { matchesConditions, parseSqlCondition, SqlConditionError } from './sql-condition';

describe('parseSqlCondition', () => {
  it.each([
    [' ', []],
    [" AND mudpfg = '1' ", [{ column: 'mudpfg', op: '=', value: '1' }]],
    [
      "and tsdscd = 'VRF' and mnconoiy = 5",
      [
        { column: 'tsdscd', op: '=', value: 'VRF' },
        { column: 'mnconoiy', op: '=', value: '5' },
      ],
    ],
    [
      " AND clstat IN ('1','2') AND trlsnm LIKE '%pump%'",
      [
        { column: 'clstat', op: 'IN', values: ['1', '2'] },
        { column: 'trlsnm', op: 'LIKE', value: '%pump%' },
      ],
    ],
    [
      " AND a.cltrdt >= '20250101' AND clremk IS NOT NULL",
      [
        { column: 'a.cltrdt', op: '>=', value: '20250101' },
        { column: 'clremk', op: 'IS NOT NULL' },
      ],
    ],
  ])('reads %j', (text, clauses) => {
    expect(parseSqlCondition(text)).toEqual(clauses);
  });

  it.each([
    " AND a = '1' OR 1=1",
    " AND a = '1'; DROP TABLE clhead",
    " AND a = '1' --",
    ' AND a = (SELECT b FROM c)',
    " AND a = 'open",
    ' AND a = b',
    ' UNION SELECT 1',
  ])('refuses %j', (text) => {
    expect(() => parseSqlCondition(text)).toThrow(SqlConditionError);
  });

  it('keeps a quoted apostrophe inside the literal', () => {
    // The value looks like the end of a literal followed by an OR. It must come back as one clause
    // with the same text, so a row holding only O'Brien does not match.
    const value = "O'Brien' OR '1'='1";
    const clauses = parseSqlCondition(` AND trlsnm = ${sqlQuote(value)} `);
    expect(clauses).toEqual([{ column: 'trlsnm', op: '=', value }]);
    expect(matchesConditions({ trlsnm: value }, clauses)).toBe(true);
    expect(matchesConditions({ trlsnm: "O'Brien" }, clauses)).toBe(false);
  });

  it('filters rows by every clause', () => {
    // A total of 10 passes "> 9" only when compared as a number, since the text "10" sorts before
    // "9". "Pump" matches '%pump%' because LIKE ignores case.
    const clauses = parseSqlCondition(
      " AND clstat IN ('1','2') AND trlsnm LIKE '%pump%' AND total > 9",
    );
    expect(matchesConditions({ clstat: '2', trlsnm: 'Water Pump 3', total: 10 }, clauses)).toBe(
      true,
    );
    expect(matchesConditions({ clstat: '3', trlsnm: 'Water Pump 3', total: 10 }, clauses)).toBe(
      false,
    );
    expect(matchesConditions({ clstat: '1', trlsnm: 'Water Pump 3', total: 9 }, clauses)).toBe(
      false,
    );
  });
});
