import * as fc from 'fast-check';
import { isInteger, parse } from 'lossless-json';

import { decodeJson, JsonFormatError, JsonReal } from './json';

// The exact decoder the fast road must agree with: a number is a real when written with a
// fraction or an exponent, an integer otherwise.
const exact = (text: string) =>
  parse(text, null, (n: string) => (isInteger(n) ? Number(n) : new JsonReal(Number(n))));

// JSON texts whose numbers come in every written form, inside and outside strings.
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.integer().map((n) => `${n}.0`),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom('1e5', '-2E-3', '0.5e+2', '-0', '-0.0', '0', '12.50', '1e999', `1${'0'.repeat(400)}`),
);
const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberText,
    fc.constantFrom('true', 'false', 'null'),
    fc.string().map((s) => JSON.stringify(s)),
    fc.constantFrom('"5.0"', '"a\\"1.5"', '"\\\\"', '"\\u0000x"', '"\\u00001.5"'),
    // Text in a string that stands like a value: the whole reals' marks must not land in it.
    fc.constantFrom('"x: 5.0, y"', '"[1e3]"', '"a,-2.0 }"', '"127.0.0.1"', '"v:1.5]"'),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(', ')}]`),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[\n ${items.join(' ,\t')}\r\n]`),
    fc
      .array(fc.tuple(fc.string(), tie('value')), { maxLength: 4 })
      .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  ),
})).value;

describe('decodeJson', () => {
  it('agrees with the exact decoder on every JSON text', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        let expected: unknown;
        try {
          expected = exact(text);
        } catch {
          // lossless-json refuses duplicate keys; the platform keeps the last, as JSON allows.
          return;
        }
        expect(decodeJson(text)).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['5', 5],
    ['5.0', new JsonReal(5)],
    ['{"a":[1,2.50,"3.0",-1e2]}', { a: [1, new JsonReal(2.5), '3.0', new JsonReal(-100)] }],
    ['"\\u00001.5"', '\u00001.5'],
  ])('decodes %s', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('decodes an answer of millions of values before its first real', () => {
    const decoded = decodeJson(`[${'7,'.repeat(3_000_000)}2.5]`) as unknown[];
    expect(decoded).toHaveLength(3_000_001);
    expect(decoded[3_000_000]).toEqual(new JsonReal(2.5));
  });

  it('keeps a "__proto__" key as a plain field, never as the prototype', () => {
    const decoded = decodeJson('{"__proto__":{"polluted":1.5}}');
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({ polluted: new JsonReal(1.5) });
  });

  it.each(['', '{', '01', '01.5', '-01.5', '1.', '.5', '[1,]', '{"a":1,}', '"open', 'NaN', "{'a':1}"])('refuses %j with its own error', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonFormatError);
  });
});
