import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { heroStyle } from '../../../shared/image-viewer/image-viewer-page';
import { useObjectUrl } from './use-object-url';

export interface PhotoThumbnailProps {
  bytes?: Uint8Array | null;
  onDelete: () => void;
  /** Opens the photo full screen. */
  onTap?: () => void;
  heroTag?: string;
  testId?: string;
}

/** A photo of a slot, cropped to fill, with its delete button. */
export function PhotoThumbnail({
  bytes,
  onDelete,
  onTap,
  heroTag,
  testId = 'photos.thumbnail',
}: PhotoThumbnailProps): ReactNode {
  const url = useObjectUrl(bytes);
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'relative', height: 100, width: 82, mr: '10px', flexShrink: 0 }}
    >
      <ButtonBase
        aria-label="Open photo"
        onClick={onTap}
        sx={{ width: 82, height: 100, borderRadius: '6px', overflow: 'hidden', bgcolor: '#EEE' }}
      >
        {url && (
          <img
            src={url}
            alt=""
            style={{ width: 82, height: 100, objectFit: 'cover', ...heroStyle(heroTag) }}
          />
        )}
      </ButtonBase>
      <IconButton
        data-testid={`${testId}.delete`}
        aria-label="Delete photo"
        onClick={onDelete}
        size="small"
        sx={{
          position: 'absolute',
          right: 2,
          bottom: 2,
          width: 24,
          height: 24,
          bgcolor: '#9E9E9E',
          '&:hover': { bgcolor: '#757575' },
        }}
      >
        <CloseIcon sx={{ fontSize: 16, color: 'white' }} />
      </IconButton>
    </Box>
  );
}
