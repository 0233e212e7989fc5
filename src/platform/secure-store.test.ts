// @vitest-environment node
import { expect, test } from 'vitest';
import { generateStoreKey, MemorySecureStore, openValue, sealValue } from './secure-store';

const SECRET = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0aWVuZGEwMSJ9.firma';

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

test('a sealed value holds no trace of its clear text and opens back only under its own name', async () => {
  const key = await generateStoreKey();
  const sealed = await sealValue(key, 'token', SECRET);
  const resting = new Uint8Array([...sealed.iv, ...new Uint8Array(sealed.data)]);
  expect(sealed.iv).toHaveLength(12);
  expect(containsBytes(resting, new TextEncoder().encode(SECRET))).toBe(false);
  expect(containsBytes(resting, new TextEncoder().encode(SECRET.slice(0, 8)))).toBe(false);
  expect(containsBytes(resting, new TextEncoder().encode(btoa(SECRET).slice(0, 12)))).toBe(false);

  expect(await openValue(key, 'token', sealed)).toBe(SECRET);
  await expect(openValue(key, 'pushToken', sealed)).rejects.toThrow();
  await expect(openValue(await generateStoreKey(), 'token', sealed)).rejects.toThrow();
});

test('the same value sealed twice differs (fresh nonce), and the key cannot be exported', async () => {
  const key = await generateStoreKey();
  const [first, second] = [await sealValue(key, 'token', SECRET), await sealValue(key, 'token', SECRET)];
  expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

test('the memory store replaces values and deleteAll empties it', async () => {
  const store = new MemorySecureStore();
  await store.write('token', 'a');
  await store.write('token', 'b');
  await store.write('lockToken', '1700000000000');
  expect(await store.read('token')).toBe('b');
  await store.deleteAll();
  expect([await store.read('token'), await store.read('lockToken')]).toEqual([null, null]);
});
