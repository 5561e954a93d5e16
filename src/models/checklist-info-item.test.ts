/*
 * Checks the checklist header row from reading to writing, copying and printing, and then the
 * detail page argument built from such a row. Most cases go through the small `read` helper, with
 * a JSON object holding just the keys under test, so the other fields show their defaults.
 * Failures are split into two kinds: a wrong type, and a date text that does not parse. One test
 * replaces the system clock, and the hook after each test puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textOf } from '../core/log';
import { SafeCall, genericErrorMessage } from '../core/network/safe-call';
import { ChecklistInfoItem } from './checklist-info-item';
import { DetailHistoryChecklistModel } from './detail-history-checklist-model';
import { DetailHistoryTableType } from './enums/detail-history-table-type';
import { InfoShiftModel } from './info-shift-model';
import { expectTypeErrorFails } from './model-test-helpers';

/**
 * Written keys in their exact order. They are not all the keys that are read: `fullname` and
 * `status` are filled from other keys.
 */
const writtenKeys = [
  'clchdt: date',
  'clchdt: time: bpchar',
  'clchid',
  'clchno',
  'clclno',
  'clclnoiy',
  'clcsdt: bpchar',
  'clcsid',
  'cllsnoiy',
  'clmtcdiy',
  'clremk',
  'clrgdt: date',
  'clrgdt: time: bpchar',
  'clrgid',
  'clshft',
  'clstat',
  'clstsm',
  'mdtycd',
  'mtmtcdiy',
  'cltrdt',
  'mtmtnm',
  'stsm.tssynm',
  'trlsno',
  'trrfno',
  'muscnm',
  'rgid_tuname',
  'status',
  'vffg.tssynm',
  'clvffg',
  'clvfdt',
  'mdtynm',
  'clvfid',
  'trlsnt',
  'vfid_tuemid',
  'acil.ccconm',
  'acil.cccono',
  'cffaci',
  'cffanm',
  'lsas.ccconm',
  'lsas.cccono',
  'mllcnm',
  'mllcno',
  'msslno',
  'fullname',
  'msslnm',
  'maarnm',
  'maarno',
  'trlsnm',
  'ccconm',
  'tracno',
  'cccono',
  'mesanm',
  'mesano',
  'trs_no',
  'trs_statmesin',
  'trs_shift',
  'trs_date',
  'trs_period',
  'trs_entry',
  'trs_status',
  'status_checklist',
  'trs_statmesin_name',
  'trs_statmesin_code',
];

const read = (json: Record<string, unknown>) => ChecklistInfoItem.fromJson(json);

afterEach(() => {
  // Runs after a failed test too, so the fixed clock of the printing test cannot leak into the
  // tests that follow.
  vi.useRealTimers();
});

describe('ChecklistInfoItem', () => {
  // An absent key does not mean the same for each field: codes become 99, some texts '-', the
  // transaction date 'Date Error', and the strict fields stay null.
  it('reads {} into its defaults and writes 63 keys in order', () => {
    const item = read({});
    expect(item).toMatchObject({
      clshft: 99,
      clstat: 99,
      mtmtcdiy: 99,
      clvffg: 99,
      status: '-',
      vffgTssynm: '-',
      clvfid: '-',
      clvfrs: '-',
      clvfdt: '-',
      vfidTuemid: '',
      cltrdt: 'Date Error',
      stsmTssynm: null,
      clchdtDate: null,
      clclnoiy: null,
    });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    // `stsmTssynm` and `status` read the same JSON key. When it is absent, the first is written as
    // null and the second as '-'.
    expect(json['stsm.tssynm']).toBeNull();
    expect(json.status).toBe('-');
  });

  // The number 2.5 and the value true give null for `clshft` and `clstat`, not 99; 99 stands for
  // an absent value or a text like 'x'. A real 0 is kept.
  it.each([
    ['clvffg', '1', 1],
    ['clvffg', 'x', 99],
    ['clvffg', 0, 0],
    ['clshft', '2', 2],
    ['clshft', 2.5, null],
    ['clstat', true, null],
    ['mdtycd', 12, '12'],
    ['clvfdt', 1704412800000, '1704412800000'],
    ['clvfdt', false, null],
    ['vfidTuemid', 1.5, ''],
  ] as const)('reads %s given %j as %j', (name, value, expected) => {
    // The table names properties, and of those listed only this one has a different JSON key.
    const key = name === 'vfidTuemid' ? 'vfid_tuemid' : name;
    expect(read({ [key]: value })[name]).toBe(expected);
  });

  // Eight leading digits are taken as year, month and day, so '20240105123' loses its last three.
  // A text already written with dashes passes unchanged, and anything else gives the marker text.
  it.each([
    ['20240105', '2024-01-05 00:00:00'],
    [20240105, '2024-01-05 00:00:00'],
    ['20240105123', '2024-01-05 00:00:00'],
    ['2024-01-05', '2024-01-05'],
    ['2024', 'Unmatch type date'],
    // Out-of-range parts no longer roll over into the next month or year.
    ['20241305', 'Unmatch type date'],
    ['20240230', 'Unmatch type date'],
    ['2024ab05', 'Unmatch type date'],
  ])('reads the transaction date %j as %j', (value, expected) => {
    expect(read({ cltrdt: value }).cltrdt).toBe(expected);
  });

  // The bad date becomes a marker text instead of an error, since an error in one row would fail
  // the whole list.
  it('keeps the list when one row has an unreadable transaction date', () => {
    const rows = ChecklistInfoItem.listFromJson([{ cltrdt: '20240105' }, { cltrdt: 'abcdefgh' }]);
    expect(rows.map((r) => r.cltrdt)).toEqual(['2024-01-05 00:00:00', 'Unmatch type date']);
  });

  // `clvfrs`, `clrgdt` and `mtmtcd` are carried on the item only. The name arrives as
  // `vfid_tuname` and leaves as `fullname`, so the output is not the input's shape.
  it('moves the verifier name to fullname and leaves clvfrs and clrgdt unwritten', () => {
    const item = read({ vfid_tuname: 'Sari', clvfrs: 'ok', clrgdt: '2024', mtmtcd: 'DLY' });
    const json = item.toJson();
    expect(item).toMatchObject({ fullname: 'Sari', clvfrs: 'ok', clrgdt: '2024', mtmtcd: 'DLY' });
    expect(json.fullname).toBe('Sari');
    expect(Object.keys(json)).not.toContain('vfid_tuname');
    expect(Object.keys(json)).not.toContain('clvfrs');
    expect(Object.keys(json)).not.toContain('clrgdt');
  });

  // The key is the literal SQL expression text, and it must match character for character, spaces
  // and quotes included.
  it('reads the registration time from its backend expression and writes it under its own key', () => {
    const item = read({ "TO_CHAR(clrgdt, 'HH24:MI:SS.MS')": '08:00:00.000' });
    expect(item.clrgdtTime).toBe('08:00:00.000');
    expect(item.toJson()['clrgdt: time: bpchar']).toBe('08:00:00.000');
  });

  // A date alone is written without a zone mark, as local time; the "Z" of a UTC text is kept. The
  // fraction is padded to three digits, .5 to .500.
  it.each([
    ['2024-01-05', '2024-01-05T00:00:00.000'],
    ['2024-01-05 10:20:30.5Z', '2024-01-05T10:20:30.500Z'],
  ])('writes the change date %s back as %s', (text, iso) => {
    expect(read({ 'clchdt: date': text }).toJson()['clchdt: date']).toBe(iso);
  });

  // These fields do not convert: the number 5 fails for `clclno`, while `mdtycd` would turn a
  // number into text.
  it.each([
    { 'clchdt: date': 20240105 },
    { clclnoiy: '5' },
    { clclno: 5 },
    { status_checklist: 1 },
  ])('fails with the type-error text for %j', async (json) => {
    await expectTypeErrorFails(read, json, (list) => ChecklistInfoItem.listFromJson(list));
  });

  // 'yesterday' passes the type check, as it is a string, and fails later in the date parser. The
  // caller then sees the general message, not the type-error one.
  it('fails a date text that does not parse with the general text', async () => {
    await expect(
      new SafeCall().run(async () => read({ 'clrgdt: date': 'yesterday' })),
    ).rejects.toMatchObject({ message: genericErrorMessage });
  });

  it('copies with only the given fields changed', () => {
    const item = read({ clshft: 1, clclno: 'CL-1', trlsno: 'CMP-001' });
    const copy = item.copyWith({ clshft: 3 });
    // Comparing with a freshly read row covers the fields that were not changed as well, including
    // those holding defaults.
    expect(copy).toEqual(read({ clshft: 3, clclno: 'CL-1', trlsno: 'CMP-001' }));
    expect(item.copyWith({})).toEqual(item);
    expect(item.copyWith({})).not.toBe(item);
  });

  // These differ from what `{}` reads as: `clvffg` is 0 and not 99, `cltrdt` is '' and not 'Date
  // Error', and `vfidTuemid` is null and not ''.
  it('makes the empty item with "" and 0 where the detail page expects them', () => {
    const empty = ChecklistInfoItem.empty();
    expect(empty).toMatchObject({
      clchdtDate: null,
      clchid: '',
      clchno: 0,
      clvffg: 0,
      cltrdt: '',
      vfidTuemid: null,
      acilCcconm: null,
      trsStatmesinCode: null,
    });
  });

  it('prints its 24 fields, the moment of printing for a missing change date', () => {
    vi.useFakeTimers();
    // The clock is set to 01:02:03.004 UTC and the expected text says 08:02:03.004, so the test
    // needs a local time zone seven hours ahead of UTC.
    vi.setSystemTime(Date.UTC(2024, 0, 5, 1, 2, 3, 4));
    const text = textOf(read({ clclno: 'CL-1', cltrdt: '20240105' }));
    expect(text).toBe(
      'ChecklistInfoItem(clchdtDate: 2024-01-05 08:02:03.004, clchdtTime: null, clchid: null, ' +
        'clchno: null, clclno: CL-1, clclnoiy: null, clcsdt: null, clcsid: null, ' +
        'cllsnoiy: null, clmtcdiy: null, clremk: null, clrgdtDate: null, clrgdtTime: null, ' +
        'clrgid: null, clshft: 99, clstat: 99, clstsm: null, mdtycd: null, mtmtcdiy: 99, ' +
        'mtmtnm: null, stsmTssynm: null, trlsno: null, clrgdt: null, ' +
        'cltrdt: 2024-01-05 00:00:00)',
    );
  });
});

describe('DetailHistoryChecklistModel', () => {
  // The numeric shift 2 reaches the shift model as the text '2', and the period comes from
  // `mtmtnm`.
  it('fills the detail argument from a header row', () => {
    const row = read({ cltrdt: '20240105', clshft: 2, mtmtnm: 'Daily' });
    const model = DetailHistoryChecklistModel.fromHeader(row, DetailHistoryTableType.verification);
    expect(model).toMatchObject({
      data: row,
      stats: [],
      groupDetailChecklistTable: [],
      period: 'Daily',
      infoShiftModel: new InfoShiftModel('2024-01-05 00:00:00', '', '2'),
      type: DetailHistoryTableType.verification,
    });
    // The empty item's `mtmtnm` is '', which survives a copy without changes and gives an empty
    // period.
    const bare = DetailHistoryChecklistModel.fromHeader(
      ChecklistInfoItem.empty().copyWith({}),
      DetailHistoryTableType.checklist,
    );
    expect(bare.period).toBe('');
  });

  it('prints a none shift as "null" in the shift line', () => {
    // '2.5' is a number but not a whole one, so the shift is none rather than 99, and the title
    // shows the word "null".
    const row = read({ clshft: '2.5' });
    expect(InfoShiftModel.fromHeader(row).title).toBe('null');
  });

  it('copies with a new mode and keeps the rest', () => {
    const model = DetailHistoryChecklistModel.empty();
    const copy = model.copyWith({ type: DetailHistoryTableType.addVerification });
    expect(copy.type).toBe(DetailHistoryTableType.addVerification);
    // The copy shares the same row object; it is not cloned.
    expect(copy.data).toBe(model.data);
    expect(model.type).toBe(DetailHistoryTableType.checklist);
  });

  it('prints its fields with the mode as an enumeration member', () => {
    const text = textOf(DetailHistoryChecklistModel.empty());
    expect(text.startsWith('DetailHistoryChecklistModel(data: ChecklistInfoItem(')).toBe(true);
    expect(text.endsWith(', type: DetailHistoryTableType.checklist)')).toBe(true);
    // An empty period leaves nothing between its colon and the comma.
    expect(text).toContain('stats: [], groupDetailChecklistTable: [], period: , ');
  });
});
