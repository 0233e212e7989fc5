// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { navigatorKey } from '../navigator-key';
import { setDeviceIdSource } from '../platform/device-id';
import { initEnvironment } from '../platform/environment';
import type { PictureFile } from '../platform/picture-file';
import { CachedSecureStore, MemorySecureStore, setSecureStore } from '../platform/secure-store';
import {
  dropMidBody,
  replyBytes,
  replyJson,
  startHttpsTestServer,
  type HttpsTestServer,
  type TestHandler,
} from '../test/https-test-server';
import { unsignedToken } from '../test/scripted-backend';
import { Device } from './device';
import { decodeBody, HttpClient } from './http-client';
import { WAIT } from '../test/waits';

/**
 * The two payloads differ, so an assertion on the stored or sent token tells the original from the
 * renewed one.
 */
const TOKEN = unsignedToken({ sub: 'tienda01', firstlogin: false });
const RENEWED = unsignedToken({ sub: 'tienda01', renewed: true });

let server: HttpsTestServer;
let store: MemorySecureStore;
let replaceAll: ReturnType<typeof vi.fn<(name: string) => void>>;

// The server has to be up before the environment is set, because its host goes into URL_API_PROD,
// and both must be ready before a test builds an HttpClient. Server, store and navigator stub are
// new for each test, so request logs and tokens do not leak from one to the next.
beforeEach(async () => {
  server = await startHttpsTestServer();
  initEnvironment({ URL_API_PROD: server.host, AUTH_VALUE: 'test-app-key' });
  store = new MemorySecureStore();
  setSecureStore(store);
  setDeviceIdSource(async () => 'device-7');
  replaceAll = vi.fn<(name: string) => void>();
  navigatorKey.current = { replaceAll, push: async () => undefined };
});

// A refresh can still be running after the call that started it has resolved. Waiting for it first
// keeps a late answer from meeting a cleared navigator, a restored console spy or a closed server.
afterEach(async () => {
  await HttpClient.whenRefreshed();
  navigatorKey.current = null;
  setDeviceIdSource(null);
  vi.restoreAllMocks();
  await server.close();
});

const ok: TestHandler = (_request, response) => replyJson(response, 200, { ok: true });

/**
 * Gives the requests in order of arrival, so a comparison with a list checks both which calls were
 * made and their sequence. Query parameters are not part of `path`; they are read from `query`.
 */
function paths(): string[] {
  return server.requests.map((request) => `${request.method} ${request.path}`);
}

describe('construction', () => {
  test('reads the host and authorization from the environment; a missing key is fatal', () => {
    const client = new HttpClient();
    expect(client.apiHost).toBe(server.host);
    expect(client.headers).toEqual({ 'Content-Type': 'application/json', authorization: 'test-app-key' });
    expect(client.refreshing).toBe(false);

    // Setting the environment again without AUTH_VALUE makes the next construction throw an error
    // that names the key.
    initEnvironment({ URL_API_PROD: server.host });
    expect(() => new HttpClient()).toThrow(/AUTH_VALUE/);
  });

  test('fails with a not-initialised error before the environment is loaded', async () => {
    // The setup hook has already initialised the environment used by the static imports. Resetting
    // the module registry makes the dynamic import load its own copy, in which nothing has been
    // initialised yet.
    vi.resetModules();
    const fresh = await import('./http-client');
    expect(() => new fresh.HttpClient()).toThrow(expect.objectContaining({ name: 'NotInitializedError' }));
  });
});

describe('headers', () => {
  test('fixed headers first, then the sticky access token; the device id only on the sent copy', async () => {
    server.on('GET', '/folios/obtener', ok);
    server.on('POST', '/usuarios/login', ok);
    const client = new HttpClient();

    // No token is stored yet, so this request shows the headers of an anonymous call: the device
    // id is there, the access token is not.
    await client.post('/usuarios/login', { usuario: 'tienda01' });
    const anonymous = server.requests[0];
    expect(anonymous.header('accesstoken')).toBeUndefined();
    expect(anonymous.header('deviceId')).toBe('device-7');
    expect(JSON.parse(anonymous.body.toString())).toEqual({ usuario: 'tienda01' });

    await store.write('token', TOKEN);
    expect(await client.get('/folios/obtener', { desde: '2024-01-01', hasta: '2024-01-31' })).toEqual({ ok: true });
    await client.pendingRefresh;
    // The signed-in GET also starts a refresh, which may be in the log as well, so the request is
    // looked up by path and not by position.
    const signedIn = server.requests.find((request) => request.path === '/folios/obtener')!;
    // Works on the raw header pairs to keep their order and spelling, and drops whatever the
    // transport adds itself.
    const appHeaders = signedIn.headerPairs
      .map(([name]) => name)
      .filter((name) => ['content-type', 'authorization', 'accesstoken', 'deviceid'].includes(name.toLowerCase()));
    expect(appHeaders).toEqual(['Content-Type', 'authorization', 'accesstoken', 'deviceId']);
    expect(signedIn.header('authorization')).toBe('test-app-key');
    expect(signedIn.header('accesstoken')).toBe(TOKEN);
    expect(Object.fromEntries(signedIn.query)).toEqual({ desde: '2024-01-01', hasta: '2024-01-31' });
    // The access token stays on the client's own headers after the call, while deviceId does not
    // appear there although the server received it.
    expect(client.headers).toEqual({
      'Content-Type': 'application/json',
      authorization: 'test-app-key',
      accesstoken: TOKEN,
    });

    // A new token replaces the old one.
    await store.write('token', RENEWED);
    // A login post starts no refresh, so the last request in the log is certain to be this one.
    await client.post('/usuarios/login', {});
    expect(server.requests.at(-1)!.header('accesstoken')).toBe(RENEWED);
  });

  test('after a sign-out no client sends the old token any more', async () => {
    server.on('POST', '/usuarios/enviarsmsUnAuth', ok);
    await store.write('token', TOKEN);
    // Each client keeps its own headers, so both must first have picked up the token for the later
    // check to mean anything.
    const clients = [new HttpClient(), new HttpClient()];
    for (const client of clients) await client.post('/usuarios/login', {});
    expect(server.requests.map((request) => request.header('accesstoken'))).toEqual([TOKEN, TOKEN]);

    // The storage is emptied through a separate Device, so neither client is told directly. Each
    // has to notice at its next request that the token is gone and drop the copy in its headers.
    await new Device().deleteAllValueStorage();
    server.requests.length = 0;
    for (const client of clients) await client.post('/usuarios/enviarsmsUnAuth', { telefono: '5512345678' });
    expect(server.requests.map((request) => request.header('accesstoken'))).toEqual([undefined, undefined]);
    for (const client of clients) expect(client.headers.accesstoken).toBeUndefined();
  });

  test('a "?" or "#" in a path stays part of the path', async () => {
    // The route is registered in encoded form: "?" must arrive as %3F and "#" as %23. Left
    // unencoded, "?" would start a query and "#" a fragment, and the path would end at 55.
    server.on('GET', '/usuarios/getUsuarioByCellphone/55%3Fx%23y', ok);
    expect(await new HttpClient().get('/usuarios/getUsuarioByCellphone/55?x#y')).toEqual({ ok: true });
  });
});

describe('failures', () => {
  // Starting a server and closing it again yields a host and port where nothing listens any more,
  // so a connection attempt fails without relying on a fixed port number.
  const closedPortHost = async () => {
    const spare = await startHttpsTestServer();
    await spare.close();
    return spare.host;
  };

  // The three operations word the same failure differently, so each row lists one expected result
  // per operation. `postFile` marks the kind with a digit: 1 for a socket failure, 2 for a broken
  // transfer, 3 for an unreadable format.
  const cases: Array<{
    situation: string;
    answer?: TestHandler;
    unreachable?: boolean;
    get: unknown;
    post: unknown;
    postFile: unknown;
  }> = [
    {
      situation: 'a non-200 status with a JSON message',
      answer: (_request, response) => replyJson(response, 401, { message: 'jwt expired' }),
      get: { error: true, message: 'Error: jwt expired' },
      post: { error: true, message: 'Error: jwt expired' },
      postFile: { error: true, message: 'Error: jwt expired' },
    },
    {
      situation: 'a non-200 status whose JSON has no message',
      // A missing message does not fail the call; it turns into the literal text "null" after the
      // "Error: " prefix.
      answer: (_request, response) => replyJson(response, 400, { codigo: 7 }),
      get: { error: true, message: 'Error: null' },
      post: { error: true, message: 'Error: null' },
      postFile: { error: true, message: 'Error: null' },
    },
    {
      situation: 'no server listening (socket failure)',
      unreachable: true,
      get: { message: 'No se pudo conectar al servidor' },
      post: { message: 'No se pudo conectar al servidor. Error: el servidor no respondió' },
      postFile: { message: 'No se pudo conectar al servidor1' },
    },
    {
      situation: 'the connection drops in the middle of the body (protocol failure)',
      // The server does answer here, and the failure comes while the body is being read. That is
      // why `post` leaves out the cause it adds when nothing is listening.
      answer: (_request, response) => dropMidBody(response),
      get: { message: 'No se pudo conectar al servidor' },
      post: { message: 'No se pudo conectar al servidor' },
      postFile: { message: 'No se pudo conectar al servidor2' },
    },
    {
      situation: 'a 500 with an HTML body (format error)',
      // The body cannot be parsed, and this decides the result: the caller gets the format error
      // and no message built from the 500 status.
      answer: (_request, response) => replyBytes(response, 500, Buffer.from('<html>Bad gateway</html>'), 'text/html'),
      get: { message: 'No se pudo conectar al servidor' },
      post: { message: 'Error en el formato de la respuesta: la respuesta del servidor no es JSON válido' },
      postFile: { message: 'No se pudo conectar al servidor3 la respuesta del servidor no es JSON válido' },
    },
    {
      situation: 'a 200 whose JSON is not an object (any other failure)',
      // An array is valid JSON, so parsing succeeds and the shape check rejects it. In this case
      // `get` sets the error flag while `post` and `postFile` return a message alone.
      answer: (_request, response) => replyJson(response, 200, [1, 2]),
      get: { error: true, message: 'La respuesta del servidor no tiene el formato esperado.' },
      post: { message: 'La respuesta del servidor no tiene el formato esperado.' },
      postFile: { message: 'La respuesta del servidor no tiene el formato esperado.' },
    },
  ];

  test.each(cases)('$situation', async ({ answer, unreachable, get, post, postFile }) => {
    // The client takes its host from the environment in its constructor, so the unreachable host
    // must be set before the client is created below. No token is stored in these cases, so no
    // refresh follows the calls.
    if (unreachable) initEnvironment({ URL_API_PROD: await closedPortHost(), AUTH_VALUE: 'test-app-key' });
    if (answer)
      for (const [method, path] of [
        ['GET', '/a'],
        ['POST', '/b'],
        ['POST', '/usuarios/verifyIne'],
      ])
        server.on(method, path, answer);
    const client = new HttpClient();
    expect(await client.get('/a')).toEqual(get);
    expect(await client.post('/b', {})).toEqual(post);
    expect(await client.postFile(picture('s.jpg'), picture('f.jpg'), picture('b.jpg'), 'VUX1')).toEqual(postFile);
  });

  test('with the phone offline the cause says so', async () => {
    initEnvironment({ URL_API_PROD: await closedPortHost(), AUTH_VALUE: 'test-app-key' });
    // The request fails on the closed port exactly as in the table above; only `onLine: false`
    // changes the cause from "el servidor no respondió" to "sin conexión a internet".
    vi.stubGlobal('navigator', { onLine: false });
    try {
      expect(await new HttpClient().post('/b', {})).toEqual({
        message: 'No se pudo conectar al servidor. Error: sin conexión a internet',
      });
    } finally {
      // The shared cleanup restores mocks but not stubbed globals, so the stub is removed here
      // even when the assertion fails. Otherwise later tests would also appear offline.
      vi.unstubAllGlobals();
    }
  });

  test('a stored value that is not a token fails every operation as a format error before anything is sent', async () => {
    // This text has two dot-separated parts where a JWT has three, so it cannot be read as a
    // token.
    await store.write('token', 'header.payload');
    const client = new HttpClient();
    expect(await client.get('/a')).toEqual({ message: 'No se pudo conectar al servidor' });
    expect(await client.post('/b', {})).toEqual({
      message: 'Error en el formato de la respuesta: la sesión guardada no es válida',
    });
    expect(await client.postFile(picture('s.jpg'), picture('f.jpg'), picture('b.jpg'), 'VUX1')).toEqual({
      message: 'No se pudo conectar al servidor3 la sesión guardada no es válida',
    });
    // The empty log proves that the stored value is checked before the request goes out, and the
    // null below that no refresh was started either.
    expect(server.requests).toEqual([]);
    expect(client.pendingRefresh).toBeNull();
  });
});

describe('token refresh', () => {
  // Runs after the outer setup, so these routes are registered on the server just created for the
  // test. The refresh route is left to each test, since its answer is what varies.
  beforeEach(() => {
    server.on('GET', '/a', ok);
    server.on('POST', '/b', ok);
    server.on('POST', '/usuarios/login', ok);
    server.on('POST', '/usuarios/verifyIne', ok);
  });

  test('follows every request except the login post, and stores the renewed token', async () => {
    server.on('GET', '/usuarios/refresh_token', (_request, response) => replyJson(response, 200, { token: RENEWED }));
    await store.write('token', TOKEN);
    const client = new HttpClient();

    await client.post('/usuarios/login', {});
    // Checked right after the login resolves: null means no refresh was even scheduled, which the
    // request log alone could not show so early.
    expect(client.pendingRefresh).toBeNull();
    expect(paths()).toEqual(['POST /usuarios/login']);

    // The calls are wrapped in functions so that each starts inside the loop, after the log was
    // emptied. Started here, they would run together and share a refresh.
    const calls: Array<[string, () => Promise<unknown>]> = [
      ['GET /a', () => client.get('/a')],
      ['POST /b', () => client.post('/b', {})],
      ['POST /usuarios/verifyIne', () => client.postFile(picture('s.jpg'), picture('f.jpg'), picture('b.jpg'), 'VUX1')],
    ];
    for (const [label, call] of calls) {
      server.requests.length = 0;
      await call();
      // The call resolves without waiting for its refresh. Awaiting it here makes the two-entry
      // log complete and keeps one round from spilling into the next.
      await client.pendingRefresh;
      expect(paths()).toEqual([label, 'GET /usuarios/refresh_token']);
    }
    expect(await store.read('token')).toBe(RENEWED);
    expect(client.refreshing).toBe(false);
  });

  test('makes no request while no token is stored', async () => {
    const client = new HttpClient();
    await client.get('/a');
    await client.pendingRefresh;
    expect(paths()).toEqual(['GET /a']);
  });

  test('one refresh serves a burst of answers, whichever clients they came to', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it. The handler waits on that promise, which keeps the refresh in flight for as long as the
    // test needs.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.on('GET', '/usuarios/refresh_token', async (_request, response) => {
      await released;
      replyJson(response, 200, { token: RENEWED });
    });
    await store.write('token', TOKEN);
    const [balance, folios] = [new HttpClient(), new HttpClient()];

    // A screen's parallel loads: each answer would start a refresh of its own.
    await Promise.all([balance.get('/a'), folios.post('/b', {})]);
    // Both answers have arrived, but the refresh starts on its own afterwards, so the test polls
    // until the server has seen it.
    await vi.waitFor(() => expect(paths()).toContain('GET /usuarios/refresh_token'), WAIT);
    // A third answer arriving while the refresh is held open must join it and not start another.
    await folios.get('/a');
    // Only one refresh request goes out, yet both clients report it as running, so the state is
    // shared between instances.
    expect([balance.refreshing, folios.refreshing]).toEqual([true, true]);
    release();
    await Promise.all([balance.pendingRefresh, folios.pendingRefresh]);
    expect(paths().filter((path) => path.endsWith('refresh_token'))).toHaveLength(1);
    expect(folios.refreshing).toBe(false);

    // Sharing ends when the refresh settles: the next answer starts a new one, which brings the
    // total to 2.
    await balance.get('/a');
    await balance.pendingRefresh;
    expect(paths().filter((path) => path.endsWith('refresh_token'))).toHaveLength(2);
  });

  test('"jwt expired" from the refresh empties the storage and replaces the stack with /login', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    server.on('GET', '/usuarios/refresh_token', (_request, response) =>
      replyJson(response, 401, { message: 'jwt expired' }),
    );
    await store.write('token', TOKEN);
    // A second key next to the token shows that the whole storage is emptied, not the token alone.
    await store.write('pushToken', 'push-1');
    const client = new HttpClient();

    // The caller still receives its own successful answer; the expired session shows only in what
    // the refresh does afterwards.
    expect(await client.get('/a')).toEqual({ ok: true });
    await client.pendingRefresh;
    expect(log).toHaveBeenCalledWith({ error: true, message: 'Error: jwt expired' });
    expect(await store.read('token')).toBeNull();
    expect(await store.read('pushToken')).toBeNull();
    expect(replaceAll).toHaveBeenCalledWith('/login');
  });

  test('a caller\'s own "jwt expired" answer purges nothing: only the refresh decides', async () => {
    // The caller's route and the refresh route disagree on purpose: one says the session expired,
    // the other renews it. The renewed token in the store shows that a refresh also follows a 401
    // answer and that its result counts.
    server.on('GET', '/expired', (_request, response) => replyJson(response, 401, { message: 'jwt expired' }));
    server.on('GET', '/usuarios/refresh_token', (_request, response) => replyJson(response, 200, { token: RENEWED }));
    await store.write('token', TOKEN);
    const client = new HttpClient();

    expect(await client.get('/expired')).toEqual({ error: true, message: 'Error: jwt expired' });
    await client.pendingRefresh;
    expect(await store.read('token')).toBe(RENEWED);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  test('a renewed token arriving after a logout does not bring the old session back', async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.on('GET', '/usuarios/refresh_token', async (_request, response) => {
      await released;
      replyJson(response, 200, { token: RENEWED });
    });
    await store.write('token', TOKEN);
    const client = new HttpClient();

    await client.get('/a');
    await vi.waitFor(() => expect(paths()).toContain('GET /usuarios/refresh_token'), WAIT);
    // The order matters: the refresh is already at the server when the storage is emptied, and its
    // answer is released after that. Writing the token without checking that the session still
    // exists would sign the user in again.
    await client.device.deleteAllValueStorage();
    release();
    await client.pendingRefresh;
    expect(await store.read('token')).toBeNull();
  });

  test('a renewed token arriving after another tab signed out, before this tab heard of it, stays out', async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.on('GET', '/usuarios/refresh_token', async (_request, response) => {
      await released;
      replyJson(response, 200, { token: RENEWED });
    });
    // Stands for the storage both tabs see, while the CachedSecureStore around it plays this tab's
    // own copy.
    const shared = new MemorySecureStore();
    await shared.write('token', TOKEN);
    // No channel between the tabs: this tab's copy still holds the session when the renewal arrives.
    setSecureStore(new CachedSecureStore(shared));
    const client = new HttpClient();

    await client.get('/a');
    await vi.waitFor(() => expect(paths()).toContain('GET /usuarios/refresh_token'), WAIT);
    // Deleting on the shared store goes around the cache, as a sign-out in the other tab would.
    // Looking only at the cached copy would therefore still find a session when the renewal
    // arrives.
    await shared.deleteAll();
    release();
    await client.pendingRefresh;
    // Reads the shared store directly, because the cached copy could hide what was really written.
    expect(await shared.read('token')).toBeNull();
  });

  test('a failure inside the refresh is logged as a server error and clears the flag', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A 200 answer whose token is a number, not a string, makes the refresh fail while handling an
    // otherwise successful response.
    server.on('GET', '/usuarios/refresh_token', (_request, response) => replyJson(response, 200, { token: 42 }));
    await store.write('token', TOKEN);
    const client = new HttpClient();

    await client.get('/a');
    await client.pendingRefresh;
    expect(log).toHaveBeenCalledWith({ error: true, message: 'Error: on server' });
    expect(client.refreshing).toBe(false);
    // Such a failure does not end the session: the old token stays stored, unlike after "jwt
    // expired".
    expect(await store.read('token')).toBe(TOKEN);
  });
});

describe('upload', () => {
  test('sends the three pictures then the customer id as multipart, with only the authorization header', async () => {
    server.on('POST', '/usuarios/verifyIne', (_request, response) => replyJson(response, 200, { success: true }));
    await store.write('token', TOKEN);
    const client = new HttpClient();

    const result = await client.postFile(
      picture('/tmp/selfie.jpg', 'S'),
      picture('front.jpg', 'F'),
      picture('back.jpg', 'B'),
      'VUX42',
    );
    expect(result).toEqual({ success: true });

    const upload = server.requests[0];
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The upload leaves out the access token although the client holds it, as the check on
    // `client.headers` below shows.
    for (const absent of ['accesstoken', 'deviceId']) expect(upload.header(absent)).toBeUndefined();
    expect(upload.header('authorization')).toBe('test-app-key');
    expect(client.headers.accesstoken).toBe(TOKEN);

    // Lets the platform's own multipart parser read the captured bytes, using the boundary from
    // the content type. The Request is never sent, so its address only has to be a valid URL.
    const form = await new Request('https://parse.invalid/', {
      method: 'POST',
      headers: { 'Content-Type': upload.contentType },
      body: new Uint8Array(upload.body),
    }).formData();
    // Text fields become name and value; files become field name, file name, type and content.
    // Entries keep the order of the body, so the comparison also checks that the user id comes
    // last.
    const parts = await Promise.all(
      [...form.entries()].map(async ([name, value]) =>
        typeof value === 'string' ? [name, value] : [name, value.name, value.type, await value.text()],
      ),
    );
    expect(parts).toEqual([
      ['selfie', 'selfie.jpg', 'image/jpeg', 'S'],
      ['ine_front', 'front.jpg', 'image/jpeg', 'F'],
      ['ine_back', 'back.jpg', 'image/jpeg', 'B'],
      ['user', 'VUX42'],
    ]);
  });
});

describe('charset', () => {
  const peñon = Buffer.from(JSON.stringify({ nombre: 'Peñón' }), 'utf8');

  test('utf-8 when declared, Latin-1 when no charset is named', async () => {
    server.on('GET', '/utf8', (_request, response) =>
      replyBytes(response, 200, peñon, 'application/json; charset=utf-8'),
    );
    server.on('GET', '/plain', (_request, response) => replyBytes(response, 200, peñon, 'application/json'));
    const client = new HttpClient();
    expect(await client.get('/utf8')).toEqual({ nombre: 'Peñón' });
    // In UTF-8 "ñ" is the bytes C3 B1 and "ó" is C3 B3. Read as Latin-1, each byte becomes a
    // character of its own, giving "Ã±" and "Ã³".
    expect(await client.get('/plain')).toEqual({ nombre: 'PeÃ±Ã³n' });
  });

  // Latin-1 maps each byte to the code point of the same number, so 0x93 becomes U+0093. It
  // applies with no content type and also with an unknown charset name, while iso-8859-2 really is
  // decoded as such: 0xA3 gives "Ł", not "£".
  test.each([
    { contentType: null, bytes: [0x93, 0xe9], text: '\u0093é' },
    { contentType: 'application/json; charset=ISO-8859-1', bytes: [0x80, 0xff], text: '\u0080ÿ' },
    { contentType: 'application/json; charset="no-such-charset"', bytes: [0x9f], text: '\u009f' },
    { contentType: 'application/json; charset=iso-8859-2', bytes: [0xa3], text: 'Ł' },
    { contentType: 'application/json;charset=UTF-8', bytes: [0xc3, 0xb1], text: 'ñ' },
  ])('$contentType reads $bytes as $text', ({ contentType, bytes, text }) => {
    expect(decodeBody(Uint8Array.from(bytes), contentType)).toBe(text);
  });

  // Node 20's own TextDecoder reads windows-1252 as Latin-1; browsers and Node 22 follow the standard.
  const runtimeKnowsWindows1252 = new TextDecoder('windows-1252').decode(Uint8Array.of(0x93)) === '“';
  // Under windows-1252 byte 0x93 is a curly opening quote, under Latin-1 a control character. The
  // test is skipped where the runtime's decoder cannot tell them apart.
  test.runIf(runtimeKnowsWindows1252)('windows-1252 is not read as Latin-1', () => {
    expect(decodeBody(Uint8Array.of(0x93), 'application/json; charset=windows-1252')).toBe('“');
  });

  // The byte 0xFF cannot occur in UTF-8. It must raise an error and not silently turn into a
  // replacement character in the data.
  test('bytes that are not valid UTF-8 under a utf-8 label are a format error', () => {
    expect(() => decodeBody(Uint8Array.from([0xff]), 'application/json; charset=utf-8')).toThrow(
      expect.objectContaining({ name: 'FormatException' }),
    );
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. The blob's type is what the
 * upload test sees as each part's type, and differing content lets it tell the pictures apart.
 */
function picture(path: string, content = 'jpeg-bytes'): PictureFile {
  return { path, blob: new Blob([content], { type: 'image/jpeg' }) };
}
