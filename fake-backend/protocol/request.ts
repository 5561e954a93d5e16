import type { Context } from 'hono';
import { unscramblePayload } from '../../src/core/network/scramble';

export interface UploadedFile {
  fileName: string;
  type: string;
  bytes: Uint8Array;
}

/** The most rows a list answers at once: the pages ask for 25. */
export const maxPageRows = 100;

/** What arrived besides the scrambled map. */
export interface RawRequest {
  /** The scrambled payload (chunks joined by ","), or null when none came. */
  payload: string | null;
  /** Other multipart text fields, by name. */
  fields: Record<string, string>;
  /** Multipart file parts, by field name. */
  files: Record<string, UploadedFile>;
  /** A JSON object body (the refresh request sends one). */
  jsonObject: Record<string, unknown> | null;
}

/**
 * The `Data` chunks of a GET, read from the raw query string: a standard query parser
 * would turn "+" into a blank and break the Base64.
 */
export function dataChunksOfQuery(url: string): string[] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  const chunks: string[] = [];
  for (const part of url.slice(q + 1).split('&')) {
    if (!part.startsWith('Data=')) continue;
    const value = part.slice(5);
    try {
      chunks.push(decodeURIComponent(value));
    } catch {
      chunks.push(value);
    }
  }
  return chunks;
}

/**
 * Reads the payload from the query string, a multipart field `Data` or a JSON string body.
 * Throws on a multipart body that cannot be parsed.
 */
export async function readRawRequest(c: Context): Promise<RawRequest> {
  const out: RawRequest = { payload: null, fields: {}, files: {}, jsonObject: null };
  if (c.req.method === 'GET') {
    const chunks = dataChunksOfQuery(c.req.url);
    out.payload = chunks.length ? chunks.join(',') : null;
    return out;
  }
  const type = c.req.header('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const form = await c.req.raw.formData();
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        if (name === 'Data') out.payload = value;
        else out.fields[name] = value;
      } else {
        out.files[name] = {
          fileName: value.name,
          type: value.type,
          bytes: new Uint8Array(await value.arrayBuffer()),
        };
      }
    }
    return out;
  }
  const text = await c.req.text();
  if (!text) return out;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return out;
  }
  if (typeof body === 'string') out.payload = body;
  else if (body && typeof body === 'object' && !Array.isArray(body))
    out.jsonObject = body as Record<string, unknown>;
  return out;
}

/** The request map the client scrambled; throws on a payload that is not a scrambled object. */
export function decodeRequestMap(payload: string): Record<string, unknown> {
  const value: unknown = JSON.parse(unscramblePayload(payload));
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Error('request map is not an object');
  return value as Record<string, unknown>;
}
