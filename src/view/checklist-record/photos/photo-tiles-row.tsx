import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { maxPhotos, type PhotoSlot } from './photo-slots';
import { PhotoThumbnail } from './photo-thumbnail';
import { TakePhotoTile } from './take-photo-tile';

export interface PhotoTilesRowProps {
  photos: readonly PhotoSlot[];
  /** The tile shown while there is no photo. */
  onTakeFirst: () => void;
  /** The tile after the photos, while there are fewer than five. */
  onTakeMore: () => void;
  onDelete: (index: number) => void;
  onOpen: (index: number) => void;
}

/**
 * The photos taken for a line or an item that had none stored: one tile per photo with its
 * delete, a take-photo tile while there are none, and one more after them until five.
 */
export function PhotoTilesRow({
  photos,
  onTakeFirst,
  onTakeMore,
  onDelete,
  onOpen,
}: PhotoTilesRowProps): ReactNode {
  const held = photos.filter((p): p is Uint8Array => p instanceof Uint8Array);
  return (
    <Box
      data-testid="photos.row"
      sx={{ display: 'flex', alignItems: 'center', minHeight: 120, overflowX: 'auto' }}
    >
      {held.length === 0 ? (
        <TakePhotoTile onTap={onTakeFirst} />
      ) : (
        held.map((bytes, i) => (
          <PhotoThumbnail
            key={i}
            testId={`photos.thumbnail.${i}`}
            bytes={bytes}
            heroTag={String(i)}
            onDelete={() => onDelete(i)}
            onTap={() => onOpen(i)}
          />
        ))
      )}
      {held.length > 0 && held.length < maxPhotos && (
        <Box sx={{ ml: '10px' }}>
          <TakePhotoTile onTap={onTakeMore} testId="photos.take.more" />
        </Box>
      )}
    </Box>
  );
}
