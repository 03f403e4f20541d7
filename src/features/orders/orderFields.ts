import { JsonFormatError, type JsonObject, jsonValueText, readAnyAsText } from '@/core/json';
import { ServerDateTime } from '@/features/tracking/serverDateTime';

/**
 * An order's date and time as the report shows it: a text without zone is local time; one with "Z"
 * or an offset is shown and filtered by its UTC date and clock. Held as a local Date of that clock.
 */
export function orderClock(value: ServerDateTime): Date {
  const instant = value.instant;
  if (!value.isUtc) return instant;
  return new Date(
    instant.getUTCFullYear(),
    instant.getUTCMonth(),
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  );
}

/** The text form of a value read as a date-time; undefined when missing, null or unreadable. */
export function lenientDateTime(json: JsonObject, key: string): Date | undefined {
  const text = readAnyAsText(json, key);
  if (text === undefined) return undefined;
  try {
    return orderClock(ServerDateTime.parse(text, key));
  } catch {
    return undefined;
  }
}

/** A value that must be text reading as a date-time; anything else fails the parse. */
export function strictDateTime(json: JsonObject, key: string): Date {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonFormatError('Expected a date-time text', key);
  return orderClock(ServerDateTime.parse(value, key));
}

/** The text form of a value read as a whole number ("3" -> 3, 2.0 -> 0, "abc" -> 0). */
export function lenientWholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  const text = jsonValueText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}
