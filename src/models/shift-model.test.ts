/*
 * Covers the stored form of a shift: reading it from parsed JSON, writing it back as text,
 * comparing two shifts and printing one. A date, an id and a title are required texts and make up
 * the shift's identity; period and mtmtcd are carried along without affecting equality or the
 * printed form.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from '../core/log';
import { ShiftModel } from './shift-model';
import { expectTypeErrorFails } from './model-test-helpers';

const base = { date: '05 Jan 2024', id: '1', title: 'Shift 1' };

describe('ShiftModel', () => {
  it('reads a stored text without period as period ""', () => {
    const shift = ShiftModel.fromJson(JSON.parse('{"date":"d","id":"i","title":"t"}'));
    expect(shift).toMatchObject({ date: 'd', id: 'i', title: 't', period: '', mtmtcd: null });
  });

  // A missing title, a numeric id and a null date fail. Period may be absent, but when present it
  // must be text.
  it.each([
    { date: 'd', id: 'i' },
    { ...base, id: 1 },
    { ...base, date: null },
    { ...base, period: 2 },
  ])('fails with the type-error text for %j', async (json) => {
    await expectTypeErrorFails((j) => ShiftModel.fromJson(j), json);
  });

  it('stores as JSON text that reads back to an equal record', () => {
    const shift = ShiftModel.create({ ...base, period: '2' });
    const text = shift.toJsonString();
    // The text is compared whole, so key order counts, and the unset mtmtcd is written as null
    // rather than left out.
    expect(text).toBe(
      '{"date":"05 Jan 2024","id":"1","title":"Shift 1","period":"2","mtmtcd":null}',
    );
    const back = ShiftModel.fromJson(JSON.parse(text));
    expect(back.equals(shift)).toBe(true);
    expect(back).toMatchObject({ period: '2', mtmtcd: null });
  });

  it.each([
    [{ period: '9' }, true],
    [{ mtmtcd: 'WKL' }, true],
    [{ title: 'Shift 2' }, false],
    [{ date: '06 Jan 2024' }, false],
  ])('compares only date, id and title (%j: equal %s)', (change, equal) => {
    const a = ShiftModel.create(base);
    const b = ShiftModel.create({ ...base, ...change });
    expect(a.equals(b)).toBe(equal);
    // Equal shifts must share a hash code, so the hash may not draw on period or mtmtcd.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('prints date, id and title only', () => {
    expect(textOf(ShiftModel.create({ date: 'd', id: 'i', title: 't', period: 'p' }))).toBe(
      'ShiftModel(date: d, id: i, title: t)',
    );
  });
});
