import type { AttemptLimits } from './attempt-limits';
import type { Account, FolioRecord } from './model';

export interface SentSms {
  telefono: string;
  codigo: string;
  at: number;
  /** Device that asked for a signed-out code; recovery is bound to it. */
  deviceId: string | null;
  /** Wrong codes tried against this one; it is void after a few. */
  failures: number;
  /** Set once the code was confirmed: then it answers so again and takes no other code. */
  confirmed?: boolean;
}

export interface PaymentRecord {
  method: 'tarjeta' | 'efectivo';
  idVux: string;
  folio: string;
  monto: number;
  monto_mora: number;
  at: string;
  /** The backend's reference, given back to the app for its receipt. */
  referencia: string;
  /** Last four digits of the card; the card data itself is never kept. */
  cardLast4?: string;
}

export interface RemoteConfig {
  dias_validacion: number;
  longitudNoEmpleado: number;
}

/** Everything the development backend remembers; replaced as a whole by a reset. */
export interface DevState {
  accounts: Account[];
  folios: FolioRecord[];
  sms: SentSms[];
  /** Devices whose signed-out code was confirmed, with the phone it was sent to; `used` once it changed a password. */
  recoveries: Map<string, { telefono: string; at: number; used?: boolean }>;
  /** The phone each customer last confirmed by a signed-in code, until their first login ends. */
  phoneConfirmations: Map<string, string>;
  pushTokens: Array<{ idVux: string; pushToken: string; at: string }>;
  payments: PaymentRecord[];
  identityChecks: Array<{ user: string; passed: boolean; at: string }>;
  identityPass: boolean;
  deletionRequests: Array<{ idVux: string; at: string }>;
  remoteConfig: RemoteConfig;
  nextFolioNumber: number;
  /** Each folio request already answered (customer, the app's stamp, amount, employee) → the folio's uid. */
  folioRequests: Map<string, string>;
  limits: AttemptLimits;
  /** Each customer's last signed-in request: from where and when (the identity upload is bound to it). */
  lastSeen: Map<string, { address: string; at: number }>;
}

export function findAccount(state: DevState, idVux: string): Account | undefined {
  return state.accounts.find((account) => account.idVux === idVux);
}

/** Whether an identity check of the customer has passed (a demonstration account's first step). */
export function identityPassed(state: DevState, idVux: string): boolean {
  return state.identityChecks.some((check) => check.user === idVux && check.passed);
}

export function foliosOf(state: DevState, idVux: string): FolioRecord[] {
  return state.folios.filter((folio) => folio.idVux === idVux);
}
