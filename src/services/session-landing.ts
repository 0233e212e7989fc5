import { routeAfterLogin } from '../model/login-lock';
import { decodeJwtPayload } from '../platform/jwt';
import type { JsonMap } from '../utils/json';
import type { AuthService } from './auth-service';

/** A session is stored but the backend could not confirm it (no connection, or no usable answer). */
export class SessionUnconfirmed extends Error {
  override readonly name = 'SessionUnconfirmed';
}

function claimsOf(token: string): JsonMap | null {
  try {
    return decodeJwtPayload(token);
  } catch {
    return null;
  }
}

/** The stored session's claims; null without a usable one (an unusable one is erased). */
async function storedSession(authService: AuthService): Promise<JsonMap | null> {
  const token = await authService.device.getStringStorage('token').catch(() => '');
  if (token === '') return null;
  const claims = claimsOf(token);
  if (claims === null || typeof claims.firstlogin !== 'boolean') {
    await authService.logOut();
    return null;
  }
  return claims;
}

/** Where a stored session leads once the backend has confirmed its customer; opening the tabs, it starts their balance request. */
async function confirmedLanding(authService: AuthService, claims: JsonMap): Promise<string> {
  const cliente = await authService.sessionCustomer();
  if (cliente.idVux === '') throw new SessionUnconfirmed('No se pudo confirmar la sesión guardada');
  const route = routeAfterLogin({ firstlogin: claims.firstlogin, demo: claims.demo, dias_pago: cliente.dias_pago });
  // The balance then arrives while the tabs' code loads.
  if (route === 'home') authService.readSaldoAhead();
  return route;
}

/**
 * Where the app opens: the login without a usable stored session, else where a sign-in would lead. The
 * onboarding state comes from the stored token's claims, so a reload mid-onboarding cannot skip a step.
 * Throws `SessionUnconfirmed` while the customer cannot be fetched: the session is kept for a retry.
 */
export async function sessionLanding(authService: AuthService): Promise<string> {
  const claims = await storedSession(authService);
  return claims === null ? '/login' : confirmedLanding(authService, claims);
}

const landingsAhead = new WeakMap<AuthService, Promise<string>>();

/**
 * The route to open first, from the device alone: the login without a usable stored session, else "/",
 * whose check of the session with the backend starts at once (`takeSessionLanding` answers it).
 */
export async function beginSessionLanding(authService: AuthService): Promise<string> {
  // Should erasing an unusable session fail, the check-auth screen tries it all again and shows what failed.
  const claims = await storedSession(authService).catch(() => undefined);
  if (claims === undefined) return '/';
  if (claims === null) return '/login';
  const landing = confirmedLanding(authService, claims);
  // Its failure is met by whoever takes it.
  landing.catch(() => undefined);
  landingsAhead.set(authService, landing);
  return '/';
}

/** The landing begun ahead for this service, once; any later call checks anew. */
export function takeSessionLanding(authService: AuthService): Promise<string> {
  const landing = landingsAhead.get(authService);
  landingsAhead.delete(authService);
  return landing ?? sessionLanding(authService);
}
