/**
 * The backend's reversible payload scramble: fixed chunk reversals and Base64, no key.
 * Requests go out as comma-joined chunks; list answers come back as a list of texts.
 * Pure text code (no DOM, no Node API): the client and the fake backend both import it.
 *
 * Scrambled texts are ASCII, so the passes run on byte arrays (one byte per character)
 * with the platform's text codecs at the ends; building texts piece by piece would cost
 * many times the permutation itself. Texts outside ASCII take a slower text path.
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
const comma = 44;

type Bytes = Uint8Array<ArrayBuffer>;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
/** For byte arrays known to be ASCII: they are their own text. */
const asciiDecoder = new TextDecoder('utf-8');

const asciiBytes = (text: string): Bytes => utf8Encoder.encode(text) as Bytes;
const asciiText = (bytes: Uint8Array): string => asciiDecoder.decode(bytes);

function isAsciiBytes(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] > 127) return false;
  return true;
}

/** chunkReverse on one-byte characters: pieces of n counted from the end, in reverse order. */
function reverseBytes(bytes: Bytes, n: number): Bytes {
  const len = bytes.length;
  if (len <= n) return bytes;
  const out = new Uint8Array(len);
  const rest = len % n;
  let pos = 0;
  for (let start = len - n; start >= rest; start -= n)
    for (let i = start, end = start + n; i < end; i++) out[pos++] = bytes[i];
  for (let i = 0; i < rest; i++) out[pos++] = bytes[i];
  return out;
}

/**
 * chunkUnreverse on one-byte characters into `out`: pieces of n from the start, in reverse
 * order. The piece sizes of an answer get a loop of their own: a loop over pieces of two
 * or four characters costs more than its copies.
 */
function unreverseInto(bytes: Uint8Array, out: Uint8Array, n: number): void {
  const len = bytes.length;
  const rest = len % n;
  let pos = 0;
  for (let i = len - rest; i < len; i++) out[pos++] = bytes[i];
  let s = len - rest - n;
  if (n === 2) {
    for (; s >= 0; s -= 2, pos += 2) {
      out[pos] = bytes[s];
      out[pos + 1] = bytes[s + 1];
    }
  } else if (n === 4) {
    for (; s >= 0; s -= 4, pos += 4) {
      out[pos] = bytes[s];
      out[pos + 1] = bytes[s + 1];
      out[pos + 2] = bytes[s + 2];
      out[pos + 3] = bytes[s + 3];
    }
  } else if (n === 6) {
    for (; s >= 0; s -= 6, pos += 6) {
      out[pos] = bytes[s];
      out[pos + 1] = bytes[s + 1];
      out[pos + 2] = bytes[s + 2];
      out[pos + 3] = bytes[s + 3];
      out[pos + 4] = bytes[s + 4];
      out[pos + 5] = bytes[s + 5];
    }
  } else {
    for (; s >= 0; s -= n) for (let i = s, end = s + n; i < end; i++) out[pos++] = bytes[i];
  }
}

/** chunkUnreverse on one-byte characters: pieces of n from the start, in reverse order. */
function unreverseBytes(bytes: Bytes, n: number): Bytes {
  if (bytes.length <= n) return bytes;
  const out = new Uint8Array(bytes.length);
  unreverseInto(bytes, out, n);
  return out;
}

function reversePasses(bytes: Bytes, sizes: readonly number[]): Bytes {
  for (const n of sizes) bytes = reverseBytes(bytes, n);
  return bytes;
}

/** The passes in turn, between two buffers of its own: the input is never written. */
function unreversePasses(bytes: Bytes, sizes: readonly number[]): Bytes {
  let spare: Bytes | null = null;
  let own: Bytes | null = null;
  for (const n of sizes) {
    if (bytes.length <= n) continue;
    const out: Bytes = spare ?? new Uint8Array(bytes.length);
    unreverseInto(bytes, out, n);
    spare = own;
    own = bytes = out;
  }
  return bytes;
}

/** chunkReverse / chunkUnreverse on index arrays, to compose passes into one permutation. */
function reverseInts(idx: Int32Array, n: number, unreverse: boolean): Int32Array {
  const len = idx.length;
  if (len <= n) return idx;
  const out = new Int32Array(len);
  const rest = len % n;
  let pos = 0;
  if (unreverse) {
    for (let i = len - rest; i < len; i++) out[pos++] = idx[i];
    for (let start = len - rest - n; start >= 0; start -= n)
      for (let i = start, end = start + n; i < end; i++) out[pos++] = idx[i];
  } else {
    for (let start = len - n; start >= rest; start -= n)
      for (let i = start, end = start + n; i < end; i++) out[pos++] = idx[i];
    for (let i = 0; i < rest; i++) out[pos++] = idx[i];
  }
  return out;
}

const permutations = new Map<string, Int32Array>();

/**
 * The source position of every output position after a sequence of passes over a text
 * of `len` characters ("r3" a reverse with 3, "u2" an unreverse with 2). The texts of
 * one answer share a few lengths, so the permutations are kept.
 */
function passPermutation(len: number, passes: readonly string[]): Int32Array {
  const key = `${passes.join('')}:${len}`;
  let perm = permutations.get(key);
  if (!perm) {
    perm = new Int32Array(len);
    for (let i = 0; i < len; i++) perm[i] = i;
    for (const p of passes) perm = reverseInts(perm, Number(p.slice(1)), p[0] === 'u');
    if (permutations.size > 256) permutations.clear();
    permutations.set(key, perm);
  }
  return perm;
}

/**
 * Cuts the text into pieces of n characters counted from its end and writes the pieces
 * in reverse order, each unchanged. Works on code points.
 */
export function chunkReverse(text: string, n: number): string {
  if (n < 1) throw new RangeError('piece size must be at least 1');
  if (text.length <= n) return text;
  if (!hasNonAscii.test(text)) return asciiText(reverseBytes(asciiBytes(text), n));
  const chars = surrogate.test(text) ? Array.from(text) : text.split('');
  const out: string[] = [];
  for (let end = chars.length; end > 0; end -= n)
    out.push(chars.slice(Math.max(0, end - n), end).join(''));
  return out.join('');
}

/**
 * The inverse of chunkReverse: pieces of n code units from the start, written in
 * reverse order (the same as reversing each piece, joining and reversing the whole).
 */
export function chunkUnreverse(text: string, n: number): string {
  if (n < 1) throw new RangeError('piece size must be at least 1');
  if (text.length <= n) return text;
  if (!hasNonAscii.test(text)) return asciiText(unreverseBytes(asciiBytes(text), n));
  const last = Math.floor((text.length - 1) / n) * n;
  let out = '';
  for (let start = last; start >= 0; start -= n) out += text.slice(start, start + n);
  return out;
}

const b64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const b64Encode = asciiBytes(b64Alphabet);
const b64Decode = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) b64Decode[b64Encode[i]] = i;
const pad = 61;

/** Standard Base64 (with padding) of bytes, as ASCII bytes. */
function base64Encode(bytes: Uint8Array): Bytes {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = b64Encode[v >> 18];
    out[o++] = b64Encode[(v >> 12) & 63];
    out[o++] = b64Encode[(v >> 6) & 63];
    out[o++] = b64Encode[v & 63];
  }
  const rest = bytes.length - i;
  if (rest) {
    const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = b64Encode[v >> 18];
    out[o++] = b64Encode[(v >> 12) & 63];
    out[o++] = rest === 2 ? b64Encode[(v >> 6) & 63] : pad;
    out[o++] = pad;
  }
  return out;
}

/** Strict standard Base64 (with padding) → bytes; a format error for anything else. */
function base64Decode(chars: Uint8Array): Bytes {
  const len = chars.length;
  if (len % 4 !== 0) throw new FormatError('Invalid base64 length');
  let padding = 0;
  if (len && chars[len - 1] === pad) padding = chars[len - 2] === pad ? 2 : 1;
  const out = new Uint8Array((len / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < len; i += 4) {
    const last = i + 4 === len;
    const a = b64Decode[chars[i]];
    const b = b64Decode[chars[i + 1]];
    const c = last && padding === 2 ? 0 : b64Decode[chars[i + 2]];
    const d = last && padding >= 1 ? 0 : b64Decode[chars[i + 3]];
    if ((a | b | c | d) < 0) throw new FormatError('Invalid base64 text');
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    if (o < out.length) out[o++] = (v >> 8) & 255;
    if (o < out.length) out[o++] = v & 255;
  }
  return out;
}

function strictUtf8(bytes: Uint8Array): string {
  if (isAsciiBytes(bytes)) return asciiText(bytes);
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new FormatError('Invalid UTF-8 data');
  }
}

/** Standard Base64 (with padding) of a text's UTF-8 bytes. */
export function encodeBase64Utf8(text: string): string {
  return asciiText(base64Encode(utf8Encoder.encode(text)));
}

/** Decodes strict standard Base64 into bytes. */
export function decodeBase64Bytes(text: string): Uint8Array {
  return base64Decode(utf8Encoder.encode(text));
}

/** Decodes strict standard Base64 and strict UTF-8. */
export function decodeBase64Utf8(text: string): string {
  return strictUtf8(decodeBase64Bytes(text));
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
    while (last >= pos && text.charCodeAt(last) === comma) last--;
    const stop = last >= pos ? last + 1 : end;
    out.push(text.slice(pos, stop));
    pos = stop;
  }
  return out;
}

/** The end of each regexChunks chunk, on one-byte characters. */
function chunkEnds(bytes: Uint8Array, n: number): number[] {
  const ends: number[] = [];
  let pos = 0;
  while (pos < bytes.length) {
    const end = Math.min(pos + n, bytes.length);
    let last = end - 1;
    while (last >= pos && bytes[last] === comma) last--;
    pos = last >= pos ? last + 1 : end;
    ends.push(pos);
  }
  return ends;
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
  if (!hasNonAscii.test(json)) return json;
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

const encodeChunk = (chunk: Uint8Array) => asciiText(reversePasses(base64Encode(chunk), [3, 2]));

/** The payload passes from the whole-text reversals on, for a given chunk size. */
export function scrambleText(text: string, n: number): string {
  if (hasNonAscii.test(text)) {
    const mixed = chunkReverse(chunkReverse(chunkReverse(text, 7), 5), 3);
    return regexChunks(mixed, n)
      .map((chunk) => encodeChunk(utf8Encoder.encode(chunk)))
      .join(',');
  }
  const mixed = reversePasses(asciiBytes(text), [7, 5, 3]);
  return encodePieces(mixed, chunkEnds(mixed, n)).join(',');
}

/** The Base64 value of every character code (all of 0-0xFFFF), -1 outside the alphabet. */
const b64Values = new Int8Array(65536).fill(-1);
for (let i = 0; i < 64; i++) b64Values[b64Encode[i]] = i;

/**
 * Undoes the per-text passes and the Base64 of each scrambled text and joins the
 * results: as bytes when they are all ASCII, else as text (each text strict UTF-8).
 * Reads each text straight through its composed permutation, without copies; the texts
 * of an answer share one or two lengths, so the permutation is looked up only when the
 * length changes. A text that fails fails before the next one is looked at, as when each
 * was decoded on its own.
 */
function decodeItems(items: readonly string[]): Bytes | string {
  let capacity = 0;
  for (let k = 0; k < items.length; k++) capacity += (items[k].length >> 2) * 3;
  const out = new Uint8Array(capacity);
  const ends = new Int32Array(items.length);
  const values = b64Values;
  let o = 0;
  let seen = 0;
  let permLen = -1;
  let perm: Int32Array = new Int32Array(0);
  for (let k = 0; k < items.length; k++) {
    const item = items[k];
    const len = item.length;
    if (len % 4 !== 0) throw new FormatError('Invalid base64 length');
    if (len === 0) {
      ends[k] = o;
      continue;
    }
    if (len !== permLen) {
      perm = passPermutation(len, ['u2', 'u3']);
      permLen = len;
    }
    let bad = 0;
    const full = len - 4;
    for (let i = 0; i < full; i += 4) {
      const a = values[item.charCodeAt(perm[i])];
      const b = values[item.charCodeAt(perm[i + 1])];
      const c = values[item.charCodeAt(perm[i + 2])];
      const d = values[item.charCodeAt(perm[i + 3])];
      bad |= a | b | c | d;
      const v = (a << 18) | (b << 12) | (c << 6) | d;
      seen |= v;
      out[o] = v >> 16;
      out[o + 1] = v >> 8;
      out[o + 2] = v;
      o += 3;
    }
    // The last four characters, with the padding the text ends with.
    const padding =
      item.charCodeAt(perm[len - 1]) === pad ? (item.charCodeAt(perm[len - 2]) === pad ? 2 : 1) : 0;
    const a = values[item.charCodeAt(perm[full])];
    const b = values[item.charCodeAt(perm[full + 1])];
    const c = padding === 2 ? 0 : values[item.charCodeAt(perm[full + 2])];
    const d = padding >= 1 ? 0 : values[item.charCodeAt(perm[full + 3])];
    bad |= a | b | c | d;
    if (bad < 0) throw new FormatError('Invalid base64 text');
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    seen |= v >> 16;
    if (padding < 2) {
      out[o++] = v >> 8;
      seen |= (v >> 8) & 255;
    }
    if (padding < 1) {
      out[o++] = v;
      seen |= v & 255;
    }
    ends[k] = o;
  }
  if ((seen & 0x808080) === 0) return out.subarray(0, o);
  let start = 0;
  let text = '';
  for (let k = 0; k < ends.length; k++) {
    text += strictUtf8(out.subarray(start, ends[k]));
    start = ends[k];
  }
  return text;
}

/**
 * Base64 of each piece, each through the passes with 3 and 2, as texts. All pieces are
 * written into one byte array and decoded once; the texts are slices of it.
 */
function encodePieces(bytes: Uint8Array, ends: readonly number[]): string[] {
  let total = 0;
  let start = 0;
  for (const end of ends) {
    total += Math.ceil((end - start) / 3) * 4;
    start = end;
  }
  const out = new Uint8Array(total);
  const offsets: number[] = [];
  let o = 0;
  start = 0;
  for (const end of ends) {
    const encoded = base64Encode(bytes.subarray(start, end));
    const perm = passPermutation(encoded.length, ['r3', 'r2']);
    for (let i = 0; i < encoded.length; i++) out[o + i] = encoded[perm[i]];
    o += encoded.length;
    offsets.push(o);
    start = end;
  }
  const text = asciiText(out);
  let from = 0;
  return offsets.map((to) => {
    const piece = text.slice(from, to);
    from = to;
    return piece;
  });
}

function unreverseWhole(joined: Bytes | string, sizes: readonly number[]): string {
  if (typeof joined !== 'string') return asciiText(unreversePasses(joined, sizes));
  let text = joined;
  for (const n of sizes) text = chunkUnreverse(text, n);
  return text;
}

/** The receiver's side of scramblePayload: the JSON text the client encoded. */
export function unscramblePayload(payload: string): string {
  return unreverseWhole(decodeItems(payload.split(',')), [3, 5, 7]);
}

/**
 * The sender's side of descrambleResponse: a value as a list of scrambled texts.
 * `itemSize` is how many characters go into each text.
 */
export function scrambleResponse(value: unknown, itemSize = 76): string[] {
  const json = escapeNonAscii(JSON.stringify(value) ?? 'null');
  const mixed = reversePasses(asciiBytes(json), [6, 4, 2]);
  const ends: number[] = [];
  for (let end = itemSize; end < mixed.length; end += itemSize) ends.push(end);
  ends.push(mixed.length);
  return encodePieces(mixed, ends);
}

/**
 * Turns the list of scrambled texts of an answer's `Data` back into a map: a list or a
 * text under "data", JSON null as "data" → "No Data", an object as itself.
 */
export function descrambleResponse(items: readonly string[]): Record<string, unknown> {
  return responseMapOf(unreverseWhole(decodeItems(items), [2, 4, 6]));
}

/** The map an answer's unscrambled JSON text stands for (see `descrambleResponse`). */
export function responseMapOf(json: string): Record<string, unknown> {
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
