/**
 * The backend's reversible payload scramble: fixed chunk reversals and Base64, no key.
 * Requests go out as comma-joined chunks; list answers come back as a list of texts.
 * Pure text code (no DOM, no Node API): the client and the fake backend both import it.
 */
import { DataTypeError } from './errors';

/** A text that is not a valid scramble (bad Base64, bad UTF-8, not JSON). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const surrogate = /[\uD800-\uDFFF]/;
const nonAscii = /[\u0080-\uFFFF]/g;
const hasNonAscii = /[\u0080-\uFFFF]/;

/**
 * Cuts the text into pieces of n characters counted from its end and writes the pieces
 * in reverse order, each unchanged. Works on code points.
 */
export function chunkReverse(text: string, n: number): string {
  if (n < 1) throw new RangeError('piece size must be at least 1');
  if (text.length <= n) return text;
  if (surrogate.test(text)) {
    const chars = Array.from(text);
    const out: string[] = [];
    for (let end = chars.length; end > 0; end -= n)
      out.push(chars.slice(Math.max(0, end - n), end).join(''));
    return out.join('');
  }
  let out = '';
  for (let end = text.length; end > 0; end -= n) out += text.slice(Math.max(0, end - n), end);
  return out;
}

/**
 * The inverse of chunkReverse: pieces of n code units from the start, written in
 * reverse order (the same as reversing each piece, joining and reversing the whole).
 */
export function chunkUnreverse(text: string, n: number): string {
  if (n < 1) throw new RangeError('piece size must be at least 1');
  if (text.length <= n) return text;
  const last = Math.floor((text.length - 1) / n) * n;
  let out = '';
  for (let start = last; start >= 0; start -= n) out += text.slice(start, start + n);
  return out;
}

/**
 * Successive chunks of 1 to n characters that never end with a comma (the longest such
 * run at each position). Where the next up-to-n characters are all commas no such chunk
 * can start; they are emitted as one chunk anyway, so no character is ever lost.
 * The text holds no line breaks (JSON escapes them).
 */
export function regexChunks(text: string, n: number): string[] {
  const out: string[] = [];
  let pos = 0;
  while (pos < text.length) {
    const end = Math.min(pos + n, text.length);
    let last = end - 1;
    while (last >= pos && text.charCodeAt(last) === 44) last--;
    const stop = last >= pos ? last + 1 : end;
    out.push(text.slice(pos, stop));
    pos = stop;
  }
  return out;
}

/** The text without the characters outside 0x00-0x7F. */
export function stripNonAscii(text: string): string {
  return text.replace(nonAscii, '');
}

/**
 * Writes every character outside ASCII of a JSON text as a \uXXXX escape. The payload
 * stays ASCII as the backend expects, and any JSON decoder gives the characters back
 * (dropping them would turn a note "25°C" into "25C").
 */
export function escapeNonAscii(json: string): string {
  return json.replace(nonAscii, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** Compact JSON of a map in its insertion order; a Map keeps even integer-like keys in place. */
export function encodeOrderedJson(map: Map<string, unknown> | Record<string, unknown>): string {
  if (!(map instanceof Map)) return JSON.stringify(map);
  const parts: string[] = [];
  for (const [k, v] of map) {
    const encoded = JSON.stringify(v);
    if (encoded === undefined) continue;
    parts.push(JSON.stringify(k) + ':' + encoded);
  }
  return '{' + parts.join(',') + '}';
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function bytesToBinary(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return s;
}

/** Standard Base64 (with padding) of a text's UTF-8 bytes. */
export function encodeBase64Utf8(text: string): string {
  // ASCII texts are their own UTF-8 bytes.
  if (!hasNonAscii.test(text)) return btoa(text);
  return btoa(bytesToBinary(utf8Encoder.encode(text)));
}

/** Decodes strict standard Base64 into bytes. */
export function decodeBase64Bytes(text: string): Uint8Array {
  if (!base64Pattern.test(text)) throw new FormatError(`Invalid base64 text: ${text}`);
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/** Decodes strict standard Base64 and strict UTF-8. */
export function decodeBase64Utf8(text: string): string {
  const bytes = decodeBase64Bytes(text);
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new FormatError('Invalid UTF-8 data');
  }
}

/** The seven chunk sizes a request payload is cut with. */
export const payloadChunkSizes = [3, 4, 5, 6, 7, 8, 9] as const;

/**
 * Scrambles a request map into comma-joined chunks. `random` draws the chunk size
 * (one draw per payload); tests pass a fixed one.
 */
export function scramblePayload(
  map: Map<string, unknown> | Record<string, unknown>,
  random: () => number = Math.random,
): string {
  const json = escapeNonAscii(encodeOrderedJson(map));
  const n = payloadChunkSizes[Math.min(6, Math.floor(random() * 7))];
  return scrambleText(json, n);
}

/** The payload passes from the whole-text reversals on, for a given chunk size. */
export function scrambleText(text: string, n: number): string {
  const mixed = chunkReverse(chunkReverse(chunkReverse(text, 7), 5), 3);
  return regexChunks(mixed, n)
    .map((chunk) => chunkReverse(chunkReverse(encodeBase64Utf8(chunk), 3), 2))
    .join(',');
}

/** The receiver's side of scramblePayload: the JSON text the client encoded. */
export function unscramblePayload(payload: string): string {
  let text = '';
  for (const chunk of payload.split(','))
    text += decodeBase64Utf8(chunkUnreverse(chunkUnreverse(chunk, 2), 3));
  return chunkUnreverse(chunkUnreverse(chunkUnreverse(text, 3), 5), 7);
}

/**
 * The sender's side of descrambleResponse: a value as a list of scrambled texts.
 * `itemSize` is how many characters go into each text.
 */
export function scrambleResponse(value: unknown, itemSize = 76): string[] {
  const json = escapeNonAscii(JSON.stringify(value) ?? 'null');
  const mixed = chunkReverse(chunkReverse(chunkReverse(json, 6), 4), 2);
  const items: string[] = [];
  for (let i = 0; i < mixed.length || items.length === 0; i += itemSize)
    items.push(chunkReverse(chunkReverse(encodeBase64Utf8(mixed.slice(i, i + itemSize)), 3), 2));
  return items;
}

/**
 * Turns the list of scrambled texts of an answer's `Data` back into a map: a list or a
 * text under "data", JSON null as "data" → "No Data", an object as itself.
 */
export function descrambleResponse(items: readonly string[]): Record<string, unknown> {
  let text = '';
  for (const item of items) text += decodeBase64Utf8(chunkUnreverse(chunkUnreverse(item, 2), 3));
  const json = chunkUnreverse(chunkUnreverse(chunkUnreverse(text, 2), 4), 6);
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (e) {
    throw new FormatError(`Invalid JSON: ${(e as Error).message}`);
  }
  if (Array.isArray(value) || typeof value === 'string') return { data: value };
  if (value === null) return { data: 'No Data' };
  if (typeof value === 'object') return value as Record<string, unknown>;
  throw new DataTypeError(`${typeof value} is not a subtype of Map`);
}
