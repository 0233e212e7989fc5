import { afterEach, beforeEach, expect, test } from 'vitest';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { Device } from '../utils/device';
import { offlineMark, readLastKnown, saveLastKnown, saveLastKnownJson } from './last-known-state';

let store: MemorySecureStore;
beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStore(store);
  await store.write('token', 'sesión');
});
afterEach(() => setSecureStore(new MemorySecureStore()));

test('a saved state reads back with its moment, and a sign-out erases it with the session', async () => {
  const savedAt = new Date(2026, 2, 5, 9, 7);
  await saveLastKnown('folios', { folios: [{ folio: '10001', monto: 1250.5 }] }, savedAt);
  expect(await readLastKnown('folios')).toEqual({ value: { folios: [{ folio: '10001', monto: 1250.5 }] }, savedAt });
  expect(await readLastKnown('saldo')).toBeNull();

  await new Device(store).deleteAllValueStorage();
  expect(await readLastKnown('folios')).toBeNull();
  // An answer that arrives after the sign-out is not kept.
  await saveLastKnown('folios', { folios: [] });
  expect(await readLastKnown('folios')).toBeNull();
});

test('a value written as JSON by the caller reads back the same', async () => {
  await saveLastKnownJson('folios', '[{"folio":"10001"},{"folio":"10002"}]');
  expect((await readLastKnown('folios'))?.value).toEqual([{ folio: '10001' }, { folio: '10002' }]);
});

test.each([
  ['not JSON', '{'],
  ['no moment', JSON.stringify({ value: 1 })],
  ['a moment that is no date', JSON.stringify({ savedAt: 'ayer', value: 1 })],
])('a stored state with %s reads as none', async (_case, stored) => {
  await store.write('lastKnown.folios', stored);
  expect(await readLastKnown('folios')).toBeNull();
});

test('the offline mark names the day and time of the state', () => {
  expect(offlineMark(new Date(2026, 2, 5, 9, 7))).toBe('Sin conexión · actualizado el 05/03 a las 09:07');
});
