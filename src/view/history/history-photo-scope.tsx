/**
 * The photo pieces of the history pages: the scope that holds one photo list and the
 * read-only strip of an item's photos.
 */
import type { ReactNode } from 'react';
import type { FilePair } from './checklist-detail-grouper';

export function HistoryPhotoScope({ children }: { children?: ReactNode }): ReactNode {
  return <>{children}</>;
}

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
    <div data-testid={testId} data-count={files.length} style={{ width, height: 64 }}>
      {files.map((pair, i) => (
        <span key={i} data-testid={testId && `${testId}.photo`}>
          {Object.values(pair)[1] ?? ''}
        </span>
      ))}
    </div>
  );
}
