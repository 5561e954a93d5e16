/**
 * A text as an SQL literal for the condition fragments services send: in apostrophes,
 * with every apostrophe inside doubled, so a value can never end the literal early.
 */
export function sqlQuote(value: string | number): string {
  return `'${String(value).replace(/'/g, "''")}'`;
}
