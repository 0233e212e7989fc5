/*
 * Checks how deposit details are cut out of a CLABE by position and how its check digit is
 * verified.
 */
import { describe, expect, it } from 'vitest';
import { depositDetails, isValidClabe } from './clabe';

describe('deposit details', () => {
  it('slices the branch and account out of an 18-character CLABE; the last character only in the CLABE', () => {
    // Each digit equals its index mod 10, so the slices show their positions: 5 to 7, and 10 to
    // 16.
    expect(depositDetails('012345678901234567')).toEqual({
      clabe: '012345678901234567',
      sucursal: '567',
      cuenta: '0123456',
    });
  });

  it('shows placeholders for a CLABE of fewer than 17 characters and never cuts it', () => {
    expect(depositDetails('0123456789012345')).toEqual({
      clabe: '- - - -',
      sucursal: '- - -',
      cuenta: '- - - - - - -',
    });
    expect(depositDetails('')).toEqual(depositDetails('0123456789012345'));
  });
});

describe('CLABE check digit', () => {
  // For the second row the weighted products of the first 17 digits add up to 69, so the check
  // digit must be 1.
  it.each([
    ['032180000118359719', true],
    ['002010077777777771', true],
    ['646180157000000004', true],
    ['032180000118359710', false],
    ['002010077777777772', false],
    ['03218000011835971', false],
    ['0321800001183597190', false],
    ['03218000011835971A', false],
    ['', false],
  ])('%s → %s', (clabe, valid) => {
    expect(isValidClabe(clabe)).toBe(valid);
  });
});
