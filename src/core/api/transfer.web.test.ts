/*
 * Runs answerText over raw answer bytes paired with a Content-Type and compares the decoded text.
 * The global TextDecoder is swapped for Node's before the cases and put back after them.
 */
import { TextDecoder as WhatwgDecoder } from 'node:util';

import { answerText } from './transfer.web';

// The test environment's own TextDecoder knows UTF-8 only; the browser's knows every WHATWG encoding, as Node's does.
const environmentDecoder = globalThis.TextDecoder;
beforeAll(() => {
  globalThis.TextDecoder = WhatwgDecoder as unknown as typeof TextDecoder;
});
afterAll(() => {
  globalThis.TextDecoder = environmentDecoder;
});

/**
 * Gives exact control over the bytes: a lone 0xe9 is "é" in ISO-8859-1 and windows-1252 but
 * malformed in UTF-8, so those rows fail if the named charset is ignored.
 */
const bytes = (...values: number[]) => new Uint8Array(values).buffer;
const utf8 = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('answerText', () => {
  it.each([
    ['UTF-8 when no charset is named', utf8('{"a":"गेहूँ ₹"}'), 'application/json', '{"a":"गेहूँ ₹"}'],
    ['UTF-8 without a Content-Type', utf8('[1.0]'), null, '[1.0]'],
    ['the named charset', bytes(0x22, 0xe9, 0x22), 'application/json; charset=ISO-8859-1', '"é"'],
    ['a quoted charset', bytes(0x22, 0xe9, 0x22), 'text/plain; format=x; charset="windows-1252"', '"é"'],
    ['UTF-8 for a charset the browser does not know', utf8('"é"'), 'application/json; charset=no-such', '"é"'],
    ['a UTF-8 byte order mark, dropped, over the named charset', bytes(0xef, 0xbb, 0xbf, 0x22, 0xc3, 0xa9, 0x22), 'text/plain; charset=iso-8859-1', '"é"'],
    ['a UTF-16 byte order mark', bytes(0xff, 0xfe, 0x22, 0x00, 0xe9, 0x00, 0x22, 0x00), 'application/json; charset=utf-8', '"é"'],
    ['a replacement character for bytes that are not UTF-8', bytes(0x22, 0xff, 0x22), 'application/json', '"\uFFFD"'],
    ['an empty answer', new ArrayBuffer(0), 'application/json', ''],
  ])('decodes %s', (_name, body, contentType, expected) => {
    // In the UTF-8 mark row, 0xc3 0xa9 must come out as one "é"; under the named ISO-8859-1 it
    // would be two characters, "Ã©".
    expect(answerText(body, contentType)).toBe(expected);
  });
});
