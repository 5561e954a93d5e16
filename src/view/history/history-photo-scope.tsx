/**
 * The photo pieces of the history pages: the scope that holds one photo list and the
 * read-only strip of an item's photos.
 */
import type { ReactNode } from 'react';
import { GetImageType } from '../../models/enums/get-image-type';
import { ChecklistPhotoStrip } from '../checklist-record/photos/checklist-photo-strip';
import { PhotoListProvider } from '../checklist-record/photos/photo-list';
import type { FilePair } from './checklist-detail-grouper';

export function HistoryPhotoScope({ children }: { children?: ReactNode }): ReactNode {
  return <PhotoListProvider>{children}</PhotoListProvider>;
}

/** An item's photos, read only, in a photo list of their own. */
export function HistoryPhotoStrip({
  files,
  width,
  testId,
}: {
  files: readonly FilePair[];
  width: number;
  testId?: string;
}): ReactNode {
  return (
    <div data-testid={testId} data-count={files.length}>
      <PhotoListProvider>
        <ChecklistPhotoStrip
          files={files as Record<string, unknown>[]}
          type={GetImageType.asset}
          mode={GetImageType.asset}
          width={width}
          height={64}
        />
      </PhotoListProvider>
    </div>
  );
}
