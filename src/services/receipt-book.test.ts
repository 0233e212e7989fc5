/*
 * Checks the receipt book against a memory store that is new for each test: the order of a folio's
 * receipts, the limit on how many are kept, and how reads and writes behave when the stored text
 * is damaged or the store fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import type { PaymentReceipt } from '../utils/receipt';
import { keepReceipt, MAX_RECEIPTS, receiptsOfFolio } from './receipt-book';

let store: MemorySecureStore;
beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
});

const receipt = (folio: number, monto: number): PaymentReceipt => ({
  folio,
  monto,
  montoMora: 0,
  method: 'tarjeta',
  paidAt: '2027-03-15T18:30:00.000Z',
  reference: null,
});

describe('receipts kept on the device', () => {
  it('answers the receipts of one folio, newest first, including two kept at the same moment', async () => {
    await keepReceipt(receipt(10002, 100));
    // Both calls queue behind `lastWrite`, so the second reads what the first wrote and neither
    // receipt is lost.
    await Promise.all([keepReceipt(receipt(10003, 5)), keepReceipt(receipt(10002, 200))]);
    expect((await receiptsOfFolio(10002)).map((r) => r.monto)).toEqual([200, 100]);
    expect(await receiptsOfFolio(10001)).toEqual([]);
  });

  it('keeps only the newest receipts', async () => {
    // Runs from 0 to `MAX_RECEIPTS`, one receipt over the limit, so amount 0 drops out and 1
    // becomes the oldest kept.
    for (let i = 0; i <= MAX_RECEIPTS; i += 1) await keepReceipt(receipt(7, i));
    const kept = await receiptsOfFolio(7);
    expect(kept).toHaveLength(MAX_RECEIPTS);
    expect(kept.at(-1)?.monto).toBe(1);
  });

  it('skips damaged entries and survives an unreadable store', async () => {
    await store.write('paymentReceipts', JSON.stringify([{ folio: 'x' }, receipt(7, 1)]));
    expect(await receiptsOfFolio(7)).toEqual([receipt(7, 1)]);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await store.write('paymentReceipts', '{not json');
    expect(await receiptsOfFolio(7)).toEqual([]);
    vi.spyOn(store, 'write').mockRejectedValue(new Error('disk full'));
    // `keepReceipt` catches failures inside its queued step, so the queue stays usable for the
    // next receipt.
    await expect(keepReceipt(receipt(7, 2))).resolves.toBeUndefined();
  });
});
