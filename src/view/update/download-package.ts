import { parseWebAddress } from '../../core/web-address';
import type { DownloadsPort } from '../../platform/download/download-port';
import { Downloads } from '../../platform/download/downloads';

/** A package download fails when nothing arrives for this long. */
export const packageIdleTimeoutMs = 30_000;

/** Progress of a download: bytes so far and the total, or null when the server sent none. */
export type DownloadProgress = (received: number, total: number | null) => void;

export class DownloadFailed extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DownloadFailed';
  }
}

/** Only web addresses are fetched or opened; a relative one is taken from the app's origin. */
export function webAddress(text: string, base: string = globalThis.location?.href ?? ''): URL {
  const url = parseWebAddress(text, base);
  if (!url) throw new DownloadFailed(`Not a web address: ${text}`);
  return url;
}

/**
 * Downloads the package and reports progress as it arrives. Only a complete answer with a
 * 2xx status and a non-empty body counts: an error page, a cut-off body or an empty one is
 * a failure, so nothing else is ever handed to the installer.
 */
export async function downloadPackage(
  url: string,
  onProgress: DownloadProgress,
  downloads: DownloadsPort = Downloads.current,
): Promise<Uint8Array> {
  // A large package may take long on a slow line; only a stall ends it.
  const response = await downloads.get(webAddress(url).href, {
    idleTimeoutMs: packageIdleTimeoutMs,
  });
  if (response.status < 200 || response.status > 299) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadFailed(`The server answered ${response.status}`);
  }
  const lengthHeader = Number(response.headers.get('content-length') ?? '');
  const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
  // A compressed body arrives longer than its stated length; that length is no total.
  const total =
    Number.isInteger(lengthHeader) && lengthHeader > 0 && !encoded ? lengthHeader : null;
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
  }
  if (received === 0) throw new DownloadFailed('The package is empty');
  if (total !== null && received !== total) {
    throw new DownloadFailed(`The package arrived incomplete (${received} of ${total} bytes)`);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}
