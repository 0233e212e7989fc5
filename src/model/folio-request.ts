import { numberOf, type JsonMap } from '../utils/json';

export const EMPLOYEE_NUMBER_LENGTH = 10;

/** "Generar" needs an amount above zero and the complete employee number. */
export function canGenerate(amount: number | null, employeeNumber: string): boolean {
  return (amount ?? 0) > 0 && employeeNumber.length === EMPLOYEE_NUMBER_LENGTH;
}

/** The credit left for new folios: the limit less what folios owe and what awaits validation; null without figures. */
export function availableCredit(saldo: JsonMap): number | null {
  if (!('disponible' in saldo)) return null;
  const limite = numberOf(saldo.limite);
  const saldoFolios = numberOf(saldo.saldoFolios);
  const sinValidar = numberOf(saldo.foliosSinValidar);
  if (limite === null || saldoFolios === null || sinValidar === null) return null;
  return limite - saldoFolios - sinValidar;
}

export type FolioRequestGate =
  | { kind: 'open' }
  | { kind: 'overdue' }
  /** The request cannot go ahead, for the reason given (no figures to go by, no credit left). */
  | { kind: 'refused'; reason: string };

const NO_BALANCE = 'No pudimos consultar tu crédito disponible para solicitar un folio. Intenta de nuevo.';
const NO_CREDIT = 'No tienes crédito disponible para solicitar un folio.';

/** What "Solicitar Folio" does with the balance it just asked for. */
export function folioRequestGate(saldo: JsonMap): FolioRequestGate {
  const vencidos = Number.parseInt(String(saldo.foliosVencidos ?? ''), 10);
  if (!('foliosVencidos' in saldo) || Number.isNaN(vencidos)) {
    const cause = typeof saldo.message === 'string' && saldo.message !== '' ? `\n${saldo.message}` : '';
    return { kind: 'refused', reason: NO_BALANCE + cause };
  }
  if (vencidos >= 1) return { kind: 'overdue' };
  const available = availableCredit(saldo);
  if (available !== null && available <= 0) return { kind: 'refused', reason: NO_CREDIT };
  return { kind: 'open' };
}
