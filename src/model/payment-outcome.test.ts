import { describe, expect, it } from 'vitest';
import { paymentOutcome } from './payment-outcome';

describe('payment outcome', () => {
  it.each([
    [{ folio: '10002', referencia: 'MP-88' }, false, { status: 'paid', reference: 'MP-88' }],
    [{ folio: null, referencia: 1234 }, false, { status: 'paid', reference: '1234' }],
    [{ folio: '10002' }, false, { status: 'paid', reference: null }],
    [
      { error: true, message: 'Error: La tarjeta fue rechazada.' },
      false,
      { status: 'refused', message: 'Error: La tarjeta fue rechazada.' },
    ],
    [{ success: true }, false, { status: 'refused', message: null }],
    // An answer that names the folio and says it failed contradicts itself: neither paid nor refused.
    [{ folio: '10002', error: true, message: 'Error al procesar' }, false, { status: 'unconfirmed' }],
    [{ folio: '10002', error: 'true' }, false, { status: 'unconfirmed' }],
    [{ folio: '10002', success: false }, false, { status: 'unconfirmed' }],
    // A failure of the transport says nothing of whether the backend took the charge.
    [{ message: 'No se pudo conectar al servidor' }, true, { status: 'unconfirmed' }],
  ])('%o (no answer: %s) → %o', (answer, unanswered, outcome) => {
    expect(paymentOutcome(answer, unanswered)).toEqual(outcome);
  });

  // A reference is shown, kept with up to 100 receipts and drawn on the shared picture: an overlong one
  // or one with control characters is not one, and the receipt goes without it.
  it.each([
    ['64 characters, trimmed', ` ${'R'.repeat(64)} `, 'R'.repeat(64)],
    ['65 characters', 'R'.repeat(65), null],
    ['a megabyte', 'R'.repeat(1_000_000), null],
    ['a line break', 'TJ-1\nPagado: $0.00', null],
  ])('a reference of %s', (_case, referencia, reference) => {
    expect(paymentOutcome({ folio: '10002', referencia }, false)).toEqual({ status: 'paid', reference });
  });
});
