import { rootNavigator } from '../../../config/app-globals';
import { Camera } from '../../../platform/camera/camera-layer';

/** The size a checklist photo is scaled down to before it is held or sent. */
export const checklistPhotoBounds = { maxWidth: 720, maxHeight: 720 } as const;

/**
 * Opens the camera (rear camera preferred, never the gallery) and gives the photo's JPEG
 * bytes, or nothing when the user cancels or there is no camera.
 */
export async function takeChecklistPhoto(): Promise<Uint8Array | undefined> {
  const navigator = rootNavigator();
  if (!navigator) return undefined;
  return Camera.current.takePicture(navigator, checklistPhotoBounds);
}
