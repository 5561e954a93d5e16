import { useCallback } from 'react';

/**
 * A ref for an image element that shows picture bytes through an object URL, released
 * when the bytes change or the element goes.
 */
export function usePictureRef(
  bytes: Uint8Array | null | undefined,
): (img: HTMLImageElement | null) => (() => void) | undefined {
  return useCallback(
    (img: HTMLImageElement | null) => {
      if (!img || !bytes || typeof URL.createObjectURL !== 'function') return undefined;
      const url = URL.createObjectURL(new Blob([Uint8Array.from(bytes)], { type: 'image/jpeg' }));
      img.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [bytes],
  );
}
