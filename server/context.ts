import type { FastifyRequest } from 'fastify';
import type { FaultSwitch } from './faults';
import { HttpError } from './http-error';
import type { Account } from './model';
import type { PushHub } from './push-hub';
import type { SessionTokens } from './session-tokens';
import type { ServerSettings } from './settings';
import { findAccount, type DevState } from './state';

/** What every route of the backend shares. */
export interface BackendContext {
  settings: ServerSettings;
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

/** The account of the request's session token (header `accesstoken`); 401 without a valid one. */
export async function sessionAccount(ctx: BackendContext, request: FastifyRequest): Promise<Account> {
  const idVux = await ctx.tokens.verify(header(request, 'accesstoken'));
  const account = findAccount(ctx.data.state, idVux);
  if (!account) throw new HttpError(401, 'Usuario no encontrado');
  return account;
}

/** The signed-in customer may act only on their own record. */
export function requireSelf(account: Account, idVux: string): void {
  if (account.idVux !== idVux) throw new HttpError(403, 'No tienes permiso para modificar otro usuario.');
}

export function deviceIdOf(request: FastifyRequest): string {
  return header(request, 'deviceid') ?? '';
}

export function issueToken(ctx: BackendContext, account: Account): Promise<string> {
  return ctx.tokens.issue({
    sub: account.idVux,
    idVux: account.idVux,
    usuario: account.usuario,
    firstlogin: account.firstlogin,
    demo: account.demo,
  });
}

export function accountByIdVux(ctx: BackendContext, idVux: string): Account {
  const account = findAccount(ctx.data.state, idVux);
  if (!account) throw new HttpError(404, 'Usuario no encontrado.');
  return account;
}
