import { initEnvironment } from '../platform/environment';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { replyJson, startHttpsTestServer, type HttpsTestServer, type RecordedRequest } from './https-test-server';
import type { JsonMap } from '../utils/json';

// Shared by the service tests that script the backend's answers request by request.

export interface ScriptedBackend extends HttpsTestServer {
  /** Answers `METHOD path` with `status` and the JSON `body`. */
  answer(method: string, path: string, body: unknown, status?: number): void;
  /** What the services asked, leaving out the background token refreshes. */
  apiRequests(): RecordedRequest[];
}

export async function startScriptedBackend(): Promise<ScriptedBackend> {
  const server = await startHttpsTestServer();
  return {
    ...server,
    answer: (method, path, body, status = 200) =>
      server.on(method, path, (_request, response) => replyJson(response, status, body)),
    apiRequests: () => server.requests.filter((request) => request.path !== '/usuarios/refresh_token'),
  };
}

/** A fresh environment pointing at `host` and an empty secure store, as after a clean install. */
export function freshDevice(host: string): MemorySecureStore {
  initEnvironment({ URL_API_PROD: host, AUTH_VALUE: 'test-app-key', WEB_HOST: host });
  const store = new MemorySecureStore();
  setSecureStore(store);
  return store;
}

/** A session token with the given claims; the client never checks signatures, so none is made. */
export function unsignedToken(claims: JsonMap): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.signature`;
}

export function jsonBody(request: RecordedRequest): string {
  return request.body.toString('utf8');
}

/** A host where nothing listens: a scripted server that was started and closed again. */
export async function unreachableHost(): Promise<string> {
  const server = await startHttpsTestServer();
  await server.close();
  return server.host;
}

/** A customer as the backend sends it (text amounts, integer term). */
export const CUSTOMER: JsonMap = {
  idVux: 'VUX9001',
  nombreCliente: 'Abarrotes Prueba',
  nombrePersona: 'Lucía',
  apellidoPersona: 'Ramos',
  telefono: '5500000001',
  email: 'lucia@example.com',
  cuentaVirtual: '646180000000000001',
  calle: 'Calle 1',
  colonia: 'Centro',
  noExterno: '10',
  noInterno: '',
  municipio: 'Puebla',
  cp: '72000',
  creditoOtorgado: '4000.50',
  dias_pago: 15,
  demo: 0,
};
