/*
 * Pins the path from JSON text to typed value. Each table row decodes a literal, passes the object
 * to one field reader and compares the result or expects a JsonFormatError. Decoding yields a
 * plain number for an integer and a JsonReal for a real, so 5 and 5.0 take different branches in
 * the readers. The later blocks check that split when decoding and encoding, the wording of
 * failures, and the decimal text that readAnyAsText relies on.
 */
import { decimalText } from '@/core/format/decimal';

import {
  asObject,
  decodeJson,
  element,
  encodeJson,
  JsonFormatError,
  JsonReal,
  type JsonObject,
  readAnyAsText,
  readBool,
  readInt,
  readLenientReal,
  readList,
  readReal,
  readText,
} from './index';

const obj = (text: string): JsonObject => asObject(decodeJson(text));
/**
 * A unique symbol marks rows that must throw, so it cannot be confused with an expected undefined,
 * as in the missing-list row.
 */
const FAILS = Symbol('fails');

type Reader = (json: JsonObject) => unknown;
/**
 * The fallbacks differ from the values the rows supply, so a default is never mistaken for a value
 * that was read. The lenient reader gets none and shows its own default of 0.
 */
const readers: Record<string, Reader> = {
  text: (j) => readText(j, 'v', 'dflt'),
  int: (j) => readInt(j, 'v', -1),
  real: (j) => readReal(j, 'v', -1),
  bool: (j) => readBool(j, 'v', false),
  lenient: (j) => readLenientReal(j, 'v'),
  anyText: (j) => readAnyAsText(j, 'v', 'dflt'),
  textList: (j) => readList(j, 'v', element.text),
};

describe('field readers', () => {
  // In the lenient rows "1250.50" matches the number pattern and becomes 1250.5, while true turns
  // into the text "true", misses the pattern and gives 0.
  it.each<[string, string, unknown]>([
    ['text', '{}', 'dflt'],
    ['text', '{"v":null}', 'dflt'],
    ['text', '{"v":"x"}', 'x'],
    ['text', '{"v":12}', FAILS],
    ['int', '{"v":5}', 5],
    ['int', '{"v":5.0}', FAILS],
    ['int', '{"v":5e2}', FAILS],
    ['int', '{"v":"5"}', FAILS],
    ['int', '{"v":null}', -1],
    ['real', '{"v":5}', 5],
    ['real', '{"v":26.8467}', 26.8467],
    ['real', '{"v":"26.8"}', FAILS],
    ['bool', '{"v":true}', true],
    ['bool', '{"v":"true"}', FAILS],
    ['lenient', '{"v":1500}', 1500],
    ['lenient', '{"v":"1250.50"}', 1250.5],
    ['lenient', '{"v":"abc"}', 0],
    ['lenient', '{"v":"n/a"}', 0],
    ['lenient', '{"v":true}', 0],
    ['lenient', '{"v":""}', 0],
    ['lenient', '{"v":null}', 0],
    ['anyText', '{"v":26.85}', '26.85'],
    ['anyText', '{"v":42}', '42'],
    ['anyText', '{"v":5.0}', '5.0'],
    ['anyText', '{"v":true}', 'true'],
    ['anyText', '{"v":null}', 'dflt'],
    ['textList', '{"v":["a","b"]}', ['a', 'b']],
    ['textList', '{"v":["a",1]}', FAILS],
    ['textList', '{"v":{}}', FAILS],
    ['textList', '{}', undefined],
  ])('%s reads %s as %p', (reader, text, expected) => {
    const read = () => readers[reader]!(obj(text));
    if (expected === FAILS) expect(read).toThrow(JsonFormatError);
    else expect(read()).toEqual(expected);
  });
});

describe('decoding', () => {
  it('keeps integers and reals apart, also inside lists and objects', () => {
    const value = decodeJson('{"a":[1,2.5,{"b":3.0}],"c":-0.0}');
    // The real 3.0 must stay wrapped rather than collapse to 3, and toEqual tells -0 from 0, so
    // the sign has to survive too.
    expect(value).toEqual({ a: [1, new JsonReal(2.5), { b: new JsonReal(3) }], c: new JsonReal(-0) });
  });

  it.each([
    ['malformed text', '{"token": '],
    ['an empty body', ''],
    ['HTML', '<html>401 Unauthorized</html>'],
  ])('fails %s with a text free of session words', (_case, text) => {
    // Stays undefined if decoding succeeds, which makes the instance check below fail.
    let caught: unknown;
    try {
      decodeJson(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonFormatError);
    expect(String(caught).toLowerCase()).not.toMatch(/token|401|unauthori/);
  });

  it('names no key in a wrong-kind failure, so a key such as "token" cannot leak into it', () => {
    // The anchors cover the whole message: wrongKind hands the key to the error as a separate
    // argument.
    expect(() => readText(obj('{"token":5}'), 'token')).toThrow(/^Expected text but found integer$/);
  });

  it('writes reals with their decimal point when encoding', () => {
    // The undefined field d disappears, and 27.0 keeps its point while the integer 3 stays bare.
    expect(encodeJson({ a: new JsonReal(27), b: 3, c: 'x', d: undefined, e: [new JsonReal(0.5)] })).toBe(
      '{"a":27.0,"b":3,"c":"x","e":[0.5]}',
    );
  });
});

describe('decimalText', () => {
  // Whole values gain ".0", but exponent forms stay as they are, since "1e+21.0" would not be a
  // number.
  it.each<[number, string]>([
    [27, '27.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [26.8467, '26.8467'],
    [80.946166, '80.946166'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%p -> %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
