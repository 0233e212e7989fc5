import { describe, expect, it } from 'vitest';
import { argbToCss, buildTermOptions, defaultTermOption, roundHalfAwayFromZero } from './credit-payment-contract';

describe('buildTermOptions', () => {
  it('computes fees, factors, titles, days and colours from the customer type', () => {
    const options = buildTermOptions({ tasa: 36, plazo1: 15, plazo2: 30, plazo3: 45 });
    expect(options?.map((o) => o.toJson())).toEqual([
      { creditId: 0, duration: '15 dias', fees: '17', bg: 0xffb41322, dias: 15 },
      { creditId: 1, duration: '30 dias', fees: '35', bg: 0xfff01827, dias: 30 },
      { creditId: 2, duration: '45 días', fees: '52', bg: 0xfff53645, dias: 45 },
    ]);
    expect(options?.map((o) => o.multiply)).toEqual([2, 1, 1]);
  });

  it.each([
    [7, 1],
    [3, 0],
    [15, 2],
  ])('plazo1 %i gives the first option a factor of %i', (plazo1, multiply) => {
    expect(buildTermOptions({ tasa: 36, plazo1, plazo2: 30, plazo3: 45 })?.[0].multiply).toBe(multiply);
  });

  it.each([
    ['a failure value', 'true'],
    ['the empty customer of a failed call', { idVux: '' }],
    ['a term as text', { tasa: 36, plazo1: '15', plazo2: 30, plazo3: 45 }],
    ['a fractional term', { tasa: 36, plazo1: 15.5, plazo2: 30, plazo3: 45 }],
    ['a rate as text', { tasa: '36', plazo1: 15, plazo2: 30, plazo3: 45 }],
    ['null', null],
  ])('gives no options for %s', (_case, answer) => {
    expect(buildTermOptions(answer)).toBeNull();
  });
});

describe('defaultTermOption', () => {
  const options = buildTermOptions({ tasa: 36, plazo1: 15, plazo2: 30, plazo3: 45 }) ?? [];
  it.each([
    [15, 0],
    [30, 1],
    [45, 2],
    [0, 2],
  ])('current term %i → option %i', (dias, creditId) => {
    expect(defaultTermOption(options, dias).creditId).toBe(creditId);
  });
});

describe('helpers', () => {
  it('rounds halves away from zero', () => {
    expect([17.5, 17.4, 2.5, -2.5, 0.4].map(roundHalfAwayFromZero)).toEqual([18, 17, 3, -3, 0]);
  });

  it('renders ARGB colours as CSS colours', () => {
    expect(argbToCss(0xffb41322)).toBe('rgba(180, 19, 34, 1)');
    expect(argbToCss(0x80f01827)).toBe('rgba(240, 24, 39, 0.502)');
  });
});
