/*
 * Draws the checklist detail page from its props alone and reports presses through callbacks,
 * keeping no state. The response view decides between the form and the error text, and the form is
 * built from the loaded rows and their groups. The busy flag acts in two places, as an overlay
 * over the body and on the PDF button. The row of buttons stands outside the scrolling body, so it
 * stays in place while the form is scrolled or zoomed.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { Box, IconButton } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import type { DataResponse } from '../../core/network/data-response';
import type { InfoShiftModel } from '../../models/info-shift-model';
import { AppButton } from '../../shared/app-button';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { LoadingOverlay } from '../../shared/loading-overlay';
import { DataResponseView } from '../../shared/views/data-response-view';
import { AppColors } from '../../theme';
import type { ChecklistDetailData } from './checklist-detail-page-state';
import type { StatusRow } from '../checklist-record/history-texts';
import { PinchZoom } from './pinch-zoom';
import { PrintableChecklist } from './printable-checklist';

/**
 * Shown for a failed load whatever its cause; the message inside the response's error is not what
 * the user reads here.
 */
const detailErrorText = 'Terjadi kesalahan, silahkan coba lagi.';

/**
 * detail carries the rows and groups, while statusRows and infoShiftModel come separately. They
 * must belong to the same load, because the form prints them together.
 */
export interface ChecklistDetailViewProps {
  detail: DataResponse<ChecklistDetailData>;
  statusRows: readonly StatusRow[];
  period: string;
  infoShiftModel: InfoShiftModel;
  /**
   * The buttons under the form once it is loaded: "pdf" for a saved checklist, "verify"
   * (the transaction view above the verification button) in the verification modes.
   */
  bottom: 'pdf' | 'verify' | null;
  /** The verification button, in the verification modes. */
  verificationButton: ReactNode;
  /**
   * The button sizes are fractions of these two, so they must be the current size of the screen in
   * pixels.
   */
  screenWidth: number;
  screenHeight: number;
  /**
   * True during an export: it covers the body with the overlay and is passed to the PDF button,
   * while the transaction button does not receive it.
   */
  busy: boolean;
  /**
   * Attached to the element directly around the printable form, inside the zoom and the side
   * margins, so what the ref names is the form without app bar, margins or buttons.
   */
  captureRef: Ref<HTMLDivElement>;
  /**
   * Attached to the wrapper of the bottom buttons, so it holds no element while bottom is null.
   */
  actionRowRef: Ref<HTMLDivElement>;
  onBack: () => void;
  onOpenTransactionView: () => void;
  onExportPdf: () => void;
}

/**
 * Shared by both bottom layouts, which keeps one look and one test id for the button. Each layout
 * chooses its own label and height.
 */
function TransactionButton({
  child,
  height,
  onPressed,
}: {
  child: ReactNode;
  /**
   * A fixed number in the PDF row; undefined in the verify column, whose flex cell gives the
   * button its room.
   */
  height: number | undefined;
  onPressed: () => void;
}) {
  return (
    <AppButton
      onPressed={onPressed}
      height={height}
      fullWidth
      radius={8}
      testId="detail.transaction.button"
      child={child}
    />
  );
}

/**
 * The layout for a saved checklist: the transaction button takes 60% of the screen width and the
 * PDF button what is left. On a screen 400 wide that is 240, and 400 - 36 of margins - 240 - 10 of
 * gap leaves 114 for the PDF button.
 */
function PdfRow(props: ChecklistDetailViewProps): ReactNode {
  // Five percent of the screen height, but at least 36 so the button stays easy to hit: a height
  // of 800 gives 40, and 640 would give 32 and is raised to 36.
  const buttonHeight = Math.max(36, props.screenHeight * 0.05);
  return (
    <Box sx={{ height: 64, m: '8px 18px', display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box sx={{ width: props.screenWidth * 0.6, flexShrink: 0 }}>
        <TransactionButton
          onPressed={props.onOpenTransactionView}
          height={buttonHeight}
          child={
            <Box component="span" sx={{ color: AppColors.white, fontSize: 14 }}>
              Lihat Format Transaksi
            </Box>
          }
        />
      </Box>
      {/* The rest of the row, and no more: a flex cell would otherwise grow to its content. */}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppButton
          onPressed={props.onExportPdf}
          fullWidth
          busy={props.busy}
          height={buttonHeight}
          radius={8}
          color={AppColors.red}
          testId="detail.pdf.button"
          child={
            <Box
              component="span"
              sx={{ display: 'flex', alignItems: 'center', gap: '5px', color: AppColors.white }}
            >
              <PictureAsPdf sx={{ color: AppColors.white, fontSize: 20 }} />
              PDF
            </Box>
          }
        />
      </Box>
    </Box>
  );
}

/**
 * The layout for the verification modes, 18% of the screen height, so 144 on a height of 800. The
 * transaction button's cell grows into whatever the 10 pixel gap and the verification button
 * leave, and takes the whole column when there is no such button.
 */
function VerifyColumn(props: ChecklistDetailViewProps): ReactNode {
  return (
    <Box
      sx={{
        height: props.screenHeight * 0.18,
        m: '8px 18px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', mb: '10px' }}>
        <TransactionButton
          onPressed={props.onOpenTransactionView}
          height={undefined}
          child={
            <Box
              component="span"
              sx={{
                display: 'flex',
                width: '100%',
                justifyContent: 'space-between',
                alignItems: 'center',
                color: AppColors.white,
                p: '0 8px',
              }}
            >
              Lihat Format Transaksi
              <ArrowForwardIos sx={{ color: AppColors.white, fontSize: 18 }} />
            </Box>
          }
        />
      </Box>
      {props.verificationButton}
    </Box>
  );
}

/** One saved checklist as drawn: its printable form, zoomable, and the buttons below it. */
export function ChecklistDetailView({
  captureRef,
  actionRowRef,
  ...props
}: ChecklistDetailViewProps): ReactNode {
  // PdfRow and VerifyColumn take the complete props, so the two refs taken out above are put back
  // together with the rest. The refs are named apart because they are attached here, not in those
  // layouts.
  const full = { captureRef, actionRowRef, ...props };
  // The column fills the full height and the body takes what the app bar and the buttons leave.
  // That gives the body a bounded height, without which it would grow with the form instead of
  // scrolling.
  return (
    <Box
      data-testid="detail.page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.white }}
    >
      <CustomAppBar
        title="Checklist Detail"
        leading={
          <IconButton aria-label="Back" data-testid="detail.back.button" onClick={props.onBack}>
            <ArrowBack sx={{ color: AppColors.white }} />
          </IconButton>
        }
      />
      {/* Scrolls and zooms, so it takes the keyboard focus too. */}
      <Box
        sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}
        data-testid="detail.body"
        role="region"
        aria-label="Checklist Detail"
        // A scrolling region is reached and scrolled by keyboard only when it takes focus.
        tabIndex={0}
      >
        <DataResponseView
          response={props.detail}
          message={detailErrorText}
          testId="detail.response"
          builder={(data) => (
            <PinchZoom maxScale={2.5} testId="detail.zoom">
              <Box sx={{ mx: '8px' }}>
                <div ref={captureRef} data-testid="detail.capture">
                  <PrintableChecklist
                    first={data.rows[0]}
                    statusRows={props.statusRows}
                    period={props.period}
                    infoShiftModel={props.infoShiftModel}
                    grouped={data.grouped}
                  />
                </div>
              </Box>
            </PinchZoom>
          )}
        />
        {props.busy && <LoadingOverlay testId="detail.overlay" />}
      </Box>
      {props.bottom && (
        <div ref={actionRowRef}>
          {props.bottom === 'pdf' ? <PdfRow {...full} /> : <VerifyColumn {...full} />}
        </div>
      )}
    </Box>
  );
}
