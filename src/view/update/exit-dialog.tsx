/*
 * Draws the content of the exit question and passes the answer on through two callbacks. It holds
 * no state and neither closes the dialog nor ends the application: confirmExit in the page state
 * creates this element inside showDialog and supplies callbacks that do both.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { DialogButtonRow } from '../../shared/dialogs/dialog-button-row';
import { AppColors } from '../../theme';

const questionColor = AppColors.lavender;

/**
 * The caller has to close the dialog in both callbacks, since nothing here does. confirmExit
 * closes it with true before calling exitApp, or with false to keep the page.
 */
export interface ExitDialogProps {
  onYes: () => void;
  onNo: () => void;
}

/** "Are you sure?": " Yes " leaves the application, "  No  " stays. */
export function ExitDialog({ onYes, onNo }: ExitDialogProps): ReactNode {
  // The button labels carry their own spaces, which whiteSpace 'pre' keeps from collapsing. Each
  // hover colour repeats the resting one, overriding the change MUI would make.
  return (
    <Box data-testid="update.exit.dialog">
      <DialogTitle sx={{ color: questionColor }}>Are you sure?</DialogTitle>
      <DialogContent sx={{ color: questionColor }}>Do you want to exit an App</DialogContent>
      <DialogActions>
        <DialogButtonRow sx={{ width: '100%' }}>
          <Button
            fullWidth
            onClick={onYes}
            data-testid="update.exit.yes.button"
            sx={{
              whiteSpace: 'pre',
              textTransform: 'none',
              color: AppColors.white,
              fontWeight: 700,
              fontSize: '18px',
              backgroundColor: AppColors.red,
              borderRadius: '3px',
              '&:hover': { backgroundColor: AppColors.red },
            }}
          >
            {' Yes '}
          </Button>
          <Button
            fullWidth
            onClick={onNo}
            data-testid="update.exit.no.button"
            sx={{
              whiteSpace: 'pre',
              textTransform: 'none',
              color: 'rgba(0,0,0,0.867)',
              backgroundColor: 'rgba(0,0,0,0.122)',
              '&:hover': { backgroundColor: 'rgba(0,0,0,0.122)' },
            }}
          >
            {'  No  '}
          </Button>
        </DialogButtonRow>
      </DialogActions>
    </Box>
  );
}
