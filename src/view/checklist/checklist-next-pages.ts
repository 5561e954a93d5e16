import type { ReactNode } from 'react';
import type { SummaryChecklistParams } from '../../models/summary-checklist-params';

/**
 * The pages the parts page opens. Start-up fills them (src/config/page-slots.tsx), so
 * the parts page carries no import of the part summary page; a part tile does nothing
 * until it is filled in.
 */
export const checklistNextPages: {
  partSummary?: (params: SummaryChecklistParams) => ReactNode;
} = {};
