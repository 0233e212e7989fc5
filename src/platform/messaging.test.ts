// @vitest-environment node
import { EventSource } from 'undici';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/backend';
import { Device } from '../utils/device';
import { LocalMessaging, type EventStream, type PushMessage } from './messaging';

// Node has neither EventSource nor localStorage: undici's EventSource speaks to the real backend, and a
// Map stands in for the page's localStorage.

let backend: TestBackend;
/**
 * Each LocalMessaging a test creates is recorded here so that afterAll can close its stream.
 */
const streams: LocalMessaging[] = [];
const openStream = (url: string) => new EventSource(url) as unknown as EventStream;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  // Streams close before the backend does, because an EventSource that loses its server keeps
  // trying to reconnect.
  for (const messaging of streams) messaging.close();
  await backend.close();
});
const pageStorage = new Map<string, string>();
// An empty map makes the next getToken create a new token, so streams still open from earlier
// tests are not addressed by this test's pushes.
beforeEach(() => {
  pageStorage.clear();
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => pageStorage.get(key) ?? null,
    setItem: (key: string, value: string) => pageStorage.set(key, value),
  });
});
// Also removes the stubbed document, so that later tests do not count as hidden.
afterEach(() => vi.unstubAllGlobals());

function localMessaging(): LocalMessaging {
  const messaging = new LocalMessaging(openStream);
  streams.push(messaging);
  return messaging;
}

/**
 * Waits until the backend lists the token's stream. getToken answers before the connection is up,
 * so a push sent right after it could find no listener. 100 attempts with 20 ms pauses allow at
 * least two seconds before the test fails.
 */
async function connected(token: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if ((await backend.control.state()).pushStreams.includes(token)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the push stream never connected');
}

it('hands out one per-install token that outlives erasing the secure store', async () => {
  const token = await localMessaging().getToken();
  expect(token).toMatch(/^[\w-]{36}$/);
  // Erases the secure store only; the token sits in localStorage and must survive. Clearing the
  // map below is what brings a new one.
  await new Device().deleteAllValueStorage();
  expect(await localMessaging().getToken()).toBe(token);
  pageStorage.clear();
  expect(await localMessaging().getToken()).not.toBe(token);
});

it('delivers the messages addressed to its token as foreground messages', async () => {
  const messaging = localMessaging();
  const received: PushMessage[] = [];
  messaging.onMessage((message) => received.push(message));
  const token = String(await messaging.getToken());
  await connected(token);

  // The push answers 1 for the connected token and 0 for a token that no stream holds.
  expect(await backend.control.push({ token, title: 'Pago', body: 'Tu pago fue recibido' })).toBe(1);
  expect(await backend.control.push({ token: 'otro-dispositivo', body: 'no es para ti' })).toBe(0);
  // A push without title or body still arrives, as an empty notification. The exact list below
  // also proves that the message for the other token never came.
  expect(await backend.control.push({ token })).toBe(1);
  await expect
    .poll(() => received)
    .toEqual([{ notification: { title: 'Pago', body: 'Tu pago fue recibido' } }, { notification: {} }]);
});

it('hands messages that arrive while the page is hidden to the background handler', async () => {
  // Node has no document, which LocalMessaging treats as a visible page. Visibility is read when a
  // message arrives, so the stub has to stay in place until then.
  vi.stubGlobal('document', { visibilityState: 'hidden' });
  const messaging = localMessaging();
  const foreground: PushMessage[] = [];
  const background: PushMessage[] = [];
  messaging.onMessage((message) => foreground.push(message));
  messaging.setBackgroundMessageHandler((message) => background.push(message));
  const token = String(await messaging.getToken());
  await connected(token);
  await backend.control.push({ token, body: 'En segundo plano' });
  await expect.poll(() => background).toEqual([{ notification: { body: 'En segundo plano' } }]);
  expect(foreground).toEqual([]);
});

// getToken opens the stream without awaiting its connection, so an unreachable address does not
// delay or reject the token.
it('answers the token even when the stream cannot connect', async () => {
  const messaging = new LocalMessaging(
    () => new EventSource('https://localhost:1/__dev/push/stream') as unknown as EventStream,
  );
  streams.push(messaging);
  expect(await messaging.getToken()).toMatch(/^[\w-]{36}$/);
});
