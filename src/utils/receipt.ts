import { formatDate, formatMoney2 } from './format';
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

const METHOD_LABELS: Record<PaymentMethod, string> = {
  tarjeta: 'Tarjeta',
  efectivo: 'Efectivo a la ruta',
};

export const RECEIPT_TITLE = 'Comprobante de pago';

/** The receipt's rows as label and value, in the order they are shown and drawn. */
export function receiptRows(receipt: PaymentReceipt): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    ['Folio', String(receipt.folio)],
    ['Monto pagado', formatMoney2(receipt.monto)],
    ['Saldo morosidad', formatMoney2(receipt.montoMora)],
    ['Método de pago', METHOD_LABELS[receipt.method]],
    ['Fecha y hora', receiptMoment(receipt)],
  ];
  if (receipt.reference) rows.push(['Referencia', receipt.reference]);
  return rows;
}

/** "dd/MM/yyyy HH:mm" in the device's time. */
export function receiptMoment(receipt: PaymentReceipt): string {
  return formatDate(new Date(receipt.paidAt), 'dd/MM/yyyy HH:mm');
}

/** The file a receipt is shared as: its folio and moment, so two receipts never share a name. */
export function receiptFileName(receipt: PaymentReceipt): string {
  return `comprobante-folio-${receipt.folio}-${formatDate(new Date(receipt.paidAt), 'yyyyMMdd-HHmmss')}.png`;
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
