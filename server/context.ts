import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { LIMITS } from './attempt-limits';
import type { FaultSwitch } from './faults';
import { HttpError } from './http-error';
import type { Account } from './model';
import type { PushHub } from './push-hub';
import type { SessionTokens } from './session-tokens';
import type { ServerSettings } from './settings';
import { findAccount, identityPassed, passwordGeneration, sessionEnded, type DevState } from './state';

/** What every route of the backend shares. */
export interface BackendContext {
  settings: ServerSettings;
  /** The code every SMS carries, or null for a fresh random code per SMS. */
  smsCode: string | null;
  tokens: SessionTokens;
  /** The current data; a reset replaces it. */
  data: { state: DevState };
  faults: FaultSwitch;
  push: PushHub;
  /** Developer console lines (silent when the backend runs quietly). */
  log(line: string): void;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A sign-in: when it happened (seconds since the epoch) and its id, both kept by every refresh. */
export interface SignIn {
  authTime: number;
  sid: string;
}

/**
 * The session of the request's token (header `accesstoken`); 401 without a valid one. A session ended by a
 * password change answers as an expired one, so the app signs out.
 */
export async function sessionOf(ctx: BackendContext, request: FastifyRequest): Promise<SignIn & { account: Account }> {
  const { sub, authTime, sid, gen } = await ctx.tokens.verify(header(request, 'accesstoken'));
  const state = ctx.data.state;
  const account = findAccount(state, sub);
  if (!account) throw new HttpError(401, 'Usuario no encontrado');
  if (sessionEnded(state, account.idVux, sid, gen)) throw new HttpError(401, 'jwt expired');
  state.lastSeen.set(account.idVux, { address: request.ip, at: Date.now() });
  return { account, authTime, sid };
}

/** The account of the request's session token; 401 without a valid one. */
export async function sessionAccount(ctx: BackendContext, request: FastifyRequest): Promise<Account> {
  return (await sessionOf(ctx, request)).account;
}

/** Money moves only for a customer who finished the first-login onboarding. */
export function requireOnboarded(account: Account): void {
  if (account.firstlogin) throw new HttpError(403, 'Primero termina tu registro en la app.');
}

/** The signed-in customer may act only on their own record. */
export function requireSelf(account: Account, idVux: string): void {
  if (account.idVux !== idVux) throw new HttpError(403, 'No tienes permiso para modificar otro usuario.');
}

export function deviceIdOf(request: FastifyRequest): string {
  return header(request, 'deviceid') ?? '';
}

/** A token for a fresh sign-in, or (with the sign-in it renews) the refresh of a session. */
export function issueToken(ctx: BackendContext, account: Account, renewed?: SignIn): Promise<string> {
  return ctx.tokens.issue(
    {
      sub: account.idVux,
      idVux: account.idVux,
      usuario: account.usuario,
      firstlogin: account.firstlogin,
      demo: account.demo,
      face_detection: identityPassed(ctx.data.state, account.idVux),
      sid: renewed?.sid ?? randomUUID(),
      gen: passwordGeneration(ctx.data.state, account.idVux),
    },
    renewed?.authTime,
  );
}

/**
 * The customer a signed-out caller names by phone. Anyone can type any number, so an address that names
 * many phones of no customer is stopped for a while (429), its next lookups of known phones included.
 */
export function customerByPhone(ctx: BackendContext, request: FastifyRequest, telefono: string): Account {
  const { limits, accounts } = ctx.data.state;
  const key = `phone-lookup:${request.ip}`;
  if (limits.locked(key)) {
    throw new HttpError(429, 'Demasiados teléfonos no encontrados. Espera 15 minutos para volver a intentarlo.');
  }
  const account = accounts.find((candidate) => candidate.telefono === telefono);
  if (!account) {
    limits.fail(LIMITS.phoneLookup, key);
    throw new HttpError(404, 'Teléfono no encontrado');
  }
  return account;
}

export function accountByIdVux(ctx: BackendContext, idVux: string): Account {
  const account = findAccount(ctx.data.state, idVux);
  if (!account) throw new HttpError(404, 'Usuario no encontrado.');
  return account;
}
