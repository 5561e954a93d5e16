/*
 * Tests the photo size calculation and the in-app camera page. The page tests replace the
 * browser's media access, open the camera above a plain opener page, and then follow the promise
 * that `takePicture` returned until the page closes.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../navigation/navigator-host';
import { NavigatorKey } from '../navigation/navigator-key';
import { fitWithin } from './camera';
import { WebCamera } from './web-camera';

describe('fitWithin', () => {
  // For 1280x720 the scale is the smallest of 1, 720/1280 = 0.5625 and 720/720 = 1, giving
  // 720x405. The 1 in that choice keeps 640x480 as it is, and an empty frame returns 0x0 before
  // any division.
  it.each([
    ['a landscape camera frame', 1280, 720, 720, 405],
    ['a full HD frame', 1920, 1080, 720, 405],
    ['a portrait frame', 1080, 1920, 405, 720],
    ['a square frame', 1000, 1000, 720, 720],
    ['a small frame, never enlarged', 640, 480, 640, 480],
    ['a frame exactly at the bound', 720, 720, 720, 720],
    ['an empty frame', 0, 0, 0, 0],
  ])('%s of %ix%i becomes %ix%i', (_name, w, h, ew, eh) => {
    expect(fitWithin(w, h, 720, 720)).toEqual({ width: ew, height: eh });
  });
});

/**
 * Passing undefined leaves `mediaDevices` undefined, as in a browser without camera access. The
 * stub has to be in place before the page mounts, because the camera is asked for on mounting.
 */
function withCamera(getUserMedia: (() => Promise<MediaStream>) | undefined) {
  const spy = getUserMedia ? vi.fn(getUserMedia) : undefined;
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: spy ? { getUserMedia: spy } : undefined,
  });
  return spy;
}

function openCamera() {
  const key = new NavigatorKey();
  render(
    <NavigatorHost
      navigatorKey={key}
      history={null}
      initialRoute="opener"
      onGenerateRoute={() => <div data-testid="opener" />}
    />,
  );
  let photo!: Promise<Uint8Array | undefined>;
  act(() => {
    // The promise is kept, not awaited, because it settles only once the page closes; `act` lets
    // the pushed page render first.
    photo = new WebCamera().takePicture(key.currentState!, { maxWidth: 720, maxHeight: 720 });
  });
  return { photo, navigator: key.currentState! };
}

// Restores the real `navigator`, so one test's camera does not leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe('WebCamera', () => {
  it('asks for the rear camera without sound and gives nothing on Cancel, releasing it', async () => {
    const track = { stop: vi.fn() };
    const stream = { getTracks: () => [track] } as unknown as MediaStream;
    const getUserMedia = withCamera(() => Promise.resolve(stream));
    const { photo, navigator } = openCamera();
    expect(await screen.findByTestId('camera.page')).toBeInTheDocument();
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    // Cancel is shown in every state of the page, so there is no need to wait for a live picture.
    await userEvent.click(screen.getByTestId('camera.cancel.button'));
    await expect(photo).resolves.toBeUndefined();
    // Only the opener is left on the stack.
    expect(navigator.entries).toHaveLength(1);
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    ['a refused permission', 'NotAllowedError', 'Camera permission denied.'],
    ['no camera', 'NotFoundError', 'No camera is available on this device.'],
    ['a camera in use elsewhere', 'NotReadableError', 'The camera could not be opened.'],
  ])(
    'shows a clear message for %s, offers no shutter and gives nothing',
    async (_n, name, text) => {
      // The name of the exception, not its message, decides which text is shown.
      withCamera(() => Promise.reject(new DOMException('camera says no', name)));
      const { photo } = openCamera();
      expect(await screen.findByTestId('camera.error.message')).toHaveTextContent(text);
      expect(screen.queryByTestId('camera.shutter.button')).toBeNull();
      await userEvent.click(screen.getByTestId('camera.cancel.button'));
      await expect(photo).resolves.toBeUndefined();
    },
  );

  it('tells a browser without camera access that there is none', async () => {
    withCamera(undefined);
    openCamera();
    expect(await screen.findByTestId('camera.error.message')).toHaveTextContent(
      'No camera is available on this device.',
    );
  });

  it('gives nothing when the page is left with Back', async () => {
    // A request that never settles holds the page in its opening state, so Back is tested before
    // any stream exists.
    withCamera(() => new Promise(() => undefined));
    const { photo, navigator } = openCamera();
    await screen.findByTestId('camera.page');
    act(() => void navigator.pop());
    await expect(photo).resolves.toBeUndefined();
  });
});
