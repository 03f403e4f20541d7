/*
 * Checks two ways of cutting down log text: debugLog shortens long base64 runs itself, while
 * maskJsonFields is a pure function that returns a masked copy of JSON text.
 */
import { debugLog, maskJsonFields } from './logger';

describe('debugLog', () => {
  it('shortens long base64 payloads and keeps the rest of the line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const photo = 'A'.repeat(5000);
    debugLog('📤 Body: ', { photo: `data:image/jpeg;base64,${photo}`, id: 7 });
    const line = log.mock.calls[0]![0] as string;
    expect(line).toContain('"id":7');
    expect(line).toContain('📤 Body: ');
    // The 5023-character run, data prefix included, becomes its first 32 characters plus "…(5023
    // chars)", 45 in all.
    expect(line.length).toBeLessThan(200);
    log.mockRestore();
  });
});

describe('maskJsonFields', () => {
  it.each([
    ['{"password":"s3cret","id":1}', '{"password":"***","id":1}'],
    ['{"panCardNo" : "AB\\"CD", "x":"password"}', '{"panCardNo" : "***", "x":"password"}'],
    ['[{"password":""},{"password":"two"}]', '[{"password":"***"},{"password":"***"}]'],
    ['{"passwordHint":"kept","password":null}', '{"passwordHint":"kept","password":null}'],
    ['{"password":123456,"id":1}', '{"password":"***","id":1}'],
    ['{"panCardNo": -12.5e+3 ,"id":2}', '{"panCardNo": "***" ,"id":2}'],
    ['{"msg":{"password":0}}', '{"msg":{"password":"***"}}'],
  ])('masks %s', (text, expected) => {
    // An escaped quote must not end a value early, and passwordHint survives because the pattern
    // needs the closing quote right after the name.
    const masked = maskJsonFields(text, ['password', 'panCardNo']);
    expect(masked).toBe(expected);
    expect(() => JSON.parse(masked) as unknown).not.toThrow();
  });
});
