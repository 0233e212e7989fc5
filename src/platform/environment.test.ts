// @vitest-environment node
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { replyBytes, startHttpsTestServer, type HttpsTestServer } from '../test/https-test-server';
import { checkEnvironment, environment, isHost, loadEnvironment, parseEnvironment } from './environment';

let server: HttpsTestServer;

beforeEach(async () => {
  server = await startHttpsTestServer();
});

afterEach(() => server.close());

test('parses key=value lines with comments, blank lines, quotes and "=" inside values', () => {
  // Only the first "=" separates, so the AUTH_VALUE line keeps "clave=con=iguales" once trimmed
  // and unquoted. The "\r" goes with the line break, an unclosed quote stays in the value, a line
  // without "=" is dropped, and "EMPTY=" yields an empty string.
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
  // Under Node there is no document to supply a base address, so the URL has to be absolute.
  await loadEnvironment(`https://${server.host}/.env`);
  expect(environment()).toEqual({ URL_API_PROD: 'api.mx', AUTH_VALUE: 'k' });

  const refusal = 'No se encontró el archivo de configuración (.env) o está vacío.';
  await expect(loadEnvironment(`https://${server.host}/missing/.env`)).rejects.toThrow(refusal);
  await expect(loadEnvironment(`https://${server.host}/empty/.env`)).rejects.toThrow(refusal);
  const unreachable = server.host;
  // Closing the server makes fetch reject instead of answering 404; both become empty text and so
  // the same refusal.
  await server.close();
  await expect(loadEnvironment(`https://${unreachable}/.env`)).rejects.toThrow(refusal);
  // A refused load throws before initEnvironment, so the values of the last good load stay in
  // force.
  expect(environment().URL_API_PROD).toBe('api.mx');
});

test('reading the environment before it is loaded is a not-initialised error', async () => {
  // Earlier tests have already filled the module's state; a reset and a new import give a copy
  // that has loaded nothing.
  vi.resetModules();
  const fresh = await import('./environment');
  // The error is matched by name because the fresh import brings its own copy of the class, which
  // instanceof would not equate with another copy.
  expect(() => fresh.environment()).toThrow(expect.objectContaining({ name: 'NotInitializedError' }));
});

// A string given to toThrow matches any part of the message, so some rows name just the key.
test.each([
  [
    'AUTH_VALUE missing',
    { URL_API_PROD: 'api.mx' },
    'Falta la clave AUTH_VALUE en el archivo de configuración (.env).',
  ],
  ['URL_API_PROD empty', { URL_API_PROD: '', AUTH_VALUE: 'k' }, 'Falta la clave URL_API_PROD'],
  ['a host with a scheme', { URL_API_PROD: 'https://api.mx', AUTH_VALUE: 'k' }, 'URL_API_PROD'],
  ['a host with a path', { URL_API_PROD: 'api.mx/v1', AUTH_VALUE: 'k' }, 'no es un servidor válido'],
  [
    'a policy smuggled into WEB_HOST',
    { URL_API_PROD: 'api.mx', AUTH_VALUE: 'k', WEB_HOST: 'a.mx; script-src *' },
    'WEB_HOST',
  ],
])('refuses a file with %s', (_case, values, message) => {
  expect(() => checkEnvironment(values)).toThrow(message);
});

test('hosts with a port, an IP address or upper case are hosts', () => {
  expect(['localhost:8443', '127.0.0.1:9', 'API.Example.mx', '[::1]:8443'].map(isHost)).toEqual([
    true,
    true,
    true,
    true,
  ]);
  // "api.mx:" passes the character check, but URL drops the empty port and the hosts differ; port
  // 99999 makes URL throw. The other three fail the character check.
  expect(['', 'api.mx:', 'user@api.mx', 'api.mx?x', 'api.mx:99999'].map(isHost)).toEqual([
    false,
    false,
    false,
    false,
    false,
  ]);
});

test('a file without a required key is refused before the app reads it', async () => {
  server.on('GET', '/.env', (_request, response) => replyBytes(response, 200, Buffer.from('URL_API_PROD=api.mx\n')));
  await expect(loadEnvironment(`https://${server.host}/.env`)).rejects.toThrow('Falta la clave AUTH_VALUE');
});
