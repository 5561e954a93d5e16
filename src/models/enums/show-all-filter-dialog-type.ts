/*
 * Filter dialog choices numbered by position, where two nulls hold 8 and 9 free so that shift
 * stays 10 and machine 14.
 */
import { defineEnum, type MemberOf } from './define-enum';

export const ShowAllFilterDialogType = defineEnum('ShowAllFilterDialogType', [
  'company',
  'location',
  'sublocation',
  'assetCompany',
  'assetFacility',
  'area',
  'category',
  'subcategory',
  null,
  null,
  'shift',
  'model',
  'machineType',
  'groupAsset',
  'machine',
]);
export type ShowAllFilterDialogType = MemberOf<typeof ShowAllFilterDialogType>;
