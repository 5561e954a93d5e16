/*
 * Pins down how seven master-data readers turn a JSON map into a record, and how a record goes
 * back out as JSON keys or as text. The first block reaches the readers through a shared name
 * table, so a row can pair a model name with a small input and state the field value or error text
 * it expects. Date texts that do not match end in the generic message, wrongly typed values in the
 * type-error one. The later blocks fix key order, field order and layout of the output.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from '../core/log';
import { SafeCall, genericErrorMessage } from '../core/network/safe-call';
import { AreaModel } from './area-model';
import { Company } from './company';
import { GroupAsset } from './group-asset';
import { Location } from './location';
import { MachineModel } from './machine-model';
import { expectTypeErrorFails } from './model-test-helpers';
import { Shift } from './shift';
import { SubLocation } from './sub-location';

type Json = Record<string, unknown>;

/**
 * Keyed by name so that it.each rows can hold a plain string. An entry added here is also picked
 * up by the empty-map test, which walks the whole table.
 */
const readers = {
  Shift: (j: Json) => Shift.fromJson(j),
  AreaModel: (j: Json) => AreaModel.fromJson(j),
  GroupAsset: (j: Json) => GroupAsset.fromJson(j),
  Company: (j: Json) => Company.fromJson(j),
  Location: (j: Json) => Location.fromJson(j),
  SubLocation: (j: Json) => SubLocation.fromJson(j),
  MachineModel: (j: Json) => MachineModel.fromJson(j),
};

const values = (record: object) => Object.entries(record);

describe('master-data readers', () => {
  it.each(['Shift', 'Company', 'Location', 'SubLocation'] as const)(
    '%s reads the "All" choice as hasAll with every other field none and type "null"',
    (name) => {
      const record = readers[name]({ hasAll: true });
      for (const [key, value] of values(record)) {
        const expected = key === 'hasAll' ? true : key === 'type' ? 'null' : null;
        // Comparing the pair instead of the bare value puts the field's name in the failure
        // message.
        expect([key, value]).toEqual([key, expected]);
      }
    },
  );

  it('keeps no trace of "All" in GroupAsset and AreaModel', () => {
    expect(Object.keys(GroupAsset.fromJson({ hasAll: true }))).not.toContain('hasAll');
    const area = AreaModel.fromJson({ hasAll: true });
    // toEqual passes over undefined fields, so this demands that maarnm and maarnoiy alone hold a
    // value. Rows further down still expect a bad machdt::date or machno to fail the read: a
    // column can be checked without being kept.
    expect({ ...area }).toEqual({ maarnm: null, maarnoiy: 'null' });
  });

  it('reads a choice never made (an empty map) with every field none', () => {
    for (const read of Object.values(readers)) {
      for (const [key, value] of values(read({}))) {
        // These two keys hold the text 'null', not null, so a plain null check does not detect
        // their absence.
        expect([key, value]).toEqual([key, key === 'type' || key === 'maarnoiy' ? 'null' : null]);
      }
    }
  });

  // A one-digit day and a lower-case month name are accepted, and 29 February passes because 2024
  // is a leap year. Without the key the field is null, which textOf prints as 'null'.
  it.each([
    [{ 'ccchdt::date': '05-Jan-2024' }, '2024-01-05 00:00:00.000'],
    [{ 'ccchdt::date': '5-jan-2024' }, '2024-01-05 00:00:00.000'],
    [{ 'ccchdt::date': '29-Feb-2024' }, '2024-02-29 00:00:00.000'],
    [{}, 'null'],
  ])('reads the company date of %j as local %s', (json, text) => {
    expect(textOf(Company.fromJson(json).ccchdtDate)).toBe(text);
  });

  // 30-Feb must fail rather than roll over into March; the other rows break the pattern by digit
  // order, month name or separator.
  it.each([
    ['Company', { 'ccchdt::date': '2024-01-05' }],
    ['Company', { 'ccrgdt::date': '30-Feb-2024' }],
    ['AreaModel', { 'machdt::date': '05-Jnx-2024' }],
    ['Shift', { 'tsrgdt::date': '05 Jan 2024' }],
  ] as const)('fails %s on the unmatched date %j', async (name, json) => {
    await expect(new SafeCall().run(async () => readers[name](json))).rejects.toMatchObject({
      message: genericErrorMessage,
    });
  });

  // Numbers and booleans become text for the id columns, while tssycd goes the other way: '2'
  // gives 2 and 'A' gives null instead of an error. trslnoiy and trlsnoiy are two separate fields,
  // not one spelled twice.
  it.each([
    ['GroupAsset', { 'mrchdt: : date': '05-Jan-2024' }, 'mrchdtDate', '05-Jan-2024'],
    ['Company', { ccconoiy: 12 }, 'ccconoiy', '12'],
    ['Company', { cccsid: true }, 'cccsid', 'true'],
    ['Location', { mllcnoiy: 11 }, 'mllcnoiy', '11'],
    ['SubLocation', { msslnoiy: 7 }, 'msslnoiy', '7'],
    ['SubLocation', { type: 1 }, 'type', '1'],
    ['AreaModel', { maarnoiy: 1111 }, 'maarnoiy', '1111'],
    ['Shift', { tssycd: '2' }, 'tssycd', 2],
    ['Shift', { tssycd: 'A' }, 'tssycd', null],
    ['Shift', { tssyt1: 'x', tssyv3: 'y' }, 'tssyt1', null],
    ['Shift', { tsdpfg: 1 }, 'tsdpfg', 1],
    ['MachineModel', { trslnoiy: 40 }, 'trslnoiy', '40'],
    ['MachineModel', { trlsnoiy: '1001' }, 'trlsnoiy', '1001'],
  ] as const)('%s reads %j into %s as %j', (name, json, field, expected) => {
    // toBe is strict about type, so '12' and 12 would not match.
    expect((readers[name](json) as unknown as Json)[field]).toBe(expected);
  });

  // These columns refuse conversion: the text 'true' is no boolean, and '1111' fails for trarnoiy
  // although a number is accepted there.
  it.each([
    ['Company', { hasAll: 'true' }],
    ['Company', { ccchno: '1' }],
    ['Location', { mllcnm: 5 }],
    ['SubLocation', { mscsid: 1 }],
    ['GroupAsset', { hasAll: 1 }],
    ['GroupAsset', { mrganoiy: '21' }],
    ['AreaModel', { machno: '1' }],
    ['AreaModel', { maarnm: 5 }],
    ['Shift', { tssynm: 1 }],
    ['MachineModel', { trarnoiy: '1111' }],
  ] as const)('%s fails with the type-error text for %j', async (name, json) => {
    await expectTypeErrorFails(readers[name], json);
  });
});

describe('MachineModel.toJson', () => {
  it('writes the 38 keys in order, the ids as text', () => {
    const json = MachineModel.fromJson({ trslnoiy: 40, trlsnoiy: 1001, trarnoiy: 3 }).toJson();
    // Three fields were given, yet absent ones are written too, so the count does not depend on
    // the input.
    expect(Object.keys(json)).toHaveLength(38);
    expect(Object.keys(json).slice(0, 8)).toEqual([
      'astp.tssynm',
      'ccconm',
      'cccono',
      'dpfg.tssynm',
      'lscy.tssynm',
      'lssa.tssynm',
      'lsto.tssynm',
      'maarnm',
    ]);
    // The order is not alphabetical: trslnoiy precedes trlsnoiy, and mrganm closes the object.
    expect(Object.keys(json).slice(-9)).toEqual([
      'trapst',
      'trarnoiy',
      'trastp',
      'trbdnoiy',
      'trslnoiy',
      'trlsnoiy',
      'trlsnt',
      'trlsno',
      'mrganm',
    ]);
    // trarnoiy stays the number 3 while its two neighbours turn into text.
    expect(json).toMatchObject({ trslnoiy: '40', trlsnoiy: '1001', trarnoiy: 3 });
  });
});

describe('master-data text forms', () => {
  it('prints a company flat, in field order', () => {
    expect(textOf(Company.fromJson({ ccconm: 'Plant', ccconoiy: 1 }))).toBe(
      'Company(hasAll: null, ccchdtDate: null, ccchdtTimeBpchar: null, ccchid: null, ' +
        'ccchno: null, ccconm: Plant, cccono: null, ccconoiy: 1, cccsdtBpchar: null, ' +
        'cccsid: null, ccremk: null, ccrgdtDate: null, ccrgdtTimeBpchar: null, ccrgid: null, ' +
        'dpfgTssynm: null, type: null)',
    );
  });

  it.each([
    ['Location', 'Location(hasAll: true, dpfgTssynm: null, mlchdtDate: null'],
    ['SubLocation', 'SubLocation(hasAll: true, dpfgTssynm: null, mschdtDate: null'],
    ['Shift', 'Shift(hasAll: true, tschdtDate: null'],
  ] as const)('prints %s by name and field order', (name, start) => {
    const text = textOf(readers[name]({ hasAll: true }));
    expect(text.startsWith(start)).toBe(true);
    expect(text.endsWith(', type: null)')).toBe(true);
  });

  it('prints null for the six unread shift columns', () => {
    // The input carries a tssyt1 value to show that it is ignored, not merely missing.
    expect(textOf(Shift.fromJson({ tssyt1: 'a' }))).toContain(
      'tssyt1: null, tssyt2: null, tssyt3: null, tssyv1: null, tssyv2: null, tssyv3: null, ',
    );
  });

  it('prints a group asset one field a line, ending with a line break after the brace', () => {
    const text = textOf(GroupAsset.fromJson({ mrganm: 'Pumps' }));
    expect(text.startsWith('GroupAsset {\n  dpfgTssynm: null,\n  mrchdtDate: null,\n')).toBe(true);
    expect(text).toContain('\n  mrganm: Pumps,\n');
    expect(text.endsWith('\n  type: null,\n}\n')).toBe(true);
  });
});
