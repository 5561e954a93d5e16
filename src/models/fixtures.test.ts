/*
 * Runs the fake backend's fixtures through the model readers, and through the writers where a
 * round trip is expected, so that fixtures and models cannot drift apart unnoticed. It also checks
 * that the machines refer to areas, sub-locations and groups that exist. Template rows are built
 * once, for each pair of machine and period, and shared by the first test.
 */
import { describe, expect, it } from 'vitest';
import {
  checklistRowColumns,
  fixtureAnswerOptions,
  fixtureAreas,
  fixtureChecklistPeriods,
  fixtureCompanies,
  fixtureGroupAssets,
  fixtureLocations,
  fixtureMachines,
  fixtureMenuTree,
  fixtureShifts,
  fixtureSubLocations,
  machineTemplateRows,
} from '../../fake-backend/fixtures';
import { AreaModel } from './area-model';
import { ChecklistDetailRow } from './checklist-detail-row';
import { ChecklistTemplateItem } from './checklist-template-item';
import { Company } from './company';
import { GroupAsset } from './group-asset';
import { Location } from './location';
import { MachineModel } from './machine-model';
import { Menu } from './menu';
import { Shift } from './shift';
import { SubLocation } from './sub-location';

/**
 * The casts only satisfy the compiler; a machine without trlsno or a period without mtmtcdiy would
 * pass undefined on to machineTemplateRows.
 */
const templateRows = fixtureMachines.flatMap((m) =>
  fixtureChecklistPeriods.flatMap((p) =>
    machineTemplateRows(m.trlsno as string, p.mtmtcdiy as number),
  ),
);

describe('the demo plant fixtures', () => {
  it('give back the same JSON through the template row reader and writer', () => {
    // Without this check an empty fixture would let the loop below pass without comparing
    // anything.
    expect(templateRows.length).toBeGreaterThan(0);
    for (const row of templateRows) {
      const read = ChecklistDetailRow.fromJson(row);
      expect(read.toJson()).toEqual(row);
      // toEqual ignores key order, so the key lists are compared separately to hold the writer to
      // the order of the backend's columns.
      expect(Object.keys(read.toJson())).toEqual(Object.keys(row));
      expect(JSON.parse(read.toJsonString())).toEqual(row);
    }
  });

  it('give back the same JSON through the answer option reader and writer', () => {
    for (const option of fixtureAnswerOptions) {
      const read = ChecklistTemplateItem.fromJson(option);
      expect(read.toJson()).toEqual(option);
      expect(JSON.parse(read.toJsonString())).toEqual(option);
    }
  });

  // MachineModel has no field for trlsnm, so the reader drops it and the writer cannot give it
  // back; it is removed before the comparison.
  it('give back the same JSON through the machine reader and writer (the name aside)', () => {
    for (const { trlsnm: _name, ...machine } of fixtureMachines) {
      const json = MachineModel.fromJson(machine).toJson();
      expect(json).toEqual(machine);
      expect(Object.keys(json)).toEqual(Object.keys(machine));
    }
  });

  it('read every master row', () => {
    const readAll = [
      ...fixtureCompanies.map((r) => Company.fromJson(r)),
      ...fixtureLocations.map((r) => Location.fromJson(r)),
      ...fixtureSubLocations.map((r) => SubLocation.fromJson(r)),
      ...fixtureAreas.map((r) => AreaModel.fromJson(r)),
      ...fixtureGroupAssets.map((r) => GroupAsset.fromJson(r)),
      ...fixtureShifts.map((r) => Shift.fromJson(r)),
    ];
    // The addends follow the order of the spreads above: one company, two locations, three
    // sub-locations, three areas, two groups and three shifts, 14 rows in total.
    expect(readAll).toHaveLength(1 + 2 + 3 + 3 + 2 + 3);
    // A date that read as null would make the optional chain undefined and fail the comparison.
    expect(Company.fromJson(fixtureCompanies[0]).ccchdtDate?.toString()).toBe(
      '2024-01-05 00:00:00.000',
    );
    expect(Shift.fromJson(fixtureShifts[1]).tssycd).toBe(2);
  });

  it('link every machine to an area, sub-location and group of the plant', () => {
    for (const m of fixtureMachines) {
      // Both the area's id and its code must match on the same row, so a machine that mixes two
      // areas fails.
      expect(fixtureAreas.some((a) => a.maarnoiy === m.trarnoiy && a.maarno === m.maarno)).toBe(
        true,
      );
      // The machine holds this id as text while the sub-location row does not, hence the String
      // conversion before the strict comparison.
      expect(fixtureSubLocations.some((s) => String(s.msslnoiy) === m.trslnoiy)).toBe(true);
      expect(fixtureGroupAssets.some((g) => g.mrgano === m.mrgano)).toBe(true);
      // Period 1 must yield template rows for each machine, or its checklist would open empty.
      expect(machineTemplateRows(m.trlsno as string, 1).length).toBeGreaterThan(0);
    }
    // An empty record still writes its full set of keys, which makes it a reference for the
    // fixture's column list and its order.
    expect(checklistRowColumns).toEqual(Object.keys(ChecklistDetailRow.fromJson({}).toJson()));
  });

  it('hold a menu tree that reads', () => {
    expect(Menu.listFromJson(fixtureMenuTree).map((m) => m.name)).toEqual(['Checklist', 'Report']);
  });
});
