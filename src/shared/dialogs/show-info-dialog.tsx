/**
 * showInfoDialog: the generic dialog whose title, content and actions callers supply (the
 * profile's forms use it). Content and actions may be functions of `close`, so a form can
 * close its own dialog. Completes when closed, with no value.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme';
import { resolveDialogHost, type DialogContext } from './dialog-host';
import { dialogTextStyle } from './simple-dialog';

type Slot = ReactNode | ((close: () => void) => ReactNode);

export interface InfoDialogOptions {
  /** Replaces the "Info.." title. */
  title?: Slot;
  /** The dialog is named by a title in its content (an OverlayTitle), not by the title slot. */
  namedByContent?: boolean;
  /** Whether a tap outside closes the dialog; default true. */
  barrierDismissible?: boolean;
  /** Replaces the message as the body. */
  content?: Slot;
  /** Replaces the single "OK"; an empty list shows no buttons. */
  actions?: ReactNode[] | ((close: () => void) => ReactNode[]);
}

function fill(slot: Slot, close: () => void): ReactNode {
  return typeof slot === 'function' ? slot(close) : slot;
}

export async function showInfoDialog(
  context: DialogContext,
  message?: string | null,
  options: InfoDialogOptions = {},
): Promise<void> {
  const nav = resolveDialogHost(context, 'showInfoDialog');
  if (!nav) return;
  const { title, namedByContent = false, barrierDismissible = true, content, actions } = options;
  await nav.showDialog<void>(
    (close) => {
      const closeDialog = () => close();
      const actionList =
        actions === undefined
          ? [
              <Button
                key="ok"
                onClick={closeDialog}
                data-testid="dialog.ok.button"
                sx={{ color: AppColors.primary, textTransform: 'none' }}
              >
                OK
              </Button>,
            ]
          : typeof actions === 'function'
            ? actions(closeDialog)
            : actions;
      return (
        <Box
          data-testid="dialog.infodialog"
          sx={{ backgroundColor: AppColors.white, ...dialogTextStyle }}
        >
          <DialogTitle component="div" id={namedByContent ? 'info-dialog-title-slot' : undefined}>
            {title === undefined ? (
              <Box sx={{ fontSize: '20px', fontWeight: 500 }}>Info..</Box>
            ) : (
              fill(title, closeDialog)
            )}
          </DialogTitle>
          <DialogContent sx={{ px: '12px', py: '8px' }}>
            {content === undefined ? (
              <Box data-testid="dialog.infodialog.body" sx={{ fontSize: '16px' }}>
                {message ?? ''}
              </Box>
            ) : (
              fill(content, closeDialog)
            )}
          </DialogContent>
          {actionList.length > 0 && <DialogActions>{actionList}</DialogActions>}
        </Box>
      );
    },
    // The barrier flag is about taps outside; the system Back closes the dialog either way.
    { dismissible: barrierDismissible, closesOnBack: true },
  );
}
