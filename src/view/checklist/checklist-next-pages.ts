import type { ReactNode } from 'react';
import type { SummaryChecklistParams } from '../../models/summary-checklist-params';

/**
 * The pages the parts page opens. The part summary page registers itself here, so the
 * parts page carries no import of it and a part tile does nothing until it exists.
 */
export const checklistNextPages: {
  partSummary?: (params: SummaryChecklistParams) => ReactNode;
} = {};
