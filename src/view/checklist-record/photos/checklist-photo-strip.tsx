import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog } from '../../../core/log';
import { GetImageType } from '../../../models/enums/get-image-type';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import { heroStyle, openImageViewer } from '../../../shared/image-viewer/image-viewer-page';
import { ImageService } from './image-service';
import { usePhotoList } from './photo-list';
import { compactSlots, putPhoto, removeSlot, UnloadedPhoto, type PhotoSlot } from './photo-slots';
import { decodePictureText } from './picture-text';
import { PhotoThumbnail } from './photo-thumbnail';
import { takeChecklistPhoto } from './take-photo';
import { TakePhotoTile } from './take-photo-tile';
import { UnloadedPhotoTile } from './unloaded-photo-tile';
import { usePictureRef } from './picture-ref';
import type { JsonMap } from '../../../models/json-values';

export interface ChecklistPhotoStripProps {
  /** The stored file entries to show. */
  files: readonly JsonMap[];
  /** Whose files they are: picks the columns that name each file. */
  type: GetImageType;
  /**
   * `checklist` or `checklistDetail`: the editable slots of the nearest photo list;
   * `asset` or `master`: read-only pictures.
   */
  mode: GetImageType;
  width?: number | string;
  height?: number;
  /** How a photo is taken; the camera by default. */
  takePhoto?: () => Promise<Uint8Array | undefined>;
}

export function isEditableMode(mode: GetImageType): boolean {
  return mode === GetImageType.checklist || mode === GetImageType.checklistDetail;
}

function ReadOnlyPicture({
  bytes,
  index,
  onTap,
}: {
  bytes: Uint8Array;
  index: number;
  onTap: () => void;
}) {
  const pictureRef = usePictureRef(bytes);
  return (
    <ButtonBase
      data-testid={`photos.picture.${index}`}
      aria-label={`Image ${index}`}
      onClick={onTap}
      sx={{ height: 82, flexShrink: 0, mr: '10px' }}
    >
      {bytes && (
        <Box
          component="img"
          ref={pictureRef}
          alt=""
          sx={{
            height: '82px',
            width: 'auto',
            objectFit: 'contain',
            ...heroStyle(`Image ${index}`),
          }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * The stored photos of a checklist line, item or asset in one horizontal row. Loads once,
 * after it is first drawn. In the editable modes the pictures become the slots of the
 * nearest photo list, with one empty slot while fewer than five are held; a stored photo
 * that failed to download stays as a tile that can fetch it again or remove it.
 */
export function ChecklistPhotoStrip({
  files,
  type,
  mode,
  width = '75%',
  height = 82,
  takePhoto = takeChecklistPhoto,
}: ChecklistPhotoStripProps): ReactNode {
  const photoList = usePhotoList();
  const nav = useNavigator();
  const editable = isEditableMode(mode);
  const [pictures, setPictures] = useState<Uint8Array[]>([]);
  const [loading, setLoading] = useState(false);
  const [retrying, setRetrying] = useState<ReadonlySet<UnloadedPhoto>>(new Set());
  const shown = useRef(false);
  const started = useRef(false);
  const latest = useRef({ photoList, files, type, editable });
  useEffect(() => {
    latest.current = { photoList, files, type, editable };
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Once per strip: redraws of the page, and a second run of this effect, load nothing.
    if (started.current) return;
    started.current = true;
    const { photoList: list, files: entries, type: kind, editable: slotsMode } = latest.current;
    if (!list) return;
    void (async () => {
      setLoading(true);
      // A save while the stored photos are on their way would send the set without them.
      if (slotsMode) list.setLoading(true);
      try {
        if (entries.length === 0) return;
        const texts = await new ImageService().fetchEach(entries, kind);
        const slots: PhotoSlot[] = [];
        for (const [i, text] of texts.entries()) {
          if (!shown.current) return;
          slots.push(
            text === null ? new UnloadedPhoto(entries[i], kind, i) : decodePictureText(text),
          );
        }
        const changed = list.current().changed;
        if (slotsMode) {
          // The stored photos take the slots' place: a load never adds them twice.
          list.replace(compactSlots(slots), changed);
        } else {
          const delivered = slots.filter((s): s is Uint8Array => s instanceof Uint8Array);
          setPictures(delivered);
          list.replace(delivered, changed);
        }
      } catch (e) {
        debugLog('Error fetching images: ', e);
      } finally {
        if (shown.current) {
          setLoading(false);
          if (slotsMode) list.setLoading(false);
        }
      }
    })();
  }, []);

  if (!photoList) return null;

  const take = async (i: number) => {
    const bytes = await takePhoto();
    if (!bytes || !shown.current) return;
    photoList.replace(putPhoto(photoList.current().photos, i, bytes), true);
  };

  const remove = (i: number) => photoList.replace(removeSlot(photoList.current().photos, i), true);

  const retry = async (slot: UnloadedPhoto) => {
    setRetrying((s) => new Set(s).add(slot));
    let text: string | null = null;
    try {
      text = await new ImageService().fetchImage(slot.entry, slot.type, slot.position);
    } catch (e) {
      debugLog('Error fetching images: ', e);
    }
    if (!shown.current) return;
    setRetrying((s) => {
      const next = new Set(s);
      next.delete(slot);
      return next;
    });
    if (text === null) return;
    const bytes = decodePictureText(text);
    const current = photoList.current();
    photoList.replace(
      current.photos.map((s) => (s === slot ? bytes : s)),
      current.changed,
    );
  };

  if (loading)
    return (
      <Box
        data-testid="photos.strip.loading"
        sx={{
          width,
          minHeight: height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={24} />
      </Box>
    );

  return (
    <Box
      data-testid="photos.strip"
      sx={{ width, minHeight: height, display: 'flex', alignItems: 'center', overflowX: 'auto' }}
    >
      {editable
        ? photoList.data.photos.map((slot, i) => {
            if (slot instanceof Uint8Array)
              return (
                <PhotoThumbnail
                  key={i}
                  testId={`photos.thumbnail.${i}`}
                  bytes={slot}
                  heroTag={String(i)}
                  onDelete={() => remove(i)}
                  onTap={() => void openImageViewer(nav, { heroTag: String(i), bytes: slot })}
                />
              );
            if (slot instanceof UnloadedPhoto)
              return (
                <UnloadedPhotoTile
                  key={i}
                  testId={`photos.unloaded.${i}`}
                  busy={retrying.has(slot)}
                  onRetry={() => void retry(slot)}
                  onDelete={() => remove(i)}
                />
              );
            return <TakePhotoTile key={i} onTap={() => void take(i)} />;
          })
        : pictures.map((bytes, i) => (
            <ReadOnlyPicture
              key={i}
              bytes={bytes}
              index={i}
              onTap={() => void openImageViewer(nav, { heroTag: `Image ${i}`, bytes })}
            />
          ))}
    </Box>
  );
}
