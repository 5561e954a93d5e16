import { textOf } from '../core/log';

/** "Name(a: 1, b: null)": the text form most records print in debug lines. */
export function flatTextForm(name: string, record: object, fieldNames: readonly string[]): string {
  const values = record as Record<string, unknown>;
  return `${name}(${fieldNames.map((f) => `${f}: ${textOf(values[f])}`).join(', ')})`;
}

/** One field a line, between the given brackets, each line ending in a comma. */
export function blockTextForm(
  opening: string,
  closing: string,
  record: object,
  fieldNames: readonly string[],
): string {
  const values = record as Record<string, unknown>;
  const lines = fieldNames.map((f) => `  ${f}: ${textOf(values[f])},\n`);
  return `${opening}\n${lines.join('')}${closing}\n`;
}
