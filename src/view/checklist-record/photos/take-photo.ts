import { rootNavigator } from '../../../config/app-globals';

/** The size a checklist photo is scaled down to before it is held or sent. */
export const checklistPhotoBounds = { maxWidth: 720, maxHeight: 720 } as const;

/**
 * Opens the camera (rear camera preferred, never the gallery) and gives the photo's JPEG
 * bytes, or nothing when the user cancels or there is no camera.
 */
export async function takeChecklistPhoto(): Promise<Uint8Array | undefined> {
  const navigator = rootNavigator();
  if (!navigator) return undefined;
  // The camera's page loads with the first photo, not with the app.
  const { Camera } = await import('../../../platform/camera/camera');
  return Camera.current.takePicture(navigator, checklistPhotoBounds);
}
