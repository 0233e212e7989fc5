// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryMessaging, setMessaging } from '../platform/messaging';
import type { MemorySecureStore } from '../platform/secure-store';
import { AuthService } from './auth-service';
import { PushNotificationsService } from './push-notifications-service';
import {
  CUSTOMER,
  freshDevice,
  jsonBody,
  startScriptedBackend,
  unsignedToken,
  type ScriptedBackend,
} from '../test/scripted-backend';
import { WAIT } from '../test/waits';

let backend: ScriptedBackend;
let store: MemorySecureStore;

beforeAll(async () => {
  backend = await startScriptedBackend();
  backend.answer('GET', '/usuarios/obtenerusuario', CUSTOMER);
  backend.answer('POST', '/usuarios/setpushtoken', { success: true });
});
afterAll(() => backend.close());

beforeEach(() => {
  store = freshDevice(backend.host);
  // One backend serves the whole file. Emptying its list in place leaves each test to count only
  // its own requests.
  backend.requests.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const registrations = () => backend.apiRequests().filter((request) => request.path === '/usuarios/setpushtoken');

describe('initializeApp', () => {
  // `initializeApp` passes the token through `String`, so a missing one is stored as the text
  // "null" while the static `token` field stays null.
  it.each([
    ['the token', 'push-123', 'push-123'],
    ['"null" when the service has none', null, 'null'],
  ])('without a session stores %s, subscribes to "general" and sends nothing', async (_case, token, stored) => {
    const messaging = new MemoryMessaging(token);
    setMessaging(messaging);
    await PushNotificationsService.initializeApp();
    expect(PushNotificationsService.token).toBe(token);
    // `initializeApp` does not wait for the token to be stored, so the store is polled rather than
    // read once.
    await vi.waitFor(async () => expect(await store.read('pushToken')).toBe(stored), WAIT);
    expect(messaging.topics).toEqual(['general']);
    expect(backend.apiRequests()).toEqual([]);
  });

  it('with a session registers the token for the signed-in customer', async () => {
    // `PushNotificationsService.savePushToken` takes any non-empty stored token for a session,
    // which is what lets `registerToken` run here.
    await store.write('token', unsignedToken({ firstlogin: false }));
    setMessaging(new MemoryMessaging('push-456'));
    await PushNotificationsService.initializeApp({ registerToken: () => new AuthService().savePushToken() });
    await vi.waitFor(() => expect(registrations()).toHaveLength(1), WAIT);
    // Compared as text, so the order of the two keys counts as well.
    expect(jsonBody(registrations()[0])).toBe('{"pushToken":"push-456","idVux":"VUX9001"}');
  });

  it('finishes when the service cannot hand out a token', async () => {
    class RefusingMessaging extends MemoryMessaging {
      override getToken(): Promise<string | null> {
        return Promise.reject(new Error('permission denied'));
      }
    }
    // The rejection is caught inside `initializeApp`, which sets `token` to null and still goes on
    // to set up the message handlers.
    setMessaging(new RefusingMessaging());
    await expect(PushNotificationsService.initializeApp()).resolves.toBeUndefined();
    expect(PushNotificationsService.token).toBeNull();
  });
});

it('every message adds its notification body, or "", to the stream once', async () => {
  const messaging = new MemoryMessaging();
  setMessaging(messaging);
  await PushNotificationsService.initializeApp();
  // The same messaging object is still in place, so `listen` returns early. Listening a second
  // time would put each foreground or opened message on the stream twice.
  await PushNotificationsService.initializeApp(); // a login runs it again
  const texts: string[] = [];
  const other: string[] = [];
  const stop = PushNotificationsService.messages().subscribe((text) => texts.push(text));
  PushNotificationsService.messages().subscribe((text) => other.push(text));

  messaging.emit({ notification: { title: 'Pago', body: 'Tu pago fue recibido' } });
  // Background messages arrive through the background handler and opened ones through
  // `onMessageOpenedApp`, yet all end in `receive`, which adds "" when there is no body.
  messaging.emit({ notification: { title: 'Sin cuerpo' } }, 'background');
  messaging.emit({}, 'opened');
  // Removes only the first subscriber's entry, so the text emitted next reaches `other` alone.
  stop();
  messaging.emit({ notification: { body: 'después' } });

  expect(texts).toEqual(['Tu pago fue recibido', '', '']);
  expect(other).toEqual(['Tu pago fue recibido', '', '', 'después']);
});

it('a registration after the storage was erased sends the fresh token, never an empty one', async () => {
  await store.write('token', unsignedToken({ firstlogin: false }));
  setMessaging(new MemoryMessaging('push-789'));
  // The store holds a session but no push token at this point, so the token sent has to come from
  // the messaging service.
  await new AuthService().savePushToken();
  await vi.waitFor(() => expect(registrations()).toHaveLength(1), WAIT);
  // The poll above ends at the first registration. This pause gives a second one time to arrive
  // and fail the count below.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Registered once: the messaging start it ran only stored the token.
  expect(registrations().map(jsonBody)).toEqual(['{"pushToken":"push-789","idVux":"VUX9001"}']);
  expect(await store.read('pushToken')).toBe('push-789');
});
