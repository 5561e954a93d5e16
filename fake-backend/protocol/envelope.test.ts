/*
 * Checks that `scrambled` gives equal rows equal `Data`, that the result descrambles to the rows
 * passed in, and that neither a caller's change to an earlier answer nor a changed row affects
 * later ones.
 */
import { describe, expect, it } from 'vitest';
import { descrambleResponse } from '../../src/core/network/scramble';
import { scrambled } from './envelope';

describe('scrambled answers of large values', () => {
  it('answers each large value with its own scramble, whether it comes again or changed', () => {
    // The notes alone come to 800 × 80 = 64,000 characters, which makes this a large value.
    const rows = Array.from({ length: 800 }, (_, i) => ({
      id: i,
      name: `Part ${i}`,
      note: 'x'.repeat(80),
    }));
    const first = scrambled(rows);
    const again = scrambled(rows);
    expect(again.Data).toEqual(first.Data);
    expect(descrambleResponse(again.Data as string[])).toEqual({ data: rows });

    // A handler that mutates what it was handed does not change the next answer.
    (again.Data as string[]).length = 0;
    const changed = rows.map((r) => (r.id === 5 ? { ...r, name: 'Renamed' } : r));
    expect(descrambleResponse(scrambled(changed).Data as string[])).toEqual({ data: changed });
    expect(descrambleResponse(scrambled(rows).Data as string[])).toEqual({ data: rows });
  });
});
