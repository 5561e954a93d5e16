/*
 * Draws the tile that stands for an empty photo place and calls `onTap` when its grey box is
 * tapped; the caption below lies outside the button and does not react.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../../theme';

export interface TakePhotoTileProps {
  onTap: () => void;
  /**
   * `PhotoTilesRow` overrides this for the tile after the photos, so it can be told apart from the
   * first one.
   */
  testId?: string;
}

/** The empty photo slot: a grey box to tap, and what tapping it does. */
export function TakePhotoTile({
  onTap,
  testId = 'photos.take.tile',
}: TakePhotoTileProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      <ButtonBase
        data-testid={testId}
        aria-label="Tap to take a photo"
        onClick={onTap}
        sx={{ width: 100, height: 100, borderRadius: '8px', bgcolor: AppColors.grey300 }}
      >
        <AddAPhotoIcon sx={{ color: AppColors.grey600 }} />
      </ButtonBase>
      <Box sx={{ color: AppColors.outlineGrey, fontSize: 12, mt: '4px', whiteSpace: 'nowrap' }}>
        Tap to take a photo
      </Box>
    </Box>
  );
}
