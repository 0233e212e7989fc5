import { isJsonMap } from './json';

export type PaymentMethod = 'tarjeta' | 'efectivo';

/** What the owner keeps of one payment made on this device. */
export interface PaymentReceipt {
  folio: number;
  monto: number;
  montoMora: number;
  method: PaymentMethod;
  /** When the payment was confirmed, as an ISO date-time. */
  paidAt: string;
  /** The backend's reference for the payment, when its answer carried one. */
  reference: string | null;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A stored receipt read back, or null when it is not one (an older or damaged entry). */
export function readReceipt(value: unknown): PaymentReceipt | null {
  if (!isJsonMap(value)) return null;
  const { folio, monto, montoMora, method, paidAt, reference } = value;
  if (!isNumber(folio) || !isNumber(monto) || !isNumber(montoMora)) return null;
  if (method !== 'tarjeta' && method !== 'efectivo') return null;
  if (typeof paidAt !== 'string' || Number.isNaN(Date.parse(paidAt))) return null;
  if (reference !== null && typeof reference !== 'string') return null;
  return { folio, monto, montoMora, method, paidAt, reference };
}
