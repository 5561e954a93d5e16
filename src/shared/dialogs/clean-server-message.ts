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

/** Callers outside typed code may hand over nothing; that shows as an empty body. */
export function cleanedOrEmpty(text: string | null | undefined): string {
  return typeof text === 'string' ? cleanServerMessage(text) : '';
}
