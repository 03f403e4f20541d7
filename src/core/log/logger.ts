// Debug lines only reach the console in development builds. Callers never pass tokens,
// passwords, keys or headers; long base64 runs are shortened here as a second guard.

const BASE64_RUN = /(?:data:[\w/+.-]+;base64,)?[A-Za-z0-9+/]{200,}={0,2}/g;

function shorten(text: string): string {
  return text.replace(BASE64_RUN, (run) => `${run.slice(0, 32)}…(${run.length} chars)`);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function isDev(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** One debug line; parts are joined without separators, like string concatenation. */
export function debugLog(...parts: unknown[]): void {
  if (!isDev()) return;
  console.log(shorten(parts.map(describe).join('')));
}

/** An error line followed by the stack trace, when there is one. */
export function debugError(message: string, error?: unknown): void {
  if (!isDev()) return;
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  console.log(shorten(`${message}${error === undefined ? '' : describe(error)}${stack}`));
}

const JSON_STRING = String.raw`"(?:[^"\\]|\\.)*"`;
const JSON_NUMBER = String.raw`-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?`;

/**
 * JSON text with the text or number values of the named keys replaced by "***" (so the text stays
 * JSON), for debug lines of bodies that carry them; null stays null.
 */
export function maskJsonFields(text: string, keys: readonly string[]): string {
  const names = keys.map((key) => key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  return text.replace(new RegExp(`("(?:${names})"\\s*:\\s*)(?:${JSON_STRING}|${JSON_NUMBER})`, 'g'), '$1"***"');
}
