import { decodeJson, isJsonObject, type JsonObject } from '@/core/json';

/**
 * One stored entry decoded, or undefined when it is not the JSON text of an object. A damaged
 * entry is kept in storage as it is but skipped, so it can neither block new messages nor
 * hide the list.
 */
export function decodeStoredEntry(text: string): JsonObject | undefined {
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The message ids of the readable entries. */
export function storedMessageIds(list: readonly string[]): Set<string> {
  const ids = new Set<string>();
  for (const text of list) {
    const id = decodeStoredEntry(text)?.messageId;
    if (typeof id === 'string') ids.add(id);
  }
  return ids;
}
