// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Cliente } from '../model/cliente';
import { freshDevice, jsonBody, startScriptedBackend, type ScriptedBackend } from '../test/scripted-backend';
import { getTipoCliente } from './tipo-cliente';

let backend: ScriptedBackend;

beforeAll(async () => {
  backend = await startScriptedBackend();
});
afterAll(() => backend.close());

// In this order: the shared client is made on the first call that finds the environment loaded.
it('answers an empty customer while the client cannot be made', async () => {
  // Nothing has called `freshDevice` yet, so creating the client throws and the catch answers. The
  // module's `client` stays null, which lets the cases below try again.
  expect(await getTipoCliente('VUX1003')).toEqual(Cliente.empty());
});

// The 500 case expects `true`, not an empty customer, so the client must resolve for that status
// rather than throw.
it.each([
  [
    'the answer',
    { tasa: 36, plazo1: 15, plazo2: 30, plazo3: 45 },
    200,
    { tasa: 36, plazo1: 15, plazo2: 30, plazo3: 45 },
  ],
  ['the answer when its error is null', { tasa: 36, error: null }, 200, { tasa: 36, error: null }],
  ['the value of "error"', { error: 'Cliente sin tipo' }, 200, 'Cliente sin tipo'],
  ['true for a non-200 answer', { message: 'caído' }, 500, true],
])('returns %s', async (_case, answer, status, expected) => {
  freshDevice(backend.host);
  // Replaces the previous case's handler, as the method and path are the same.
  backend.answer('POST', '/usuarios/getTipoCliente', answer, status);
  expect(await getTipoCliente('VUX1003')).toEqual(expected);
  // Requests pile up across the cases, so the last one is this case's.
  expect(jsonBody(backend.apiRequests().at(-1)!)).toBe('{"usuario":"VUX1003"}');
});
