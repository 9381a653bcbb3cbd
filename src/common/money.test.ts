/*
 * Pins how amounts are read and written: arithmetic on exact decimals, half-up rounding, and
 * unreadable input as 0 in sums but "--" in displayed prices.
 */
import { Big } from 'big.js';

import {
  amountText,
  decimalText,
  fixedText,
  money,
  priceText,
  shellText,
  trimmedText,
} from './money';

describe('money', () => {
  it('reads a number by its shortest decimal form, so sums stay exact', () => {
    expect(money(19.9).times(3).toFixed(2)).toBe('59.70');
    // In binary this sum is 0.30000000000000004; `Big` keeps it at 0.3.
    expect(money(0.1).plus(money(0.2)).eq(new Big('0.3'))).toBe(true);
    expect(money(null).eq(0)).toBe(true);
    expect(money('abc').eq(0)).toBe(true);
  });

  // The text 9.995 is an exact tie and rounds up to 10.00.
  it.each([
    [12, '12.00'],
    [0.1 + 0.2, '0.30'],
    ['9.995', '10.00'],
    [null, '--'],
    ['', '--'],
    ['x', '--'],
  ])('priceText of %p is %s', (v, text) => {
    expect(priceText(v)).toBe(text);
  });

  // Without a format the amount comes back as given; with `shellText`, 12.34 is multiplied by 10
  // and padded to 123.40.
  it.each([
    ['12.5', undefined, '12.5'],
    [12.34, shellText, '123.40'],
    [null, shellText, '--'],
    ['abc', undefined, '--'],
  ])('amountText of %p is %s', (v, format, text) => {
    expect(amountText(v, format)).toBe(text);
  });

  it.each([
    [19.9, '19.9'],
    [12, '12.0'],
    ['12.00', '12.0'],
    [null, '0.0'],
  ])('decimalText of %p is %s', (v, text) => {
    expect(decimalText(v)).toBe(text);
  });

  // `Big` drops trailing zeros, so 50.50 becomes 50.5.
  it.each([
    ['100.00', '100'],
    [10, '10'],
    [9.5, '9.5'],
    ['50.50', '50.5'],
  ])('trimmedText of %p is %s', (v, text) => {
    expect(trimmedText(v)).toBe(text);
  });

  it('gives ten shells for a yuan, with two decimals', () => {
    expect(shellText(12.34)).toBe('123.40');
    expect(shellText(57.7)).toBe('577.00');
    expect(fixedText(57.7)).toBe('57.70');
  });
});
