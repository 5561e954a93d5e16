import type { ComponentProps, ReactNode } from 'react';
import type { GetImageType } from '../../../models/enums/get-image-type';
import type { JsonMap } from '../../../models/json-values';
import { ChecklistPhotoStrip } from './checklist-photo-strip';
import { PhotoTilesRow } from './photo-tiles-row';

type StripProps = ComponentProps<typeof ChecklistPhotoStrip>;

/**
 * The photos of a checklist line: the strip of its stored files when it has any (they load
 * from the server), else the tiles of the photos taken here.
 */
export function LinePhotos({
  files,
  type,
  mode,
  takePhoto,
  ...tiles
}: ComponentProps<typeof PhotoTilesRow> & {
  files: unknown;
  type: GetImageType;
  mode: GetImageType;
  takePhoto: StripProps['takePhoto'];
}): ReactNode {
  return Array.isArray(files) && files.length > 0 ? (
    <ChecklistPhotoStrip
      files={files as JsonMap[]}
      type={type}
      mode={mode}
      width="75%"
      height={82}
      takePhoto={takePhoto}
    />
  ) : (
    <PhotoTilesRow {...tiles} />
  );
}
