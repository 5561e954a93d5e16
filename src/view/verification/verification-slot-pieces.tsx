import type { ReactNode } from 'react';
import type { JsonMap } from '../../models/json-values';
import type { HistoryVerificationSlotProps } from '../checklist-record/verification-slots';
import { AddRemarkButton } from './add-remark-button';
import { DetailVerificationButton } from './detail-verification-button';
import { HistoryVerificationButton } from './history-verification-button';
import { RemarkListProvider } from './remark-list-provider';

/**
 * The verification modes' pieces of the history's detail pages: their verdict buttons, a
 * remark button per line and the remark list around the transaction view. Start-up puts
 * them in the detail pages' slots (src/config/page-slots.tsx).
 */
export const verificationSlotPieces = {
  detailButton: DetailVerificationButton,
  historyButton: (props: HistoryVerificationSlotProps): ReactNode => (
    <HistoryVerificationButton args={props} />
  ),
  remarkButton: ({ line }: { line: JsonMap }): ReactNode => (
    <AddRemarkButton args={{ row: line }} />
  ),
  remarkProvider: RemarkListProvider,
};
