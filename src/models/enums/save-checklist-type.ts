/*
 * Tells saving from a dialog (0) apart from saving from a page (1).
 */
import { defineEnum, type MemberOf } from './define-enum';

export const SaveChecklistType = defineEnum('SaveChecklistType', ['dialog', 'page']);
export type SaveChecklistType = MemberOf<typeof SaveChecklistType>;
