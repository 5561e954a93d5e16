/*
 * Shows a full-screen camera page and hands its photo back through the navigator. `takePicture`
 * pushes the page and waits; the page opens the rear camera as it mounts and plays the stream in
 * one video element. The view state runs from opening to live to taking, or to failed, and decides
 * whether the shutter is shown and enabled. The shutter encodes the current frame, and closing the
 * page with those bytes is what settles the waiting push. Unmounting releases the camera, however
 * the page was closed.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, Dialog, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  cameraFailureKind,
  cameraFailureMessage,
  createPreviewVideo,
  openRearCamera,
  stopStream,
  type CameraFailureKind,
} from '../scanner/camera-stream';
import { useBottomActionRow } from '../navigation/bottom-action-row';
import type { Navigator } from '../navigation/navigator';
import { useNavigator, useStackEntryId } from '../navigation/navigator-context';
import type { PhotoCamera, PictureOptions } from './camera-port';
import { encodeJpeg } from './encode-picture';

/**
 * The `Record` type makes the compiler demand a text for each failure kind.
 */
const failureTexts: Record<CameraFailureKind, string> = {
  permissionDenied: 'Camera permission denied. Allow the camera to take a photo.',
  unsupported: 'No camera is available on this device.',
  genericError: 'The camera could not be opened.',
};

/**
 * Nothing leads out of `failed`: the shutter is gone and the user can only leave the page and open
 * the camera again.
 */
type CameraView =
  | { kind: 'opening' }
  | { kind: 'live' }
  | { kind: 'taking' }
  | { kind: 'failed'; failure: CameraFailureKind; details?: string };

export interface CameraPageProps {
  options: PictureOptions;
}

/**
 * The in-app camera: the live picture of the rear camera, a shutter and a cancel. The page
 * closes with the photo's JPEG bytes after the shutter, with nothing after Cancel or Back,
 * and releases the camera whenever it closes.
 */
export function CameraPage({ options }: CameraPageProps): ReactNode {
  const nav = useNavigator();
  const entryId = useStackEntryId();
  // Created once and kept across renders. The container's ref callback may append it repeatedly,
  // which only moves the same element and never duplicates it.
  const [video] = useState(() => createPreviewVideo('camera.preview.video'));
  const [view, setView] = useState<CameraView>({ kind: 'opening' });
  // Held in a ref so the cleanup can reach the stream without a render being needed.
  const stream = useRef<MediaStream | null>(null);
  // A snack bar of the page below (a saved line) stays clear of the shutter and Cancel.
  const controls = useBottomActionRow<HTMLDivElement>();

  useEffect(() => {
    // Tells the asynchronous steps below whether the page is still mounted when they finish.
    let open = true;
    openRearCamera()
      .then(async (s) => {
        // The user may leave while the permission prompt is open. The cleanup has then already run
        // without a stream to stop, so a late one is stopped here or the camera would stay on.
        if (!open) return stopStream(s);
        stream.current = s;
        video.srcObject = s;
        // A rejected `play` is ignored and the view still turns live; `shoot` guards itself
        // against a video without a picture.
        await video.play().catch(() => undefined);
        // Checked again because the page may have closed while `play` was pending.
        if (open) setView({ kind: 'live' });
      })
      .catch((e: unknown) => {
        if (open)
          setView({
            kind: 'failed',
            failure: cameraFailureKind(e),
            details: cameraFailureMessage(e),
          });
      });
    // Stopping the tracks is what releases the camera; clearing `srcObject` also drops the
    // element's hold on the stream.
    return () => {
      open = false;
      stopStream(stream.current);
      stream.current = null;
      video.srcObject = null;
      video.remove();
    };
  }, [video]);

  const close = (bytes?: Uint8Array) => {
    // Removing by its own entry id closes this page even if another entry lies above it, where
    // `pop` would take the top one. `pop` serves only when there is no id.
    if (entryId !== null) nav.remove(entryId, bytes);
    else nav.pop(bytes);
  };

  const shoot = async () => {
    // `videoWidth` is 0 until the video knows its frame size, and encoding an empty frame would
    // throw.
    if (view.kind !== 'live' || video.videoWidth === 0) return;
    // Disables the shutter while the frame is being encoded, so a second tap does not start
    // another photo.
    setView({ kind: 'taking' });
    try {
      // The video's own frame size goes in, not its size on screen: a 1280x720 frame with bounds
      // of 720 becomes a 720x405 JPEG.
      const bytes = await encodeJpeg(video, video.videoWidth, video.videoHeight, options);
      close(bytes);
    } catch (e) {
      // The page stays open to show the failure, so the caller keeps waiting until the user leaves
      // and then gets nothing.
      setView({ kind: 'failed', failure: 'genericError', details: cameraFailureMessage(e) });
    }
  };

  // A full-screen modal of its own, so the camera also covers a dialog it was opened from.
  return (
    <Dialog
      fullScreen
      open
      onClose={() => close()}
      slotProps={{ paper: { sx: { bgcolor: 'black' } } }}
    >
      <Box
        data-testid="camera.page"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: '100%',
          bgcolor: 'black',
          overflow: 'hidden',
        }}
      >
        <Box
          ref={(el: HTMLDivElement | null) => void el?.appendChild(video)}
          sx={{ position: 'absolute', inset: 0, bottom: 100 }}
        />
        {view.kind === 'failed' && (
          <Box
            data-testid="camera.error"
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              bottom: 100,
              color: 'white',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              px: 2,
              gap: 1,
            }}
          >
            <ErrorIcon sx={{ color: 'white' }} />
            <Box data-testid="camera.error.message">{failureTexts[view.failure]}</Box>
            {view.details && (
              <Box data-testid="camera.error.details" sx={{ fontSize: 12, opacity: 0.7 }}>
                {view.details}
              </Box>
            )}
          </Box>
        )}
        <Box
          ref={controls}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 100,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'rgba(0, 0, 0, 0.6)',
          }}
        >
          <Button
            data-testid="camera.cancel.button"
            onClick={() => close()}
            sx={{ position: 'absolute', left: 16, color: 'white', textTransform: 'none' }}
          >
            Cancel
          </Button>
          {view.kind !== 'failed' && (
            <IconButton
              data-testid="camera.shutter.button"
              aria-label="Take photo"
              disabled={view.kind !== 'live'}
              onClick={() => void shoot()}
              sx={{
                width: 68,
                height: 68,
                border: '4px solid white',
                bgcolor: 'rgba(255,255,255,0.85)',
                '&:hover': { bgcolor: 'white' },
                '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.3)' },
              }}
            />
          )}
        </Box>
      </Box>
    </Dialog>
  );
}

/** The browser camera, shown as a page of the app's own navigator. */
export class WebCamera implements PhotoCamera {
  async takePicture(navigator: Navigator, options: PictureOptions) {
    const result = await navigator.push<Uint8Array>(<CameraPage options={options} />);
    // Cancel and Back close the page without bytes; any result that is not a byte array is
    // answered as undefined too.
    return result instanceof Uint8Array ? result : undefined;
  }
}
