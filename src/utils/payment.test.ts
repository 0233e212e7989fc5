/*
 * Pins down the rules around a payment: the amount against the balance, the folio's texts turned
 * into numbers, the card's expiry and number, and the wait for an answer. The plain helpers are
 * called directly with inputs and expected results. Expiry is judged against a fixed date, so its
 * results do not depend on the day of the run. The deadline case swaps in fake timers and puts the
 * real ones back itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { folioFixture } from '../test/folio-fixture';
import {
  cardNumberDigits,
  EXPIRY_INCOMPLETE,
  EXPIRY_PAST,
  folioPaymentFigures,
  splitExpiry,
  validateExpiry,
  validatePaymentAmount,
  withAnswerDeadline,
} from './payment';

describe('payment amount', () => {
  it.each([
    ['', 'Ingresar un monto'],
    ['0', 'Ingresar un monto'],
    ['1251', 'Máx $1,250'],
    ['1250', true],
    ['1', true],
  ])('"%s" with a balance of 1250 → %s', (text, result) => {
    expect(validatePaymentAmount(text, 1250)).toBe(result);
  });

  // An empty late charge counts as 0, but "cincuenta" makes the whole result null. "A-12" is
  // refused because the folio must be digits with an optional sign; "00000103" passes and loses
  // its zeros.
  it.each([
    [
      { folio: '00000103', totalMontoMora: '50', saldoTotalConMora: '1250' },
      { folio: 103, montoMora: 50, saldoTotalConMora: 1250 },
    ],
    [
      { folio: '10003', totalMontoMora: '', saldoTotalConMora: '621' },
      { folio: 10003, montoMora: 0, saldoTotalConMora: 621 },
    ],
    [{ folio: 'A-12', totalMontoMora: '50' }, null],
    [{ folio: '12', totalMontoMora: 'cincuenta' }, null],
  ])('figures of %o', (overrides, figures) => {
    expect(folioPaymentFigures(folioFixture(overrides))).toEqual(figures);
  });
});

describe('card data as the charge takes it', () => {
  it.each([
    ['07/29', '07', '2029'],
    ['12/31', '12', '2031'],
  ])('expiry %s → month %s, year %s', (expiry, mes, year) => {
    expect(splitExpiry(expiry)).toEqual({ mes, year });
  });

  it('drops the blanks of the card number', () => {
    expect(cardNumberDigits('4242 4242 4242 4242')).toBe('4242424242424242');
  });

  // 15 March 2027: a card is good through the end of its expiry month.
  const today = new Date(2027, 2, 15);
  // Months compare as year * 12 + month - 1: March 2027 is 24326, so 02/27 gives 24325 and is
  // past. 13/28 and 00/28 fall outside 1 to 12, and 07/2 is too short, so these count as
  // incomplete, not expired.
  it.each([
    ['03/27', true],
    ['04/27', true],
    ['01/30', true],
    ['02/27', EXPIRY_PAST],
    ['12/26', EXPIRY_PAST],
    ['13/28', EXPIRY_INCOMPLETE],
    ['00/28', EXPIRY_INCOMPLETE],
    ['07/2', EXPIRY_INCOMPLETE],
  ])('expiry %s on 15-03-2027 → %s', (expiry, result) => {
    expect(validateExpiry(expiry, today)).toBe(result);
  });
});

describe('payment answer deadline', () => {
  it('passes an answer that comes in time, and reads one that never comes as unconfirmed', async () => {
    vi.useFakeTimers();
    try {
      const paid = withAnswerDeadline(Promise.resolve({ status: 'paid', reference: null }), 1000);
      await expect(paid).resolves.toEqual({ status: 'paid', reference: null });
      const never = withAnswerDeadline(new Promise(() => {}), 1000);
      await vi.advanceTimersByTimeAsync(999);
      // One millisecond short of the deadline `never` is still pending, so the promise that is
      // already resolved wins the race.
      const early = await Promise.race([never, Promise.resolve('waiting')]);
      expect(early).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      await expect(never).resolves.toEqual({ status: 'unconfirmed' });
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
