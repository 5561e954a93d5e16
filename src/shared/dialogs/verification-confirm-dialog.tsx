/**
 * The "Warning" question before a verdict is saved: "SIMPAN" answers save, "BATAL" answers
 * cancel (the caller then closes its sheet as well), a tap outside answers nothing.
 */
import { Box, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { Navigator } from '../../platform/navigation/navigator';
import { AppColors } from '../../theme';
import { AppButton } from '../app-button';
import { DialogButtonRow } from './dialog-button-row';
import { dialogTextStyle } from './simple-dialog';

/**
 * A dismissal has no member here; it arrives as undefined. Callers must keep it apart from
 * 'cancel', since only the latter also closes the sheet behind.
 */
export type VerificationConfirmAnswer = 'save' | 'cancel';

/**
 * Needs a real navigator: unlike the show helpers, it does not fall back to the root one, and it
 * opens without waiting for a load.
 */
export function showVerificationConfirm(
  navigator: Navigator,
): Promise<VerificationConfirmAnswer | undefined> {
  // Passes no options, so the navigator's default dismissal applies. Each button closes with its
  // own answer, and saving the verdict is left to the caller once the promise gives 'save'.
  return navigator.showDialog<VerificationConfirmAnswer>((close) => (
    <Box
      data-testid="verification.confirm"
      sx={{ backgroundColor: AppColors.white, ...dialogTextStyle }}
    >
      <DialogTitle sx={{ fontSize: '20px', fontWeight: 500 }}>Warning</DialogTitle>
      <DialogContent sx={{ fontSize: '16px' }}>Simpan hasil verifikasi checklist?</DialogContent>
      <DialogActions>
        <DialogButtonRow gap={8} sx={{ width: '100%' }}>
          <AppButton
            label="BATAL"
            color={AppColors.red}
            fullWidth
            height={40}
            radius={8}
            onPressed={() => close('cancel')}
            testId="verification.confirm.cancel.button"
          />
          <AppButton
            label="SIMPAN"
            fullWidth
            height={40}
            radius={8}
            onPressed={() => close('save')}
            testId="verification.confirm.save.button"
          />
        </DialogButtonRow>
      </DialogActions>
    </Box>
  ));
}
