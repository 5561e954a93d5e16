import { genericErrorMessage } from '../../core/network/safe-call';

/**
 * cleanServerMessage: strips the backend's wrapper phrases from an error text before a
 * dialog shows it. Order matters ("<br>" goes before "<br>)" is looked for) and every
 * phrase matches with its exact capitals.
 */
const steps: readonly [string, string][] = [
  ['error when accessing API', ''],
  ['<br>', ''],
  ['Error Sql Statement', ''],
  ['<br>)', ''],
  ['(Warning:', ''],
  ['Gagal pq:', ''],
  ['Gagal', ''],
  ['tutup)', 'tutup'],
];

export function cleanServerMessage(text: string): string {
  let result = text;
  for (const [phrase, replacement] of steps) result = result.replaceAll(phrase, replacement);
  return result.trim();
}

/** Tags of a web page (a proxy's error page), which a user should never read as a message. */
const markup = /<\/?[A-Za-z][\w-]*(?:\s[^<>]*)?\/?>|<!doctype|<(?:html|head|body)\b/i;
/** The text form of a thrown error ("SyntaxError: Unexpected token ...") or a parser's words. */
const thrownText =
  /^(?:[A-Za-z]*Error|DOMException)(?::|$)|Unexpected token|is not valid JSON|Unexpected end of JSON/;

/** The message of a body the server wrote as JSON: its `Message`, or a JSON text itself. */
function jsonMessage(text: string): string | null | undefined {
  const t = text.trim();
  if (!/^[[{"]/.test(t)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(t);
  } catch {
    // A cut-off object is a broken body; a text that only opens with a bracket is not.
    return t.startsWith('{') ? null : undefined;
  }
  if (typeof value === 'string') return value;
  const message = (value as { Message?: unknown } | null)?.Message;
  return typeof value === 'object' && typeof message === 'string' ? message : null;
}

/**
 * The text a page shows for a failure: the server's message, cleaned. A failure's text may
 * be a whole answer body (a failing GET carries it) or an error's text form; a body that is
 * not the server's JSON message, markup and parser errors show the general failure text.
 * Callers outside typed code may hand over nothing; that shows as an empty text.
 */
export function failureMessage(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const fromJson = jsonMessage(text);
  if (fromJson === null) return genericErrorMessage;
  const cleaned = cleanServerMessage(fromJson ?? text);
  if (markup.test(cleaned) || thrownText.test(cleaned)) return genericErrorMessage;
  return cleaned;
}
