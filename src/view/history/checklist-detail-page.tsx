/**
 * ChecklistDetailPage: one saved checklist as its printable form, exported as a PDF, with
 * the way to its line-by-line transaction view and, in the verification modes, the
 * verification button.
 */
import type { ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { textOf } from '../../core/log';
import { DataState } from '../../core/network/data-response';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { useBottomActionRow } from '../../platform/navigation/bottom-action-row';
import { usePageState } from '../../shared/page-state';
import {
  ChecklistDetailPageState,
  type ChecklistDetailPageArgs,
} from './checklist-detail-page-state';
import { ChecklistDetailView } from './checklist-detail-view';
import {
  ChecklistRefreshFlag,
  useChecklistRefresh,
} from '../checklist-record/checklist-refresh-provider';
import { verificationSlots } from '../checklist-record/verification-slots';

/**
 * Connects the page state to the drawn view: the state supplies the load, the busy flag and the
 * actions, and this component adds the refresh flag, the screen size and the choice of bottom
 * buttons. It draws no layout of its own.
 */
export function ChecklistDetailPage(props: ChecklistDetailPageArgs): ReactNode {
  const state = usePageState((presence) => new ChecklistDetailPageState(presence, props));
  const refresh = useChecklistRefresh();
  const screen = useScreenSize();
  const actionRow = useBottomActionRow<HTMLDivElement>();

  // Read while drawing, so the result of back is the flag as this draw saw it, not as set() leaves
  // it. Without a refresh provider the value is false and there is nothing to set.
  const drawn = refresh?.flag.value ?? false;
  const back = () =>
    state.back({
      drawn,
      set: refresh ? () => refresh.update(new ChecklistRefreshFlag(true)) : null,
    });

  // Until the load succeeds bottom is null, so neither the PDF nor the transaction button can be
  // pressed without rows.
  const loaded = state.detail.state === DataState.success;
  // Undefined until rows arrive, hence the optional chaining where the button's values are read.
  const first = state.rows[0];
  const type = props.model.type;
  // The slot may be unfilled; then there is no verification button, and the "verify" layout holds
  // just the transaction button. clvffg and clvfrs are handed over in verification mode alone, so
  // in other modes the button receives no such props at all.
  const Button = verificationSlots.detailButton;
  return (
    <ChecklistDetailView
      detail={state.detail}
      statusRows={state.statusRows}
      period={props.model.period}
      infoShiftModel={state.model.infoShiftModel}
      bottom={!loaded ? null : type === DetailHistoryTableType.checklist ? 'pdf' : 'verify'}
      verificationButton={
        Button && (
          <Button
            clclnoiy={props.clclnoiy}
            type={type}
            {...(type === DetailHistoryTableType.verification
              ? { clvffg: textOf(first?.clvffg ?? null), clvfrs: first?.clvfrs ?? undefined }
              : {})}
          />
        )
      }
      screenWidth={screen.width}
      screenHeight={screen.height}
      busy={state.busy}
      captureRef={state.captureKey.ref}
      actionRowRef={actionRow}
      onBack={back}
      onOpenTransactionView={() => state.openTransactionView()}
      onExportPdf={() => void state.exportChecklistPdf()}
    />
  );
}
