/*
 * Checklist filter states, with all taking position 0 before the two real states.
 */
import { defineEnum, type MemberOf } from './define-enum';

export const ChecklistStatusType = defineEnum('ChecklistStatusType', [
  'all',
  'onprogress',
  'closed',
]);
export type ChecklistStatusType = MemberOf<typeof ChecklistStatusType>;
