/*
 * A one-member enumeration holding checklistNg at position 0, printed as "FetchType.checklistNg".
 */
import { defineEnum, type MemberOf } from './define-enum';

export const FetchType = defineEnum('FetchType', ['checklistNg']);
export type FetchType = MemberOf<typeof FetchType>;
