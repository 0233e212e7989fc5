/*
 * Exercises `Device` over an in-memory store, so the key rules and token decoding run for real
 * without a phone's storage. The session token is saved under "token" like other values, and claim
 * reads decode it afresh from there; a test therefore sets up claims by saving an unsigned token
 * first. The device id goes by another route and outlives the store.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { setDeviceIdSource } from '../platform/device-id';
import { MemorySecureStore } from '../platform/secure-store';
import { unsignedToken } from '../test/scripted-backend';
import { Device } from './device';

let device: Device;

beforeEach(() => {
  // A new store for each test, so no token carries over from one to the next.
  device = new Device(new MemorySecureStore());
});

describe('getStringStorage', () => {
  test('keys containing "oken" are stored values; absent ones read as ""', async () => {
    expect(await device.getStringStorage('lockToken')).toBe('');
    await device.saveValueStorage('pushToken', 'push-1');
    await device.saveValueStorage('pushToken', 'push-2');
    expect(await device.getStringStorage('pushToken')).toBe('push-2');
  });

  test('other keys are claims of the stored token, never stored values of that name', async () => {
    await device.saveValueStorage('token', unsignedToken({ idVux: 'from-claim', firstlogin: true, count: 3 }));
    await device.saveValueStorage('idVux', 'from-store');
    // The key lacks "oken", so the value saved under that name is ignored and the claim wins.
    expect(await device.getStringStorage('idVux')).toBe('from-claim');
    expect(await device.getStringStorage('missing')).toBe('');
    // A claim that is present but not text is an error, unlike an absent one, which reads as "".
    await expect(device.getStringStorage('count')).rejects.toThrow('Expected text for claim count');
  });

  test('a claim read with no token stored fails as "Invalid token"', async () => {
    await expect(device.getStringStorage('demo')).rejects.toThrow(
      expect.objectContaining({ name: 'FormatException', message: 'Invalid token' }),
    );
  });
});

describe('getBoolStorage', () => {
  // A stored null stands for no token at all, which answers false here, whereas `getStringStorage`
  // throws in that state.
  test.each([
    { stored: null, answer: false },
    { stored: unsignedToken({ firstlogin: 'true' }), answer: true },
    { stored: unsignedToken({ firstlogin: true }), answer: false },
    { stored: unsignedToken({}), answer: false },
  ])('answers $answer for $stored', async ({ stored, answer }) => {
    if (stored !== null) await device.saveValueStorage('token', stored);
    expect(await device.getBoolStorage()).toBe(answer);
  });

  // The first two have the wrong number of parts; the third has three, but its middle one cannot
  // be decoded.
  test.each([
    { stored: 'two.parts', message: 'Invalid token' },
    { stored: 'a.b.c.d', message: 'Invalid token' },
    { stored: 'a.%%%.c', message: 'Invalid payload' },
  ])('fails on a malformed stored token $stored with "$message"', async ({ stored, message }) => {
    await device.saveValueStorage('token', stored);
    await expect(device.getBoolStorage()).rejects.toThrow(
      expect.objectContaining({ name: 'FormatException', message }),
    );
  });
});

test('deleteAllValueStorage empties all three keys and keeps the device id', async () => {
  setDeviceIdSource(null);
  const id = await device.getDeviceId();
  for (const key of ['token', 'pushToken', 'lockToken']) await device.saveValueStorage(key, `${key}-value`);
  await device.deleteAllValueStorage();
  // "token" itself contains "oken", so this reads the emptied value directly and decodes nothing.
  for (const key of ['token', 'pushToken', 'lockToken']) expect(await device.getStringStorage(key)).toBe('');
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // A second `Device` with an empty store of its own answers the same id, so the id does not live
  // in the store that was emptied.
  expect(await new Device(new MemorySecureStore()).getDeviceId()).toBe(id);
});
