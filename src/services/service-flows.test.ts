// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Credit } from '../model/credit';
import { routeAfterLogin } from '../model/login-lock';
import { MemoryMessaging, setMessaging } from '../platform/messaging';
import { DevBackendRemoteConfig, setRemoteConfig } from '../platform/remote-config';
import { MemorySecureStore, secureStore, setSecureStore } from '../platform/secure-store';
import { sharedTestBackend } from '../test/backend';
import { HttpClient } from '../utils/http-client';
import { AuthService } from './auth-service';
import { FolioService } from './folio-service';
import { beginSessionLanding, sessionLanding, takeSessionLanding } from './session-landing';
import { TerminosService } from './terminos-service';
import { getTipoCliente } from './tipo-cliente';
import { WAIT } from '../test/waits';

// The services against the development backend, account by account, as the screens use them.

const PASSWORD = 'Zumara.2468';
let auth: AuthService;
const backend = sharedTestBackend();

beforeEach(async () => {
  // Backend, store and messaging are all renewed before the service is built, so no session or
  // push token of an earlier test reaches it.
  await backend.control.reset();
  setSecureStore(new MemorySecureStore());
  setMessaging(new MemoryMessaging('push-flow'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  auth = new AuthService();
});
afterEach(() => vi.restoreAllMocks());

async function signIn(usuario: string): Promise<void> {
  const answer = await auth.loginUser(usuario, PASSWORD);
  // `loginUser` resolves with an error object when it is refused. Throwing here stops a test at
  // its sign-in instead of at some later, unrelated assertion.
  if ('error' in answer) throw new Error(`login of ${usuario}: ${String(answer.message)}`);
}

describe('login', () => {
  // The two accounts still in their first login get no `dias_pago`, and their customer data has an
  // empty `idVux` right after the login; the tests of that flow call `getUser` next.
  it.each([
    ['tienda01', { firstlogin: false, dias_pago: 30, demo: 0 }, 'VUX1001'],
    ['tienda02', { firstlogin: false, dias_pago: 0, demo: 0 }, 'VUX1002'],
    ['tienda03', { firstlogin: true, demo: 0 }, ''],
    ['demo01', { firstlogin: true, demo: 1 }, ''],
  ])('%s', async (usuario, expected, idVux) => {
    expect(await auth.loginUser(usuario, PASSWORD)).toEqual(expected);
    expect(auth.clienteData.idVux).toBe(idVux);
    // The token may reach the store after `loginUser` has resolved, hence the polling. The pattern
    // asks for three parts joined by dots, the shape of a JWT.
    await vi.waitFor(async () => expect(await secureStore().read('token')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/), WAIT);
  });

  it('refuses a wrong password with the backend message and no session', async () => {
    expect(await auth.loginUser('tienda01', 'Otra.1234')).toEqual({
      error: true,
      message: 'Usuario o contraseña incorrectos',
    });
    expect(await secureStore().read('token')).toBeNull();
  });

  it('stores the push token again and registers it for the signed-in customer', async () => {
    await signIn('tienda01');
    // The registration runs beside the login and is not awaited by it, so the backend's state is
    // asked for repeatedly until the token shows up.
    await vi.waitFor(async () => {
      const { pushTokens } = await backend.control.state();
      expect(pushTokens).toContainEqual(expect.objectContaining({ idVux: 'VUX1001', pushToken: 'push-flow' }));
    }, WAIT);
    expect(await secureStore().read('pushToken')).toBe('push-flow');
  });

  it('reads the lock rules', async () => {
    expect(await auth.getLockRules()).toMatchObject({
      lockTries: 3,
      lockTimeMin: 5,
      lockMessage: 'Has superado el número de intentos. Espera 5 minutos para volver a intentarlo.',
    });
  });
});

describe('signed-in account', () => {
  beforeEach(() => signIn('tienda01'));

  it('confirms the phone with the SMS code', async () => {
    expect(await auth.enviarSms()).toEqual({ success: true });
    const [sms] = await backend.control.lastSms();
    expect(sms).toEqual({ telefono: '5512345601', codigo: '135790' });
    // The wrong code is tried first, to show that a refusal does not use up the code that was
    // sent. The flag here is the text 'true', not the boolean a refused login gives.
    expect(await auth.validarCodigo('000000')).toMatchObject({ error: 'true' });
    expect(await auth.validarCodigo(sms.codigo)).toEqual({ success: true });
  });

  it('reads the balance and the customer type', async () => {
    const saldo = await auth.getSaldo();
    // Compares the keys as a list, so a field added, dropped or moved fails the test.
    expect(Object.keys(saldo)).toEqual([
      'limite',
      'saldo',
      'usado',
      'foliosSinValidar',
      'foliosVencidos',
      'montosincomision',
      'saldoFolios',
      'iva',
      'comision',
      'disponible',
      'dias_pago',
    ]);
    expect(saldo.dias_pago).toBe(30);
    expect(await getTipoCliente('VUX1001')).toMatchObject({ tasa: 36, plazo1: 15, plazo2: 30, plazo3: 45 });
  });

  it('pays a folio by card and in cash to the route', async () => {
    // A range of a hundred years keeps the result independent of the dates the seeded folios
    // carry.
    const folios = await new FolioService().getFolios(new Date(2000, 0, 1), new Date(2100, 0, 1));
    // The same folio is paid by card and then in cash below, so it must be open and offer both
    // ways at once.
    const payable = folios.find(
      (folio) =>
        ['pendiente', 'vencido'].includes(folio.status) &&
        folio.folioConsecutivo === folio.folio &&
        folio.showPagoConTarjeta &&
        folio.showPagoEnEfectivo,
    );
    if (!payable) throw new Error('the seed has no folio payable both ways');
    const number = Number(payable.folio);
    // Keeps only the status of an outcome, the one part compared here.
    const status = async (outcome: Promise<{ status: string }>) => (await outcome).status;
    expect(
      await status(
        auth.confirmarPagoMercadoPago(number, 1, 'María González', '4000000000000002', '12', '2099', '123', 0),
      ),
    ).toBe('refused');
    expect(
      await status(
        auth.confirmarPagoMercadoPago(number, 1, 'María González', '4242424242424242', '12', '2099', '123', 0),
      ),
    ).toBe('paid');
    // The route's code is checked as the card was: a wrong one is refused first, then the right
    // one pays the same folio.
    expect(await status(auth.confirmarPagoEfectivoRuta(number, 1, 'RUTA-OTRA', 0))).toBe('refused');
    expect(await status(auth.confirmarPagoEfectivoRuta(number, 1, 'RUTA-ZUMARA-0001', 0))).toBe('paid');
    const { payments } = await backend.control.state();
    // Four attempts were made and two payments are recorded, in the order they succeeded, so the
    // refused ones left nothing behind.
    expect(payments.map((payment) => payment.method)).toEqual(['tarjeta', 'efectivo']);
  });

  it('requests a folio with the remote validation period and has the route validate it', async () => {
    // The period is set on the backend before the config that reads from it is installed, so the
    // folio created below gets 2 days.
    await backend.control.remoteConfig({ dias_validacion: 2 });
    setRemoteConfig(new DevBackendRemoteConfig());
    const folios = new FolioService();
    const refused = await folios.generateFolio(100, '0000000000');
    // A refused request still answers with a folio object; its empty `id` and the filled message
    // tell it from a created one.
    expect([refused.generated, refused.folio.id, refused.message === '']).toEqual([false, '', false]);

    const created = await folios.generateFolio(100, '1357924680');
    expect(created.generated).toBe(true);
    expect(created.code).toBe(created.folio.qr);
    // 86,400,000 is the number of milliseconds in a day, so 172,800,000 between the two dates
    // gives 2. Rounding absorbs small differences: an hour lost to a clock change gives about
    // 1.96, which still counts as 2.
    const days = (created.folio.fechaVencimiento.getTime() - created.folio.fechaCreacion.getTime()) / 86_400_000;
    expect(Math.round(days)).toBe(2);
    // The wrong code must leave the folio open, since the right one is tried on it next.
    expect(await folios.validateFolio(created.folio, '000000')).toBe(false);
    expect(await folios.validateFolio(created.folio, '246813')).toBe(true);
  });

  it('a folio request whose answer was lost, asked again, gets the folio already created', async () => {
    setRemoteConfig(new DevBackendRemoteConfig());
    const folios = new FolioService();
    // With `after` set, the backend creates the folio and only its answer is lost. The service
    // therefore reports failure although the folio exists.
    await backend.control.fault({ path: '/folios/solicitar', kind: 'drop', after: true });
    expect((await folios.generateFolio(700, '1357924680')).generated).toBe(false);
    // The `folios` taken from the backend's state hides the service of the same name inside this
    // callback.
    const created = () => backend.control.state().then(({ folios }) => folios.filter((f) => f.status === 'creado'));
    const afterLoss = await created();

    const again = await folios.generateFolio(700, '1357924680');
    expect(again.generated).toBe(true);
    // An unchanged list shows that the repeated request created nothing, and the next check that
    // the folio it answered is one already in that list.
    expect(await created()).toEqual(afterLoss);
    expect(afterLoss.map((folio) => folio.uid)).toContain(again.folio.id);
    // Another amount is another request.
    expect((await folios.generateFolio(800, '1357924680')).generated).toBe(true);
    expect(await created()).toHaveLength(afterLoss.length + 1);
  });

  it('lists folios in every status and the account statement', async () => {
    const folios = new FolioService();
    const list = await folios.getFolios(new Date(2000, 0, 1), new Date(2100, 0, 1));
    // At least three different statuses must appear, so a list filtered down to one or two would
    // fail.
    expect(new Set(list.map((folio) => folio.status)).size).toBeGreaterThan(2);
    const statement = await folios.getEdoCta();
    expect(Array.isArray(statement.folios)).toBe(true);
  });

  it('saves the payment term', async () => {
    const credit = new Credit({ creditId: 1, duration: '30 días', fees: '', multiply: 1, bg: 0, dias: 30 });
    expect(await auth.savePaymentDeadline(credit)).toEqual({ success: true });
  });
});

describe('first login', () => {
  // The three shots share the same few bytes and differ only in their path.
  const picture = (path: string) => ({
    path,
    blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
  });

  it('confirms the customer data and verifies the identity', async () => {
    await signIn('tienda03');
    // The calls that follow need the session, so they wait until its token is in the store.
    await vi.waitFor(async () => expect(await secureStore().read('token')).not.toBeNull(), WAIT);
    const cliente = await auth.getUser();
    cliente.calle = 'Calle Nueva';
    // `confirmUser` answers with an empty text when it succeeds. The next check shows that the
    // service's own customer data took the new street too.
    expect(await auth.confirmUser(cliente)).toBe('');
    expect(auth.clienteData.calle).toBe('Calle Nueva');

    const shots = [picture('selfie.jpg'), picture('ine_front.jpg'), picture('ine_back.jpg')] as const;
    // The backend is told which verdict to give, first a failure and then a pass, which also shows
    // that a failed check can be repeated with the same photographs.
    await backend.control.identity(false);
    expect(await auth.confirmIdentityUser(...shots)).toEqual({ status: 'failed' });
    await backend.control.identity(true);
    expect(await auth.confirmIdentityUser(...shots)).toEqual({ status: 'passed' });
  });

  it('a new sign-in of demo01 after a passed identity check leads to the data form', async () => {
    await signIn('demo01');
    await vi.waitFor(async () => expect(await secureStore().read('token')).not.toBeNull(), WAIT);
    await auth.getUser();
    const shots = [picture('selfie.jpg'), picture('ine_front.jpg'), picture('ine_back.jpg')] as const;
    // A separate service signs in before the check is made and is sent to the photographs. The
    // same sign-in after the check has passed leads to the data form.
    expect(routeAfterLogin(await new AuthService().loginUser('demo01', PASSWORD))).toBe('face-detection');
    await auth.getUser();
    expect(await auth.confirmIdentityUser(...shots)).toEqual({ status: 'passed' });
    expect(routeAfterLogin(await new AuthService().loginUser('demo01', PASSWORD))).toBe('confirm');
  });

  it('verifies the identity after the owner paused on the photographs longer than the upload window', async () => {
    await signIn('demo01');
    await vi.waitFor(async () => expect(await secureStore().read('token')).not.toBeNull(), WAIT);
    await auth.getUser();
    // A renewal still under way has to end before the clock jumps, or it would finish 20 minutes
    // ahead of its start.
    await HttpClient.whenRefreshed();
    const shots = [picture('selfie.jpg'), picture('ine_front.jpg'), picture('ine_back.jpg')] as const;
    // Only the clock moves: the upload comes 20 minutes after the session's last request.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 20 * 60,000 is 1,200,000 ms, or 20 minutes. Timers stay real, so the upload can still run
      // and settle.
      vi.setSystemTime(Date.now() + 20 * 60_000);
      expect(await auth.confirmIdentityUser(...shots)).toEqual({ status: 'passed' });
    } finally {
      vi.useRealTimers();
    }
  });

  // A reload builds new services over the same stored session; the backend says which step is due.
  it.each([
    ['tienda03', [], 'confirm'],
    ['demo01', [], 'face-detection'],
    ['demo01', [false], 'face-detection'],
    ['demo01', [false, true], 'confirm'],
  ])('after a reload, %s with identity checks %j resumes at %s', async (usuario, checks, route) => {
    await signIn(usuario);
    await vi.waitFor(async () => expect(await secureStore().read('token')).not.toBeNull(), WAIT);
    await auth.getUser();
    const shots = [picture('selfie.jpg'), picture('ine_front.jpg'), picture('ine_back.jpg')] as const;
    // The checks run in order and the last verdict decides: [false] still leads to the
    // photographs, while [false, true] leads on to the data form.
    for (const pass of checks) {
      await backend.control.identity(pass);
      await auth.confirmIdentityUser(...shots);
    }
    // Renewed after the last check (a renewal begun before it would carry the earlier verdict), the token
    // tells the start which page's code to fetch while the backend answers.
    await HttpClient.whenRefreshed();
    await auth.httpClient.refreshToken();
    // The new service has nothing in memory, so the step can come only from the stored token and
    // the backend.
    const reloaded = new AuthService();
    const prefetched = vi.fn();
    await beginSessionLanding(reloaded, prefetched);
    // Exactly one call with exactly one route: a guess from the token that was later corrected
    // would show up as a second call or a wrong page.
    expect(prefetched.mock.calls).toEqual([[route]]);
    expect(await takeSessionLanding(reloaded)).toBe(route);
  });

  it('after a reload, a first login the backend holds finished goes on to the term though the stored token is older', async () => {
    await signIn('tienda03');
    await vi.waitFor(async () => expect(await secureStore().read('token')).not.toBeNull(), WAIT);
    // Kept from before the phone and password steps, so it still describes an unfinished first
    // login.
    const firstLoginToken = (await secureStore().read('token')) ?? '';
    await auth.getUser();
    await auth.enviarSms();
    expect(await auth.validarCodigo('135790')).toEqual({ success: true });
    expect(await auth.updatePassword('Nube#9753')).toEqual({ success: true });
    // Without this wait, a renewal finishing late could overwrite the old token that is put back
    // next.
    await HttpClient.whenRefreshed();
    // The renewal after the password step did not reach the phone (a patchy connection).
    await secureStore().write('token', firstLoginToken);
    // The stored token still speaks of a first login, so this route shows that the backend's
    // answer wins over it.
    expect(await sessionLanding(new AuthService())).toBe('credit-payment');
  });
});

it('recovers a password by phone without a session', async () => {
  const cliente = await auth.getUserByCellphone('5512345602');
  expect(cliente.idVux).toBe('VUX1002');
  expect(await auth.enviarSmsOutside('5512345602')).toEqual({ success: true });
  expect(await auth.validarcodigoUnAuth('135790')).toEqual({ success: true });
  // No session says whose password changes, so the customer found by phone is passed along. The
  // login that follows proves the new password took effect.
  expect(await auth.updatePasswordUnAuth('Nueva.Clave9', cliente)).toEqual({ success: true });
  expect(await auth.loginUser('tienda02', 'Nueva.Clave9')).toMatchObject({ firstlogin: false });
  // An unknown phone number gives a customer with an empty `idVux` rather than an error, and the
  // lookup leaves the signed-in customer's data as it was.
  expect((await auth.getUserByCellphone('5599999999')).idVux).toBe('');
  expect(auth.clienteData.idVux).toBe('VUX1002');
});

it('fetches the legal texts', async () => {
  const texts = await new TerminosService().getTerminos();
  // The three results are compared together, so a failure shows at once which text is empty or
  // what error came back.
  expect([texts.terminos.length > 0, texts.privacidad.length > 0, texts.error]).toEqual([true, true, null]);
});
