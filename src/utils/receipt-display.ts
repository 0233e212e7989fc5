import { formatDate, formatMoney2 } from './format';
import type { PaymentMethod, PaymentReceipt } from './receipt';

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
    // Paid with the amount above: named as a charge paid, never as a balance still owed.
    ['Mora pagada', formatMoney2(receipt.montoMora)],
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
