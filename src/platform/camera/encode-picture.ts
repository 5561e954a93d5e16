import { fitWithin, type PictureOptions } from './camera';

/**
 * Draws one frame on a canvas within the bounds and encodes it as JPEG at the browser's
 * default quality. Only the scaled picture is ever held, never the full camera frame.
 */
export async function encodeJpeg(
  source: CanvasImageSource,
  sourceWidth: number,
  sourceHeight: number,
  options: PictureOptions,
): Promise<Uint8Array> {
  const { width, height } = fitWithin(
    sourceWidth,
    sourceHeight,
    options.maxWidth,
    options.maxHeight,
  );
  if (width === 0) throw new Error('The camera gave no picture');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the photo on');
  context.drawImage(source, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
  // Let the canvas memory go at once rather than with the next collection.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('The photo could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
