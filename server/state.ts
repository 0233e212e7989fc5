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
  /** Each device's push token, with the customer and the session (`sid`) that registered it. */
  pushTokens: Array<{ idVux: string; pushToken: string; at: string; sid: string }>;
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
  /**
   * Each customer's password changes: how many (a session token carries the count at issue) and the session
   * that made the last one when it was made signed in. A token of an older count is ended, but that session's.
   */
  passwordChanges: Map<string, { generation: number; keptSession: string | null }>;
}

export function findAccount(state: DevState, idVux: string): Account | undefined {
  return state.accounts.find((account) => account.idVux === idVux);
}

/** Whether an identity check of the customer has passed (a demonstration account's first step). */
export function identityPassed(state: DevState, idVux: string): boolean {
  return state.identityChecks.some((check) => check.user === idVux && check.passed);
}

/** How many times the customer's password changed; a session token carries it as it was at issue. */
export function passwordGeneration(state: DevState, idVux: string): number {
  return state.passwordChanges.get(idVux)?.generation ?? 0;
}

/**
 * A new password ends every session begun before it; a change made signed in keeps the session that made
 * it (`keptSession`), as the owner goes on using the app.
 */
export function endSessionsForNewPassword(state: DevState, idVux: string, keptSession: string | null): void {
  state.passwordChanges.set(idVux, { generation: passwordGeneration(state, idVux) + 1, keptSession });
  // The devices of the ended sessions no longer get the customer's messages.
  state.pushTokens = state.pushTokens.filter((entry) => entry.idVux !== idVux || entry.sid === keptSession);
}

/** Whether a session token of `generation` and session `sid` was ended by a later password change. */
export function sessionEnded(state: DevState, idVux: string, sid: string, generation: number): boolean {
  const change = state.passwordChanges.get(idVux);
  return change !== undefined && generation !== change.generation && sid !== change.keptSession;
}

export function foliosOf(state: DevState, idVux: string): FolioRecord[] {
  return state.folios.filter((folio) => folio.idVux === idVux);
}
