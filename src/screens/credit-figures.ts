import { formatMoney2 } from '../utils/format';
import { numberOf, type JsonMap } from '../utils/json';

/** The credit summary's texts for a balance: what the app shows and what the page draws before it. */
export interface CreditFigures {
  disponible: string;
  usado: string;
  limite: string;
  /** How much of the line is used, 0–100, for the meter. */
  usedShare: number;
  /** The overdue folios' warning, when there are any. */
  overdue: string | null;
  saldoFolios: string;
  montoSinComision: string;
  /** `iva` is already the commission with its tax, as the folio detail shows it. */
  comisionMasIva: string;
  plazo: string;
  foliosVencidos: string;
  foliosSinValidar: string;
}

const money = (value: unknown): string => {
  const amount = numberOf(value);
  return amount === null ? '—' : formatMoney2(amount);
};

function termText(value: unknown): string {
  const days = numberOf(value);
  if (days === null) return '—';
  if (days === 0) return 'Sin plazo elegido';
  return days === 1 ? '1 día' : `${days} días`;
}

function overdueText(count: number): string | null {
  if (count <= 0) return null;
  return count === 1
    ? 'Tienes 1 folio vencido. Págalo para evitar cargos por mora.'
    : `Tienes ${count} folios vencidos. Págalos para evitar cargos por mora.`;
}

export function creditFigures(saldo: JsonMap): CreditFigures {
  const limite = numberOf(saldo.limite) ?? 0;
  const usado = numberOf(saldo.usado) ?? 0;
  return {
    disponible: money(saldo.disponible),
    usado: money(saldo.usado),
    limite: money(saldo.limite),
    usedShare: limite > 0 ? Math.min(100, Math.max(0, (usado / limite) * 100)) : 0,
    overdue: overdueText(numberOf(saldo.foliosVencidos) ?? 0),
    saldoFolios: money(saldo.saldoFolios),
    montoSinComision: money(saldo.montosincomision),
    comisionMasIva: money(saldo.iva),
    plazo: termText(saldo.dias_pago),
    foliosVencidos: String(numberOf(saldo.foliosVencidos) ?? '—'),
    foliosSinValidar: money(saldo.foliosSinValidar),
  };
}
