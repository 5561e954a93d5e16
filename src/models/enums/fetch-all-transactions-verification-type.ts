/*
 * Two ways a fetch of verification transactions is started, by filter (0) or by scan (1).
 */
import { defineEnum, type MemberOf } from './define-enum';

export const FetchAllTransactionsVerificationType = defineEnum(
  'FetchAllTransactionsVerificationType',
  ['filter', 'scan'],
);
export type FetchAllTransactionsVerificationType = MemberOf<
  typeof FetchAllTransactionsVerificationType
>;
