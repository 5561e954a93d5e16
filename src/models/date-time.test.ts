/*
 * Checks that instants keep their microseconds, print and parse in the right zone, and refuse
 * values outside the calendar or the supported range. The expected local texts depend on the fixed
 * UTC+7 zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';
import { FormatError } from './format-error';
import { encodeJsonValue } from './record-schema';

// The unit tests run with TZ=Asia/Jakarta (UTC+7, no daylight saving).
describe('DateTime', () => {
  it('keeps microseconds and rounds epoch milliseconds toward negative infinity', () => {
    // -1 µs is split into -1 ms plus 999 µs; truncating toward zero would give 0 ms.
    expect(DateTime.fromMicrosecondsSinceEpoch(-1).millisecondsSinceEpoch).toBe(-1);
    expect(DateTime.fromMicrosecondsSinceEpoch(1999).millisecondsSinceEpoch).toBe(1);
    const d = DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true });
    expect(d.toString()).toBe('1969-12-31 23:59:59.999999Z');
    expect(d.microsecondsSinceEpoch).toBe(-1n);
  });

  it.each([
    [0, false, '1970-01-01 07:00:00.000', '1970-01-01T07:00:00.000'],
    [0, true, '1970-01-01 00:00:00.000Z', '1970-01-01T00:00:00.000Z'],
    [1704412800123, false, '2024-01-05 07:00:00.123', '2024-01-05T07:00:00.123'],
  ])('prints %d (utc %s) as %s', (ms, isUtc, text, iso) => {
    const d = DateTime.fromMillisecondsSinceEpoch(ms, { isUtc });
    expect(d.toString()).toBe(text);
    expect(d.toIso8601String()).toBe(iso);
  });

  it('refuses instants beyond 100,000,000 days from the epoch', () => {
    expect(() => DateTime.fromMillisecondsSinceEpoch(-8_640_000_000_000_001)).toThrow(RangeError);
    // The limit itself is still accepted; only the millisecond beyond it throws.
    expect(DateTime.fromMillisecondsSinceEpoch(-8_640_000_000_000_000).year).toBe(-271821);
  });

  it.each([
    ['2024-01-05', '2024-01-05T00:00:00.000'],
    ['20240105', '2024-01-05T00:00:00.000'],
    ['2024-01-05 10:20', '2024-01-05T10:20:00.000'],
    ['2024-01-05T10:20:30.123456', '2024-01-05T10:20:30.123456'],
    ['2024-01-05T10:20:30Z', '2024-01-05T10:20:30.000Z'],
    ['2024-01-05T10:20:30+07:00', '2024-01-05T03:20:30.000Z'],
    ['0005-03-01', '0005-03-01T00:00:00.000'],
  ])('parses %s by hand, as local time without a zone', (text, iso) => {
    // With +07:00, the 420 minutes are taken from the minute field: 20 - 420 = -400, which rolls
    // 10:20 back to 03:20 UTC.
    expect(DateTime.parse(text).toIso8601String()).toBe(iso);
  });

  it('reads a date alone as local midnight, not UTC', () => {
    // Midnight at UTC+7 falls seven hours before midnight UTC, at 17:00 on 4 January.
    expect(DateTime.parse('2024-01-05').millisecondsSinceEpoch).toBe(
      Date.UTC(2024, 0, 5) - 7 * 3600_000,
    );
  });

  // The month, the day and the hour 25 match the pattern's shape and are refused by the range
  // checks; the other three do not match the pattern at all.
  it.each(['2024-13-01', '2024-02-30', '05-Jan-2024', '2024-01-05T25:00', '', 'x'])(
    'refuses %j',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(FormatError);
    },
  );

  it('builds local dates of the years 0-99 as those years', () => {
    // The Date constructor would read the year 99 as 1999.
    expect(DateTime.local(99, 12, 31).toString()).toBe('0099-12-31 00:00:00.000');
    expect(DateTime.local(2024, 13, 1).toString()).toBe('2025-01-01 00:00:00.000');
  });

  it('cannot be encoded as JSON unconverted', () => {
    expect(() => encodeJsonValue(DateTime.now())).toThrow();
    expect(() => JSON.stringify({ d: DateTime.now() })).toThrow();
    // JSON.stringify would write NaN as null without complaint, so the encoder has to refuse it
    // itself.
    expect(() => encodeJsonValue(Number.NaN)).toThrow();
  });
});
