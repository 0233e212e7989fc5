import { secureStore } from '../platform/secure-store';
import { describeError } from '../utils/exceptions';
import { readReceipt, type PaymentReceipt } from '../utils/receipt';

// Kept beside the session in the secure store, so that a sign-out or a session purge erases them too.
const KEY = 'paymentReceipts';
/** The newest receipts kept; older ones make room for them. */
export const MAX_RECEIPTS = 100;

// Adding is read-then-write: two payments confirmed at once must not overwrite each other's receipt.
let lastWrite: Promise<unknown> = Promise.resolve();

async function readAll(): Promise<PaymentReceipt[]> {
  const stored = await secureStore().read(KEY);
  if (stored === null) return [];
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) return [];
  return parsed.map(readReceipt).filter((receipt) => receipt !== null);
}

/** Keeps the receipt of a payment made on this device; a failure only logs (the payment itself stands). */
export function keepReceipt(receipt: PaymentReceipt): Promise<void> {
  const write = lastWrite.then(async () => {
    try {
      const kept = [...(await readAll()), receipt].slice(-MAX_RECEIPTS);
      await secureStore().write(KEY, JSON.stringify(kept));
    } catch (error) {
      console.log(`No se pudo guardar el comprobante del folio ${receipt.folio}: ${describeError(error)}`);
    }
  });
  lastWrite = write;
  return write;
}

/** The receipts of payments of `folio` made on this device, newest first; none when they cannot be read. */
export async function receiptsOfFolio(folio: number): Promise<PaymentReceipt[]> {
  try {
    await lastWrite;
    return (await readAll()).filter((receipt) => receipt.folio === folio).reverse();
  } catch (error) {
    console.log(`No se pudieron leer los comprobantes: ${describeError(error)}`);
    return [];
  }
}
