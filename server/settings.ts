import { randomBytes } from 'node:crypto';

/**
 * Values a deployment may change. Each one is read from the environment, with the development default
 * beside it, so no credential of the development backend is written anywhere else.
 */
export interface ServerSettings {
  /** Value every API request must carry in its `authorization` header. */
  appKey: string;
  /** HS256 key of the session tokens; random per process unless configured. */
  jwtSecret: Uint8Array;
  /** The code every SMS of the development backend carries. */
  smsCode: string;
  /** Password of every seeded demo account. */
  demoPassword: string;
  /** Route employee number that authorises a folio request (10 digits). */
  folioRequestEmployee: string;
  /** Route employee number that validates a created folio (6 digits). */
  folioValidationEmployee: string;
  /** Code of the route's QR accepted for cash payments. */
  routeQrCode: string;
  /** Whether the `/__dev/*` endpoints exist (`NORVALE_DEV_ROUTES=false` removes them). */
  devRoutes: boolean;
  /** Key the control endpoints require (header `x-dev-key`) when the backend listens beyond this machine. */
  devKey: string | null;
}

type Environment = Record<string, string | undefined>;

function setting(env: Environment, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export function loadSettings(env: Environment = process.env): ServerSettings {
  const secret = env.NORVALE_JWT_SECRET?.trim();
  return {
    appKey: setting(env, 'NORVALE_AUTH_VALUE', 'norvale-dev-app-key'),
    jwtSecret: secret ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32)),
    smsCode: setting(env, 'NORVALE_SMS_CODE', '135790'),
    demoPassword: setting(env, 'NORVALE_DEMO_PASSWORD', 'Zumara.2468'),
    folioRequestEmployee: setting(env, 'NORVALE_FOLIO_REQUEST_EMPLOYEE', '1357924680'),
    folioValidationEmployee: setting(env, 'NORVALE_FOLIO_VALIDATION_EMPLOYEE', '246813'),
    routeQrCode: setting(env, 'NORVALE_ROUTE_QR', 'RUTA-ZUMARA-0001'),
    devRoutes: env.NORVALE_DEV_ROUTES?.trim().toLowerCase() !== 'false',
    devKey: env.NORVALE_DEV_KEY?.trim() || null,
  };
}
