import { describe, expect, it } from 'vitest';
import { formatMoney0, formatMoney2, shortestDecimal } from './format';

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

  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [12.25, '12.25'],
  ])('shortest decimal of %d', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});
