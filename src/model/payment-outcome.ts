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
  const reference = answer.referencia;
  const text = typeof reference === 'string' || typeof reference === 'number' ? String(reference).trim() : '';
  return { status: 'paid', reference: text === '' ? null : text };
}
