/** The stack trace of a thrown value for a debug line, or "" when it carries none. */
export function stackOf(e: unknown): string {
  const stack = (e as { stack?: unknown } | null | undefined)?.stack;
  return typeof stack === 'string' ? stack : '';
}
