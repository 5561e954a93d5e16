/*
 * Separates a fetch of unverified checklists by filter (0) from one by scan (1).
 */
import { defineEnum, type MemberOf } from './define-enum';

export const FetchChecklistNotVerifType = defineEnum('FetchChecklistNotVerifType', [
  'filter',
  'scan',
]);
export type FetchChecklistNotVerifType = MemberOf<typeof FetchChecklistNotVerifType>;
