/*
 * Defines the account and folio records the server keeps and turns them into the JSON sent out.
 * Records hold amounts as numbers and moments as `Date`, so the ledger can calculate and sort with
 * them; the JSON functions convert them to text at the end. Fields reach the JSON by being named
 * there, so a new record field stays internal until it is added.
 */
import type { JsonMap } from '../src/utils/json';

export type FolioStatus = 'creado' | 'pendiente' | 'pagado' | 'vencido' | 'eliminado';

export interface Account {
  usuario: string;
  /**
   * Not among the fields `customerJson` copies, so it stays out of that answer.
   */
  passwordHash: string;
  /** True until the first-login onboarding ends (with the password step). */
  firstlogin: boolean;
  idVux: string;
  nombreCliente: string;
  nombrePersona: string;
  apellidoPersona: string;
  telefono: string;
  email: string;
  cuentaVirtual: string;
  calle: string;
  colonia: string;
  noExterno: string;
  noInterno: string;
  municipio: string;
  cp: string;
  /** Approved credit in pesos. */
  creditoOtorgado: number;
  /** Chosen payment term in days; 0 until one is chosen. */
  dias_pago: number;
  /** Factor of the chosen term applied to the approved credit. */
  multiply: number;
  demo: number;
}

export interface LateFigures {
  diasMora: string;
  porcentajeMora: string;
  dineroPorDiaMora: string;
  /** Late charge still owed, in pesos. */
  totalMontoMora: number;
}

/**
 * One shared object stands for "no late charge" on many folios. Replace a folio's `late` with a
 * new object, as `applyPayment` does; changing it in place would alter them all.
 */
export const NO_LATE_FIGURES: LateFigures = {
  diasMora: '0',
  porcentajeMora: '0',
  dineroPorDiaMora: '0',
  totalMontoMora: 0,
};

export interface FolioRecord {
  uid: string;
  idVux: string;
  folio: string;
  origin_amount: number;
  comision: number;
  /** Commission plus its IVA. */
  iva: number;
  monto: number;
  /**
   * Balance without the late charge, which `folioJson` adds for `saldoTotalConMora`.
   */
  saldo: number;
  /** Total paid so far. */
  paid: number;
  status: FolioStatus;
  qr: string;
  fecha: Date;
  /**
   * When null, `creationDate` uses `fecha` instead.
   */
  fechaCreacion: Date | null;
  fechaVencimiento: Date;
  late: LateFigures;
  /**
   * For a pending folio, the number of the account's oldest pending one; otherwise its own.
   * `refreshConsecutivo` must run after a status change to keep this true.
   */
  folioConsecutivo: string;
  showPagoEnEfectivo: boolean;
  showCuentaVirtual: boolean;
  showPagoConTarjeta: boolean;
}

/**
 * `customerJson` copies each name listed here, so adding one publishes that field. `as const`
 * keeps the names literal, which lets them index `Account`.
 */
export const CUSTOMER_TEXT_FIELDS = [
  'idVux',
  'nombreCliente',
  'nombrePersona',
  'apellidoPersona',
  'telefono',
  'email',
  'cuentaVirtual',
  'calle',
  'colonia',
  'noExterno',
  'noInterno',
  'municipio',
  'cp',
] as const;

export function moneyText(amount: number): string {
  return amount.toFixed(2);
}

/** Whole pesos stay whole ("1250"); cents are kept when there are any ("1149.5"). */
export function figureText(amount: number): string {
  // Rounding to cents also hides floating-point residue: 0.1 + 0.2 gives "0.3".
  return String(Math.round(amount * 100) / 100);
}

export function customerJson(account: Account): JsonMap {
  const json: JsonMap = {};
  for (const key of CUSTOMER_TEXT_FIELDS) json[key] = account[key];
  json.creditoOtorgado = moneyText(account.creditoOtorgado);
  json.dias_pago = account.dias_pago;
  json.demo = account.demo;
  return json;
}

export function folioJson(folio: FolioRecord): JsonMap {
  return {
    uid: folio.uid,
    folio: folio.folio,
    monto: moneyText(folio.monto),
    saldo: moneyText(folio.saldo),
    origin_amount: moneyText(folio.origin_amount),
    iva: moneyText(folio.iva),
    comision: moneyText(folio.comision),
    status: folio.status,
    qr: folio.qr,
    fecha: folio.fecha.toISOString(),
    fechaCreacion: folio.fechaCreacion ? folio.fechaCreacion.toISOString() : null,
    fechaVencimiento: folio.fechaVencimiento.toISOString(),
    diasMora: folio.late.diasMora,
    porcentajeMora: folio.late.porcentajeMora,
    dineroPorDiaMora: folio.late.dineroPorDiaMora,
    totalMontoMora: figureText(folio.late.totalMontoMora),
    saldoTotalConMora: figureText(folio.saldo + folio.late.totalMontoMora),
    folioConsecutivo: folio.folioConsecutivo,
    showPagoEnEfectivo: folio.showPagoEnEfectivo,
    showCuentaVirtual: folio.showCuentaVirtual,
    showPagoConTarjeta: folio.showPagoConTarjeta,
  };
}

export function creationDate(folio: FolioRecord): Date {
  return folio.fechaCreacion ?? folio.fecha;
}
