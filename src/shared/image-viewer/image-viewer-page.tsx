/**
 * ImageViewerPage: one picture full screen on black, zoomable; a single tap anywhere
 * closes it. openImageViewer pushes it with a shared-element transition from the
 * thumbnail that carries heroStyle(tag).
 */
import { Box } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Session } from '../../core/storage/session';
import type { Navigator } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator-context';
import { ZoomableImage } from './zoomable-image';
import { AppColors } from '../../theme';

export interface ImageViewerPageProps {
  url?: string;
  heroTag?: string;
  /** Sent as "Bearer …" only when the picture is on the backend's own origin. */
  token?: string;
  bytes?: Uint8Array | ArrayBuffer | Blob | null;
}

/** The transition name shared by a thumbnail and the opened picture. */
export function heroStyle(tag: string | undefined): CSSProperties {
  if (!tag) return {};
  return { viewTransitionName: `hero-${tag.replace(/[^a-zA-Z0-9_-]/g, '_')}` } as CSSProperties;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => unknown;
};

function withTransition(update: () => void): void {
  const doc = document as ViewTransitionDocument;
  if (typeof doc.startViewTransition === 'function' && navigator.webdriver !== true) {
    // The new page must be in the DOM before the transition takes its second picture.
    doc.startViewTransition(() => flushSync(update));
  } else {
    update();
  }
}

export function ImageViewerPage({
  url,
  heroTag,
  token = Session.accessToken,
  bytes,
}: ImageViewerPageProps): ReactNode {
  const nav = useNavigator();
  return (
    <Box
      data-testid="image.viewer.page"
      sx={{ position: 'absolute', inset: 0, backgroundColor: AppColors.black }}
    >
      <Box sx={{ position: 'absolute', inset: 0, ...heroStyle(heroTag) }}>
        <ZoomableImage
          url={url}
          token={token}
          bytes={bytes}
          onTap={() => withTransition(() => nav.pop())}
        />
      </Box>
    </Box>
  );
}

export function openImageViewer(nav: Navigator, props: ImageViewerPageProps): Promise<unknown> {
  return new Promise((resolve) =>
    withTransition(() => {
      void nav.push(<ImageViewerPage {...props} />).then(resolve);
    }),
  );
}
