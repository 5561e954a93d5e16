/*
 * Pins down how loosely typed JSON values become fields, in three groups. Integer texts are parsed
 * on their own; conversions answer with null or a fallback when a value does not fit; reading
 * rules throw a DataTypeError that names the key. The tables set similar functions side by side,
 * because their differences on bad input are what the models depend on.
 */
import { describe, expect, it } from 'vitest';
import { DataTypeError } from '../core/network/errors';
import { DateTime } from './date-time';
import {
  anyToTextOrNull,
  asNumberTextOrNull,
  asTextOrNull,
  epochDate,
  intOrZero,
  parseBool,
  parseIntegerText,
  readList,
  strictInt,
  strictText,
  textWithDefault,
  toDecimalOrNull,
  toIntOr99,
  toIntOrMinus1,
  toIntOrNull,
  trimmedText,
} from './json-values';

describe('integer texts', () => {
  // The range is checked on the exact BigInt, before the conversion to a number.
  // 9223372036854775807 is therefore accepted, although the number it becomes is rounded, which is
  // why the expected value is built the same way; one more gives null. In '-0x1F' the digits give
  // 16 + 15 = 31 and the sign is applied afterwards.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['\t+7\n', 7],
    ['-0x1F', -31],
    ['0XfF', 255],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
    ['12.0', null],
    ['1e3', null],
    ['12abc', null],
    ['', null],
    ['0x', null],
    ['\uFEFF5', 5],
  ])('%j parses to %j', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });
});

describe('conversions', () => {
  // Stands for a missing key, which reads as undefined from a JSON map.
  const absent = undefined;
  // The fallbacks answer different cases: -1 replaces only a text that does not parse, so true and
  // absent still give null, while 99 replaces only absent or null, so 'abc' gives null.
  it.each([
    ['toIntOrMinus1', toIntOrMinus1, '12', 12],
    ['toIntOrMinus1', toIntOrMinus1, ' 12 ', 12],
    ['toIntOrMinus1', toIntOrMinus1, '-0x1F', -31],
    ['toIntOrMinus1', toIntOrMinus1, '12.0', -1],
    ['toIntOrMinus1', toIntOrMinus1, '', -1],
    ['toIntOrMinus1', toIntOrMinus1, true, null],
    ['toIntOrMinus1', toIntOrMinus1, absent, null],
    ['toIntOrMinus1', toIntOrMinus1, 2.5, null],
    ['toIntOrNull', toIntOrNull, 'x', null],
    ['toIntOrNull', toIntOrNull, 7, 7],
    ['toIntOr99', toIntOr99, absent, 99],
    ['toIntOr99', toIntOr99, null, 99],
    ['toIntOr99', toIntOr99, 'abc', null],
    ['toIntOr99', toIntOr99, 7, 7],
    ['toIntOr99', toIntOr99, 2.5, null],
    ['asTextOrNull', asTextOrNull, 42, '42'],
    ['asTextOrNull', asTextOrNull, -42, '-42'],
    ['asTextOrNull', asTextOrNull, 4.2, null],
    ['asTextOrNull', asTextOrNull, ' a ', ' a '],
    ['asTextOrNull', asTextOrNull, false, null],
    ['asNumberTextOrNull', asNumberTextOrNull, 4.5, '4.5'],
    ['anyToTextOrNull', anyToTextOrNull, false, 'false'],
    ['anyToTextOrNull', anyToTextOrNull, 0.5, '0.5'],
    ['anyToTextOrNull', anyToTextOrNull, 12, '12'],
    ['anyToTextOrNull', anyToTextOrNull, null, null],
    ['toDecimalOrNull', toDecimalOrNull, '12.5', 12.5],
    ['toDecimalOrNull', toDecimalOrNull, ' 10 ', 10],
    ['toDecimalOrNull', toDecimalOrNull, 3.25, 3.25],
    ['toDecimalOrNull', toDecimalOrNull, 'abc', null],
    ['toDecimalOrNull', toDecimalOrNull, '', null],
    ['toDecimalOrNull', toDecimalOrNull, true, null],
  ] as const)('%s of %j gives %j', (_name, convert, value, expected) => {
    // toBe tells null from undefined, so the null rows also prove that undefined does not leak
    // out.
    expect((convert as (v: unknown) => unknown)(value)).toBe(expected);
  });
});

describe('reading rules', () => {
  // intOrZero gives 0 only for a text that is no integer, as with 'A'; null stays null.
  it.each([
    ['trimmed text', trimmedText, '\tabc \n', 'abc'],
    ['trimmed text', trimmedText, null, null],
    ['strict text', strictText, ' a ', ' a '],
    ['text with default', textWithDefault('-'), undefined, '-'],
    ['strict integer', strictInt, 4, 4],
    ['integer or zero', intOrZero, 'A', 0],
    ['integer or zero', intOrZero, '3', 3],
  ] as const)('%s of %j gives %j', (_name, read, value, expected) => {
    expect(read(value, 'k')).toBe(expected);
  });

  // strictInt refuses '5' although intOrZero would parse it, and 2.5 fails because it is not
  // whole.
  it.each([
    ['trimmed text', trimmedText, 5],
    ['strict text', strictText, true],
    ['text with default', textWithDefault('-'), []],
    ['strict integer', strictInt, '5'],
    ['strict integer', strictInt, 2.5],
    ['integer or zero', intOrZero, false],
    ['epoch date', epochDate, '0'],
  ] as const)('%s of %j is a type error naming the key', (_name, read, value) => {
    // The reader runs twice because one matcher checks the class and the other the message, such
    // as: Expected an integer under "cdrglv", got text.
    expect(() => read(value, 'cdrglv')).toThrow(DataTypeError);
    expect(() => read(value, 'cdrglv')).toThrow(/"cdrglv"/);
  });

  it('reads an epoch date of 0 as the epoch, and refuses one beyond the range', () => {
    // Zero is a given value, not none; toUtc keeps the expected text independent of the time zone
    // the test runs in.
    expect(epochDate(0, 'd')?.toUtc().toString()).toBe('1970-01-01 00:00:00.000Z');
    // This is the largest millisecond count a JavaScript Date can hold. It lies below 2 to the
    // power 53, so the value one higher is still exact.
    expect(epochDate(8_640_000_000_000_000, 'd')).toBeInstanceOf(DateTime);
    // The value is a whole number and passes the reader's kind check, so the failure comes from
    // DateTime as a RangeError, not as a DataTypeError.
    expect(() => epochDate(8_640_000_000_000_001, 'd')).toThrow(RangeError);
    expect(() => epochDate(8_640_000_000_000_001, 'd')).toThrow(/millisecondsSinceEpoch/);
  });

  it('fails a whole list on one element that is no object', () => {
    const read = (json: Record<string, unknown>) => strictText(json['a'], 'a');
    expect(readList([{ a: 'x' }, { a: 'y' }], read)).toEqual(['x', 'y']);
    // The first element is read without trouble, yet no partial list comes back: the throw on 'y'
    // leaves the whole call.
    expect(() => readList([{ a: 'x' }, 'y'], read)).toThrow(DataTypeError);
    expect(() => readList({}, read)).toThrow(DataTypeError);
  });

  it('parses only the exact texts true and false as booleans', () => {
    expect(parseBool('true')).toBe(true);
    expect(parseBool('false')).toBe(false);
    // The match is on part of the message, since FormatError appends the refused text: "Invalid
    // boolean: True".
    expect(() => parseBool('True')).toThrow('Invalid boolean');
  });
});
