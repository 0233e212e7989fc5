/*
 * Runs the phone and CP validators over tables of input and expected message, where undefined
 * means the value is accepted. Empty input has a message of its own, apart from the one for
 * malformed input.
 */
import { describe, expect, it } from 'vitest';
import { cpError, telefonoError } from './cliente-fields';

describe('validators', () => {
  it.each([
    ['5512345603', undefined],
    ['+95512345603', undefined],
    ['095512345603', undefined],
    ['551234560312', undefined],
    ['', 'Debes ingresar el teléfono.'],
    ['551234560', 'Debes ingresar un número valido.'],
    ['+525512345603', 'Debes ingresar un número valido.'],
    ['55 1234 5603', 'Debes ingresar un número valido.'],
  ])('teléfono %j → %s', (value, message) => {
    // Spaces are not stripped: ten digits pass together but fail when typed in groups.
    expect(telefonoError(value)).toBe(message);
  });

  it.each([
    ['03100', undefined],
    ['123456', undefined],
    ['', 'Debes ingresar el CP.'],
    ['1234567', 'CP no valido.'],
    ['abcde', 'CP no valido.'],
  ])('CP %j → %s', (value, message) => {
    expect(cpError(value)).toBe(message);
  });
});
