/*
 * Checks that a late charge of 50 gets its own "Mora pagada" row and that no label contains
 * "saldo", in capitals or not.
 */
import { describe, expect, it } from 'vitest';
import { receiptRows } from './receipt-display';

describe('receiptRows', () => {
  it('shows the late charge as paid with the amount, not as a balance still owed', () => {
    const rows = receiptRows({
      folio: 10002,
      monto: 1250,
      montoMora: 50,
      method: 'tarjeta',
      paidAt: '2026-12-30T12:00:00Z',
      reference: null,
    });
    expect(rows).toContainEqual(['Mora pagada', '$50.00']);
    expect(rows.map(([label]) => label).filter((label) => /saldo/i.test(label))).toEqual([]);
  });
});
