/*
 * Puts ready-made answers on `window.norvaleSignedIn`, then runs the app's own readers and checks
 * that they take those answers in place of a new request. Each test starts signed in as tienda01
 * on a reset backend. The order is hand over, await `environmentReadByPage`, then read the
 * balance, customer or environment. Where a request would hide a missed handover, the test makes
 * the backend fail on that path or uses a value the backend does not hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment, initEnvironment, loadEnvironment } from '../platform/environment';
import { environmentReadByPage, type PageAnswer } from '../platform/page-start';
import { sharedTestBackend } from '../test/backend';
import { HttpClient } from '../utils/http-client';
import type { JsonMap } from '../utils/json';
import { AuthService } from './auth-service';
import { BalanceUnavailable, loadCreditBalance } from './credit-balance';

const backend = sharedTestBackend();
let authService: AuthService;

beforeEach(async () => {
  await backend.control.reset();
  authService = new AuthService();
  await authService.loginUser('tienda01', 'Zumara.2468');
});

afterEach(async () => {
  // A token renewal may still be running; it ends before the environment under it is replaced.
  await HttpClient.whenRefreshed();
  initEnvironment({ URL_API_PROD: backend.host, AUTH_VALUE: backend.authValue, WEB_HOST: backend.host });
});

/** What the page's start script hands over, as index.html leaves it for the app. */
function handOver(
  answers: { balance?: PageAnswer | null; customer?: PageAnswer | null },
  environmentText: string | null = null,
): void {
  // The answers sit in promises of their own inside the outer one, and an answer left out becomes
  // null, which stands for a page that got none.
  window.norvaleSignedIn = Promise.resolve({
    environment: Promise.resolve(environmentText),
    answers: { balance: Promise.resolve(answers.balance ?? null), customer: Promise.resolve(answers.customer ?? null) },
  });
}

const answer = (body: string, status = 200): PageAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  bytes: new TextEncoder().encode(body),
});

/** The balance the app reads on its way to the tabs after the page's start script handed over. */
async function balanceAfter(balance: PageAnswer | null): Promise<unknown> {
  handOver({ balance });
  await environmentReadByPage();
  authService.readSaldoAhead();
  // A rejection is turned into the returned value, so that a test can look at the error's class
  // and message.
  return loadCreditBalance(authService).catch((error: unknown) => error);
}

describe("the balance the page's start script read", () => {
  it('is taken as the answer, without asking the backend again', async () => {
    // Read before the fault is set, so these are the backend's real figures.
    const figures = await authService.getSaldo();
    // From here on any balance request of the app's would fail.
    await backend.control.fault({ path: '/credito/saldo', kind: 'status-json' });
    expect(await balanceAfter(answer(JSON.stringify(figures)))).toEqual(figures);
  });

  it.each([
    {
      why: 'figures that are no numbers',
      body: '{"saldo":1,"disponible":"<b>mucho</b>","usado":0,"limite":1}',
      status: 200,
      says: 'La respuesta del saldo no se pudo leer.',
    },
    { why: 'an answer that is not JSON', body: '<html></html>', status: 200, says: 'No se pudo conectar al servidor' },
    { why: 'a refusal', body: '{"message":"jwt expired"}', status: 401, says: 'Error: jwt expired' },
  ])('is refused as the app refuses its own: $why', async ({ body, status, says }) => {
    // The first body parses but holds text where a number belongs, the second fails to parse, and
    // the third carries a refusal whose message reaches the owner after "Error: ".
    const refused = await balanceAfter(answer(body, status));
    expect(refused).toBeInstanceOf(BalanceUnavailable);
    expect((refused as BalanceUnavailable).message).toBe(says);
  });

  it('leaves the app to ask when the page got no answer', async () => {
    expect(await balanceAfter(null)).toEqual(await authService.getSaldo());
  });
});

describe("the customer the page's start script read", () => {
  const readByPage = async (customer: JsonMap) => {
    // The name is changed to one the backend does not hold, so the assertions can tell the page's
    // copy from a fresh answer.
    handOver({ customer: answer(JSON.stringify({ ...customer, nombreCliente: 'Tienda leída por la página' })) });
    await environmentReadByPage();
  };

  it("is taken as the session check's answer, without asking the backend again", async () => {
    await readByPage(await authService.httpClient.get('/usuarios/obtenerusuario'));
    // From here on a customer request of the app's would fail.
    await backend.control.fault({ path: '/usuarios/obtenerusuario', kind: 'status-json' });
    expect((await authService.sessionCustomer()).nombreCliente).toBe('Tienda leída por la página');
  });

  it('is not taken for a session begun after it was read', async () => {
    const customer = await authService.httpClient.get('/usuarios/obtenerusuario');
    await readByPage(customer);
    // This login comes after the handover, so the customer must carry the backend's name and not
    // the page's.
    await authService.loginUser('tienda01', 'Zumara.2468');
    expect(authService.clienteData.nombreCliente).toBe(customer.nombreCliente);
  });
});

describe("the environment file the page's start script read", () => {
  it('is the one the app loads, instead of reading it again', async () => {
    handOver({}, `URL_API_PROD=${backend.host}\nAUTH_VALUE=${backend.authValue}\nWEB_HOST=documentos.example.mx`);
    // Nothing answers at this address: only the page's copy can be loaded.
    await loadEnvironment('https://127.0.0.1:9/.env');
    // `afterEach` sets `WEB_HOST` to the backend's host, so this other value can come only from
    // the text handed over.
    expect(environment().WEB_HOST).toBe('documentos.example.mx');
  });
});
