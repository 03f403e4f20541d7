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

// A real travels through the platform's parser as a string that starts with U+0000.
const REAL_MARK = 0;

// Only a number written with a fraction or an exponent comes out of the platform's parser finite
// and not whole, so such a number is a real however it was written. Only the reals that come out
// whole (5.0, 1e3) or infinite need a mark.
const isFraction = (value: number) => Number.isFinite(value) && !Number.isInteger(value);
const isDigit = (code: number) => code >= 48 && code <= 57;

// The tail of a real: its last whole digit, the fraction or exponent, then a comma or a closing
// bracket. It finds every real outside strings, and text inside a string that looks like one.
const REAL_END = /\d[.eE][+-]?\d+(?:[eE][+-]?\d+)?(?=[ \t\n\r]*[,}\]])/g;
const CONTAINER = /^[ \t\n\r]*[[{]/;
const BLANK = /[ \t\n\r]/;

/**
 * The text with every real the parser would make whole or infinite wrapped in a marked string;
 * undefined when there is none. A match inside a string that stands where a value could gets a
 * quote put into that string, which the parser then refuses.
 */
function markWholeReals(text: string): string | undefined {
  const parts: string[] = [];
  let copied = 0;
  REAL_END.lastIndex = 0;
  for (let run = REAL_END.exec(text); run !== null; run = REAL_END.exec(text)) {
    let start = run.index;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start -= 1;
    if (start > 0 && text[start - 1] === '-') start -= 1;
    let before = start - 1;
    while (before >= 0 && BLANK.test(text[before]!)) before -= 1;
    const place = text[before];
    if (place !== ':' && place !== ',' && place !== '[') continue;
    const end = run.index + run[0].length;
    const number = text.slice(start, end);
    if (isFraction(Number(number))) continue;
    parts.push(text.slice(copied, start), '"\\u0000', number, '"');
    copied = end;
  }
  if (parts.length === 0) return undefined;
  parts.push(text.slice(copied));
  return parts.join('');
}

// The exact road: everything up to the next real in one match: text outside strings, whole strings
// and integers (at most 256 of them, so the regex engine's backtracking stack stays small on a
// large answer), then the number the run stopped at, if any: a real when it has a fraction or an
// exponent. Only text that is not JSON stops a run early, and the platform's parser refuses that
// text anyway.
const UP_TO_REAL = /(?:[^"\d-]+|"[^"\\]*(?:\\.[^"\\]*)*"|-?(?:0|[1-9]\d*)(?![.\deE])){0,256}(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)?/g;
const REAL_PART = /[.eE]/;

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

/** Turns the marked strings and the numbers that are not whole inside a parsed value into reals, in place. */
function restoreReals(value: unknown): JsonValue {
  return (realOfItem(value) ?? value) as JsonValue;
}

/**
 * The real a parsed value stands for (a marked string, a number that is not whole), or undefined
 * when it stays as it is; a list or record is restored in place.
 */
function realOfItem(item: unknown): JsonReal | undefined {
  if (typeof item === 'object' && item !== null) {
    if (Array.isArray(item)) restoreList(item);
    else restoreRecord(item as Record<string, unknown>);
    return undefined;
  }
  if (typeof item === 'number') return isFraction(item) ? new JsonReal(item) : undefined;
  return isMarked(item) ? realOf(item) : undefined;
}

function restoreList(list: unknown[]): void {
  for (let i = 0; i < list.length; i += 1) {
    const real = realOfItem(list[i]);
    if (real) list[i] = real;
  }
}

function restoreRecord(record: Record<string, unknown>): void {
  // for-in rather than Object.keys: no key list per record, and the engine reads each value by
  // its slot.
  for (const key in record) {
    const real = realOfItem(record[key]);
    if (real) record[key] = real;
  }
}

/** Parses with the reals marked: only the whole ones when that is safe, else every one. */
function parseMarked(text: string): unknown {
  if (CONTAINER.test(text)) {
    try {
      return JSON.parse(markWholeReals(text) ?? text);
    } catch {
      // A mark put into a string, or text that is not JSON: the exact road decides.
    }
  }
  const marked = markReals(text);
  return JSON.parse(marked ?? text);
}

/**
 * Decodes JSON text; malformed text fails with a `JsonFormatError`. The platform's own parser
 * does the work (a large catalogue decodes several times faster than with a parser written in
 * JavaScript); the reals it would make whole are marked first so it cannot forget how they were
 * written. Text that could hold the mark itself takes the slower exact road.
 */
export function decodeJson(text: string): JsonValue {
  try {
    if (text.includes('\\u0000')) return parse(text, null, parseNumber) as JsonValue;
    return restoreReals(parseMarked(text));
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
