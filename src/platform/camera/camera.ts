/**
 * Taking a photo with the camera: the camera opens inside the app, shows its live picture
 * with a shutter and a cancel, and hands back the taken photo as JPEG bytes scaled down
 * to fit the asked size. It never offers the gallery or a file chooser: a photo of a
 * checklist must be taken on the spot.
 */
import type { Navigator } from '../navigation/navigator';

export interface PictureOptions {
  /** Largest width and height of the photo; a larger picture is scaled down to fit. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface PhotoCamera {
  /**
   * Shows the camera above the pages of `navigator` and resolves with the photo's JPEG
   * bytes, or with nothing when the user cancels or the camera cannot be opened.
   */
  takePicture(navigator: Navigator, options: PictureOptions): Promise<Uint8Array | undefined>;
}

/** The size of a width x height picture scaled to fit within the bounds; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
