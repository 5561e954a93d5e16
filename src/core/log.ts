/**
 * The one debug logger. Silent in production builds and in tests unless
 * VITE_DEBUG_LOG is set (or `debug_log` is "1" in the browser's localStorage),
 * so field devices never print session data. Tokens and passwords must never be
 * passed here; a lint rule rejects identifiers named like them.
 */
let enabled: boolean | undefined;

function isEnabled(): boolean {
  if (enabled !== undefined) return enabled;
  const env = import.meta.env;
  if (env.VITE_DEBUG_LOG === '1') return (enabled = true);
  if (env.PROD || env.MODE === 'test') {
    try {
      return (enabled = globalThis.localStorage?.getItem('debug_log') === '1');
    } catch {
      return (enabled = false);
    }
  }
  return (enabled = true);
}

/** Lines written while the logger is silent are kept here for tests that assert on them. */
export const debugLines: string[] = [];

/** A part of a debug line worked out only when the logger prints. */
class LazyPart {
  constructor(readonly value: () => unknown) {}
}

/**
 * A debug line part that costs real work (the text of a whole answer or checklist): the
 * function runs only when the logger prints. A silent logger keeps the line with "…" in its place.
 */
export function lazy(value: () => unknown): LazyPart {
  return new LazyPart(value);
}

export function debugLog(...parts: unknown[]): void {
  const on = isEnabled();
  const line = parts
    .map((p) => {
      if (p instanceof LazyPart) return on ? textOf(p.value()) : '…';
      return typeof p === 'string' ? p : textOf(p);
    })
    .join('');
  debugLines.push(line);
  if (debugLines.length > 500) debugLines.shift();
  if (on) console.debug(line);
}

export function setDebugLogEnabled(value: boolean): void {
  enabled = value;
}

/** The readable text form of any value: records print through their own toString. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Error && value.toString === Error.prototype.toString)
    return value.message ? `${value.name}: ${value.message}` : value.name;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  if (value instanceof Map)
    return `{${[...value.entries()].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) as object | null;
    if (proto !== Object.prototype && proto !== null && typeof value.toString === 'function') {
      const s = String(value);
      if (s !== '[object Object]') return s;
    }
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
