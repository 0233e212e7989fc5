/*
 * Checks that an answer gives a verdict only when it arrived and holds a real boolean; the text
 * 'true' stays undecided. A message is passed on from an answer that did arrive, but becomes null
 * when the call went unanswered.
 */
import { describe, expect, it } from 'vitest';
import { identityCheck } from './identity-check';

describe('identity check', () => {
  it.each([
    [{ face_detection: true }, false, { status: 'passed' }],
    [{ face_detection: false }, false, { status: 'failed' }],
    // No verdict: the pictures were not judged.
    [{ face_detection: 'true' }, false, { status: 'undecided', message: null }],
    [{ message: 'sin rostro' }, false, { status: 'undecided', message: 'sin rostro' }],
    [{ error: true, message: 'Error: falló' }, false, { status: 'undecided', message: 'Error: falló' }],
    [{ message: 'No se pudo conectar al servidor1' }, true, { status: 'undecided', message: null }],
  ])('%o (no answer: %s) → %o', (answer, unanswered, outcome) => {
    expect(identityCheck(answer, unanswered)).toEqual(outcome);
  });
});
