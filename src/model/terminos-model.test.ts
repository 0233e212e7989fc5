/*
 * Checks that the legal texts survive the trip from JSON map to model and back, and that a wrongly
 * typed one throws instead of being converted.
 */
import { expect, test } from 'vitest';
import { TerminosModel } from './terminos-model';

test('reads the two texts ("" when absent or null) and never reads error', () => {
  const model = TerminosModel.fromJson({ terminos: '<p>Términos</p>', privacidad: null, error: 'ignored' });
  expect(model.toJson()).toEqual({ terminos: '<p>Términos</p>', privacidad: '', error: null });
  // toEqual ignores key order, so the order is compared as an array.
  expect(Object.keys(model.toJson())).toEqual(['terminos', 'privacidad', 'error']);
});

test('a text of another JSON type fails', () => {
  expect(() => TerminosModel.fromJson({ terminos: 1 })).toThrow('Expected text for terminos');
});
