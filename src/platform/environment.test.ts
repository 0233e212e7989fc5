// @vitest-environment node
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { replyBytes, startHttpsTestServer, type HttpsTestServer } from '../test/https-test-server';
import { environment, loadEnvironment, parseEnvironment } from './environment';

let server: HttpsTestServer;

beforeEach(async () => {
  server = await startHttpsTestServer();
});

afterEach(() => server.close());

test('parses key=value lines with comments, blank lines, quotes and "=" inside values', () => {
  const text = [
    '# Backend',
    'URL_API_PROD=localhost:8443',
    '',
    '  AUTH_VALUE = "clave=con=iguales"  ',
    "WEB_HOST='docs.example.mx'\r",
    'FIREBASE_APP_ID="sin cierre',
    'no separator line',
    'EMPTY=',
  ].join('\n');
  expect(parseEnvironment(text)).toEqual({
    URL_API_PROD: 'localhost:8443',
    AUTH_VALUE: 'clave=con=iguales',
    WEB_HOST: 'docs.example.mx',
    FIREBASE_APP_ID: '"sin cierre',
    EMPTY: '',
  });
});

test('loads the shipped file, and refuses a missing or empty one', async () => {
  server.on('GET', '/.env', (_request, response) =>
    replyBytes(response, 200, Buffer.from('URL_API_PROD=api.mx\nAUTH_VALUE=k\n')),
  );
  server.on('GET', '/empty/.env', (_request, response) => replyBytes(response, 200, Buffer.from('\n# nothing\n')));
  await loadEnvironment(`https://${server.host}/.env`);
  expect(environment()).toEqual({ URL_API_PROD: 'api.mx', AUTH_VALUE: 'k' });

  const refusal = 'No se encontró el archivo de configuración (.env) o está vacío.';
  await expect(loadEnvironment(`https://${server.host}/missing/.env`)).rejects.toThrow(refusal);
  await expect(loadEnvironment(`https://${server.host}/empty/.env`)).rejects.toThrow(refusal);
  const unreachable = server.host;
  await server.close();
  await expect(loadEnvironment(`https://${unreachable}/.env`)).rejects.toThrow(refusal);
  expect(environment().URL_API_PROD).toBe('api.mx');
});

test('reading the environment before it is loaded is a not-initialised error', async () => {
  vi.resetModules();
  const fresh = await import('./environment');
  expect(() => fresh.environment()).toThrow(expect.objectContaining({ name: 'NotInitializedError' }));
});
