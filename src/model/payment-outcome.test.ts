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
});
