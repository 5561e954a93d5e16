/*
 * Card states whose positions run from total 0 to notDone 2.
 */
import { defineEnum, type MemberOf } from './define-enum';

export const CardStatusType = defineEnum('CardStatusType', ['total', 'done', 'notDone']);
export type CardStatusType = MemberOf<typeof CardStatusType>;
