/*
 * Draws one photo tile, 82 by 100, with a cross that deletes it. The bytes go to `usePictureRef`,
 * whose ref sets the image source once the element is attached, so the markup itself carries no
 * `src`. The delete button is a sibling of the open button, not its child, so a click on the cross
 * does not also open the photo. `UnloadedPhotoTile` uses the same delete button with its own
 * corner and size.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { heroStyle } from '../../../shared/image-viewer/image-viewer-page';
import { usePictureRef } from './picture-ref';
import { AppColors } from '../../../theme';

export interface PhotoThumbnailProps {
  /**
   * When null or absent, the grey box is drawn without an image, and both buttons stay usable.
   */
  bytes?: Uint8Array | null;
  onDelete: () => void;
  /** Opens the photo full screen. */
  onTap?: () => void;
  /**
   * Handed to `heroStyle` for the image; `PhotoTilesRow` passes the photo's index as text.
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
  // The ref changes with the identity of `bytes`: a new array, even with equal content, gets a new
  // object URL, while the same array keeps its URL across renders.
  const pictureRef = usePictureRef(bytes);
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'relative', height: 100, width: 82, mr: '10px', flexShrink: 0 }}
    >
      <ButtonBase
        aria-label="Open photo"
        onClick={onTap}
        sx={{
          width: 82,
          height: 100,
          borderRadius: '6px',
          overflow: 'hidden',
          bgcolor: AppColors.grey200,
        }}
      >
        {bytes && (
          <Box
            component="img"
            ref={pictureRef}
            alt=""
            sx={{ width: '82px', height: '100px', objectFit: 'cover', ...heroStyle(heroTag) }}
          />
        )}
      </ButtonBase>
      <PhotoDeleteButton testId={`${testId}.delete`} onDelete={onDelete} corner="bottom" />
    </Box>
  );
}

/**
 * A photo tile's delete cross: a small grey disc in the tile's corner, inside a target
 * of a hand's 48 by 48.
 */
export function PhotoDeleteButton({
  testId,
  onDelete,
  corner,
  size = 24,
}: {
  testId: string;
  onDelete: () => void;
  corner: 'top' | 'bottom';
  /**
   * Diameter of the visible disc only. The cross is 8 smaller (24 gives 16, 20 gives 12), and the
   * 48 by 48 target stays the same.
   */
  size?: number;
}): ReactNode {
  return (
    <IconButton
      data-testid={testId}
      aria-label="Delete photo"
      onClick={onDelete}
      sx={{
        position: 'absolute',
        right: 0,
        [corner]: 0,
        width: 48,
        height: 48,
        p: '2px',
        borderRadius: 0,
        alignItems: corner === 'top' ? 'flex-start' : 'flex-end',
        justifyContent: 'flex-end',
        '&:hover .photo-delete-cross': { bgcolor: AppColors.grey600 },
      }}
    >
      <Box
        className="photo-delete-cross"
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          bgcolor: AppColors.outlineGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseIcon sx={{ fontSize: size - 8, color: 'white' }} />
      </Box>
    </IconButton>
  );
}
