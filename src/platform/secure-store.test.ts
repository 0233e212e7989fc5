// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { CachedSecureStore, generateStoreKey, MemorySecureStore, openValue, sealValue } from './secure-store';
import { WAIT } from '../test/waits';

const SECRET = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0aWVuZGEwMSJ9.firma';

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

test('a sealed value holds no trace of its clear text and opens back only under its own name', async () => {
  const key = await generateStoreKey();
  const sealed = await sealValue(key, 'token', SECRET);
  // Joins the nonce and the ciphertext, so the searches below cover both parts of the sealed
  // value.
  const resting = new Uint8Array([...sealed.iv, ...new Uint8Array(sealed.data)]);
  expect(sealed.iv).toHaveLength(12);
  expect(containsBytes(resting, new TextEncoder().encode(SECRET))).toBe(false);
  expect(containsBytes(resting, new TextEncoder().encode(SECRET.slice(0, 8)))).toBe(false);
  // Catches a value that was merely base64-encoded. Twelve base64 characters stand for exactly
  // nine bytes, so this prefix does not depend on padding or on what follows.
  expect(containsBytes(resting, new TextEncoder().encode(btoa(SECRET).slice(0, 12)))).toBe(false);

  expect(await openValue(key, 'token', sealed)).toBe(SECRET);
  // AES-GCM authenticates the name along with the data, so a wrong name makes decryption reject
  // instead of returning garbled text.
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

test.each([
  ['the memory store', () => new MemorySecureStore()],
  ['the cached store', () => new CachedSecureStore(new MemorySecureStore())],
])('%s replaces a value only while it still holds the one expected', async (_name, makeStore) => {
  const store = makeStore();
  // With nothing stored, there is no value equal to 'T1', so the replace must not create the
  // entry.
  expect(await store.replace('token', 'T1', 'T2')).toBe(false);
  expect(await store.read('token')).toBeNull();
  await store.write('token', 'T1');
  expect(await store.replace('token', 'T0', 'T2')).toBe(false);
  expect(await store.read('token')).toBe('T1');
  expect(await store.replace('token', 'T1', 'T2')).toBe(true);
  expect(await store.read('token')).toBe('T2');
});

describe('the cached store', () => {
  /** A memory store that counts what reaches it. */
  class CountingStore extends MemorySecureStore {
    reads = 0;
    override read(key: string) {
      // Counted when the call is made, not when it settles, so overlapping reads show up too.
      this.reads += 1;
      return super.read(key);
    }
  }

  test('reads each value once, writes through, and after deleteAll answers absent without asking', async () => {
    const backing = new CountingStore();
    await backing.write('token', 'T1');
    const cached = new CachedSecureStore(backing);

    // The three reads start before any settles. The second 'token' read receives the first one's
    // pending promise, so the backing store sees one read for 'token' and one for 'pushToken': two
    // in all.
    expect(await Promise.all([cached.read('token'), cached.read('token'), cached.read('pushToken')])).toEqual([
      'T1',
      'T1',
      null,
    ]);
    expect(backing.reads).toBe(2);

    await cached.write('token', 'T2');
    expect(await cached.read('token')).toBe('T2');
    expect(await backing.read('token')).toBe('T2');

    await cached.deleteAll();
    // Taken afresh because the direct backing.read above also raised the counter.
    const readsBefore = backing.reads;
    // 'lockToken' was never read before, so its null comes from the emptied flag and not from a
    // remembered value.
    expect([await cached.read('token'), await cached.read('lockToken')]).toEqual([null, null]);
    expect(backing.reads).toBe(readsBefore);
    // The flag stays set after this write; the read finds 'T3' because remembered values are
    // looked up first.
    await cached.write('token', 'T3');
    expect(await cached.read('token')).toBe('T3');
  });

  test('a change in another tab makes the next read ask the backing store again', async () => {
    const backing = new MemorySecureStore();
    // A random channel name keeps messages from other channels out of this test.
    const name = `peers-${Math.random()}`;
    // Each store needs its own channel object, since a BroadcastChannel does not deliver a message
    // to the object that posted it.
    const here = new CachedSecureStore(backing, new BroadcastChannel(name));
    const otherTab = new CachedSecureStore(backing, new BroadcastChannel(name));
    await here.write('token', 'T1');
    expect(await otherTab.read('token')).toBe('T1');

    await here.deleteAll();
    // The message arrives asynchronously, so early attempts may still see 'T1'; polling waits
    // until otherTab has forgotten it.
    await vi.waitFor(async () => expect(await otherTab.read('token')).toBeNull(), WAIT);
  });

  test("a replace is decided by the backing store, not by a copy that missed another tab's change", async () => {
    const backing = new MemorySecureStore();
    const cached = new CachedSecureStore(backing);
    await cached.write('token', 'T1');
    // Erases the value behind the cache, which has no peers channel here and so still remembers
    // 'T1'.
    await backing.deleteAll();
    expect(await cached.replace('token', 'T1', 'T2')).toBe(false);
    // The refused replace also drops the remembered 'T1'; otherwise the cached read would still
    // answer it.
    expect([await backing.read('token'), await cached.read('token')]).toEqual([null, null]);

    // Marks the cache as emptied, and the next write bypasses it. The successful replace must
    // clear that mark, or the last read would answer null instead of 'T4'.
    await cached.deleteAll();
    await backing.write('token', 'T3');
    expect(await cached.replace('token', 'T3', 'T4')).toBe(true);
    expect(await cached.read('token')).toBe('T4');
  });

  test('a failed read or write is not remembered', async () => {
    const backing = new MemorySecureStore();
    const cached = new CachedSecureStore(backing);
    // Only the first read rejects; later ones reach the real method.
    const read = vi.spyOn(backing, 'read').mockRejectedValueOnce(new Error('locked'));
    await expect(cached.read('token')).rejects.toThrow('locked');
    await backing.write('token', 'T1');
    expect(await cached.read('token')).toBe('T1');
    read.mockRestore();

    vi.spyOn(backing, 'write').mockRejectedValueOnce(new Error('full'));
    await expect(cached.write('token', 'T2')).rejects.toThrow('full');
    // The write remembered 'T2' before the backing store refused it. Dropping that entry on
    // failure lets this read fetch 'T1' again.
    expect(await cached.read('token')).toBe('T1');
  });
});
