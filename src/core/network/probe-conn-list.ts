import { connListData } from './request-map';

/**
 * Asks a base URL for its server list, whatever the status, to learn whether it answers
 * at all. Fails with the browser's own error when no answer comes within the time-out:
 * the caller names it in its message.
 */
export function probeConnList(baseUrl: string, timeoutMs: number): Promise<Response> {
  return fetch(`${baseUrl}/getConnList?Data=${encodeURIComponent(connListData)}`, {
    method: 'GET',
    signal: AbortSignal.timeout(timeoutMs),
  });
}
