/*
 * Checks the text and date helpers of a cash collection request, including that the maximum of
 * 10000 is itself accepted.
 */
import { describe, expect, it } from 'vitest';
import { fechaSolicitud, validateMontoRecoleccion } from './cash-collection';

describe('cash collection request', () => {
  it('writes the date without leading zeros', () => {
    // `Date` counts months from 0, so 2 is March and is written as 3.
    expect(fechaSolicitud(new Date(2024, 2, 5))).toBe('5/3/2024');
    expect(fechaSolicitud(new Date(2024, 11, 25))).toBe('25/12/2024');
  });

  it.each([
    ['', 'Ingresar un monto'],
    ['0', 'Ingresar un monto'],
    ['10001', 'Máx $10,000'],
    ['10000', true],
  ])('the amount check of "%s" → %s', (text, result) => {
    expect(validateMontoRecoleccion(text)).toBe(result);
  });
});
