/*
 * Names what an image belongs to, from asset at 0 to master at 3.
 */
import { defineEnum, type MemberOf } from './define-enum';

export const GetImageType = defineEnum('GetImageType', [
  'asset',
  'checklist',
  'checklistDetail',
  'master',
]);
export type GetImageType = MemberOf<typeof GetImageType>;
