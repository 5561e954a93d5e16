/**
 * Where the viewer's picture comes from: bytes in memory, or a download. The access token
 * goes only to the backend's own origin (the base URL in use); a picture on any other host
 * is loaded as a plain image, without the header.
 */
import { AppConfig } from '../../config/app-config';
import { Downloads } from '../../platform/download/downloads';

/** A picture that has not fully arrived after this long counts as failed. */
export const pictureTimeoutMs = 15_000;

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

export function isBackendUrl(url: string): boolean {
  if (!AppConfig.baseUrl) return false;
  const backend = originOf(AppConfig.baseUrl);
  return backend !== null && backend !== 'null' && originOf(url) === backend;
}

/** Downloads a backend picture with the bearer token; resolves to an object URL. */
export async function loadAuthorizedImage(
  url: string,
  token: string,
  signal?: AbortSignal,
): Promise<string> {
  const response = await Downloads.current.get(url, {
    headers: { Authorization: `Bearer ${token}` },
    signal,
    timeoutMs: pictureTimeoutMs,
  });
  if (!response.ok) throw new Error(`picture request failed: ${response.status}`);
  return URL.createObjectURL(await response.blob());
}
