/**
 * Cache rules for the built client. The bundler names each file it emits into assets/ with a
 * content hash, so such a file never changes under its name and may be kept for good;
 * everything else (index.html, the service worker, the manifest, the images copied as they
 * stand) is revalidated on each use, so a new build reaches the device on its next start.
 */
const hashedAsset = /(?:^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const compressedCopy = /\.(?:br|gz|zst)$/;

export const immutableCache = 'public, max-age=31536000, immutable';
export const revalidateCache = 'no-cache';

/** The Cache-Control value for a file of the built client (a compressed copy counts as its original). */
export function cacheControlFor(path: string): string {
  const original = path.replace(/\\/g, '/').replace(compressedCopy, '');
  return hashedAsset.test(original) ? immutableCache : revalidateCache;
}
