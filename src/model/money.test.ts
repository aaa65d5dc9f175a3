/*
 * Exercises the decimal-text arithmetic through tables of cases: reading a price text to a double,
 * writing a double back with two decimals, and both steps chained in `lineAmount`. Success rows
 * compare exact values, while failure rows expect a `NumberFormatError` instead of NaN or a silent
 * 0. The last table covers the two display prefixes, which take text that is already formatted.
 */
import {
  NumberFormatError,
  formatAmount,
  lineAmount,
  parseAmount,
  rupees,
  rupeesOff,
} from './money';

describe('parseAmount', () => {
  it.each([
    ['120', 120],
    ['99.50', 99.5],
    [' 12 ', 12],
    ['0', 0],
    ['-10.5', -10.5],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('reads the price text %p as %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // `Number` alone would turn the empty text and the spaces into 0 and "0x10" into 16, so the
  // pattern has to refuse them before the conversion.
  it.each([
    ['the empty text', ''],
    ['only spaces', '   '],
    ['a word', 'abc'],
    ['digits followed by letters', '12abc'],
    ['a thousands separator', '1,200'],
    ['a lone point', '.'],
    ['a hexadecimal number', '0x10'],
    ['null', null],
    ['nothing', undefined],
  ])('cannot convert %s', (_what, text) => {
    expect(() => parseAmount(text)).toThrow(NumberFormatError);
  });
});

describe('formatAmount', () => {
  it.each([
    [120, '120.00'],
    [298.5, '298.50'],
    [0, '0.00'],
    [0.1 + 0.2, '0.30'],
    [99.999, '100.00'],
    [-10, '-10.00'],
  ])('writes %p as "%s"', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  // NaN is refused because the check is written as a negated "less than": every comparison with
  // NaN is false.
  it.each([Infinity, -Infinity, NaN, 2.469e29])(
    'refuses %p, which has no two-decimal form',
    (amount) => {
      expect(() => formatAmount(amount)).toThrow(NumberFormatError);
    },
  );
});

describe('lineAmount', () => {
  it.each([
    ['120', 1, '120.00'],
    ['99.5', 3, '298.50'],
    ['150', 2, '300.00'],
    ['120', 0, '0.00'],
    ['0.1', 3, '0.30'],
    [null, 4, '0.00'],
  ])('%s × %p gives "%s"', (price, quantity, amount) => {
    expect(lineAmount(price, quantity)).toBe(amount);
  });

  // "-0.0" equals 0 as a number, so only the look at the text's leading minus catches it.
  // "2.469e+29" parses well and fails on the price limit instead.
  it.each([
    ['an empty price (an old price that was missing)', ''],
    ['a non-numeric price', 'free'],
    ['an infinite price', 'Infinity'],
    ['a price too large to be real', '2.469e+29'],
    ['a price just above the limit', '1000000000.01'],
    ['a negative price', '-5'],
    ['a negative zero', '-0.0'],
  ])('fails with a number-format error for %s', (_what, price) => {
    expect(() => lineAmount(price, 1)).toThrow(NumberFormatError);
  });

  it.each([
    ['a price with an exponent', '1.5e2', 2, '300.00'],
    ['a price with a plus sign', '+20', 1, '20.00'],
    ['the highest price', '1000000000', 999, '999000000000.00'],
  ])('takes %s as written', (_what, price, quantity, amount) => {
    expect(lineAmount(price, quantity)).toBe(amount);
  });
});

describe('shown amounts', () => {
  it.each([
    [rupees('120.00'), '₹120.00'],
    [rupeesOff('10.00'), '- ₹10.00'],
  ])('shows %p', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});
