import type { JsonMap } from '../utils/json';

/**
 * How a payment call ended. `unconfirmed` means no readable answer arrived (dropped connection, broken
 * or garbled answer): the charge may or may not have gone through, so it must never read as a refusal.
 */
export type PaymentOutcome =
  | { status: 'paid'; reference: string | null }
  | { status: 'refused'; message: string | null }
  | { status: 'unconfirmed' };

/**
 * A payment went through when the answer names the folio; a readable answer without it is a refusal. One
 * that names the folio and also says it failed is read as neither: the owner is sent to check the folio.
 */
export function paymentOutcome(answer: JsonMap, unanswered: boolean): PaymentOutcome {
  if (unanswered) return { status: 'unconfirmed' };
  if (!('folio' in answer))
    return { status: 'refused', message: typeof answer.message === 'string' ? answer.message : null };
  if (answer.error === true || answer.error === 'true' || answer.success === false) return { status: 'unconfirmed' };
  return { status: 'paid', reference: referenceOf(answer.referencia) };
}

/** The longest payment reference taken from an answer (the backend's own are nine characters). */
const MAX_REFERENCE_LENGTH = 64;

/**
 * The backend's reference as the receipt shows, keeps and draws it; none when it is missing, overlong or
 * holds control characters (a receipt without a reference is still the payment's receipt).
 */
function referenceOf(value: unknown): string | null {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  // eslint-disable-next-line no-control-regex
  if (text === '' || text.length > MAX_REFERENCE_LENGTH || /[\u0000-\u001f\u007f-\u009f]/.test(text)) return null;
  return text;
}
