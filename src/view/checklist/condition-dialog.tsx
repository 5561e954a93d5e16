/*
 * Shows the two dialogs for setting a machine's status: a list of statuses to choose from, and a
 * question that confirms one. Both only report the tap through callbacks; what follows, including
 * closing the dialogs after a choice, is left to the action passed in. The two are not linked
 * here, so the caller opens the confirmation from its status action if it wants one.
 */
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { textOf } from '../../core/log';
import { useScreenSize } from '../../config/screen-size';
import { AppButton } from '../../shared/app-button';
import { DialogButtonRow } from '../../shared/dialogs/dialog-button-row';
import { resolveDialogHost, type DialogContext } from '../../shared/dialogs/dialog-host';
import { showInfoDialog } from '../../shared/dialogs/show-info-dialog';
import { AppColors } from '../../theme';
import type { JsonMap } from '../../models/json-values';
import { OverlayTitle } from '../../platform/navigation/overlay-title';

/** What a status button runs, with the status's trimmed code and name. */
export type StatusAction = (tssycd: string, tssynm: string) => void;

const statusBlue = AppColors.blue;

export function ConditionDialogBody({
  statuses,
  onStatus,
}: {
  statuses: readonly JsonMap[];
  onStatus: (tssycd: string, tssynm: string) => void;
}): ReactNode {
  // The list takes at most a quarter of the screen height and scrolls beyond that: 200 pixels on a
  // screen 800 high. The heading stays outside the scrolling part.
  const { height } = useScreenSize();
  return (
    <Box
      data-testid="checklist.condition.dialog"
      sx={{ p: '20px', backgroundColor: AppColors.white }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <WarningAmber sx={{ color: AppColors.orange }} />
        <OverlayTitle sx={{ fontSize: 16, fontWeight: 500 }}>Condition</OverlayTitle>
      </Box>
      <Box sx={{ height: '8px' }} />
      <Box sx={{ maxHeight: height / 4, overflowY: 'auto' }}>
        {statuses.map((s, i) => {
          // Trimming matters beyond looks, because the code is later compared exactly: " 1 " has
          // to become "1" to count as running.
          const code = textOf(s.tssycd).trim();
          const name = textOf(s.tssynm).trim();
          // The index is part of the key, so two rows with the same code still get different keys,
          // such as "1-0" and "1-1".
          return (
            <Box key={`${code}-${i}`} sx={{ mt: i === 0 ? 0 : '8px' }}>
              <AppButton
                label={name}
                color={statusBlue}
                fullWidth
                testId={`checklist.condition.status.${code}`}
                onPressed={() => onStatus(code, name)}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The "Condition" dialog: one button per machine status in the server's order. A tap
 * outside does not close it, the system Back does (the page below stays as it is); status
 * "1" runs the running action, any other the not-running action.
 */
export async function showConditionDialog(
  context: DialogContext,
  runningAction: StatusAction,
  statuses: readonly JsonMap[],
  notRunningAction: StatusAction,
): Promise<void> {
  const nav = resolveDialogHost(context, 'showConditionDialog');
  // Without a host to show it on, the dialog is skipped and neither action runs.
  if (!nav) return;
  // The code picks the action: "1" calls `runningAction`, while "2" or an empty code calls
  // `notRunningAction`. Either one receives the code and name. The tap itself does not close the
  // dialog, so the action must do so when it should go.
  await nav.showDialog<void>(
    () => (
      <ConditionDialogBody
        statuses={statuses}
        onStatus={(code, name) => (code === '1' ? runningAction : notRunningAction)(code, name)}
      />
    ),
    { dismissible: false, closesOnBack: true },
  );
}

/**
 * Draws its own heading and buttons, and puts the trimmed status name in double quotes. The name
 * gets half the screen width, so a long one wraps.
 */
function ConfirmationBody({
  statusName,
  onNo,
  onYes,
}: {
  statusName: string;
  onNo: () => void;
  onYes: () => void;
}): ReactNode {
  const { width } = useScreenSize();
  return (
    <Box data-testid="checklist.confirm.dialog" sx={{ textAlign: 'center' }}>
      <OverlayTitle sx={{ fontSize: 16 }}>Continue with this status?</OverlayTitle>
      <Box sx={{ height: '10px' }} />
      <Box
        data-testid="checklist.confirm.status"
        sx={{ width: width / 2, mx: 'auto', fontSize: 18, fontWeight: 700 }}
      >
        {`"${statusName.trim()}"`}
      </Box>
      <Box sx={{ height: '20px' }} />
      <DialogButtonRow>
        <AppButton
          label="No"
          color={AppColors.red}
          fullWidth
          testId="checklist.confirm.no"
          onPressed={onNo}
        />
        <AppButton
          label="Yes"
          color={statusBlue}
          fullWidth
          testId="checklist.confirm.yes"
          onPressed={onYes}
        />
      </DialogButtonRow>
    </Box>
  );
}

/**
 * "Continue with this status?": "No" closes only this confirmation (the Condition dialog
 * stays); "Yes" runs the action, which closes what it must itself.
 */
export function showStatusConfirmation(
  context: DialogContext,
  statusName: string,
  onYes: () => void,
): Promise<void> {
  // The title is an empty span and the action list is empty because the body brings its own.
  return showInfoDialog(context, null, {
    title: <span />,
    namedByContent: true,
    barrierDismissible: false,
    actions: [],
    // "No" receives the dialog's own `close`. "Yes" receives only the caller's action, so the
    // confirmation stays open until that action closes it.
    content: (close) => <ConfirmationBody statusName={statusName} onNo={close} onYes={onYes} />,
  });
}
