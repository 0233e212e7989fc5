/*
 * Runs tables of inputs through the functions that decide whether a folio can be requested and
 * generated. The balance cases either alter a figure of one shared balance or pass an error answer
 * in its place.
 */
import { describe, expect, it } from 'vitest';
import { availableCredit, canGenerate, folioRequestGate } from './folio-request';

describe('canGenerate', () => {
  // Only the length of the employee number counts: ten zeros pass while nine digits fail. A null
  // amount is treated as zero.
  it.each([
    [1500, '1357924680', true],
    [1500, '135792468', false],
    [0, '1357924680', false],
    [null, '1357924680', false],
    [1, '0000000000', true],
  ])('amount %s with employee number "%s" → %s', (amount, employeeNumber, enabled) => {
    expect(canGenerate(amount, employeeNumber)).toBe(enabled);
  });
});

/**
 * The credit works out as 20000 - 5000 - 1000 = 14000. disponible only has to be present, since
 * its value is not used in the sum.
 */
const BALANCE = { limite: '20000', saldoFolios: '5000', foliosSinValidar: '1000', disponible: '14000' };

describe('available credit', () => {
  it.each([
    ['the limit less what folios owe and await', BALANCE, 14000],
    ['figures as numbers', { ...BALANCE, limite: 20000, saldoFolios: 5000.5 }, 13999.5],
    ['a failed balance', { error: 'true', message: 'Error: caído' }, null],
    ['a figure that is no number', { ...BALANCE, limite: null }, null],
  ])('%s', (_case, saldo, credit) => {
    expect(availableCredit(saldo)).toBe(credit);
  });
});

describe('Solicitar Folio with the balance just asked for', () => {
  // With 19000 owed the credit is 20000 - 19000 - 1000 = 0, and zero already refuses. A backend
  // message is appended to the refusal on a new line; the null count comes without one, so the
  // plain text stands.
  it.each([
    ['no overdue folios and credit left', { ...BALANCE, foliosVencidos: 0 }, { kind: 'open' }],
    ['overdue folios', { ...BALANCE, foliosVencidos: '2' }, { kind: 'overdue' }],
    [
      'no credit left',
      { ...BALANCE, foliosVencidos: 0, saldoFolios: '19000' },
      { kind: 'refused', reason: 'No tienes crédito disponible para solicitar un folio.' },
    ],
    [
      'a balance that could not be had',
      { error: 'true', message: 'No se pudo conectar al servidor' },
      {
        kind: 'refused',
        reason:
          'No pudimos consultar tu crédito disponible para solicitar un folio. Intenta de nuevo.\nNo se pudo conectar al servidor',
      },
    ],
    [
      'a count of overdue folios that is no number',
      { ...BALANCE, foliosVencidos: null },
      {
        kind: 'refused',
        reason: 'No pudimos consultar tu crédito disponible para solicitar un folio. Intenta de nuevo.',
      },
    ],
  ])('%s', (_case, saldo, gate) => {
    expect(folioRequestGate(saldo)).toEqual(gate);
  });
});
