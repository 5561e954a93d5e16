/*
 * Turns the status of a checklist header into the next step for the user, and formats the header
 * card's rows. Control goes from the status to a switch: two statuses open a dialog whose buttons
 * run the caller's callbacks, one runs a callback directly, and the rest are left to the caller
 * through a false result. The dialogs decide nothing themselves; their buttons just call the
 * functions handed to them, and closing is wired in where the dialog is opened. The row builder is
 * independent of all this and writes into an array the caller owns.
 */
import Add from '@mui/icons-material/Add';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, Button } from '@mui/material';
import { textOf } from '../../core/log';
import { AppButton } from '../../shared/app-button';
import { resolveDialogHost, type DialogContext } from '../../shared/dialogs/dialog-host';
import { AppColors } from '../../theme';

export interface HeaderRow {
  label: string;
  value: string;
}

/**
 * The dash stands in for undefined and null alone; values such as 0, false or an empty text still
 * go through textOf.
 */
const orDash = (v: unknown) => (v === undefined || v === null ? '-' : textOf(v));

/**
 * The \n becomes a visible line break because FinishedDialog renders this text with whiteSpace
 * "pre-line"; without that style both sentences would run together.
 */
export const finishedText = 'Machine checklist is finished\nPress create new to check again';
export const onProgressTitle = 'Machine Checklist is Onprogress';
export const onProgressText =
  'Machine Checklist is Onprogress, you can continue or scan other machine.';

const actionBlue = '#537FE7';

function FinishedDialog({ onBack, onCreateNew }: { onBack: () => void; onCreateNew: () => void }) {
  return (
    <Box data-testid="checklist.finished.dialog" sx={{ p: '20px', backgroundColor: '#fff' }}>
      <div
        style={{ fontSize: 16, fontWeight: 600, color: 'rgba(0,0,0,0.87)', whiteSpace: 'pre-line' }}
      >
        {finishedText}
      </div>
      <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
        <Box sx={{ flex: 1 }}>
          <AppButton
            label="Back"
            width={10_000}
            testId="checklist.finished.back"
            onPressed={onBack}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppButton
            label="Create New"
            color={AppColors.green}
            width={10_000}
            testId="checklist.finished.create"
            onPressed={onCreateNew}
          />
        </Box>
      </Box>
    </Box>
  );
}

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
    <Box data-testid="checklist.onprogress.dialog" sx={{ p: '20px', backgroundColor: '#fff' }}>
      <div style={{ fontSize: 16, fontWeight: 600 }}>{onProgressTitle}</div>
      <div style={{ height: 12 }} />
      <div style={{ fontSize: 14, fontWeight: 500 }}>{onProgressText}</div>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', mt: '12px' }}>
        <Button
          data-testid="checklist.onprogress.cancel"
          onClick={onCancel}
          sx={{ color: '#959595', textTransform: 'none' }}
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

/** The machine page's status dialogs and header rows; it holds nothing. */
export class ChecklistPageHelper {
  /**
   * Acts on the status of today's header: "90" offers Back or Create New, "10" Cancel,
   * Create New or Continue; "05" continues a running machine's checklist at once and asks
   * for the condition of any other. Answers whether the status was one of these.
   */
  showMachineStatusDialog(
    checklistStatus: string,
    machineStatus: string,
    context: DialogContext,
    backAction: () => void,
    continueAction: () => void,
    createNewAction: () => void,
  ): boolean {
    // The host may be missing, hence the optional calls below. Statuses "90" and "10" then show
    // nothing but still return true, so the result means "status recognised", not "dialog shown".
    const nav = resolveDialogHost(context, 'showMachineStatusDialog');
    switch (checklistStatus) {
      case '90':
        // The promise of showDialog is deliberately not awaited: the method answers synchronously,
        // while the user's choice arrives later through the callbacks. With dismissible false the
        // choice is meant to come from the buttons.
        void nav?.showDialog<void>(
          (close) => (
            <FinishedDialog
              onBack={backAction}
              onCreateNew={() => {
                // The dialog closes before the action runs, so anything createNewAction opens does
                // not end up beneath this one. Back gets backAction as it is, without close().
                close();
                createNewAction();
              }}
            />
          ),
          { dismissible: false },
        );
        return true;
      case '05':
        // No dialog here: machineStatus "1" runs continueAction, while any other text, such as
        // "2", runs createNewAction, both before the method returns.
        if (machineStatus === '1') continueAction();
        else createNewAction();
        return true;
      case '10':
        void nav?.showDialog<void>(
          (close) => (
            <OnProgressDialog
              onCancel={backAction}
              onCreateNew={() => {
                close();
                createNewAction();
              }}
              onContinue={() => {
                close();
                continueAction();
              }}
            />
          ),
          { dismissible: false },
        );
        return true;
      default:
        return false;
    }
  }

  /** Appends the header card's six rows for a header and the chosen shift. */
  buildHeaderRows(
    rows: HeaderRow[],
    trlsno: unknown,
    trlsnm: unknown,
    trlsnt: unknown,
    date: unknown,
    shiftTitle: unknown,
    trrfno: unknown,
  ): void {
    // Appends to the caller's array without clearing it, so a second call on the same array leaves
    // twelve rows. The row order differs from the parameter order: trlsnm comes before trlsnt in
    // the signature but is shown after it. As these parameters are all unknown, the compiler
    // cannot catch swapped arguments.
    rows.push(
      { label: 'Asset No', value: orDash(trlsno) },
      { label: 'Alias No', value: orDash(trlsnt) },
      { label: 'Reference No', value: orDash(trrfno) },
      { label: 'Asset Name', value: orDash(trlsnm) },
      { label: 'Date', value: orDash(date) },
      { label: 'Shift', value: orDash(shiftTitle) },
    );
  }
}
