/*
 * Round-trips a folio list through an in-memory secure store and checks which stored states give
 * null. A token is written before each test, because a save without a session keeps nothing.
 */
import { beforeEach, expect, test } from 'vitest';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { folioFixture } from '../test/folio-fixture';
import { isRemembered, lastFolioList, rememberFolioList } from './last-folio-list';

let store: MemorySecureStore;
beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStore(store);
  await store.write('token', 'sesión');
});

test('a long list is kept in slices and reads back whole and in order, marked as remembered', async () => {
  // At 500 folios per part, 1234 make parts of 500, 500 and 234, so order is checked across part
  // boundaries.
  const folios = Array.from({ length: 1234 }, (_, index) => folioFixture({ uid: `uid-${index}`, folio: `${index}` }));
  const before = Date.now();
  await rememberFolioList(folios);
  const last = await lastFolioList();
  expect(last?.folios).toEqual(folios);
  expect(last?.savedAt.getTime()).toBeGreaterThanOrEqual(before);
  expect(isRemembered(last!.folios[0])).toBe(true);
  expect(isRemembered(folios[0])).toBe(false);
});

test('no list, or one that no longer reads, is none', async () => {
  expect(await lastFolioList()).toBeNull();
  // This head has no `parts` count, so reading ends in null before any folio is parsed.
  await store.write('lastKnown.folios', JSON.stringify({ savedAt: new Date().toISOString(), value: [{ folio: 1 }] }));
  expect(await lastFolioList()).toBeNull();
});
