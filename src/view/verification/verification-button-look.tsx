/*
 * Gives the detail and history verdict buttons one wording and one shape. It holds no state: the
 * label follows from the type, and the caller supplies the press handler.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { AppButton } from '../../shared/app-button';
import { AppColors } from '../../theme';

/**
 * The tests compare this text literally, so a change here has to be made there too.
 */
export const verifiedSavedText = 'Berhasil menyimpan verifikasi checklist';

/** The read-only mode shows the stored verdict; every other mode verifies. */
export const verificationButtonLabel = (type: DetailHistoryTableType) =>
  type === DetailHistoryTableType.verification
    ? 'Lihat Keterangan Hasil Verifikasi'
    : 'Verifikasi Hasil Checklist';

/** The green full-width button: the label at the start, an arrow at the end. */
export function VerificationButtonLook({
  label,
  onPressed,
  height = 50,
  testId,
}: {
  label: string;
  onPressed: () => void;
  /**
   * The detail button passes its own optional height through; undefined still ends up as 50,
   * because a destructuring default applies to undefined.
   */
  height?: number;
  testId: string;
}): ReactNode {
  return (
    <AppButton
      fullWidth
      height={height}
      radius={8}
      color={AppColors.green}
      onPressed={onPressed}
      testId={testId}
      child={
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            width: '100%',
            color: AppColors.white,
          }}
        >
          <Box component="span" sx={{ fontSize: 16, fontWeight: 600, textTransform: 'none' }}>
            {label}
          </Box>
          <ChevronRight />
        </Box>
      }
    />
  );
}
