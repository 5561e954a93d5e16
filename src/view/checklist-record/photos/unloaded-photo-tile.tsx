/*
 * Draws the tile of a stored photo that could not be downloaded, with a retry button and a delete
 * cross. It holds no state: the parent runs the retry and reports it back through `busy`. Width,
 * height and right margin match `PhotoThumbnail`, so both kinds of tile line up in a row.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { PhotoDeleteButton } from './photo-thumbnail';
import { AppColors } from '../../../theme';

export interface UnloadedPhotoTileProps {
  /**
   * While true, a spinner takes the place of the retry button, so a second retry cannot be started
   * from here; the delete cross stays active.
   */
  busy: boolean;
  onRetry: () => void;
  onDelete: () => void;
  /**
   * Prefix for the buttons' ids as well: the default gives `photos.unloaded.retry` and
   * `photos.unloaded.delete`.
   */
  testId?: string;
}

/** A stored photo that did not download: it can be fetched again or removed. */
export function UnloadedPhotoTile({
  busy,
  onRetry,
  onDelete,
  testId = 'photos.unloaded',
}: UnloadedPhotoTileProps): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        height: 100,
        width: 82,
        mr: '10px',
        flexShrink: 0,
        borderRadius: '6px',
        border: `1px solid ${AppColors.red}`,
        bgcolor: AppColors.paleRed,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.red,
        fontSize: 11,
        textAlign: 'center',
      }}
    >
      <BrokenImageIcon />
      <Box>Gagal memuat</Box>
      {busy ? (
        <CircularProgress size={20} sx={{ mt: '2px' }} />
      ) : (
        <IconButton
          data-testid={`${testId}.retry`}
          aria-label="Retry"
          size="small"
          onClick={onRetry}
          sx={{ color: AppColors.red }}
        >
          <RefreshIcon fontSize="small" />
        </IconButton>
      )}
      <PhotoDeleteButton testId={`${testId}.delete`} onDelete={onDelete} corner="top" size={20} />
    </Box>
  );
}
