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

/**
 * Where the app opens: the login without a usable stored session, else where a sign-in would lead. The
 * onboarding state comes from the stored token's claims, so a reload mid-onboarding cannot skip a step.
 * Throws `SessionUnconfirmed` while the customer cannot be fetched: the session is kept for a retry.
 */
export async function sessionLanding(authService: AuthService): Promise<string> {
  const token = await authService.device.getStringStorage('token').catch(() => '');
  if (token === '') return '/login';
  const claims = claimsOf(token);
  if (claims === null || typeof claims.firstlogin !== 'boolean') {
    await authService.logOut();
    return '/login';
  }
  const cliente = await authService.getUser();
  if (cliente.idVux === '') throw new SessionUnconfirmed('No se pudo confirmar la sesión guardada');
  return routeAfterLogin({ firstlogin: claims.firstlogin, demo: claims.demo, dias_pago: cliente.dias_pago });
}
