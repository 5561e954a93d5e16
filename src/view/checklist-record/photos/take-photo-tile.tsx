import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';

export interface TakePhotoTileProps {
  onTap: () => void;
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
        sx={{ width: 100, height: 100, borderRadius: '8px', bgcolor: '#E0E0E0' }}
      >
        <AddAPhotoIcon sx={{ color: '#757575' }} />
      </ButtonBase>
      <Box sx={{ color: '#9E9E9E', fontSize: 12, mt: '4px', whiteSpace: 'nowrap' }}>
        Tap to take a photo
      </Box>
    </Box>
  );
}
