/*
 * Builds a complete starting state for the development backend from fixed tables of accounts and
 * folios. Accounts take their login and phone from the demo list by `index`, while folios belong
 * to an account through `idVux`. Day offsets become real dates against a single `now`, so the
 * folios keep their distances from one another. `refreshConsecutivo` then runs for each account on
 * the assembled state. The state gets new arrays and maps on every call, so a reseed does not
 * carry over their earlier contents.
 */
import { AttemptLimits } from './attempt-limits';
import { NO_LATE_FIGURES, type Account, type FolioRecord, type FolioStatus, type LateFigures } from './model';
import type { DevState } from './state';
import { refreshConsecutivo } from './ledger';

const DAY_MS = 24 * 3600 * 1000;

/** What each demo account is for; printed by `npm start`. */
export const DEMO_ACCOUNTS = [
  {
    usuario: 'tienda01',
    telefono: '5512345601',
    shows: 'cliente con plazo de 30 días; folios creado, pendiente, pagado y eliminado',
  },
  { usuario: 'tienda02', telefono: '5512345602', shows: 'cliente sin plazo elegido; 2 folios vencidos' },
  { usuario: 'tienda03', telefono: '5512345603', shows: 'primer ingreso (alta completa)' },
  { usuario: 'demo01', telefono: '5512345604', shows: 'primer ingreso de cuenta demo (identidad primero)' },
] as const;

/**
 * The omitted fields come from elsewhere: `usuario` and `telefono` from the `DEMO_ACCOUNTS` entry
 * at `index`, `passwordHash` from the caller of `seedState`.
 */
type AccountSeed = Omit<Account, 'passwordHash' | 'usuario' | 'telefono'> & { index: number };

/**
 * Each `index` must be a valid position in `DEMO_ACCOUNTS`, so reordering that list gives these
 * customers other logins. VUX1003 and VUX1004 have no folios below, as they start with
 * `firstlogin` true.
 */
const ACCOUNT_SEEDS: AccountSeed[] = [
  {
    index: 0,
    firstlogin: false,
    idVux: 'VUX1001',
    nombreCliente: 'Abarrotes La Esperanza',
    nombrePersona: 'María',
    apellidoPersona: 'González Ruiz',
    email: 'maria.gonzalez@example.com',
    cuentaVirtual: '646180157000000017',
    calle: 'Av. Insurgentes Sur',
    colonia: 'Del Valle',
    noExterno: '1234',
    noInterno: 'B',
    municipio: 'Benito Juárez',
    cp: '03100',
    creditoOtorgado: 5000,
    dias_pago: 30,
    multiply: 1,
    demo: 0,
  },
  {
    index: 1,
    firstlogin: false,
    idVux: 'VUX1002',
    nombreCliente: 'Miscelánea Don Pepe',
    nombrePersona: 'José',
    apellidoPersona: 'Hernández López',
    email: 'jose.hernandez@example.com',
    cuentaVirtual: '646180157000000024',
    calle: 'Calle Morelos',
    colonia: 'Centro',
    noExterno: '56',
    noInterno: '',
    municipio: 'Guadalajara',
    cp: '44100',
    creditoOtorgado: 8000,
    dias_pago: 0,
    multiply: 1,
    demo: 0,
  },
  {
    index: 2,
    firstlogin: true,
    idVux: 'VUX1003',
    nombreCliente: 'Tienda El Sol',
    nombrePersona: 'Ana',
    apellidoPersona: 'Martínez Pérez',
    email: 'ana.martinez@example.com',
    cuentaVirtual: '646180157000000031',
    calle: 'Calle Hidalgo',
    colonia: 'San Pedro',
    noExterno: '89',
    noInterno: '',
    municipio: 'Monterrey',
    cp: '64000',
    creditoOtorgado: 3000,
    dias_pago: 0,
    multiply: 1,
    demo: 0,
  },
  {
    index: 3,
    firstlogin: true,
    idVux: 'VUX1004',
    nombreCliente: 'Tienda Demostración',
    nombrePersona: 'Luis',
    apellidoPersona: 'Ramírez Soto',
    email: 'luis.ramirez@example.com',
    cuentaVirtual: '646180157000000048',
    calle: 'Av. Juárez',
    colonia: 'Centro',
    noExterno: '10',
    noInterno: '3',
    municipio: 'Puebla',
    cp: '72000',
    creditoOtorgado: 2000,
    dias_pago: 0,
    multiply: 1,
    demo: 1,
  },
];

/**
 * Status and late figures are written by hand, not derived from the dates: folio 10002 is two days
 * past due and still `pendiente`, while 20001 is `vencido`. Keep them plausible together when
 * editing.
 */
interface FolioSeed {
  idVux: string;
  folio: string;
  status: FolioStatus;
  origin_amount: number;
  comision: number;
  iva: number;
  /** Days from now of the creation and the due date. */
  createdDays: number;
  /**
   * Negative is in the past and fractions count: 3.1 means 3 days, 2 hours and 24 minutes from
   * now.
   */
  dueDays: number;
  /**
   * Nothing here calculates these, so change them together: for 10002, 25 a day over 2 days gives
   * the total of 50.
   */
  late?: LateFigures;
  /**
   * For a `pagado` folio, write the full `origin_amount` plus `iva`; the balance is zeroed by
   * status and would not reveal a mismatch.
   */
  paid?: number;
  /**
   * Read by position; when left out, all three payment options are off.
   */
  flags?: [cash: boolean, virtualAccount: boolean, card: boolean];
  /** Leave `fechaCreacion` null so clients fall back on `fecha`. */
  onlyFecha?: boolean;
}

/**
 * The oldest folio is created 28 days back, which leaves two days before it drops out of a 30-day
 * window on a server that keeps running.
 */
const FOLIO_SEEDS: FolioSeed[] = [
  {
    idVux: 'VUX1001',
    folio: '10001',
    status: 'pagado',
    origin_amount: 800,
    comision: 24,
    iva: 28,
    createdDays: -26,
    dueDays: 4,
    paid: 828,
  },
  {
    idVux: 'VUX1001',
    folio: '10002',
    status: 'pendiente',
    origin_amount: 1160,
    comision: 35,
    iva: 40,
    createdDays: -24,
    dueDays: -2,
    late: { diasMora: '2', porcentajeMora: '0.05', dineroPorDiaMora: '25', totalMontoMora: 50 },
    flags: [true, true, true],
  },
  {
    idVux: 'VUX1001',
    folio: '10003',
    status: 'pendiente',
    origin_amount: 600,
    comision: 18,
    iva: 21,
    createdDays: -12,
    dueDays: 18,
    flags: [true, false, true],
  },
  {
    idVux: 'VUX1001',
    folio: '10004',
    status: 'pagado',
    origin_amount: 400,
    comision: 12,
    iva: 14,
    createdDays: -28,
    dueDays: 2,
    paid: 414,
  },
  {
    idVux: 'VUX1001',
    folio: '10005',
    status: 'creado',
    origin_amount: 1000,
    comision: 30,
    iva: 35,
    createdDays: -0.5,
    dueDays: 3.1,
  },
  {
    idVux: 'VUX1001',
    folio: '10006',
    status: 'eliminado',
    origin_amount: 300,
    comision: 9,
    iva: 10,
    createdDays: -20,
    dueDays: 10,
    onlyFecha: true,
  },
  {
    idVux: 'VUX1002',
    folio: '20001',
    status: 'vencido',
    origin_amount: 2000,
    comision: 60,
    iva: 70,
    createdDays: -27,
    dueDays: -12,
    late: { diasMora: '2', porcentajeMora: '0.05', dineroPorDiaMora: '50', totalMontoMora: 100 },
    flags: [true, true, true],
  },
  {
    idVux: 'VUX1002',
    folio: '20002',
    status: 'vencido',
    origin_amount: 1500,
    comision: 45,
    iva: 52,
    createdDays: -22,
    dueDays: -7,
    late: { diasMora: '1', porcentajeMora: '0.05', dineroPorDiaMora: '50', totalMontoMora: 50 },
    flags: [true, true, true],
  },
];

function seedFolio(seed: FolioSeed, now: number): FolioRecord {
  // `comision` is stored but not added: folio 10001 has 800 + 28 = 828, without its 24. Late
  // charges stay out as well, so 10002 owes 1200 here and carries its 50 in `late`.
  const monto = seed.origin_amount + seed.iva;
  const paid = seed.paid ?? 0;
  const fecha = new Date(now + seed.createdDays * DAY_MS);
  const [cash, virtualAccount, card] = seed.flags ?? [false, false, false];
  // A deleted folio owes nothing though nothing was paid: 10006 has a `monto` of 310, `paid` 0 and
  // `saldo` 0. The `late` object is shared with the seed table or `NO_LATE_FIGURES`, so replace it
  // rather than change its fields, or the change would outlive a reseed.
  return {
    uid: `fol-${seed.folio}`,
    idVux: seed.idVux,
    folio: seed.folio,
    origin_amount: seed.origin_amount,
    comision: seed.comision,
    iva: seed.iva,
    monto,
    saldo: seed.status === 'pagado' || seed.status === 'eliminado' ? 0 : monto - paid,
    paid,
    status: seed.status,
    qr: folioQr(seed.folio, monto, seed.idVux),
    fecha,
    fechaCreacion: seed.onlyFecha ? null : fecha,
    fechaVencimiento: new Date(now + seed.dueDays * DAY_MS),
    late: seed.late ?? NO_LATE_FIGURES,
    folioConsecutivo: seed.folio,
    showPagoEnEfectivo: cash,
    showCuentaVirtual: virtualAccount,
    showPagoConTarjeta: card,
  };
}

/**
 * The amount always has two decimals, so folio 10001 gives `NORVALE|10001|828.00|VUX1001`. The
 * text holds the `monto` passed in and does not follow later changes to it.
 */
export function folioQr(folio: string, monto: number, idVux: string): string {
  return `NORVALE|${folio}|${monto.toFixed(2)}|${idVux}`;
}

/**
 * The demo data, with dates relative to `now` so the default 30-day filter shows every folio;
 * every demo account has the password of `demoPasswordHash` (hashed once per start).
 */
export function seedState(demoPasswordHash: string, now = Date.now()): DevState {
  // The spread makes new account objects, so edits to a running state do not reach the seed table;
  // `index` is dropped on the way.
  const accounts: Account[] = ACCOUNT_SEEDS.map(({ index, ...seed }) => ({
    ...seed,
    usuario: DEMO_ACCOUNTS[index].usuario,
    telefono: DEMO_ACCOUNTS[index].telefono,
    passwordHash: demoPasswordHash,
  }));
  // `nextFolioNumber` starts above the first customer's 10001 to 10006.
  const state: DevState = {
    accounts,
    folios: FOLIO_SEEDS.map((seed) => seedFolio(seed, now)),
    sms: [],
    recoveries: new Map(),
    phoneConfirmations: new Map(),
    pushTokens: [],
    payments: [],
    identityChecks: [],
    identityPass: true,
    deletionRequests: [],
    remoteConfig: { dias_validacion: 3, longitudNoEmpleado: 10 },
    nextFolioNumber: 10100,
    folioRequests: new Map(),
    limits: new AttemptLimits(),
    lastSeen: new Map(),
    passwordChanges: new Map(),
  };
  // Must follow the building of `state`, which it takes whole; customers without folios are passed
  // too.
  for (const account of accounts) refreshConsecutivo(state, account.idVux);
  return state;
}
