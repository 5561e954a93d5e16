/**
 * The stored verdict, read only: "Status: " with Baik / Tidak Baik, the stored remark in a
 * locked field and "Kembali". A tap outside does not close it.
 */
import { Box, Card } from '@mui/material';
import type { Navigator } from '../../platform/navigation/navigator';
import { AppColors } from '../../theme';
import { AppButton } from '../app-button';
import { AppTextField } from '../app-text-field';
import { dialogTextStyle } from './simple-dialog';

/** "1" is good and "0" not good; a code that is neither is shown as unknown, not as bad. */
export function verdictStatusText(code: string): string {
  if (code === '1') return 'Baik';
  if (code === '0') return 'Tidak Baik';
  return '-';
}

export function showVerificationResult(
  navigator: Navigator,
  { clvffg, clvfrs, hint }: { clvffg: string; clvfrs: string; hint?: string },
): Promise<void> {
  return navigator
    .showDialog<void>(
      (close) => (
        <Card data-testid="verification.result" sx={{ p: '16px', ...dialogTextStyle }}>
          <Box data-testid="verification.result.status" sx={{ fontSize: 16, fontWeight: 600 }}>
            {`Status: ${verdictStatusText(clvffg)}`}
          </Box>
          <Box sx={{ height: 10 }} />
          <AppTextField
            initialValue={clvfrs}
            hint={hint}
            enabled={false}
            maxLines={5}
            filled
            fillColor="rgba(149, 149, 149, 0.3)"
            testId="verification.result.remark"
          />
          <Box sx={{ height: 10 }} />
          <AppButton
            label="Kembali"
            color={AppColors.red}
            onPressed={() => close()}
            testId="verification.result.back.button"
          />
        </Card>
      ),
      { dismissible: false },
    )
    .then(() => undefined);
}
