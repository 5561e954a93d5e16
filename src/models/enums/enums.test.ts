/*
 * Checks what the enumerations promise their callers: the printed form through textOf, lookup by
 * exact name, the bare name in JSON, and fixed positions. The members come in through the index
 * module, so its re-exports are exercised as well. A renamed or reordered member fails here before
 * it reaches code that compares names or positions.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from '../../core/log';
import {
  CardStatusType,
  ChecklistStatusType,
  CustomErrorWidgetType,
  DetailHistoryTableType,
  FetchAllHistoryMaintenanceType,
  FetchAllTransactionsVerificationType,
  FetchChecklistNotVerifType,
  FetchType,
  GetImageType,
  SaveChecklistType,
  SaveFileType,
  ScanType,
  ShowAllFilterDialogType,
  TipeLoading,
} from './index';

describe('enumerations', () => {
  // Each row pairs a member with its full "EnumName.member" text, so a mistyped enum name passed
  // to defineEnum shows up as well as a renamed member.
  it.each([
    [CardStatusType.notDone, 'CardStatusType.notDone'],
    [ChecklistStatusType.onprogress, 'ChecklistStatusType.onprogress'],
    [CustomErrorWidgetType.widget, 'CustomErrorWidgetType.widget'],
    [DetailHistoryTableType.addVerification, 'DetailHistoryTableType.addVerification'],
    [FetchAllHistoryMaintenanceType.assetsInfo, 'FetchAllHistoryMaintenanceType.assetsInfo'],
    [FetchAllTransactionsVerificationType.scan, 'FetchAllTransactionsVerificationType.scan'],
    [FetchChecklistNotVerifType.filter, 'FetchChecklistNotVerifType.filter'],
    [FetchType.checklistNg, 'FetchType.checklistNg'],
    [GetImageType.checklistDetail, 'GetImageType.checklistDetail'],
    [SaveChecklistType.page, 'SaveChecklistType.page'],
    [SaveFileType.screenShot, 'SaveFileType.screenShot'],
    [ScanType.pop, 'ScanType.pop'],
    [ShowAllFilterDialogType.groupAsset, 'ShowAllFilterDialogType.groupAsset'],
    [TipeLoading.get, 'TipeLoading.get'],
  ])('prints %s as %s, also inside a list', (member, text) => {
    expect(textOf(member)).toBe(text);
    expect(textOf([member])).toBe(`[${text}]`);
  });

  // The lookup is case-sensitive: 'Closed' misses the 'closed' entry of the map and gives
  // undefined instead of throwing.
  it('reads a filter result name back as the status member, by exact name', () => {
    expect(ChecklistStatusType.byName('onprogress')).toBe(ChecklistStatusType.onprogress);
    expect(ChecklistStatusType.byName('closed')).toBe(ChecklistStatusType.closed);
    expect(ChecklistStatusType.byName('Closed')).toBeUndefined();
    expect(ChecklistStatusType.values.map((m) => m.name)).toEqual(['all', 'onprogress', 'closed']);
    // JSON.stringify calls the member's toJSON, so its three fields collapse into the bare name.
    expect(JSON.stringify({ checklistStatusType: ChecklistStatusType.all })).toBe(
      '{"checklistStatusType":"all"}',
    );
  });

  // Free positions still count: the null at 3 in ScanType is left out of values, yet pop keeps
  // index 4.
  it('keeps the positions the callers dispatch on', () => {
    expect(ScanType.values.map((m) => [m.name, m.index])).toEqual([
      ['asset', 0],
      ['checklist', 1],
      ['verification', 2],
      ['pop', 4],
    ]);
    // Positions 8 and 9 are free between subcategory at 7 and shift at 10; dropping those nulls
    // would move shift to 8.
    expect(ShowAllFilterDialogType.subcategory.index).toBe(7);
    expect(ShowAllFilterDialogType.shift.index).toBe(10);
    expect(ShowAllFilterDialogType.machine.index).toBe(14);
  });
});
