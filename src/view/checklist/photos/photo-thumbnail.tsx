/*
 * Draws one photo at a fixed 82 by 100 pixels with a button to open it and a button to delete it.
 * The bytes reach the img element through the ref from usePictureRef, not through a src attribute
 * set here. Both actions are left to the caller, and nothing is removed or opened by the component
 * itself.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { heroStyle } from '../../../shared/image-viewer/image-viewer-page';
import { usePictureRef } from './picture-ref';

export interface PhotoThumbnailProps {
  /**
   * While null or missing, no img is drawn and the light grey box stays in its place, still with
   * its delete button.
   */
  bytes?: Uint8Array | null;
  onDelete: () => void;
  /** Opens the photo full screen. */
  onTap?: () => void;
  /**
   * Goes to heroStyle, whose styles are spread last and so win over the size and fit set beside
   * them.
   */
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
  // Called even without bytes, since React hooks must run in the same order on every drawing.
  const pictureRef = usePictureRef(bytes);
  // The delete button is a sibling laid over the photo, not a child of the open button. Buttons
  // must not be nested, and this way a tap on delete does not bubble into onTap.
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
        {bytes && (
          <img
            ref={pictureRef}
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
        // The grey cross stays small; the target around it is a hand's 48 by 48.
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 48,
          height: 48,
          p: '2px',
          borderRadius: 0,
          alignItems: 'flex-end',
          justifyContent: 'flex-end',
          '&:hover .photo-delete-cross': { bgcolor: '#757575' },
        }}
      >
        <Box
          className="photo-delete-cross"
          sx={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            bgcolor: '#9E9E9E',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CloseIcon sx={{ fontSize: 16, color: 'white' }} />
        </Box>
      </IconButton>
    </Box>
  );
}
