// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startScriptedBackend, freshDevice, unreachableHost, type ScriptedBackend } from '../test/scripted-backend';
import { initEnvironment } from './environment';
import { DevBackendRemoteConfig, MemoryRemoteConfig, readInt } from './remote-config';

let backend: ScriptedBackend;

beforeAll(async () => {
  backend = await startScriptedBackend();
});
afterAll(() => backend.close());

// Surrounding spaces are trimmed, but fractions are not rounded: 7.5 reads 0, both as text and as
// a number.
it.each([
  ['7', 7],
  [' 12 ', 12],
  [-3, -3],
  [4, 4],
  ['7.5', 0],
  [7.5, 0],
  ['abc', 0],
  ['', 0],
  [true, 0],
  [undefined, 0],
])('reads %j as the integer %d', (value, expected) => {
  expect(readInt(value)).toBe(expected);
});

it('serves values only once they are fetched and activated', async () => {
  const config = new MemoryRemoteConfig({ dias_validacion: '3' });
  // The served value exists already, yet reads 0 because nothing is active before the first fetch.
  expect(config.getInt('dias_validacion')).toBe(0);
  await config.fetchAndActivate();
  expect(config.getInt('dias_validacion')).toBe(3);
});

it('reads the development backend; a failed fetch keeps the values active before, none at first', async () => {
  // Failed fetches are logged rather than thrown; this keeps them out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshDevice(backend.host);
  // One value is text and one a number, and both read as integers; "otra" is not served and reads
  // 0.
  backend.answer('GET', '/__dev/remote-config', { dias_validacion: '5', longitudNoEmpleado: 10 });
  const config = new DevBackendRemoteConfig();
  await config.fetchAndActivate();
  expect([config.getInt('dias_validacion'), config.getInt('longitudNoEmpleado'), config.getInt('otra')]).toEqual([
    5, 10, 0,
  ]);

  // The first answer succeeds but is an array, not a JSON map; the second is refused for its
  // status. Both leave the earlier 5 active.
  for (const [body, status] of [
    [['not', 'an', 'object'], 200],
    [{ message: 'caído' }, 503],
  ] as const) {
    backend.answer('GET', '/__dev/remote-config', body, status);
    await config.fetchAndActivate();
    expect(config.getInt('dias_validacion')).toBe(5);
  }

  // The scripted answer would give 5, but the environment now points at a host that cannot be
  // reached. A new instance shares no values with the first one, so it reads 0.
  initEnvironment({ URL_API_PROD: await unreachableHost(), AUTH_VALUE: 'k', WEB_HOST: 'x' });
  backend.answer('GET', '/__dev/remote-config', { dias_validacion: '5' });
  const offline = new DevBackendRemoteConfig();
  await offline.fetchAndActivate();
  expect(offline.getInt('dias_validacion')).toBe(0);
});
