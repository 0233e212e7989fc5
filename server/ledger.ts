import type { JsonMap } from '../src/utils/json';
import { CUSTOMER_TYPE } from './business-rules';
import { creationDate, NO_LATE_FIGURES, type Account, type FolioRecord } from './model';
import { foliosOf, type DevState } from './state';

const round2 = (value: number): number => Math.round(value * 100) / 100;
const sum = (folios: FolioRecord[], pick: (folio: FolioRecord) => number): number =>
  round2(folios.reduce((total, folio) => total + pick(folio), 0));

/** Overdue folios: they block new requests until paid. */
export function overdueCount(state: DevState, account: Account): number {
  return foliosOf(state, account.idVux).filter((folio) => folio.status === 'vencido').length;
}

export function creditLimit(account: Account): number {
  return round2(account.creditoOtorgado * Math.max(account.multiply, 1));
}

/** The credit line of an account: every figure but the limit and the term computed from its folios. */
export function balanceOf(state: DevState, account: Account): JsonMap {
  const folios = foliosOf(state, account.idVux);
  const open = folios.filter((folio) => folio.status === 'pendiente' || folio.status === 'vencido');
  const unvalidated = folios.filter((folio) => folio.status === 'creado');
  const owed = [...open, ...unvalidated];
  const limite = creditLimit(account);
  const saldoFolios = sum(open, (folio) => folio.saldo);
  const foliosSinValidar = sum(unvalidated, (folio) => folio.monto);
  const usado = round2(saldoFolios + foliosSinValidar);
  const disponible = round2(Math.max(0, limite - usado));
  return {
    limite,
    saldo: disponible,
    usado,
    foliosSinValidar,
    foliosVencidos: overdueCount(state, account),
    montosincomision: sum(owed, (folio) => folio.origin_amount),
    saldoFolios,
    iva: sum(owed, (folio) => folio.iva),
    comision: sum(owed, (folio) => folio.comision),
    disponible,
    dias_pago: account.dias_pago,
  };
}

/** Everything the account still has to pay: open and unvalidated folios, late charges included. */
export function totalOwed(state: DevState, account: Account): number {
  const owing = foliosOf(state, account.idVux).filter((folio) =>
    ['creado', 'pendiente', 'vencido'].includes(folio.status),
  );
  return sum(owing, amountDue);
}

/** Pending folios are paid oldest first: each names the oldest pending one as next in line. */
export function refreshConsecutivo(state: DevState, idVux: string): void {
  const folios = foliosOf(state, idVux);
  const pending = folios
    .filter((folio) => folio.status === 'pendiente')
    .sort((a, b) => creationDate(a).getTime() - creationDate(b).getTime());
  for (const folio of folios) {
    folio.folioConsecutivo = folio.status === 'pendiente' ? pending[0].folio : folio.folio;
  }
}

/** Commission of a new folio for the account's term (the customer type's yearly rate), in whole pesos. */
export function folioFees(account: Account, amount: number): { comision: number; iva: number } {
  const termDays = account.dias_pago > 0 ? account.dias_pago : CUSTOMER_TYPE.plazo2;
  const comision = Math.round(amount * (CUSTOMER_TYPE.tasa / 100 / 12 / 30) * termDays);
  return { comision, iva: Math.round(comision * 1.16) };
}

export function amountDue(folio: FolioRecord): number {
  return round2(folio.saldo + folio.late.totalMontoMora);
}

/** A payment settles the late charge first, then the balance; a folio paid in full becomes "pagado". */
export function applyPayment(state: DevState, folio: FolioRecord, amount: number): void {
  const toLate = Math.min(amount, folio.late.totalMontoMora);
  folio.late = { ...folio.late, totalMontoMora: round2(folio.late.totalMontoMora - toLate) };
  folio.saldo = round2(Math.max(0, folio.saldo - (amount - toLate)));
  folio.paid = round2(folio.paid + amount);
  if (amountDue(folio) === 0) {
    folio.status = 'pagado';
    folio.late = NO_LATE_FIGURES;
    folio.showPagoEnEfectivo = false;
    folio.showCuentaVirtual = false;
    folio.showPagoConTarjeta = false;
  }
  refreshConsecutivo(state, folio.idVux);
}

const pesos = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
// Calendar days of the programme's time zone (the owners' phones), whatever zone the server runs in.
const programmeDay = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'America/Mexico_City',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
const dayText = (date: Date): string => programmeDay.format(date);

/** Rows of the account statement; a folio without payments has no "PAGO". */
export function statementRows(state: DevState, idVux: string): JsonMap[] {
  return foliosOf(state, idVux)
    .filter((folio) => folio.status !== 'eliminado')
    .sort((a, b) => creationDate(a).getTime() - creationDate(b).getTime())
    .map((folio) => {
      const row: JsonMap = {
        FECHA: dayText(creationDate(folio)),
        Fecha_Vencimiento: dayText(folio.fechaVencimiento),
        folio: folio.folio,
        STATUS: folio.status,
        MONTO: pesos.format(folio.monto),
      };
      if (folio.paid > 0) row.PAGO = pesos.format(folio.paid);
      return row;
    });
}
