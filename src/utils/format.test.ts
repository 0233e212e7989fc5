/*
 * Holds the hand-written money text of `formatMoney0` and `formatMoney2` against fixed strings,
 * then against Intl's own output from `currencyFormat` over halves, edge values and 2000 random
 * amounts. A last table pins `shortestDecimal`.
 */
import { describe, expect, it } from 'vitest';
import { currencyFormat, formatMoney0, formatMoney2, shortestDecimal } from './format';

describe('money and number formats', () => {
  it.each([
    [1234.5, '$1,235', '$1,234.50'],
    [5000, '$5,000', '$5,000.00'],
    [0, '$0', '$0.00'],
    [1000000, '$1,000,000', '$1,000,000.00'],
  ])('%d', (amount, whole, twoDecimals) => {
    expect(formatMoney0(amount)).toBe(whole);
    expect(formatMoney2(amount)).toBe(twoDecimals);
  });

  it('writes every amount as the currency format of en-US with a narrow dollar sign', () => {
    const [whole, twoDecimals] = [currencyFormat(0), currencyFormat(2)];
    // 2.675 as a double lies just below the half, yet two decimals must give $2.68, because
    // rounding works on the written digits.
    const halves = [0.5, 1.5, 2.5, 0.125, 0.005, 1.005, 2.675, 999.995, 999_999.5];
    const edges = [-0, -0.4, -0.001, -1234.5, -999_999.995, 12_345_678_901.23, 2 ** 53, 1e-7, -5e-7, 1e21, 1.5e22];
    const unusual = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
    // The exponent cycles from 0 to 11, and about a fifth of the amounts come out negative.
    const random = Array.from({ length: 2000 }, (_, i) => (Math.random() - 0.2) * 10 ** (i % 12));
    for (const amount of [...halves, ...halves.map((half) => -half), ...edges, ...unusual, ...random]) {
      expect([formatMoney0(amount), formatMoney2(amount)], String(amount)).toEqual([
        whole.format(amount),
        twoDecimals.format(amount),
      ]);
    }
  });

  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [12.25, '12.25'],
  ])('shortest decimal of %d', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});
