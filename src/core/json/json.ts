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

// Everything up to the next real in one match: text outside strings, whole strings and integers
// (at most 256 of them, so the regex engine's backtracking stack stays small on a large answer),
// then the number the run stopped at, if any: a real when it has a fraction or an exponent. Only
// text that is not JSON stops a run early, and the platform's parser refuses that text anyway.
const UP_TO_REAL = /(?:[^"\d-]+|"[^"\\]*(?:\\.[^"\\]*)*"|-?(?:0|[1-9]\d*)(?![.\deE])){0,256}(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)?/g;
const REAL_PART = /[.eE]/;
// A real travels through the platform's parser as a string that starts with U+0000.
const REAL_MARK = 0;

/** The text with every real wrapped in a marked string; undefined when it holds no real. */
function markReals(text: string): string | undefined {
  // Copies the slices between reals rather than replacing token by token: most tokens of an
  // answer are strings and integers, and a step per token cost the large catalogue most of its
  // decoding.
  const parts: string[] = [];
  let copied = 0;
  UP_TO_REAL.lastIndex = 0;
  for (let run = UP_TO_REAL.exec(text); run !== null && run[0] !== ''; run = UP_TO_REAL.exec(text)) {
    const number = run[1];
    if (number !== undefined && REAL_PART.test(number)) {
      const start = run.index + run[0].length - number.length;
      parts.push(text.slice(copied, start), '"\\u0000', number, '"');
      copied = start + number.length;
    }
  }
  if (parts.length === 0) return undefined;
  parts.push(text.slice(copied));
  return parts.join('');
}

const isMarked = (value: unknown): value is string => typeof value === 'string' && value.charCodeAt(0) === REAL_MARK;
const realOf = (marked: string) => new JsonReal(Number(marked.slice(1)));

/** Turns the marked strings inside a parsed value back into reals, in place. */
function restoreReals(value: unknown): JsonValue {
  if (isMarked(value)) return realOf(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const item: unknown = value[i];
      if (typeof item === 'object' && item !== null) restoreReals(item);
      else if (isMarked(item)) value[i] = realOf(item);
    }
  } else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const item = record[key];
      if (typeof item === 'object' && item !== null) restoreReals(item);
      else if (isMarked(item)) record[key] = realOf(item);
    }
  }
  return value as JsonValue;
}

/**
 * Decodes JSON text; malformed text fails with a `JsonFormatError`. The platform's own parser
 * does the work (a large catalogue decodes several times faster than with a parser written in
 * JavaScript); reals are marked first so it cannot forget how they were written. Text that could
 * hold the mark itself takes the slower exact road.
 */
export function decodeJson(text: string): JsonValue {
  try {
    if (text.includes('\\u0000')) return parse(text, null, parseNumber) as JsonValue;
    const marked = markReals(text);
    return marked === undefined ? (JSON.parse(text) as JsonValue) : restoreReals(JSON.parse(marked));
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

/**
 * Encodes a body; a `JsonReal` is written with its decimal point (27 -> 27.0). `indent` spreads the
 * text over lines indented by that many blanks, for debug lines.
 */
export function encodeJson(value: unknown, indent?: number): string {
  return stringify(toLossless(value), null, indent) ?? 'null';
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
