/**
 * One field of a `copyWith`: `undefined` keeps the current value, `null` clears it, anything
 * else replaces it. State records whose fields can be cleared use this.
 */
export function changed<T>(next: T | null | undefined, current: T | undefined): T | undefined {
  if (next === null) return undefined;
  return next === undefined ? current : next;
}
