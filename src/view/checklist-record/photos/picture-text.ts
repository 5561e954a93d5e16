/**
 * Picture text: a stored file travels from the file service to the pages as the JSON text
 * of its byte list ("[1,2,3]"), which is what the pages keep and decode again.
 */

export function pictureText(bytes: Uint8Array | string | undefined | null): string {
  if (bytes instanceof Uint8Array) return JSON.stringify(Array.from(bytes));
  return JSON.stringify(bytes ?? '');
}

/** The bytes of a picture text; throws for a text that is not a list of bytes. */
export function decodePictureText(text: string): Uint8Array {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('a picture text is not a list of bytes');
  const bytes = new Uint8Array(decoded.length);
  decoded.forEach((b, i) => {
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255)
      throw new TypeError(`byte ${i} of a picture text is not 0..255`);
    bytes[i] = b;
  });
  return bytes;
}

/** The text without its double-quote characters. */
export function cleanImageUrl(text: string): string {
  return text.replaceAll('"', '');
}
