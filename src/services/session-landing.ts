import { decodeJwtPayload } from '../platform/jwt';
import type { JsonMap } from '../utils/json';
import type { AuthService } from './auth-service';

/** What a session's token and record say about where it stands. */
export interface SessionFacts {
  firstlogin: unknown;
  demo: unknown;
  dias_pago?: unknown;
}

/**
 * Where a signed-in session lands, by the login's rules: the onboarding while the first login is not
 * finished (the selfie step first for a demonstration account), the term choice while no term is
 * chosen, else the main tabs.
 */
export function landingRoute(session: SessionFacts): string {
  if (session.firstlogin === true) return session.demo === 1 ? 'face-detection' : 'confirm';
  return session.dias_pago === 0 ? 'credit-payment' : 'home';
}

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
 * Where the app opens: the login without a usable stored session, else where the session leads. The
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
  return landingRoute({ firstlogin: claims.firstlogin, demo: claims.demo, dias_pago: cliente.dias_pago });
}
