/*
 * Separates an ordinary file (0) from a screenshot (1) when saving.
 */
import { defineEnum, type MemberOf } from './define-enum';

export const SaveFileType = defineEnum('SaveFileType', ['file', 'screenShot']);
export type SaveFileType = MemberOf<typeof SaveFileType>;
