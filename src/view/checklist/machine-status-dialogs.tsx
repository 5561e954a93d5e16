/*
 * Shows two dialogs for a machine that already has a checklist, one for a finished checklist and
 * one for a checklist still in progress. Each show function wraps a presentational component and
 * wires its buttons to the caller's callbacks. The choice travels through those callbacks and not
 * through the returned promise, because close is called without a value. Both pass dismissible:
 * false, so the buttons are the intended way out.
 */
import Add from '@mui/icons-material/Add';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, Button } from '@mui/material';
import type { Navigator } from '../../platform/navigation/navigator';
import { AppButton } from '../../shared/app-button';
import { DialogButtonRow } from '../../shared/dialogs/dialog-button-row';
import { OverlayTitle } from '../../platform/navigation/overlay-title';
import { AppColors } from '../../theme';

/**
 * The line break shows only because the title that draws this text is styled with white-space:
 * pre-line; under the default style it would collapse into a blank.
 */
export const finishedText = 'Machine checklist is finished\nPress create new to check again';
export const onProgressTitle = 'Machine Checklist is Onprogress';
export const onProgressText =
  'Machine Checklist is Onprogress, you can continue or scan other machine.';

/**
 * Marks the two actions that lead on, Create New and Continue, while Cancel is drawn in grey.
 */
const actionBlue = AppColors.blue;

/**
 * Knows nothing of the navigator: it reports which button was pressed, and showFinishedDialog
 * decides whether that closes the dialog.
 */
function FinishedDialog({ onBack, onCreateNew }: { onBack: () => void; onCreateNew: () => void }) {
  return (
    <Box
      data-testid="checklist.finished.dialog"
      sx={{ p: '20px', backgroundColor: AppColors.white }}
    >
      <OverlayTitle
        sx={{ fontSize: 16, fontWeight: 600, color: 'rgba(0,0,0,0.87)', whiteSpace: 'pre-line' }}
      >
        {finishedText}
      </OverlayTitle>
      <DialogButtonRow sx={{ mt: '16px' }}>
        <AppButton label="Back" fullWidth testId="checklist.finished.back" onPressed={onBack} />
        <AppButton
          label="Create New"
          color={AppColors.green}
          fullWidth
          testId="checklist.finished.create"
          onPressed={onCreateNew}
        />
      </DialogButtonRow>
    </Box>
  );
}

/**
 * Like FinishedDialog, it leaves closing to the function that shows it, so a new button here needs
 * its own wiring there.
 */
function OnProgressDialog({
  onCancel,
  onCreateNew,
  onContinue,
}: {
  onCancel: () => void;
  onCreateNew: () => void;
  onContinue: () => void;
}) {
  return (
    <Box
      data-testid="checklist.onprogress.dialog"
      sx={{ p: '20px', backgroundColor: AppColors.white }}
    >
      <OverlayTitle sx={{ fontSize: 16, fontWeight: 600 }}>{onProgressTitle}</OverlayTitle>
      <Box sx={{ height: '12px' }} />
      <Box sx={{ fontSize: 14, fontWeight: 500 }}>{onProgressText}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', mt: '12px' }}>
        <Button
          data-testid="checklist.onprogress.cancel"
          onClick={onCancel}
          sx={{ color: AppColors.grey, textTransform: 'none' }}
        >
          Cancel
        </Button>
        <Button
          data-testid="checklist.onprogress.create"
          onClick={onCreateNew}
          startIcon={<Add />}
          sx={{ color: actionBlue, textTransform: 'none' }}
        >
          Create New
        </Button>
        <Button
          data-testid="checklist.onprogress.continue"
          onClick={onContinue}
          startIcon={<ArrowForward />}
          sx={{ color: actionBlue, textTransform: 'none' }}
        >
          Continue
        </Button>
      </Box>
    </Box>
  );
}

/** "90": Back, or Create New (which closes the dialog first). */
export function showFinishedDialog(
  nav: Navigator,
  onBack: () => void,
  onCreateNew: () => void,
): Promise<void | undefined> {
  // onBack is passed straight through without close(), so a caller has to take the dialog away in
  // that callback if it should go. Create New differs: it is closed here, and its callback need
  // not do so.
  return nav.showDialog<void>(
    (close) => (
      <FinishedDialog
        onBack={onBack}
        onCreateNew={() => {
          // Closing comes first, so whatever onCreateNew opens is not started while this dialog
          // still waits for its answer.
          close();
          onCreateNew();
        }}
      />
    ),
    { dismissible: false },
  );
}

/** "10": Cancel, Create New or Continue (the last two close the dialog first). */
export function showOnProgressDialog(
  nav: Navigator,
  onCancel: () => void,
  onCreateNew: () => void,
  onContinue: () => void,
): Promise<void | undefined> {
  // Cancel follows the same rule as Back in the finished dialog: the callback runs alone and the
  // dialog is not closed here.
  return nav.showDialog<void>(
    (close) => (
      <OnProgressDialog
        onCancel={onCancel}
        onCreateNew={() => {
          close();
          onCreateNew();
        }}
        onContinue={() => {
          // The same order as for Create New: close, then continue, so onContinue can navigate
          // without having to close anything itself.
          close();
          onContinue();
        }}
      />
    ),
    { dismissible: false },
  );
}
