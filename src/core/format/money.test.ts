/*
 * Checks the conversions between rupees and whole paise, the sums, and the texts made from them.
 * The amounts are ones where binary fractions, signs or rounding would show a mistake, such as
 * 1.005, -0.5 and NaN.
 */
import {
  paiseText,
  paiseToRupees,
  rupeeLabel,
  rupeesText,
  rupeesToPaise,
  sumRupeesInPaise,
  totalPaise,
  wholeRupeesOfAmount,
  wholeRupeesText,
} from './money';

describe('rupeesToPaise', () => {
  it.each([
    [0, 0],
    [0.1, 10],
    [0.1 + 0.2, 30],
    [33.3, 3330],
    [1.005, 101],
    [2.675, 268],
    [-1.005, -101],
    [-0.001, 0],
    [1234567.89, 123456789],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p rupees is %p paise', (rupees, paise) => {
    // toBe tells 0 from -0, so -0.001 must give a plain 0: it rounds to no paise and the sign is
    // then left off.
    expect(rupeesToPaise(rupees)).toBe(paise);
    expect(Number.isInteger(rupeesToPaise(rupees))).toBe(true);
  });
});

describe('sums', () => {
  it.each([
    ['0.1 + 0.2', [0.1, 0.2], 30, '0.30'],
    ['3 x 33.30', [33.3, 33.3, 33.3], 9990, '99.90'],
    ['nothing', [], 0, '0.00'],
    ['a refund', [500, -0.5], 49950, '499.50'],
  ])('%s', (_name, amounts, paise, text) => {
    // Each amount is converted before it is added, so the refund row is 50000 - 50 = 49950.
    expect(sumRupeesInPaise(amounts)).toBe(paise);
    expect(paiseText(sumRupeesInPaise(amounts))).toBe(text);
  });

  it('keeps 4091 small amounts exact where a double sum drifts', () => {
    const amounts = Array.from({ length: 4091 }, (_, i) => [0.1, 0.2, 33.3, 19.99][i % 4] as number);
    const naive = amounts.reduce((a, b) => a + b, 0);
    // 1023 of each of the first three and 1022 of the last.
    const expected = 1023 * 10 + 1023 * 20 + 1023 * 3330 + 1022 * 1999;
    expect(sumRupeesInPaise(amounts)).toBe(expected);
    // The plain double sum misses 54802.58 by a tiny fraction; the next line shows that rounding
    // to the paisa still prints the same text.
    expect(naive).not.toBe(expected / 100);
    expect(rupeesText(naive)).toBe(paiseText(expected));
    expect(totalPaise(amounts.map((paid) => ({ paid })), (r) => r.paid)).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    [0, '0.00', '0'],
    [5, '0.05', '0'],
    [-5, '-0.05', '0'],
    [9990, '99.90', '99'],
    [-12345, '-123.45', '-123'],
    [100000000, '1000000.00', '1000000'],
  ])('%p paise', (paise, twoDecimals, whole) => {
    expect(paiseText(paise)).toBe(twoDecimals);
    // The cut goes toward zero: -12345 paise is -123.45 rupees and gives "-123", where rounding
    // down would give "-124".
    expect(wholeRupeesText(paise)).toBe(whole);
  });

  it.each([
    [0.999, '0'],
    [1999.99, '1999'],
    [-99.9, '-99'],
    [-0.5, '0'],
    [Number.NaN, '0'],
  ])('cuts the amount %p to %p whole rupees', (rupees, text) => {
    // Going through paise would turn 0.999 into 100 paise and so "1"; cutting the rupees directly
    // keeps "0".
    expect(wholeRupeesOfAmount(rupees)).toBe(text);
  });

  it('labels and converts back for a request', () => {
    expect(rupeeLabel(9990)).toBe('₹ 99.90');
    expect(rupeeLabel(9990, { blank: false })).toBe('₹99.90');
    expect(paiseToRupees(9990)).toBe(99.9);
    expect(rupeesText(0.1 + 0.2)).toBe('0.30');
  });
});
