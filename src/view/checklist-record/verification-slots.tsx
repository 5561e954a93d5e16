import type { ComponentType, ReactNode } from 'react';
import type { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import type { JsonMap } from '../../models/json-values';

/** What the checklist detail page hands its verification button. */
export interface DetailVerificationSlotProps {
  clclnoiy: string;
  type: DetailHistoryTableType;
  clvffg?: string;
  clvfrs?: string;
}

/** What the history detail page hands its verification button. */
export interface HistoryVerificationSlotProps {
  clclnoiy: string;
  type: DetailHistoryTableType;
  clvfrs?: string;
  clvffg?: string;
}

/**
 * The verification modes' pieces of the detail pages: the checklist detail page's button,
 * the history detail page's button, a line's remark button and the remark list holder
 * that wraps the history detail page. Each is drawn only where it is filled in;
 * start-up fills them with the verification feature's pieces (src/config/page-slots.tsx).
 */
export const verificationSlots: {
  detailButton?: ComponentType<DetailVerificationSlotProps>;
  historyButton?: ComponentType<HistoryVerificationSlotProps>;
  remarkButton?: ComponentType<{ line: JsonMap }>;
  remarkProvider?: ComponentType<{ children: ReactNode }>;
} = {};
