import type { Folio } from '../model/folio';
import { formatDate, formatMoney0, shortestDecimal } from './format';

const DAY_MS = 86_400_000;

/** "Pendiente de Pago" for pending folios, otherwise the status with a capital first letter. */
export function statusLabel(status: string): string {
  if (status === 'pendiente') return 'Pendiente de Pago';
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** The colour family a status is drawn in (the theme gives each kind its colours). */
export type StatusKind = 'pagado' | 'pendiente' | 'creado' | 'otro';

export function statusKind(status: string): StatusKind {
  return status === 'pagado' || status === 'pendiente' || status === 'creado' ? status : 'otro';
}

/** The sample folios of the demo route write their statuses capitalised ("Pagado", "Pendiente"). */
export function sampleStatusKind(status: string): StatusKind {
  switch (status) {
    case 'Pagado':
      return 'pagado';
    case 'Pendiente':
      return 'pendiente';
    case 'creado':
      return 'creado';
    default:
      return 'otro';
  }
}

export function statusImage(status: string): string {
  // The status comes from the backend: it names a file, never a path.
  return `${import.meta.env.BASE_URL}assets/images/${encodeURIComponent(status)}.png`;
}

/** Whole days from now until the due date, rounded toward zero (20 hours left → 0). */
export function daysLeft(due: Date, now: Date = new Date()): number {
  return Math.trunc((due.getTime() - now.getTime()) / DAY_MS) || 0;
}

/** Only the folio next in line for payment can be paid. */
export function canPay(folio: Folio): boolean {
  return folio.status === 'pendiente' && folio.folioConsecutivo === folio.folio;
}

/** A pending folio that is not next in line reminds which one to pay first. */
export function paymentReminder(folio: Folio): string | null {
  if (folio.status !== 'pendiente' || folio.folioConsecutivo === folio.folio) return null;
  return `Recuerda generar primero el pago del folio ${folio.folioConsecutivo}`;
}

/**
 * Amount texts from the backend are shown with two decimals. Whole numbers get ".00" appended as
 * always; a text that already has decimals is rounded to two instead of growing a second fraction.
 */
export function twoDecimalText(text: string): string {
  if (/^-?\d+$/.test(text)) return `${text}.00`;
  const value = Number(text);
  if (text.trim() !== '' && Number.isFinite(value)) return value.toFixed(2);
  return `${text}.00`;
}

/** The late-payment rate as a percentage: "0.05" → "5.0 %" (rounded so 0.05 × 100 is not 5.000000000000001). */
export function porcentajeMoraText(porcentajeMora: string): string {
  const rate = Number(porcentajeMora);
  if (porcentajeMora.trim() === '' || !Number.isFinite(rate)) return '-- %';
  const percent = Number((rate * 100).toPrecision(10));
  return `${shortestDecimal(percent)} %`;
}

export function cardLines(folio: Folio, now: Date = new Date()): string[] {
  if (folio.status === 'pagado') {
    // Two decimals: appending a "0" to the shortest form would turn 12.25 into "12.250".
    return [`Estatus: ${statusLabel(folio.status)}`, `Saldo: $${folio.saldo.toFixed(2)}`];
  }
  const lines: string[] = [];
  const days = daysLeft(folio.fechaVencimiento, now);
  if (days >= 1) lines.push(`Faltan ${days} días para su vencimiento`);
  lines.push(
    `Fecha vencimiento: ${formatDate(folio.fechaVencimiento, 'dd-MM-yyyy')}`,
    `Estatus: ${statusLabel(folio.status)}`,
    `Semana(s) Mora: ${folio.status === 'eliminado' ? ' -- ' : folio.diasMora}`,
    'Monto del folio:',
    formatMoney0(folio.origin_amount + folio.iva),
  );
  return lines;
}

export function cardTrailing(folio: Folio): string {
  if (folio.status === 'eliminado' || folio.status === 'pagado') return '$ 0.00 ';
  return `$${twoDecimalText(folio.saldoTotalConMora)}`;
}

export interface ResumeRow {
  label: string;
  value: string;
  /** Drawn in the colour of a status, or in the late-payment red. */
  tone?: StatusKind | 'overdue';
}

function isOverdue(folio: Folio): boolean {
  return folio.status === 'pendiente' && /^\d+$/.test(folio.diasMora.trim()) && Number(folio.diasMora) >= 1;
}

function saldoPorPagar(folio: Folio): string {
  const value = Number(folio.saldoTotalConMora);
  if (folio.status !== 'pendiente' || folio.saldoTotalConMora.trim() === '' || !Number.isFinite(value)) {
    return '$ --';
  }
  return formatMoney0(value);
}

export function resumeRows(folio: Folio): ResumeRow[] {
  const pending = folio.status === 'pendiente';
  return [
    { label: 'Número de folio:', value: folio.folio },
    { label: 'Monto solicitado:', value: formatMoney0(folio.origin_amount) },
    { label: 'Comisión más IVA:', value: formatMoney0(folio.iva) },
    { label: 'Monto total:', value: formatMoney0(folio.origin_amount + folio.iva) },
    {
      label: 'Saldo por pagar \na día de hoy:',
      value: saldoPorPagar(folio),
      ...(isOverdue(folio) ? { tone: 'overdue' as const } : {}),
    },
    { label: 'Estatus:', value: statusLabel(folio.status), tone: statusKind(folio.status) },
    { label: 'Fecha de registro:', value: formatDate(folio.fechaCreacion, 'dd-MM-yyyy') },
    { label: 'Fecha de vencimiento:', value: formatDate(folio.fechaVencimiento, 'dd-MM-yyyy') },
    { label: 'Semana(s) Mora:', value: pending && folio.diasMora !== '' ? folio.diasMora : '--' },
    { label: 'Porcentaje Mora:', value: porcentajeMoraText(folio.porcentajeMora) },
    { label: 'Costo por semana Mora:', value: `$ ${twoDecimalText(folio.dineroPorDiaMora || '0')}` },
    { label: 'Total Mora:', value: `$ ${pending && folio.totalMontoMora !== '' ? folio.totalMontoMora : '--'}` },
  ];
}

/** Everything a folio card shows, worked out once per answer rather than on every render. */
export interface FolioCardView {
  folio: Folio;
  lines: string[];
  trailing: string;
  kind: StatusKind;
  image: string;
  /** Pending folios carry PAGAR; only the one next in line can use it. */
  pay: 'none' | 'enabled' | 'disabled';
}

function cardView(folio: Folio, now: Date = new Date()): FolioCardView {
  return {
    folio,
    lines: cardLines(folio, now),
    trailing: cardTrailing(folio),
    kind: statusKind(folio.status),
    image: statusImage(folio.status),
    pay: folio.status !== 'pendiente' ? 'none' : canPay(folio) ? 'enabled' : 'disabled',
  };
}

/**
 * The cards of one answer. Each card's figures are worked out the first time it is shown and then
 * kept, so the cost follows what is on screen and never repeats per render.
 */
export class FolioCardViews {
  private readonly views: FolioCardView[] = [];
  /** Where the folio that PAGAR applies to sits, or -1 when none can be paid. */
  readonly nextToPay: number;

  constructor(
    readonly folios: readonly Folio[],
    private readonly now: Date = new Date(),
  ) {
    this.nextToPay = folios.findIndex(canPay);
  }

  get count(): number {
    return this.folios.length;
  }

  at(index: number): FolioCardView {
    this.views[index] ??= cardView(this.folios[index], this.now);
    return this.views[index];
  }
}
