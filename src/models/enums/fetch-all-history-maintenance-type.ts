/*
 * A one-member enumeration, so assetsInfo is its only value, at position 0.
 */
import { defineEnum, type MemberOf } from './define-enum';

export const FetchAllHistoryMaintenanceType = defineEnum('FetchAllHistoryMaintenanceType', [
  'assetsInfo',
]);
export type FetchAllHistoryMaintenanceType = MemberOf<typeof FetchAllHistoryMaintenanceType>;
