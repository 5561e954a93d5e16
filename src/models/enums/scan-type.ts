/*
 * Scan targets, where a null holds position 3 so pop stays 4.
 */
import { defineEnum, type MemberOf } from './define-enum';

export const ScanType = defineEnum('ScanType', ['asset', 'checklist', 'verification', null, 'pop']);
export type ScanType = MemberOf<typeof ScanType>;
