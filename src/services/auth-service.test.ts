// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cliente } from '../model/cliente';
import { Credit } from '../model/credit';
import { initEnvironment } from '../platform/environment';
import { MemoryMessaging, setMessaging } from '../platform/messaging';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import type { ServerResponse } from 'node:http';
import { dropMidBody, replyBytes, replyJson } from '../test/https-test-server';
import { AuthService } from './auth-service';
import {
  CUSTOMER,
  freshDevice,
  jsonBody,
  startScriptedBackend,
  unreachableHost,
  unsignedToken,
  type ScriptedBackend,
} from '../test/scripted-backend';
import { WAIT } from '../test/waits';

/**
 * One scripted server is shared by all the tests here, while the store, the service and the log
 * are made anew for each.
 */
let backend: ScriptedBackend;
let store: MemorySecureStore;
let service: AuthService;
/**
 * What was written through `console.log`, one string per call with its arguments joined by spaces.
 */
let logged: string[];

beforeAll(async () => {
  backend = await startScriptedBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  store = freshDevice(backend.host);
  // Emptied in place, because the array belongs to the backend, which outlives the test. Counts
  // and indexes such as `apiRequests()[0]` rely on starting from zero.
  backend.requests.length = 0;
  setMessaging(new MemoryMessaging('push-123'));
  // Built last, once the device store, the host and the messaging are in place.
  service = new AuthService();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new object on each call, so that a `toBe` check cannot pass through an instance shared
 * between tests.
 */
const customer = () => Cliente.fromJson(CUSTOMER);

/** Holds every customer answer until released, so that a test can act while requests are under way. */
function holdCustomerAnswers() {
  // One resolver per held request, added when the request reaches the server, so the length counts
  // the requests that have arrived and not those merely started.
  const waiting: Array<() => void> = [];
  backend.on('GET', '/usuarios/obtenerusuario', async (_request, response) => {
    await new Promise<void>((resolve) => waiting.push(resolve));
    replyJson(response, 200, CUSTOMER);
  });
  return {
    /** Waits until `count` answers are held, then lets them go. */
    release: async (count: number) => {
      // The length has to match exactly: with fewer requests, or with more already held, the wait
      // runs out and the test fails.
      await vi.waitFor(() => expect(waiting).toHaveLength(count), WAIT);
      // `splice(0)` empties the array while handing over the resolvers, so the next `release`
      // counts only requests that arrived after this one.
      waiting.splice(0).forEach((release) => release());
    },
  };
}
/**
 * The blob holds its own path as text, so no image file is needed.
 */
const picture = (path: string) => ({ path, blob: new Blob([path], { type: 'image/jpeg' }) });

describe('requests', () => {
  // Of these fields only `dias` and `multiply` are expected in the request of savePaymentDeadline:
  // 30 and 2.
  const credit = new Credit({ creditId: 1, duration: '30 días', fees: '$100', multiply: 2, bg: 0xff000000, dias: 30 });
  // Each case gives the name, the call, the HTTP method, the path and the body. Where the fifth
  // element is left out, the body is not checked.
  const cases: Array<[string, (s: AuthService) => Promise<unknown>, string, string, unknown?]> = [
    ['getLockRules', (s) => s.getLockRules(), 'POST', '/usuarios/getSecurityConfig', { securityID: 'lock-consts' }],
    ['getUser', (s) => s.getUser(), 'GET', '/usuarios/obtenerusuario'],
    ['enviarSms', (s) => s.enviarSms(), 'POST', '/usuarios/enviarsms', { telefono: '5500000001', usuario: 'VUX9001' }],
    [
      'enviarSmsOutside',
      (s) => s.enviarSmsOutside('5512345603'),
      'POST',
      '/usuarios/enviarsmsUnAuth',
      { telefono: '5512345603' },
    ],
    [
      'validarCodigo',
      (s) => s.validarCodigo('135790'),
      'POST',
      '/usuarios/validarcodigo',
      { codigo: '135790', usuario: 'VUX9001' },
    ],
    [
      'validarcodigoUnAuth',
      (s) => s.validarcodigoUnAuth('135790'),
      'POST',
      '/usuarios/validarcodigoUnAuth',
      { codigo: '135790' },
    ],
    ['getPatternPassword', (s) => s.getPatternPassword(), 'GET', '/passwords/pattern'],
    [
      'updatePassword',
      (s) => s.updatePassword('Nueva.123'),
      'POST',
      '/passwords/update',
      { password: 'Nueva.123', usuario: 'VUX9001' },
    ],
    [
      'updatePasswordUnAuth',
      (s) => s.updatePasswordUnAuth('Nueva.123', Cliente.fromJson({ ...CUSTOMER, idVux: 'VUX7' })),
      'POST',
      '/passwords/updateUnAuth',
      { password: 'Nueva.123', uid: 'VUX7' },
    ],
    ['confirmUser', (s) => s.confirmUser(customer()), 'POST', '/usuarios/confirmarusuario', customer().toJson()],
    [
      'deleteAccountUser',
      (s) => s.deleteAccountUser(customer()),
      'POST',
      '/usuarios/confirmarbajausuario',
      customer().toJson(),
    ],
    // The phone is one path segment: whatever it holds cannot reach another path or the query.
    [
      'getUserByCellphone',
      (s) => s.getUserByCellphone('55 12/34?x'),
      'GET',
      '/usuarios/getUsuarioByCellphone/55%2012%2F34%3Fx',
    ],
    ['getSaldo', (s) => s.getSaldo(), 'GET', '/credito/saldo'],
    [
      'savePaymentDeadline',
      (s) => s.savePaymentDeadline(credit),
      'POST',
      '/usuarios/setdiaspago',
      { dias: 30, multiply: 2 },
    ],
    [
      'confirmarPagoMercadoPago',
      (s) => s.confirmarPagoMercadoPago(17, 250.5, 'Lucía Ramos', '4242424242424242', '12', '30', '123', 12.25),
      'POST',
      '/folios/pago_mercado_pago',
      {
        folio: 17,
        monto: 250.5,
        nombreTitular: 'Lucía Ramos',
        numeroTarjeta: '4242424242424242',
        mes: '12',
        year: '30',
        cvv: '123',
        monto_mora: 12.25,
      },
    ],
    [
      'confirmarPagoEfectivoRuta',
      (s) => s.confirmarPagoEfectivoRuta(17, 250.5, 'RUTA-ZUMARA-0001', 0),
      'POST',
      '/folios/pago_efectivo_ruta',
      { folio: 17, monto: 250.5, codigo_qr: 'RUTA-ZUMARA-0001', monto_mora: 0 },
    ],
  ];

  it.each(cases)('%s sends its method, path and body keys in order', async (_name, call, method, path, body) => {
    // Set directly, without a login. Calls that take no customer argument, such as enviarSms and
    // updatePassword, get the phone or the user name in their bodies from here.
    service.clienteData = customer();
    await call(service);
    // Only the first request is examined; a follow-up request would not fail the case.
    const [request] = backend.apiRequests();
    expect([request.method, request.path]).toEqual([method, path]);
    // Compared as text, so the order of the keys counts too: {"dias":30,"multiply":2} passes, and
    // the same keys the other way round fail.
    if (body !== undefined) expect(jsonBody(request)).toBe(JSON.stringify(body));
  });

  it('never logs card data', async () => {
    // The answer repeats the card number on purpose, so that logging it whole would put the number
    // into `logged`.
    backend.answer('POST', '/folios/pago_mercado_pago', { folio: 17, echo: '4242424242424242' });
    backend.answer('POST', '/folios/pago_efectivo_ruta', { folio: 17 });
    // Neither answer has a reference, and the result must say so with null; `toEqual` would not
    // accept a missing key in its place.
    const paid = { status: 'paid', reference: null };
    expect(await service.confirmarPagoMercadoPago(17, 1, 'Lucía', '4242424242424242', '12', '30', '987', 0)).toEqual(
      paid,
    );
    expect(await service.confirmarPagoEfectivoRuta(17, 1, 'RUTA-ZUMARA-0001', 0)).toEqual(paid);
    // The whole log is compared: two payments leave a single line, and the `echo` field with the
    // card number appears nowhere.
    expect(logged).toEqual(['{"folio":17}']);
  });
});

describe('loginUser', () => {
  it('erases the stored values before asking, and answers a refusal with the boolean error form', async () => {
    await store.write('pushToken', 'old-push');
    await store.write('lockToken', '123');
    // Filled inside the handler, at the moment the request arrives. Reading the store after the
    // login would not show whether the erasing came before the request or after it.
    let storedAtRequest: Array<string | null> = [];
    backend.on('POST', '/usuarios/login', async (_request, response) => {
      storedAtRequest = [await store.read('pushToken'), await store.read('lockToken'), await store.read('token')];
      replyJson(response, 400, { message: 'Usuario o contraseña incorrectos' });
    });
    // Puts a customer in memory beforehand, so that the empty `idVux` checked below shows that a
    // login clears it even when it is refused.
    service.clienteData = customer();
    // Here `error` is the boolean true, while the calls under "result forms" answer with the text
    // 'true'. Code that handles both has to keep them apart.
    expect(await service.loginUser('tienda01', 'mala')).toEqual({
      error: true,
      message: 'Error: Usuario o contraseña incorrectos',
    });
    expect(storedAtRequest).toEqual([null, null, null]);
    expect(service.clienteData.idVux).toBe('');
    expect(jsonBody(backend.apiRequests()[0])).toBe('{"usuario":"tienda01","password":"mala"}');
  });

  it('a first login answers only once its session is stored, for the next screen to use', async () => {
    // Each write takes at least 30 ms, so a login that answered without awaiting the store would
    // leave no token to be read right after it.
    class SlowStore extends MemorySecureStore {
      override async write(key: string, value: string): Promise<void> {
        await new Promise((resolve) => setTimeout(resolve, 30));
        await super.write(key, value);
      }
    }
    const slow = new SlowStore();
    setSecureStore(slow);
    const token = unsignedToken({ firstlogin: true, demo: 1 });
    backend.answer('POST', '/usuarios/login', { token });
    // The result consists of the claims decoded from the token, with nothing added.
    expect(await new AuthService().loginUser('demo01', 'x')).toEqual({ firstlogin: true, demo: 1 });
    expect(await slow.read('token')).toBe(token);
    // Let the background push registration finish before the next test counts requests.
    await vi.waitFor(
      () =>
        expect(backend.apiRequests().filter((request) => request.path === '/usuarios/setpushtoken')).toHaveLength(1),
      WAIT,
    );
  });

  it('a returning sign-in fetches the customer once and registers the push token once', async () => {
    backend.answer('POST', '/usuarios/login', { token: unsignedToken({ firstlogin: false, demo: 0 }) });
    backend.answer('GET', '/usuarios/obtenerusuario', CUSTOMER);
    backend.answer('POST', '/usuarios/setpushtoken', { success: true });
    const result = await service.loginUser('tienda01', 'x');
    expect(result).toMatchObject({ firstlogin: false, demo: 0 });
    // The login can resolve while the push registration is still running, so the log line is what
    // marks its end.
    await vi.waitFor(() => expect(logged).toContain('PushToken guardado correctamente'), WAIT);
    // Gives a duplicate request another 50 ms to arrive; without the pause a second fetch or
    // registration could slip past the check below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.apiRequests().map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /usuarios/login',
      'GET /usuarios/obtenerusuario',
      'POST /usuarios/setpushtoken',
    ]);
    // The registration names the customer, which is why it can only follow the customer's fetch in
    // the list above.
    expect(jsonBody(backend.apiRequests()[2])).toMatch(/"idVux":"VUX9001"/);
  });

  // `firstlogin` has to be a real boolean. The text 'true' and a missing claim end in the same
  // message, and a token that cannot be decoded gets its own.
  it.each([
    ['a token that does not decode', 'not-a-token', 'FormatException: Invalid token'],
    [
      'a firstlogin claim that is text',
      unsignedToken({ firstlogin: 'true', demo: 0 }),
      'FormatException: Invalid firstlogin claim',
    ],
    ['no firstlogin claim', unsignedToken({ demo: 0 }), 'FormatException: Invalid firstlogin claim'],
  ])('fails with the error form on %s', async (_case, token, message) => {
    backend.answer('POST', '/usuarios/login', { token });
    expect(await service.loginUser('tienda01', 'x')).toEqual({ error: true, message });
    // A token that was turned down must not stay in the store, where readToken would take it for a
    // session.
    expect(await store.read('token')).toBeNull();
  });
});

describe('customer lookups', () => {
  it('findByCellphone tells a phone of no customer from a lookup that got no answer', async () => {
    const path = '/usuarios/getUsuarioByCellphone/5500000001';
    // The last element is the expected `reached`. A 404 is an answer, namely that no customer has
    // this phone, so it counts as reached. A 503 or a destroyed socket says nothing about the
    // phone, and the empty customer must not be read as "unknown number".
    const cases: Array<[string, (response: ServerResponse) => void, boolean]> = [
      ['no customer', (response) => replyJson(response, 404, { message: 'Teléfono no encontrado' }), true],
      ['server error', (response) => replyJson(response, 503, { message: 'caído' }), false],
      ['connection dropped', (response) => response.socket?.destroy(), false],
    ];
    for (const [name, reply, reached] of cases) {
      backend.on('GET', path, async (_request, response) => reply(response));
      const found = await service.findByCellphone('5500000001');
      // The name stands on both sides only so that a failing comparison shows which case broke.
      expect([name, found.cliente.idVux, found.reached]).toEqual([name, '', reached]);
    }
    backend.answer('GET', path, CUSTOMER);
    expect(await service.findByCellphone('5500000001')).toMatchObject({ cliente: { idVux: 'VUX9001' }, reached: true });
  });

  it.each([
    ['getUser', (s: AuthService) => s.getUser(), '/usuarios/obtenerusuario'],
    [
      'getUserByCellphone',
      (s: AuthService) => s.getUserByCellphone('5500000001'),
      '/usuarios/getUsuarioByCellphone/5500000001',
    ],
  ])('%s adopts the customer found and keeps it through every kind of failure', async (_name, call, path) => {
    let notified = 0;
    service.addListener(() => (notified += 1));
    backend.answer('GET', path, CUSTOMER);
    const found = await call(service);
    expect(found.idVux).toBe('VUX9001');
    // `toBe` requires the very object that was returned, not an equal copy.
    expect(service.clienteData).toBe(found);
    expect(notified).toBe(1);

    // An error status comes first, then three answers with status 200. Those differ from the
    // working CUSTOMER in one field each: an added `error`, a null `dias_pago`, a numeric
    // `creditoOtorgado`. A single such field is enough for the whole customer to be rejected.
    const failures: Array<[unknown, number]> = [
      [{ message: 'caído' }, 500],
      [{ ...CUSTOMER, error: 'sin acceso' }, 200],
      [{ ...CUSTOMER, dias_pago: null }, 200],
      [{ ...CUSTOMER, creditoOtorgado: 4000 }, 200],
    ];
    for (const [body, status] of failures) {
      backend.answer('GET', path, body, status);
      expect((await call(service)).idVux).toBe('');
    }
    // After four failures it is still the first object, and the listener count is still 1: a
    // failed lookup returns an empty customer to its caller without touching the shared one.
    expect(service.clienteData).toBe(found);
    expect(notified).toBe(1);
  });

  it('getUser without network returns an empty customer and keeps the current one', async () => {
    service.clienteData = customer();
    initEnvironment({ URL_API_PROD: await unreachableHost(), AUTH_VALUE: 'k', WEB_HOST: 'x' });
    const offline = new AuthService();
    // The new service starts out empty, so the customer it is expected to keep is handed over by
    // hand.
    offline.clienteData = service.clienteData;
    expect((await offline.getUser()).idVux).toBe('');
    expect(offline.clienteData.idVux).toBe('VUX9001');
  });

  it('readToken asks nothing without a session, and fetches the customer with one', async () => {
    expect((await service.readToken()).idVux).toBe('');
    // Without a stored token there must be no request at all, not just an empty result.
    expect(backend.apiRequests()).toEqual([]);
    await store.write('token', unsignedToken({ firstlogin: false }));
    backend.answer('GET', '/usuarios/obtenerusuario', CUSTOMER);
    expect((await service.readToken()).idVux).toBe('VUX9001');
    // The session token travels in the `accesstoken` header exactly as it is stored.
    expect(backend.apiRequests()[0].header('accesstoken')).toBe(await store.read('token'));
  });

  it.each([
    ['fetched', 'GET', '/usuarios/obtenerusuario', CUSTOMER, (s: AuthService) => s.getUser()],
    ['saved', 'POST', '/usuarios/confirmarusuario', { success: true }, (s: AuthService) => s.confirmUser(customer())],
  ] as const)(
    'a customer %s for a session that has since ended is not adopted',
    async (_kind, method, path, body, call) => {
      // The `!` is needed because TypeScript does not see that a Promise runs its executor at
      // once, which assigns `release` before it is used.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      backend.on(method, path, async (_request, response) => {
        await released;
        replyJson(response, 200, body);
      });
      const pending = call(service);
      // Signing out has to happen while the request is at the server. Any earlier, the call might
      // not have been sent yet, and the late answer would not be tested.
      await vi.waitFor(() => expect(backend.apiRequests()).toHaveLength(1), WAIT);
      await service.logOut();
      release();
      await pending;
      // The answer that arrives after the sign-out is a valid one, yet it must not bring the
      // customer back into the ended session.
      expect(service.clienteData.idVux).toBe('');
    },
  );

  it('sessionCustomer joins the request under way in its session, never one begun before a sign-out', async () => {
    const held = holdCustomerAnswers();
    const first = service.getUser();
    const joined = service.sessionCustomer();
    await held.release(1);
    // Both callers get the same object, which shows that they shared one request.
    expect(await joined).toBe(await first);

    // Once answered, the next call asks anew.
    const later = service.sessionCustomer();
    // A second held request proves that the answered one was not reused: a finished request is no
    // longer joined.
    await held.release(1);
    expect((await later).idVux).toBe('VUX9001');

    const beforeSignOut = service.getUser();
    // The third request so far: one shared by the first two callers, one for `later`, and this
    // one. It must have arrived before the sign-out for the case to mean anything.
    await vi.waitFor(() => expect(backend.apiRequests()).toHaveLength(3), WAIT);
    await service.logOut();
    const afterSignOut = service.sessionCustomer();
    // Two answers are held at once, one from before the sign-out and one from after it. Had the
    // second call joined the first, only one would be waiting and this would time out.
    await held.release(2);
    expect(await afterSignOut).not.toBe(await beforeSignOut);
    expect(backend.apiRequests()).toHaveLength(4);
  });

  it('logOut erases storage and notifies with the empty customer', async () => {
    service.clienteData = customer();
    await store.write('token', unsignedToken({ firstlogin: false }));
    const seen: string[] = [];
    // Reads the customer at the moment of the notification. The expected [''] therefore shows two
    // things: the customer was already emptied when listeners were called, and they were called
    // once.
    service.addListener(() => seen.push(service.clienteData.idVux));
    await service.logOut();
    expect(seen).toEqual(['']);
    expect(await store.read('token')).toBeNull();
  });
});

describe('result forms', () => {
  // These calls share one result form, so they run through the same answers; each entry gives the
  // name, the path to script and the call.
  const successCalls: Array<[string, string, (s: AuthService) => Promise<unknown>]> = [
    ['enviarSms', '/usuarios/enviarsms', (s) => s.enviarSms()],
    ['enviarSmsOutside', '/usuarios/enviarsmsUnAuth', (s) => s.enviarSmsOutside('5500000001')],
    ['validarCodigo', '/usuarios/validarcodigo', (s) => s.validarCodigo('1')],
    ['validarcodigoUnAuth', '/usuarios/validarcodigoUnAuth', (s) => s.validarcodigoUnAuth('1')],
    ['updatePassword', '/passwords/update', (s) => s.updatePassword('p')],
    ['updatePasswordUnAuth', '/passwords/updateUnAuth', (s) => s.updatePasswordUnAuth('p', customer())],
    [
      'savePaymentDeadline',
      '/usuarios/setdiaspago',
      (s) => s.savePaymentDeadline(new Credit({ creditId: 0, duration: '', fees: '', multiply: 1, bg: 0, dias: 15 })),
    ],
  ];

  it.each(successCalls)('%s succeeds on "success" of any value but false', async (_name, path, call) => {
    // Body, status and expected result. `success: 'ok'` succeeds although it is not a boolean,
    // while false or a missing key is an error. A refusal with status 200 passes its message on
    // unchanged, a 500 puts "Error: " in front of it, and an empty body gives a null message.
    const answers: Array<[unknown, number, unknown]> = [
      [{ success: 'ok' }, 200, { success: true }],
      [{ success: false, message: 'No permitido' }, 200, { error: 'true', message: 'No permitido' }],
      [{ message: 'Código incorrecto' }, 200, { error: 'true', message: 'Código incorrecto' }],
      [{ message: 'falló' }, 500, { error: 'true', message: 'Error: falló' }],
      [{}, 200, { error: 'true', message: null }],
    ];
    for (const [body, status, expected] of answers) {
      backend.answer('POST', path, body, status);
      expect(await call(service)).toEqual(expected);
    }
  });

  it('updatePassword turns a success into an error when the stored session is malformed', async () => {
    backend.on('POST', '/passwords/update', async (_request, response) => {
      // Breaks the stored token while the request is under way. The session was still fine when
      // the request left, so the error can only come from reading the token after the server's
      // success.
      await store.write('token', 'broken');
      replyJson(response, 200, { success: true });
    });
    expect(await service.updatePassword('p')).toEqual({ error: 'true', message: 'FormatException: Invalid token' });
  });

  it('confirmUser adopts the customer only on success; deleteAccountUser never does', async () => {
    const edited = customer();
    // The result is a message, not an object: '' means success, other text is the reason for the
    // refusal, and null is a refusal without a reason. Both '' and null are falsy, so a caller
    // that only tests for truth would take such a refusal for a success.
    const answers: Array<[unknown, number, string | null]> = [
      [{ message: 'Datos inválidos' }, 200, 'Datos inválidos'],
      [{ message: 'falló' }, 500, 'Error: falló'],
      [{}, 200, null],
    ];
    for (const [body, status, expected] of answers) {
      backend.answer('POST', '/usuarios/confirmarusuario', body, status);
      backend.answer('POST', '/usuarios/confirmarbajausuario', body, status);
      expect(await service.confirmUser(edited)).toBe(expected);
      expect(await service.deleteAccountUser(edited)).toBe(expected);
    }
    expect(service.clienteData.idVux).toBe('');

    // A refusal spelled as `success: false` is a refusal.
    backend.answer('POST', '/usuarios/confirmarbajausuario', { success: false, message: 'No procede' });
    expect(await service.deleteAccountUser(edited)).toBe('No procede');
    backend.answer('POST', '/usuarios/confirmarusuario', { success: false });
    // `success: false` without a message gives null, not '', so it stays distinct from a success.
    expect(await service.confirmUser(edited)).toBeNull();
    expect(service.clienteData.idVux).toBe('');

    backend.answer('POST', '/usuarios/confirmarbajausuario', { success: true });
    expect(await service.deleteAccountUser(edited)).toBe('');
    // The deletion succeeded, but the customer passed to it must not become the current one.
    expect(service.clienteData.idVux).toBe('');
    backend.answer('POST', '/usuarios/confirmarusuario', { success: true });
    expect(await service.confirmUser(edited)).toBe('');
    // The object passed in is adopted itself; the answer holds no customer to build one from.
    expect(service.clienteData).toBe(edited);
  });

  it('getPatternPassword copies the six rules, or falls back to the default pattern', async () => {
    // The answer comes in another order, has an unknown key and lacks two of the rules, to show
    // that it is not passed through as it is.
    backend.answer('GET', '/passwords/pattern', {
      numeros: 1,
      pattern: '^.{10,}$',
      longitud: 10,
      extra: 'x',
      mayusculas: 1,
    });
    const rules = await service.getPatternPassword();
    // Comparing entries makes the order count, which `toEqual` on two objects would ignore.
    // `extra` is gone, and the missing `minusculas` and `especiales` appear as null.
    expect(Object.entries(rules)).toEqual([
      ['pattern', '^.{10,}$'],
      ['longitud', 10],
      ['mayusculas', 1],
      ['minusculas', null],
      ['numeros', 1],
      ['especiales', null],
    ]);
    backend.answer('GET', '/passwords/pattern', { message: 'caído' }, 500);
    // The default asks for at least eight characters of any kind, so a password can still be
    // checked when the rules cannot be fetched.
    expect(await service.getPatternPassword()).toEqual({ pattern: '.{8,}' });
    initEnvironment({ URL_API_PROD: await unreachableHost(), AUTH_VALUE: 'k', WEB_HOST: 'x' });
    expect(await new AuthService().getPatternPassword()).toEqual({ pattern: '.{8,}' });
  });

  it('getSaldo copies exactly the balance keys in their order, else the error form', async () => {
    backend.answer('GET', '/credito/saldo', {
      dias_pago: 30,
      disponible: '3500.00',
      saldo: '1500.00',
      limite: '5000.00',
      extra: 1,
      usado: '1500.00',
      foliosSinValidar: 1,
      foliosVencidos: 0,
      montosincomision: '1400',
      saldoFolios: '1500',
      iva: '16',
      comision: '100',
    });
    // Eleven keys in a fixed order, whatever order the server used, and without `extra`. Values
    // keep their type: '5000.00' stays text and 30 stays a number.
    expect(Object.entries(await service.getSaldo())).toEqual([
      ['limite', '5000.00'],
      ['saldo', '1500.00'],
      ['usado', '1500.00'],
      ['foliosSinValidar', 1],
      ['foliosVencidos', 0],
      ['montosincomision', '1400'],
      ['saldoFolios', '1500'],
      ['iva', '16'],
      ['comision', '100'],
      ['disponible', '3500.00'],
      ['dias_pago', 30],
    ]);
    initEnvironment({ URL_API_PROD: await unreachableHost(), AUTH_VALUE: 'k', WEB_HOST: 'x' });
    // With no connection the result has the same form as a refusal, so callers have to look for
    // `error` before they read a balance.
    expect(await new AuthService().getSaldo()).toEqual({ error: 'true', message: 'No se pudo conectar al servidor' });
  });

  it('confirmIdentityUser passes only for face_detection = true, fails only for false, and logs the answer', async () => {
    // Only the booleans decide. The text 'true' and a missing key leave the check undecided, and
    // so does a 500 whose body says true: the status outweighs the body.
    const answers: Array<[unknown, number, string]> = [
      [{ face_detection: true }, 200, 'passed'],
      [{ face_detection: false }, 200, 'failed'],
      [{ face_detection: 'true' }, 200, 'undecided'],
      [{ message: 'sin rostro' }, 200, 'undecided'],
      [{ face_detection: true, message: 'falló' }, 500, 'undecided'],
    ];
    backend.answer('GET', '/usuarios/obtenerusuario', CUSTOMER);
    for (const [body, status, expected] of answers) {
      backend.answer('POST', '/usuarios/verifyIne', body, status);
      expect(
        (await service.confirmIdentityUser(picture('selfie.jpg'), picture('front.jpg'), picture('back.jpg'))).status,
      ).toBe(expected);
    }
    expect(logged[0]).toBe('Respuesta de la validacion: {"face_detection":true}');
  });

  it('payments are confirmed only by an answer naming the folio; a refusal keeps its message', async () => {
    // What counts is that the key `folio` is present, not its value: null is enough for 'paid',
    // while `success: true` without it is refused. A 402 is refused even though its body names
    // folio 17.
    const answers: Array<[unknown, number, string]> = [
      [{ folio: null, referencia: 'R-1' }, 200, 'paid'],
      [{ success: true }, 200, 'refused'],
      [{ folio: 17, message: 'rechazada' }, 402, 'refused'],
    ];
    for (const [body, status, expected] of answers) {
      backend.answer('POST', '/folios/pago_mercado_pago', body, status);
      backend.answer('POST', '/folios/pago_efectivo_ruta', body, status);
      const card = await service.confirmarPagoMercadoPago(1, 1, 'A', '4000000000000002', '01', '30', '123', 0);
      expect(card.status).toBe(expected);
      // Card and cash payments must read the same answer alike, down to the reference or the
      // message.
      expect(await service.confirmarPagoEfectivoRuta(1, 1, 'RUTA', 0)).toEqual(card);
    }
  });

  it('a payment whose answer is lost or unreadable is unconfirmed, never refused', async () => {
    // Three ways to lose the answer after the request has reached the server: the body breaks off,
    // the socket closes without a reply, or the reply is HTML. The payment may have gone through
    // in each of them, and calling it refused would invite the customer to pay twice.
    const cut: Array<[string, (response: ServerResponse) => void]> = [
      ['cut mid-answer', dropMidBody],
      ['connection dropped', (response) => response.socket?.destroy()],
      ['not JSON', (response) => replyBytes(response, 500, Buffer.from('<h1>Error</h1>'), 'text/html')],
    ];
    for (const [_name, reply] of cut) {
      for (const path of ['/folios/pago_mercado_pago', '/folios/pago_efectivo_ruta']) {
        backend.on('POST', path, async (_request, response) => reply(response));
      }
      // The result holds the status alone, with no message that could be shown as a reason for
      // refusal.
      expect(await service.confirmarPagoMercadoPago(1, 1, 'A', '4242424242424242', '01', '30', '123', 0)).toEqual({
        status: 'unconfirmed',
      });
      expect(await service.confirmarPagoEfectivoRuta(1, 1, 'RUTA', 0)).toEqual({ status: 'unconfirmed' });
    }
    initEnvironment({ URL_API_PROD: await unreachableHost(), AUTH_VALUE: 'k', WEB_HOST: 'x' });
    // A host that cannot be reached counts as unconfirmed too, not as refused.
    expect(await service.confirmarPagoEfectivoRuta(1, 1, 'RUTA', 0)).toEqual({ status: 'unconfirmed' });
  });

  it('a server error in place of the answer leaves the payment unconfirmed; a refusal before acting stays refused', async () => {
    // A gateway that gave up waiting (504) or a backend that failed midway may answer after the charge.
    const answers: Array<[number, string]> = [
      [500, 'unconfirmed'],
      [502, 'unconfirmed'],
      [504, 'unconfirmed'],
      [400, 'refused'],
      [429, 'refused'],
    ];
    // The body is the same for each status, so only the number decides: 500, 502 and 504 leave the
    // payment open, while 400 and 429 are a definite no.
    for (const [status, expected] of answers) {
      backend.answer('POST', '/folios/pago_mercado_pago', { message: 'Endpoint request timed out' }, status);
      backend.answer('POST', '/folios/pago_efectivo_ruta', { message: 'Endpoint request timed out' }, status);
      const card = await service.confirmarPagoMercadoPago(1, 1, 'A', '4242424242424242', '01', '30', '123', 0);
      // The status code is part of the comparison so that a failure names the case.
      expect([status, card.status]).toEqual([status, expected]);
      expect(await service.confirmarPagoEfectivoRuta(1, 1, 'RUTA', 0)).toEqual(card);
    }
  });

  it('updateSelectedSelfieImage only notifies', async () => {
    let notified = 0;
    service.addListener(() => (notified += 1));
    service.updateSelectedSelfieImage('/tmp/selfie.jpg');
    expect(notified).toBe(1);
    expect(backend.apiRequests()).toEqual([]);
  });
});

describe('savePushToken', () => {
  beforeEach(async () => {
    // Puts a session in the store directly, so no login adds requests or registrations of its own
    // to the counts below.
    await store.write('token', unsignedToken({ firstlogin: false }));
    backend.answer('GET', '/usuarios/obtenerusuario', CUSTOMER);
  });

  it('while the start-up check fetches the customer, registers with its answer instead of asking again', async () => {
    await store.write('pushToken', 'stored-push');
    backend.answer('POST', '/usuarios/setpushtoken', { success: true });
    const held = holdCustomerAnswers();
    const landing = service.sessionCustomer();
    // Started while the customer's answer is still held, and not awaited: awaiting it here would
    // block, since the answer is released only on the next line.
    const registration = service.savePushToken();
    // Two callers want the customer, yet just one request may be waiting.
    await held.release(1);
    await Promise.all([landing, registration]);
    expect(backend.apiRequests().map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /usuarios/obtenerusuario',
      'POST /usuarios/setpushtoken',
    ]);
    // The token sent is the one from the store, not the 'push-123' that the messaging was created
    // with.
    expect(jsonBody(backend.apiRequests()[1])).toBe('{"pushToken":"stored-push","idVux":"VUX9001"}');
  });

  // Here `success` has to be a boolean, unlike in the result forms above, where 'ok' passes: 'yes'
  // is reported as an unexpected answer. That line ends with the server's message, or with null if
  // it sent none.
  it.each([
    [{ success: true }, 'PushToken guardado correctamente'],
    [{ success: false }, 'Error al guardado el pushToken'],
    [{ success: 'yes' }, 'Error al guardar el pushToken ---- FormatException: Unexpected answer: null'],
    [{ message: 'caído' }, 'Error al guardar el pushToken ---- FormatException: Unexpected answer: caído'],
  ])('registers the stored token for the customer and logs %j', async (answer, line) => {
    await store.write('pushToken', 'stored-push');
    backend.answer('POST', '/usuarios/setpushtoken', answer);
    await service.savePushToken();
    const requests = backend.apiRequests();
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /usuarios/obtenerusuario',
      'POST /usuarios/setpushtoken',
    ]);
    expect(jsonBody(requests[1])).toBe('{"pushToken":"stored-push","idVux":"VUX9001"}');
    // Exactly one line per attempt. `savePushToken` reports a failure through the log and does not
    // reject, or the await above would have thrown.
    expect(logged).toEqual([line]);
  });
});
