import type { Folio } from '../model/folio';
import type { PaymentOutcome } from '../model/payment-outcome';
import { formatMoney0 } from './format';

/** What a payment screen needs to charge a folio. */
export interface PaymentArgs {
  monto: number;
  folio: number;
  montoMora: number;
}

/** Empty or zero asks for an amount; more than `maximum` names it. */
export function validatePaymentAmount(text: string, maximum: number): string | true {
  const amount = Number(text);
  if (text.trim() === '' || amount === 0) return 'Ingresar un monto';
  if (amount > maximum) return `Máx ${formatMoney0(maximum)}`;
  return true;
}

function decimalOf(text: string): number | null {
  if (text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The folio number and late charge as the payment calls take them; null when the folio's texts are not numbers. */
export function folioPaymentFigures(
  folio: Folio,
): { folio: number; montoMora: number; saldoTotalConMora: number } | null {
  const montoMora = decimalOf(folio.totalMontoMora);
  const saldoTotalConMora = decimalOf(folio.saldoTotalConMora);
  if (!/^[+-]?\d+$/.test(folio.folio.trim()) || montoMora === null || saldoTotalConMora === null) return null;
  return { folio: Number.parseInt(folio.folio, 10), montoMora, saldoTotalConMora };
}

/** "07/29" → month "07", year "2029". */
export function splitExpiry(expiry: string): { mes: string; year: string } {
  const [mes = '', year = ''] = expiry.split('/');
  return { mes, year: `20${year}` };
}

export const EXPIRY_INCOMPLETE = 'Ingresar mes y año de vencimiento';
export const EXPIRY_PAST = 'La tarjeta está vencida';

/** A card is good through the last day of its expiry month, by the device's calendar. */
export function validateExpiry(expiry: string, today: Date): string | true {
  if (expiry.length < 5) return EXPIRY_INCOMPLETE;
  const { mes, year } = splitExpiry(expiry);
  const month = Number(mes);
  if (!/^\d{2}$/.test(mes) || month < 1 || month > 12) return EXPIRY_INCOMPLETE;
  const expiryMonths = Number(year) * 12 + month - 1;
  const currentMonths = today.getFullYear() * 12 + today.getMonth();
  return expiryMonths < currentMonths ? EXPIRY_PAST : true;
}

/** The card number as the charge takes it: its digits without the blanks of the mask. */
export function cardNumberDigits(numero: string): string {
  return numero.replace(/\s/g, '');
}

/** A card charge whose answer was lost: it may have gone through, so the owner checks before paying again. */
export const CHARGE_UNCONFIRMED =
  'No se pudo confirmar el cargo por falta de conexión. Revisa “Mis Folios” antes de volver a pagar: el cargo pudo haberse realizado.';

/** The same for a cash payment by the route's code. */
export const CASH_UNCONFIRMED =
  'No se pudo confirmar el registro del pago por falta de conexión. Revisa “Mis Folios” antes de volver a pagar.';

/** How long a payment's answer is awaited before the owner is told it could not be confirmed. */
/** A refused payment's notice: the screen's sentence, then the backend's reason (the folio, a lock…) when it gave one. */
export function refusalNotice(sentence: string, reason: string | null): string {
  return reason ? `${sentence}\n${reason}` : sentence;
}

export const PAYMENT_ANSWER_DEADLINE_MS = 60_000;

/**
 * `outcome`, or `unconfirmed` once the deadline passes without it. The request itself is not stopped:
 * the owner is sent to check "Mis Folios", which shows whatever the backend decided.
 */
export function withAnswerDeadline(
  outcome: Promise<PaymentOutcome>,
  ms: number = PAYMENT_ANSWER_DEADLINE_MS,
): Promise<PaymentOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<PaymentOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ status: 'unconfirmed' }), ms);
  });
  return Promise.race([outcome, deadline]).finally(() => clearTimeout(timer));
}
