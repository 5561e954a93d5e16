/**
 * ChecklistDetailPage: one saved checklist as its printable form, exported as a PDF, with
 * the way to its line-by-line transaction view and, in the verification modes, the
 * verification button.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { textOf } from '../../core/log';
import { DataState } from '../../core/network/data-response';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { AppButton } from '../../shared/app-button';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { LoadingOverlay } from '../../shared/loading-overlay';
import { DataResponseView } from '../../shared/views/data-response-view';
import { AppColors } from '../../theme';
import { usePageState } from '../../shared/page-state';
import {
  ChecklistRefreshFlag,
  useChecklistRefresh,
} from '../checklist-record/checklist-refresh-provider';
import {
  ChecklistDetailPageState,
  type ChecklistDetailPageArgs,
} from './checklist-detail-page-state';
import { PinchZoom } from './pinch-zoom';
import { PrintableChecklist } from './printable-checklist';
import { verificationSlots } from '../checklist-record/verification-slots';
import { useBottomActionRow } from '../../platform/navigation/bottom-action-row';

export const detailErrorText = 'Terjadi kesalahan, silahkan coba lagi.';

export function ChecklistDetailPage(props: ChecklistDetailPageArgs): ReactNode {
  const state = usePageState((presence) => new ChecklistDetailPageState(presence, props));
  const refresh = useChecklistRefresh();
  const screen = useScreenSize();
  const actionRow = useBottomActionRow<HTMLDivElement>();

  const drawn = refresh?.flag.value ?? false;
  const back = () =>
    state.back({
      drawn,
      set: refresh ? () => refresh.update(new ChecklistRefreshFlag(true)) : null,
    });

  const loaded = state.detail.state === DataState.success;
  const first = state.rows[0];
  const type = props.model.type;
  const transactionButton = (child: ReactNode, height: number | undefined) => (
    <AppButton
      onPressed={() => state.openTransactionView()}
      height={height}
      fullWidth
      radius={8}
      testId="detail.transaction.button"
      child={child}
    />
  );

  let bottom: ReactNode = null;
  if (loaded && type === DetailHistoryTableType.checklist) {
    bottom = (
      <div style={{ height: 64, margin: '8px 18px', display: 'flex', alignItems: 'center' }}>
        <div style={{ width: screen.width * 0.6, flexShrink: 0 }}>
          {transactionButton(
            <span style={{ color: '#fff', fontSize: 14 }}>Lihat Format Transaksi</span>,
            Math.max(36, screen.height * 0.05),
          )}
        </div>
        <div style={{ width: 10 }} />
        {/* The rest of the row, and no more: a flex cell would otherwise grow to its content. */}
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton
            onPressed={() => void state.exportChecklistPdf()}
            fullWidth
            busy={state.busy}
            height={Math.max(36, screen.height * 0.05)}
            radius={8}
            color={AppColors.red}
            testId="detail.pdf.button"
            child={
              <span style={{ display: 'flex', alignItems: 'center', color: '#fff' }}>
                <PictureAsPdf sx={{ color: '#fff', fontSize: 20 }} />
                <span style={{ width: 5 }} />
                PDF
              </span>
            }
          />
        </div>
      </div>
    );
  } else if (loaded) {
    const Button = verificationSlots.detailButton;
    bottom = (
      <div
        style={{
          height: screen.height * 0.18,
          margin: '8px 18px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, display: 'flex' }}>
          {transactionButton(
            <span
              style={{
                display: 'flex',
                width: '100%',
                justifyContent: 'space-between',
                alignItems: 'center',
                color: '#fff',
                padding: '0 8px',
              }}
            >
              Lihat Format Transaksi
              <ArrowForwardIos sx={{ color: '#fff', fontSize: 18 }} />
            </span>,
            undefined,
          )}
        </div>
        <div style={{ height: 10 }} />
        {Button && (
          <Button
            clclnoiy={props.clclnoiy}
            type={type}
            {...(type === DetailHistoryTableType.verification
              ? { clvffg: textOf(first?.clvffg ?? null), clvfrs: first?.clvfrs ?? undefined }
              : {})}
          />
        )}
      </div>
    );
  }

  return (
    <div
      data-testid="detail.page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#fff' }}
    >
      <CustomAppBar
        title="Checklist Detail"
        leading={
          <IconButton aria-label="Back" data-testid="detail.back.button" onClick={back}>
            <ArrowBack sx={{ color: '#fff' }} />
          </IconButton>
        }
      />
      {/* Scrolls and zooms, so it takes the keyboard focus too. */}
      <div
        style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
        data-testid="detail.body"
        role="region"
        aria-label="Checklist Detail"
        // A scrolling region is reached and scrolled by keyboard only when it takes focus.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
      >
        <DataResponseView
          response={state.detail}
          message={detailErrorText}
          testId="detail.response"
          builder={(data) => (
            <PinchZoom maxScale={2.5} testId="detail.zoom">
              <div style={{ margin: '0 8px' }}>
                <div ref={state.captureKey.ref} data-testid="detail.capture">
                  <PrintableChecklist
                    first={data.rows[0]}
                    statusRows={state.statusRows}
                    period={props.model.period}
                    infoShiftModel={state.model.infoShiftModel}
                    grouped={data.grouped}
                  />
                </div>
              </div>
            </PinchZoom>
          )}
        />
        {state.busy && <LoadingOverlay testId="detail.overlay" />}
      </div>
      {bottom && <div ref={actionRow}>{bottom}</div>}
    </div>
  );
}
