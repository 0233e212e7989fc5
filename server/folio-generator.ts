import { randomUUID } from 'node:crypto';
import { creditLimit, folioFees, refreshConsecutivo } from './ledger';
import { NO_LATE_FIGURES, type Account, type FolioRecord, type FolioStatus, type LateFigures } from './model';
import { folioQr } from './seed';
import type { DevState } from './state';

const DAY_MS = 24 * 3600 * 1000;
export const MAX_GENERATED_FOLIOS = 10_000;

export interface FolioBatchRequest {
  count: number;
  /** Creation dates spread evenly over this many days back from now. */
  days: number;
  /** Whether unpaid folios past their due date are left overdue (they block new requests). */
  overdue: boolean;
  /** Same seed, same folios (for repeatable measurements). */
  seed: number;
}

export interface FolioBatch {
  count: number;
  statuses: Record<FolioStatus, number>;
  /** Creation date of the oldest and the newest folio (ISO), the range to ask the list for. */
  from: string | null;
  to: string | null;
}

/** Small deterministic generator (mulberry32): the same seed gives the same folios. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function lateFigures(monto: number, daysLate: number): LateFigures {
  const perDay = 25 * Math.max(1, Math.ceil(monto / 1500));
  const days = Math.min(Math.max(1, Math.floor(daysLate)), 30);
  return {
    diasMora: String(days),
    porcentajeMora: '0.05',
    dineroPorDiaMora: String(perDay),
    totalMontoMora: perDay * days,
  };
}

/**
 * Replaces the folios of `account` with `count` generated ones, newest to oldest, with the rules the seed
 * follows: unvalidated folios only within the validation window, open folios (unvalidated, pending,
 * overdue) never owing more than most of the credit limit, late figures only on unpaid folios past their due date,
 * payment methods offered only on open validated folios, and the oldest pending one first in line.
 */
export function generateFolios(
  state: DevState,
  account: Account,
  request: FolioBatchRequest,
  now = Date.now(),
): FolioBatch {
  const random = seededRandom(request.seed);
  const termDays = account.dias_pago > 0 ? account.dias_pago : 30;
  const validationDays = Math.max(1, state.remoteConfig.dias_validacion);
  const others = state.folios.filter((folio) => folio.idVux !== account.idVux);
  const taken = new Set(others.map((folio) => folio.folio));
  const nextNumber = (): string => {
    while (taken.has(String(state.nextFolioNumber))) state.nextFolioNumber++;
    const number = String(state.nextFolioNumber++);
    taken.add(number);
    return number;
  };

  const spanMs = request.days * DAY_MS;
  const step = spanMs / Math.max(1, request.count);
  const drafts = Array.from({ length: request.count }, (_, index) => {
    // Evenly spread with a little jitter, newest first; never in the future.
    const ageMs = Math.min(spanMs, index * step + random() * step * 0.9);
    const ageDays = ageMs / DAY_MS;
    const origin = 150 + Math.round(random() * 235) * 10;
    const { comision, iva } = folioFees(account, origin);
    const monto = origin + iva;
    const roll = random();
    let status: FolioStatus;
    if (roll < 0.04) status = 'eliminado';
    else if (ageDays < validationDays && roll < 0.6) status = 'creado';
    else if (ageDays < termDays) status = roll < 0.45 ? 'pagado' : 'pendiente';
    else if (request.overdue && ageDays < termDays + 45 && roll > 0.93) status = 'vencido';
    else status = 'pagado';
    const partial = status === 'pendiente' || status === 'vencido' ? (random() < 0.2 ? Math.round(monto * 0.3) : 0) : 0;
    return {
      created: new Date(now - ageMs),
      origin,
      comision,
      iva,
      monto,
      status,
      partial,
      onlyFecha: random() < 0.02,
    };
  });

  // Open folios share the credit line: each kind gets a part of it (what one leaves goes to the next), and
  // a folio that does not fit was paid instead.
  // A fifth of the line stays free, so a new folio can still be requested.
  let budget = creditLimit(account) * 0.8;
  const shares: Array<[FolioStatus, number]> = [
    ['vencido', 0.3],
    ['creado', 0.3],
    ['pendiente', 1],
  ];
  for (const [kind, part] of shares) {
    let share = budget * part;
    for (const draft of drafts) {
      if (draft.status !== kind) continue;
      const owed = draft.monto - draft.partial;
      if (owed <= share) share -= owed;
      else draft.status = 'pagado';
    }
    budget -= budget * part - share;
  }

  const statuses: Record<FolioStatus, number> = { creado: 0, pendiente: 0, pagado: 0, vencido: 0, eliminado: 0 };
  const generated = drafts.map(({ created, origin, comision, iva, monto, status, partial, onlyFecha }): FolioRecord => {
    statuses[status]++;
    const unpaid = status === 'pendiente' || status === 'vencido';
    const due = new Date(created.getTime() + (status === 'creado' ? validationDays : termDays) * DAY_MS);
    const number = nextNumber();
    return {
      uid: randomUUID(),
      idVux: account.idVux,
      folio: number,
      origin_amount: origin,
      comision,
      iva,
      monto,
      saldo: unpaid ? monto - partial : status === 'creado' ? monto : 0,
      paid: status === 'pagado' ? monto : unpaid ? partial : 0,
      status,
      qr: folioQr(number, monto, account.idVux),
      fecha: created,
      fechaCreacion: onlyFecha ? null : created,
      fechaVencimiento: due,
      late: unpaid && due.getTime() < now ? lateFigures(monto, (now - due.getTime()) / DAY_MS) : NO_LATE_FIGURES,
      folioConsecutivo: number,
      showPagoEnEfectivo: unpaid,
      showCuentaVirtual: unpaid,
      showPagoConTarjeta: unpaid,
    };
  });

  state.folios = [...others, ...generated];
  refreshConsecutivo(state, account.idVux);
  return {
    count: generated.length,
    statuses,
    from: generated.at(-1)?.fecha.toISOString() ?? null,
    to: generated[0]?.fecha.toISOString() ?? null,
  };
}
