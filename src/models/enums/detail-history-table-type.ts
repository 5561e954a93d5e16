/*
 * Kinds of history detail table, with checklist at 0, verification 1 and addVerification 2.
 */
import { defineEnum, type MemberOf } from './define-enum';

export const DetailHistoryTableType = defineEnum('DetailHistoryTableType', [
  'checklist',
  'verification',
  'addVerification',
]);
export type DetailHistoryTableType = MemberOf<typeof DetailHistoryTableType>;
