/*
 * A one-member enumeration holding get at position 0, printed as "TipeLoading.get".
 */
import { defineEnum, type MemberOf } from './define-enum';

export const TipeLoading = defineEnum('TipeLoading', ['get']);
export type TipeLoading = MemberOf<typeof TipeLoading>;
