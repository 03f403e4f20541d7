import { decimalText } from '@/core/format/decimal';

import { JsonFormatError, type JsonObject, JsonReal, type JsonValue } from './json';

// The reading rules shared by every payload model: a missing key and null take the
// default; a value of another JSON kind fails the whole parse.

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return 'real';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return 'integer';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  return 'object';
}

function wrongKind(key: string, expected: string, value: JsonValue): never {
  throw new JsonFormatError(`Expected ${expected} but found ${kindOf(value)}`, key);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** Requires a decoded value to be an object. */
export function asObject(value: JsonValue, what = 'answer'): JsonObject {
  if (!isJsonObject(value)) wrongKind(what, 'object', value);
  return value;
}

/** Requires a decoded value to be a list. */
export function asList(value: JsonValue, what = 'answer'): JsonValue[] {
  if (!Array.isArray(value)) wrongKind(what, 'list', value);
  return value;
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readText(json: JsonObject, key: string): string | undefined;
export function readText(json: JsonObject, key: string, fallback: string): string;
export function readText(json: JsonObject, key: string, fallback?: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') wrongKind(key, 'text', value);
  return value;
}

/** An integer is a JSON number written without fraction or exponent: 5.0 fails. */
export function readInt(json: JsonObject, key: string): number | undefined;
export function readInt(json: JsonObject, key: string, fallback: number): number;
export function readInt(json: JsonObject, key: string, fallback?: number): number | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') wrongKind(key, 'integer', value);
  return value;
}

/** A real number; an integer is taken as the same real. */
export function readReal(json: JsonObject, key: string): number | undefined;
export function readReal(json: JsonObject, key: string, fallback: number): number;
export function readReal(json: JsonObject, key: string, fallback?: number): number | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (value instanceof JsonReal) return value.value;
  if (typeof value !== 'number') wrongKind(key, 'number', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined;
export function readBool(json: JsonObject, key: string, fallback: boolean): boolean;
export function readBool(json: JsonObject, key: string, fallback?: boolean): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') wrongKind(key, 'boolean', value);
  return value;
}

/** The text form of any JSON value: 42 -> "42", 26.85 -> "26.85", 5.0 -> "5.0", true -> "true". */
export function jsonValueText(value: JsonValue): string {
  if (value instanceof JsonReal) return decimalText(value.value);
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value, (_k, v: unknown) => (v instanceof JsonReal ? v.value : v));
}

/** Any value, held as its text form. */
export function readAnyAsText(json: JsonObject, key: string): string | undefined;
export function readAnyAsText(json: JsonObject, key: string, fallback: string): string;
export function readAnyAsText(json: JsonObject, key: string, fallback?: string): string | undefined {
  const value = present(json, key);
  return value === undefined ? fallback : jsonValueText(value);
}

/**
 * A lenient real: numbers as they are; any other value is read from its text form,
 * and 0 when that is not a number ("1250.50" -> 1250.5, "abc" -> 0, true -> 0).
 */
export function readLenientReal(json: JsonObject, key: string, fallback = 0): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  const text = jsonValueText(value).trim();
  const parsed = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A lenient whole number: any value's text form read as one, 0 when it is not one ("3" -> 3, 2.0 -> 0, "2.5" -> 0). */
export function readLenientInt(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (value === undefined) return 0;
  const text = jsonValueText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

export function readObject<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return read(asObject(value, key));
}

/** A list whose elements are each read by `read`; a missing or null list is `undefined`. */
export function readList<T>(json: JsonObject, key: string, read: (item: JsonValue) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return asList(value, key).map(read);
}

/** Element readers for `readList`. */
export const element = {
  object:
    <T>(read: (item: JsonObject) => T) =>
    (item: JsonValue): T =>
      read(asObject(item, 'element')),
  text: (item: JsonValue): string => (typeof item === 'string' ? item : wrongKind('element', 'text', item)),
  int: (item: JsonValue): number => (typeof item === 'number' ? item : wrongKind('element', 'integer', item)),
};
