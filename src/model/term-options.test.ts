/*
 * Pins the arithmetic behind the three term options and the choice of the one that fits the
 * current term. The options built by buildTermOptions also feed the defaultTermOption cases, so
 * those rest on the build working.
 */
import { describe, expect, it } from 'vitest';
import { buildTermOptions, defaultTermOption, roundHalfAwayFromZero } from './term-options';

const COLOURS = [0xff000001, 0xff000002, 0xff000003] as const;

describe('buildTermOptions', () => {
  it('computes fees, factors, titles, days and colours from the customer type', () => {
    const options = buildTermOptions({ tasa: 36, plazo1: 15, plazo2: 30, plazo3: 45 }, COLOURS);
    // At 36 % a year the daily rate is 0.001, so 15 days cost 15 per 1,000 pesos, 17.4 with IVA,
    // shown as 17; 30 days give 34.8 → 35 and 45 give 52.2 → 52.
    expect(options?.map((o) => o.toJson())).toEqual([
      { creditId: 0, duration: '15 dias', fees: '17', bg: 0xff000001, dias: 15 },
      { creditId: 1, duration: '30 dias', fees: '35', bg: 0xff000002, dias: 30 },
      { creditId: 2, duration: '45 días', fees: '52', bg: 0xff000003, dias: 45 },
    ]);
    expect(options?.map((o) => o.multiply)).toEqual([2, 1, 1]);
  });

  // The factor is plazo1 / 7.5 rounded: 7 gives 0.93 → 1, 3 gives 0.4 → 0, 15 gives exactly 2.
  it.each([
    [7, 1],
    [3, 0],
    [15, 2],
  ])('plazo1 %i gives the first option a factor of %i', (plazo1, multiply) => {
    expect(buildTermOptions({ tasa: 36, plazo1, plazo2: 30, plazo3: 45 }, COLOURS)?.[0].multiply).toBe(multiply);
  });

  it.each([
    ['a failure value', 'true'],
    ['the empty customer of a failed call', { idVux: '' }],
    ['a term as text', { tasa: 36, plazo1: '15', plazo2: 30, plazo3: 45 }],
    ['a fractional term', { tasa: 36, plazo1: 15.5, plazo2: 30, plazo3: 45 }],
    ['a rate as text', { tasa: '36', plazo1: 15, plazo2: 30, plazo3: 45 }],
    ['null', null],
  ])('gives no options for %s', (_case, answer) => {
    expect(buildTermOptions(answer, COLOURS)).toBeNull();
  });
});

describe('defaultTermOption', () => {
  const options = buildTermOptions({ tasa: 36, plazo1: 15, plazo2: 30, plazo3: 45 }, COLOURS) ?? [];
  // Only the first two options are compared; 45 and the unmatched 0 both reach option 2 through
  // the fallback.
  it.each([
    [15, 0],
    [30, 1],
    [45, 2],
    [0, 2],
  ])('current term %i → option %i', (dias, creditId) => {
    expect(defaultTermOption(options, dias).creditId).toBe(creditId);
  });
});

it('rounds halves away from zero', () => {
  expect([17.5, 17.4, 2.5, -2.5, 0.4].map(roundHalfAwayFromZero)).toEqual([18, 17, 3, -3, 0]);
});
