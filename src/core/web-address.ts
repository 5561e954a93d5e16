/**
 * The one rule for addresses the app fetches or hands to the browser: only http and
 * https. A relative text is resolved against `base` when one is given. Null otherwise.
 */
export function parseWebAddress(text: string, base?: string): URL | null {
  let url: URL;
  try {
    url = new URL(text, base || undefined);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}
