import type { Cliente } from '../model/cliente';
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

/** Where a stored session with these claims leads given its customer; null when that is none (`Cliente.empty`). */
export function customerLanding(cliente: Cliente, claims: JsonMap): string | null {
  if (cliente.idVux === '') return null;
  // The backend's record says which step is due; the token's claims may be older than its last step.
  const { dias_pago, face_detection } = cliente;
  const firstlogin = cliente.firstlogin ?? claims.firstlogin;
  return routeAfterLogin({ firstlogin, demo: claims.demo, dias_pago, face_detection });
}

/** Where a stored session leads once the backend has confirmed its customer. */
async function customerRoute(authService: AuthService, claims: JsonMap): Promise<string> {
  const route = customerLanding(await authService.sessionCustomer(), claims);
  if (route === null) throw new SessionUnconfirmed('No se pudo confirmar la sesión guardada');
  return route;
}

/**
 * As `customerRoute`; landing on the tabs, their balance is requested then, so that it arrives while their
 * code loads, unless `balanceAsked` (it was requested with the customer). A balance requested for the tabs
 * is dropped when the landing is another or fails: no later screen shows it.
 */
async function confirmedLanding(authService: AuthService, claims: JsonMap, balanceAsked = false): Promise<string> {
  const route = await customerRoute(authService, claims).catch((error: unknown) => {
    if (balanceAsked) authService.dropSaldoAhead();
    throw error;
  });
  if (route !== 'home') {
    if (balanceAsked) authService.dropSaldoAhead();
  } else if (!balanceAsked) authService.readSaldoAhead();
  return route;
}

/**
 * Where the app opens: the login without a usable stored session, else where a sign-in would lead. The
 * onboarding state comes from the backend (its customer record, else the token's claims), so a reload
 * mid-onboarding resumes at the step due and cannot skip one.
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
 * `prefetchRoute` is then given the route the session most likely leads to, so that its code downloads
 * while the backend answers (only the customer's payment term, known then, can lead elsewhere); when that
 * is the tabs, their balance is requested beside the customer.
 */
export async function beginSessionLanding(
  authService: AuthService,
  prefetchRoute: (route: string) => void = () => {},
): Promise<string> {
  // Should erasing an unusable session fail, the check-auth screen tries it all again and shows what failed.
  const claims = await storedSession(authService).catch(() => undefined);
  if (claims === undefined) return '/';
  if (claims === null) return '/login';
  const likelyRoute = routeAfterLogin({
    firstlogin: claims.firstlogin,
    demo: claims.demo,
    face_detection: claims.face_detection,
  });
  const landing = confirmedLanding(authService, claims, likelyRoute === 'home');
  if (likelyRoute === 'home') authService.readSaldoAhead();
  // Its failure is met by whoever takes it.
  landing.catch(() => undefined);
  landingsAhead.set(authService, landing);
  prefetchRoute(likelyRoute);
  return '/';
}

/** The landing begun ahead for this service, once; any later call checks anew. */
export function takeSessionLanding(authService: AuthService): Promise<string> {
  const landing = landingsAhead.get(authService);
  landingsAhead.delete(authService);
  return landing ?? sessionLanding(authService);
}
