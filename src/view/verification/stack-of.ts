/** The stack text of a failure, for the failure log lines. */
export const stackOf = (e: unknown): string => (e as Error | undefined)?.stack ?? '';
