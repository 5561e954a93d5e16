/*
 * Checks the rules of the filter form without drawing a page: when Next is disabled, which rows
 * are locked, what a pick resets, what the All box does, and which texts and ids come out. The
 * cases build on `required`, a set of choices that is ready for Next, and lay a small change over
 * it, so each lists just what differs. The functions under test return new objects, which lets the
 * cases share these fixtures.
 */
import { describe, expect, it } from 'vitest';
import { ShowAllFilterDialogType as K } from '../../models/enums/show-all-filter-dialog-type';
import {
  applyPick,
  canOpenRow,
  emptySelections,
  isRowLocked,
  pickerIds,
  rowText,
  summaryFilterItems,
  SummaryReportFilterHelper,
  toggleAll,
  withAllDefaults,
  type SelectionName,
  type SummarySelections,
} from './summary-report-filter-helper';

const all = { hasAll: true };
/**
 * An unticked row without a pick has exactly this one key. The helper counts keys, so one more key
 * makes it pass as picked.
 */
const unticked = { hasAll: false };
const shift = { tssycd: '2', tssynm: 'Shift 2', type: K.shift };
const group = { mrganm: 'Compressors', mrganoiy: 21, type: K.groupAsset };
const company = { ccconm: 'Plant Company', ccconoiy: 1, type: K.company };
const location = { mllcnm: 'North Site', mllcnoiy: 11, type: K.location };
const subLocation = { hasAll: false, msslnm: 'North Hall A', msslnoiy: 111, type: K.sublocation };
const area = { hasAll: false, maarnm: 'Compressor Room', maarnoiy: 1111, type: K.area };
/**
 * The asset id is text while the area, location, company and group ids are numbers, so `pickerIds`
 * meets both kinds.
 */
const asset = { hasAll: false, trlsno: 'CMP-001', trslnoiy: '111', type: K.machine };

/**
 * `withAllDefaults` turns the three empty optional maps into `hasAll: true`, so Next is enabled
 * until a case changes something.
 */
const required: SummarySelections = withAllDefaults({
  ...emptySelections,
  shift,
  groupAsset: group,
  company,
  location,
});
/**
 * The method takes seven maps of the same type by position, so the compiler would not notice two
 * swapped. Keeping the call in one place keeps that order right for every case.
 */
const disabled = (s: SummarySelections) =>
  new SummaryReportFilterHelper().isNextDisabled(
    s.area,
    s.company,
    s.groupAsset,
    s.location,
    s.asset,
    s.shift,
    s.subLocation,
  );

describe('SummaryReportFilterHelper.isNextDisabled', () => {
  // The second column is laid over `required`. An empty optional map counts as All, so rows never
  // drawn do not block Next. A leftover `type` beside `hasAll: false` makes two keys, which no
  // longer counts as "nothing picked".
  it.each<[string, Partial<SummarySelections>, boolean]>([
    ['nothing chosen', emptySelections, true],
    ['no shift', { shift: {} }, true],
    ['no group asset', { groupAsset: {} }, true],
    ['no location', { location: {} }, true],
    ['the four required, the rest on All', {}, false],
    ['the four required, the rest never drawn', { subLocation: {}, area: {}, asset: {} }, false],
    ['sub location unticked, nothing picked', { subLocation: unticked }, true],
    ['area unticked, nothing picked', { area: unticked }, true],
    ['asset unticked, nothing picked', { asset: unticked }, true],
    ['an area picked after unticking', { area }, false],
    ['unticked with a stray type left', { asset: { hasAll: false, type: K.machine } }, false],
  ])('%s: %s', (_name, change, expected) => {
    expect(disabled({ ...required, ...change })).toBe(expected);
  });
});

describe('row lock and tap', () => {
  // The last two columns are locked and opens, and they can differ. An unticked asset is unlocked,
  // yet it does not open while the area is unticked and has no `maarnoiy`. With the area on All it
  // does open.
  it.each<[string, Partial<SummarySelections>, SelectionName, boolean, boolean]>([
    ['group asset', emptySelections, 'groupAsset', false, true],
    ['company', emptySelections, 'company', false, true],
    ['location without company', { company: {} }, 'location', true, false],
    ['location with company', {}, 'location', false, true],
    ['sub location on All', {}, 'subLocation', true, false],
    ['sub location unticked', { subLocation: unticked }, 'subLocation', false, true],
    ['asset unticked, area All', { asset: unticked }, 'asset', false, true],
    [
      'asset unticked, area unticked without pick',
      { asset: unticked, area: unticked },
      'asset',
      false,
      false,
    ],
    ['asset unticked, area picked', { asset: unticked, area }, 'asset', false, true],
  ])('%s', (_name, change, row, locked, opens) => {
    const s = { ...required, ...change };
    expect([isRowLocked(row, s), canOpenRow(row, s)]).toEqual([locked, opens]);
  });
});

describe('picks cascade to the rows below', () => {
  // All seven rows hold something here, so a reset that is missing or goes too far shows up.
  const full: SummarySelections = { ...required, subLocation, area, asset };
  // The last column lists the rows a pick resets. Location goes back to an empty map, as a
  // required row has no All, while the optional rows end on All. A new area is different: the
  // asset becomes unticked and needs a new pick.
  it.each<[string, Parameters<typeof applyPick>[1], Partial<SummarySelections>]>([
    ['a new company', K.company, { location: {}, subLocation: all, area: all, asset: all }],
    ['a new location', K.location, { subLocation: all, area: all, asset: all }],
    ['a new sub location', K.sublocation, { area: all, asset: all }],
    ['a new group asset', K.groupAsset, { asset: all }],
    ['a new area', K.area, { asset: unticked }],
    ['a new shift', K.shift, {}],
    ['a new asset', K.machine, {}],
  ])('%s', (_name, kind, reset) => {
    const next = applyPick(full, kind, { picked: 'x' });
    // Shift is not among the summary rows, so the lookup finds nothing and falls back to its name.
    const name = summaryFilterItems.find((r) => r.kind === kind)?.selection ?? 'shift';
    expect(next[name]).toEqual({ ...full[name], picked: 'x', type: kind });
    // Rows that are neither picked nor listed as reset must come out with their old contents.
    const untouched = Object.fromEntries(
      Object.entries(full).filter(([k]) => k !== name && !(k in reset)),
    );
    expect(next).toEqual({ ...untouched, [name]: next[name], ...reset });
  });

  it('an area pick leaves an asset on All unticked, so an asset of the area must be chosen', () => {
    // The asset starts as `{ hasAll: true }`, which is not empty, so the area pick turns it into
    // `{ hasAll: false }` and Next waits.
    const next = applyPick({ ...required, area: unticked }, K.area, area);
    expect(next.asset).toEqual(unticked);
    expect(disabled(next)).toBe(true);
  });
});

describe('the All check box', () => {
  // Ticking replaces the whole map, so the picked area is gone. Unticking merges, so earlier
  // fields stay. In the last case the area remains on All although the box was set to false.
  it.each<[string, SummarySelections, boolean, Record<string, unknown>]>([
    ['ticked drops the pick', { ...required, area }, true, all],
    ['unticked keeps what was there', { ...required, area }, false, { ...area, hasAll: false }],
    ['unticked from All', required, false, unticked],
    ['without a location nothing changes', { ...required, location: {} }, false, all],
  ])('%s', (_name, s, value, expected) => {
    expect(toggleAll(s, 'area', value).area).toEqual(expected);
  });
});

describe('what a row shows and the ids its picker gets', () => {
  const spec = { nameKey: 'maarnm', placeholder: 'Choose area' };
  // In the last case a name is still present, but `hasAll: true` wins and the placeholder shows.
  it.each([
    [all, 'Choose area'],
    [unticked, 'Choose area'],
    [area, 'Compressor Room'],
    [{ hasAll: true, maarnm: 'Old' }, 'Choose area'],
  ])('%j shows %s', (map, text) => {
    expect(rowText(spec, map)).toBe(text);
  });

  it('hands each id as text and none where nothing is chosen', () => {
    // The sub location is on All and has no id, so it must give undefined and not the text
    // "undefined". The expected ids all differ, so a mix-up between rows would fail.
    expect(pickerIds({ ...required, area, asset })).toEqual({
      companyId: '1',
      subLocationId: undefined,
      locationId: '11',
      areaId: '1111',
      machine: '111',
      groupAssetId: '21',
    });
  });
});
