/*
 * Exercises saving and reading of last known states against an in-memory secure store, both as
 * single entries and as a head entry with numbered parts. The tests share one module-wide store,
 * replaced before each test and given a token, since saves are dropped without one. Write order
 * matters as much as the values read back, so some tests record or intercept the store's calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { Device } from '../utils/device';
import { offlineMark, readLastKnown, readLastKnownParts, saveLastKnown, saveLastKnownParts } from './last-known-state';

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

describe('a value kept in parts', () => {
  /** A memory store that records the names written. */
  class RecordingStore extends MemorySecureStore {
    written: string[] = [];
    override write(key: string, value: string) {
      this.written.push(key);
      return super.write(key, value);
    }
  }

  test('reads back whole with its moment; unchanged parts are not written again, dropped ones are emptied', async () => {
    const recording = new RecordingStore();
    setSecureStore(recording);
    await recording.write('token', 'sesión');
    const first = new Date(2026, 2, 5, 9, 7);
    await saveLastKnownParts('folios', ['[1,2]', '[3,4]', '[5]'], first);
    expect(await readLastKnownParts('folios')).toEqual({ parts: ['[1,2]', '[3,4]', '[5]'], savedAt: first });

    recording.written = [];
    const second = new Date(2026, 2, 5, 9, 30);
    await saveLastKnownParts('folios', ['[1,2]', '[3,4]', '[5]'], second);
    // Each stored part equals the new one, so the loop skips them all and only the head is
    // rewritten with the new moment.
    expect(recording.written).toEqual(['lastKnown.folios']);
    expect((await readLastKnownParts('folios'))?.savedAt).toEqual(second);

    recording.written = [];
    await saveLastKnownParts('folios', ['[1,2]', '[3]'], second);
    // Three parts were stored and two are given, so the loop covers indexes 0 to 2. Part 0 matches
    // and is skipped; part 1 differs, so the head is first marked as being written; part 2 is
    // emptied; the last write gives the head its moment and a count of 2.
    expect(recording.written).toEqual([
      'lastKnown.folios',
      'lastKnown.folios.1',
      'lastKnown.folios.2',
      'lastKnown.folios',
    ]);
    expect(await recording.read('lastKnown.folios.2')).toBe('');
    expect((await readLastKnownParts('folios'))?.parts).toEqual(['[1,2]', '[3]']);
  });

  test('a save cut short leaves none rather than a mix, and a sign-out meanwhile stops it', async () => {
    await saveLastKnownParts('folios', ['[1]', '[2]']);
    const write = vi.spyOn(store, 'write');
    write.mockImplementation(async (key, value) => {
      // Part 0 already holds '[7]' when this throws, while part 1 still holds '[2]'. The head then
      // carries only the `writing` mark, without a moment, so the read gives null.
      if (key === 'lastKnown.folios.1') throw new Error('lleno');
      return MemorySecureStore.prototype.write.call(store, key, value);
    });
    await saveLastKnownParts('folios', ['[7]', '[8]']);
    expect(await readLastKnownParts('folios')).toBeNull();
    write.mockRestore();

    await saveLastKnownParts('folios', ['[7]', '[8]']);
    expect((await readLastKnownParts('folios'))?.parts).toEqual(['[7]', '[8]']);
    // With the token reading as null, the save returns at its first session check, and the parts
    // from the previous save stay as they were.
    vi.spyOn(store, 'read').mockImplementation(async (key) =>
      key === 'token' ? null : MemorySecureStore.prototype.read.call(store, key),
    );
    await saveLastKnownParts('folios', ['[9]']);
    vi.restoreAllMocks();
    expect((await readLastKnownParts('folios'))?.parts).toEqual(['[7]', '[8]']);
  });
});

// The first case throws in JSON.parse and is caught; the second fails the check for a `savedAt`
// string; the third passes that check but gives an invalid Date.
test.each([
  ['not JSON', '{'],
  ['no moment', JSON.stringify({ value: 1 })],
  ['a moment that is no date', JSON.stringify({ savedAt: 'ayer', value: 1 })],
])('a stored state with %s reads as none', async (_case, stored) => {
  await store.write('lastKnown.folios', stored);
  expect(await readLastKnown('folios')).toBeNull();
});

test('the offline mark names the day and time of the state', () => {
  // Months count from 0 in the Date constructor, so 2 is March and prints as 03.
  expect(offlineMark(new Date(2026, 2, 5, 9, 7))).toBe('Sin conexión · actualizado el 05/03 a las 09:07');
});
