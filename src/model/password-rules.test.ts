/*
 * Checks the three functions that decide what a new password must look like. Rule maps go through
 * passwordRulesFromMap, whose pattern stays plain text until compilePasswordPattern turns it into
 * a RegExp; isPasswordValid is a separate check for runs and repetition that knows nothing of the
 * pattern. That is why a text as short as "ab" counts as valid here although the strong pattern
 * demands 8 characters.
 */
import { describe, expect, it } from 'vitest';
import {
  compilePasswordPattern,
  isPasswordValid,
  passwordRulesFromMap,
  STRONG_PASSWORD_PATTERN,
} from './password-rules';

describe('isPasswordValid', () => {
  // A run needs three neighbours, each one code unit above the last: "2468" climbs by two and
  // "987" goes down, so both pass. With fewer than two characters neither loop runs and the result
  // is false.
  it.each([
    ['Zumara.2468', true],
    ['Qw#987Lp', true], // descending run
    ['aBcD!x9z', true], // case is not folded
    ['ab', true],
    ['Ab12!xyz', false], // xyz
    ['Seguro123!', false], // 123
    ['Clave9:;', false], // 9 : ; are consecutive code units
    ['abc', false], // three already fail
    ['aaaaaaaa', false], // one repeated character
    ['a', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isPasswordValid(text)).toBe(expected);
  });
});

describe('passwordRulesFromMap', () => {
  // longitud is a number here and text in the result, which shows the conversion to a string.
  const full = {
    pattern: '.{10,}',
    longitud: 10,
    mayusculas: true,
    minusculas: true,
    numeros: false,
    especiales: true,
  };

  it.each([
    [
      'the backend rules',
      full,
      '8',
      { pattern: '.{10,}', longitud: '10', mayusculas: true, minusculas: true, numeros: false, especiales: true },
    ],
    [
      'the unreachable-backend map on the signed-in screen',
      { pattern: '.{8,}' },
      '8',
      { pattern: '.{8,}', longitud: '8', mayusculas: false, minusculas: false, numeros: false, especiales: false },
    ],
    [
      'the unreachable-backend map in recovery and settings',
      { pattern: '.{8,}' },
      '14',
      { pattern: '.{8,}', longitud: '14', mayusculas: false, minusculas: false, numeros: false, especiales: false },
    ],
    [
      'keys present with no value',
      { pattern: null, longitud: null, mayusculas: null, minusculas: null, numeros: null, especiales: null },
      '14',
      {
        pattern: STRONG_PASSWORD_PATTERN,
        longitud: '14',
        mayusculas: false,
        minusculas: false,
        numeros: false,
        especiales: false,
      },
    ],
    [
      'flags that are not booleans',
      { ...full, mayusculas: 'true', especiales: 1 },
      '8',
      { pattern: '.{10,}', longitud: '10', mayusculas: false, minusculas: true, numeros: false, especiales: false },
    ],
  ])('%s', (_case, rules, defaultLongitud, expected) => {
    expect(passwordRulesFromMap(rules, defaultLongitud)).toEqual(expected);
  });
});

describe('compilePasswordPattern', () => {
  it('is case-sensitive, lets "." match line breaks and searches anywhere in the text', () => {
    expect(compilePasswordPattern('c.D').test('abc\nDEF')).toBe(true);
    expect(compilePasswordPattern('abc').test('xABCx')).toBe(false);
    expect(compilePasswordPattern('[0-9]{2}').test('ab12cd')).toBe(true);
  });

  it('falls back to the strong pattern when the given one does not compile', () => {
    // The lookahead's parenthesis is never closed, so RegExp throws and the catch branch answers.
    const pattern = compilePasswordPattern('(?=.*[0-9]');
    expect(pattern.test('Zumara.2468')).toBe(true);
    // Only the capital differs from the text above, so the refusal comes from the upper-case
    // lookahead.
    expect(pattern.test('zumara.2468')).toBe(false);
  });
});
