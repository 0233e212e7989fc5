/*
 * Builds one Credit and compares its toJson entries as ordered pairs, so a stray multiply key or a
 * changed key order fails the test.
 */
import { expect, test } from 'vitest';
import { Credit } from './credit';

test('toJson leaves out the multiply factor, which is only sent with the chosen term', () => {
  const credit = new Credit({
    creditId: 1,
    duration: '30 días',
    fees: '$180.00',
    multiply: 2,
    bg: 0xffb41322,
    dias: 30,
  });
  expect(Object.entries(credit.toJson())).toEqual([
    ['creditId', 1],
    ['duration', '30 días'],
    ['fees', '$180.00'],
    ['bg', 0xffb41322],
    ['dias', 30],
  ]);
});
