import { isInteger, LosslessNumber, parse, stringify } from 'lossless-json';

import { decimalText } from '@/core/format/decimal';

/**
 * A JSON number written with a fraction or an exponent. The backend tells integers from
 * reals by how a number is written (5 versus 5.0), which plain JSON.parse forgets, so the
 * decoder keeps reals apart and only the readers below ever look inside.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | string | number | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * A decoding failure. Its text is our own and never carries words such as "token" or
 * "unauthorized", because screens look for those in error texts to detect a lost session.
 */
export class JsonFormatError extends Error {
  /** The offending key, for debugging only; deliberately kept out of the message. */
  readonly field?: string;

  constructor(message: string, field?: string) {
    super(message);
    this.name = 'FormatException';
    this.field = field;
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

function parseNumber(text: string): number | JsonReal {
  return isInteger(text) ? Number(text) : new JsonReal(Number(text));
}

/** Decodes JSON text; malformed text fails with a `JsonFormatError`. */
export function decodeJson(text: string): JsonValue {
  try {
    return parse(text, null, parseNumber) as JsonValue;
  } catch {
    throw new JsonFormatError('The answer is not valid JSON');
  }
}

function toLossless(value: unknown): unknown {
  if (value instanceof JsonReal) return new LosslessNumber(decimalText(value.value));
  if (Array.isArray(value)) return value.map(toLossless);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) out[key] = toLossless(item);
    }
    return out;
  }
  return value;
}

/** Encodes a body; a `JsonReal` is written with its decimal point (27 -> 27.0). */
export function encodeJson(value: unknown): string {
  return stringify(toLossless(value)) ?? 'null';
}

/** The plain JavaScript form of a decoded value (reals become numbers). */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}
