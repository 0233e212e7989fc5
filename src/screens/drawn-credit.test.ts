/*
 * Checks the early credit drawing from the stored session to the finished markup, and the two
 * backend requests behind it. Hand-made tokens, balances and customers go through the functions
 * that decide whether to draw, where false or null leaves the showing to the app. The filled page
 * is then compared with what `renderCreditTabs` gives for the same customer and figures. Last, a
 * local HTTPS server records one request from `HttpClient` and one built by `pageRequest` for the
 * same path, and the two must agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initEnvironment } from '../platform/environment';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { startHttpsTestServer, type HttpsTestServer } from '../test/https-test-server';
import { HttpClient } from '../utils/http-client';
import type { JsonMap } from '../utils/json';
import { creditFigures } from './credit-figures';
import { Cliente } from '../model/cliente';
import {
  drawableBalance,
  drawableCustomer,
  fillCreditPage,
  PAGE_REQUEST_PATHS,
  pageRequest,
  sessionLandsOnTabs,
} from './drawn-credit';
import { drawCreditPage, renderCreditTabs } from './drawn-credit-markup';

/**
 * Passed in as the current time, so the expiry cases do not depend on the clock of the machine.
 * `exp` counts seconds while `sessionLandsOnTabs` takes milliseconds, hence the second constant.
 */
const NOW_MS = Date.UTC(2026, 11, 30, 12);
const NOW_S = NOW_MS / 1000;
const HOUR = 3600;

const base64Url = (text: string) => Buffer.from(text).toString('base64url');
/**
 * The last part is a fixed text, not a signature computed over the other two, so these tokens
 * serve only code that reads the claims without verifying them.
 */
const tokenWith = (claims: JsonMap) => `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(claims))}.c2ln`;

describe('whether the page may draw the credit summary for a stored session', () => {
  it.each([
    { claims: { firstlogin: false, exp: NOW_S + HOUR }, lands: true },
    { claims: { firstlogin: false, demo: 1, face_detection: true, exp: NOW_S + HOUR }, lands: true },
    // Onboarding still due: the data form or, for a demonstration account, the selfie.
    { claims: { firstlogin: true, exp: NOW_S + HOUR }, lands: false },
    { claims: { firstlogin: true, demo: 1, exp: NOW_S + HOUR }, lands: false },
    // The app takes only a JSON boolean; "false" as text is a session it would erase.
    { claims: { firstlogin: 'false', exp: NOW_S + HOUR }, lands: false },
    { claims: { exp: NOW_S + HOUR }, lands: false },
    // Expired, about to expire, or with no expiry to judge by.
    { claims: { firstlogin: false, exp: NOW_S - 1 }, lands: false },
    { claims: { firstlogin: false, exp: NOW_S + 30 }, lands: false },
    { claims: { firstlogin: false }, lands: false },
  ])('$claims → $lands', ({ claims, lands }) => {
    // The margin is 60 s: with `exp` at NOW_S + 30, `expiry - 60` is NOW_S - 30, already past, so
    // the session is refused although it has not ended. An hour ahead leaves NOW_S + 3540, which
    // passes.
    expect(sessionLandsOnTabs(tokenWith(claims), NOW_MS)).toBe(lands);
  });

  it('refuses what is not a token', () => {
    // The last token has three parts and a payload that is valid JSON, but an array, so it carries
    // neither a boolean `firstlogin` nor an expiry.
    for (const token of ['', 'abc', 'a.b.c', `${base64Url('{}')}.${base64Url('[1]')}.x`]) {
      expect(sessionLandsOnTabs(token, NOW_MS)).toBe(false);
    }
  });
});

const BALANCE = {
  limite: 5000,
  saldo: 3809,
  usado: 1191,
  foliosSinValidar: 0,
  foliosVencidos: 0,
  montosincomision: 1150,
  saldoFolios: 1191,
  iva: 41,
  comision: 35.34,
  disponible: 3809,
  dias_pago: 30,
};

/**
 * Encodes the body in the charset its content type declares: UTF-8 when named, Latin-1 otherwise,
 * a null type included. Bytes and header therefore agree unless a case replaces the bytes itself.
 */
const answer = (body: string, status = 200, contentType: string | null = 'application/json; charset=utf-8') => ({
  status,
  contentType,
  bytes: new Uint8Array(Buffer.from(body, contentType?.includes('utf-8') ? 'utf8' : 'latin1')),
});

describe('the balance answers the page draws', () => {
  it('draws a readable balance of a customer with a term, read as the API client reads it', () => {
    expect(drawableBalance(answer(JSON.stringify(BALANCE)))).toEqual(BALANCE);
    // Without a charset the API client reads Latin-1, and numbers as text still count as figures.
    const asText = { ...BALANCE, disponible: '3809.5', nota: 'señal' };
    // The ñ is a single byte in Latin-1 and not valid UTF-8 on its own, so this equality holds
    // only if the missing charset leads to Latin-1. The text '3809.5' must also come back as text,
    // not converted.
    expect(drawableBalance(answer(JSON.stringify(asText), 200, 'application/json'))).toEqual(asText);
  });

  // `JSON.stringify` drops keys whose value is undefined, so `saldo: undefined` sends a balance
  // without that key rather than one holding null.
  it.each([
    { why: 'a failure status', given: answer('{"message":"jwt expired"}', 401) },
    { why: 'an answer that is not JSON', given: answer('<html>') },
    { why: 'JSON that is not an object', given: answer(JSON.stringify([BALANCE])) },
    { why: 'no balance key', given: answer(JSON.stringify({ ...BALANCE, saldo: undefined })) },
    { why: 'a headline figure unreadable', given: answer(JSON.stringify({ ...BALANCE, disponible: 'mucho' })) },
    { why: 'bytes that are not UTF-8', given: { ...answer('{}'), bytes: new Uint8Array([0x7b, 0xff, 0x7d]) } },
  ])('leaves $why to the app', ({ given }) => {
    expect(drawableBalance(given)).toBeNull();
  });
});

const CUSTOMER = {
  idVux: 'VUX-1',
  nombreCliente: 'Abarrotes La Esperanza',
  nombrePersona: 'María',
  apellidoPersona: 'González Ruiz',
  dias_pago: 30,
  firstlogin: false,
};
const CLAIMS = { firstlogin: false, exp: NOW_S + HOUR };

describe('the customer answers the page draws', () => {
  it('draws a customer the app lands on the tabs with, read as the app reads it', () => {
    expect(drawableCustomer(answer(JSON.stringify(CUSTOMER)), CLAIMS)?.nombreCliente).toBe('Abarrotes La Esperanza');
    // The record's onboarding state comes before the token's, which may be older.
    const done = { ...CUSTOMER, firstlogin: undefined };
    // The undefined `firstlogin` is dropped from the JSON, so the record says nothing of
    // onboarding and the false in CLAIMS has to settle it.
    expect(drawableCustomer(answer(JSON.stringify(done)), CLAIMS)?.idVux).toBe('VUX-1');
  });

  it.each([
    { why: 'a term still to choose', body: { ...CUSTOMER, dias_pago: 0 } },
    { why: 'onboarding still due by the record', body: { ...CUSTOMER, firstlogin: true } },
    { why: 'no customer', body: { ...CUSTOMER, idVux: '' } },
    { why: 'no term', body: { ...CUSTOMER, dias_pago: undefined } },
    { why: 'a name that is no text', body: { ...CUSTOMER, nombreCliente: ['<b>'] } },
    { why: 'a failure in a good status', body: { ...CUSTOMER, error: true } },
  ])('leaves $why to the app', ({ body }) => {
    // Each body changes one thing in a customer that is drawn with the same claims above, so the
    // null comes from that change. The `error` case is turned away before the customer is even
    // built.
    expect(drawableCustomer(answer(JSON.stringify(body)), CLAIMS)).toBeNull();
  });

  it('leaves a refusal to the app', () => {
    expect(drawableCustomer(answer('{"message":"jwt expired"}', 401), CLAIMS)).toBeNull();
  });
});

/** The markup as the browser reads it: entities written either way come out the same. */
function parsed(markup: string): DocumentFragment {
  // A template's content is inert: the image with an `onerror` handler used as a name below is
  // parsed into nodes but neither loads nor runs.
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

describe('the drawn page', () => {
  const markup = drawCreditPage();
  const cliente = Cliente.fromJson(CUSTOMER);

  it.each([
    { why: 'a part of the line used', saldo: BALANCE },
    { why: 'more used than the line, one overdue folio', saldo: { ...BALANCE, usado: 6000, foliosVencidos: 1 } },
    { why: 'several overdue folios', saldo: { ...BALANCE, usado: 1234.565, foliosVencidos: 3, dias_pago: 1 } },
    { why: 'no line and missing details', saldo: { saldo: 0, disponible: 0, usado: 0, limite: 0, dias_pago: 15 } },
  ])('is the app’s view with the figures formatted as the app does: $why', ({ saldo }) => {
    // Compared as strings, so the meter counts too: `meterMarkup` must write its attributes
    // exactly as the rendered view does, for example a share of 50 as `aria-valuenow="50"` and
    // `translateX(-50%)`. `fillCreditPage` also has to pick the right one of the two page
    // variants, by whether `creditFigures` gives an overdue text.
    expect(fillCreditPage(markup, cliente, saldo)).toBe(renderCreditTabs(cliente, creditFigures(saldo)));
  });

  it.each([
    {
      why: 'markup and slots in the names',
      names: { nombreCliente: '<img src=x onerror="alert(1)">{{disponible}}', nombrePersona: '"&amp;' },
    },
    { why: 'no surname', names: { apellidoPersona: ' ' } },
    { why: 'no names at all', names: { nombreCliente: '', nombrePersona: '', apellidoPersona: '' } },
  ])('shows the customer’s names as the app’s banner does, as text: $why', ({ names }) => {
    const named = Cliente.fromJson({ ...CUSTOMER, ...names });
    // The `{{disponible}}` inside the shop's name must stay as written. `fillSlots` replaces in a
    // single pass and does not scan the values it has put in, so filling slot by slot in several
    // passes would break this case.
    const page = fillCreditPage(markup, named, BALANCE);
    const drawn = parsed(page);
    expect(drawn.isEqualNode(parsed(renderCreditTabs(named, creditFigures(BALANCE))))).toBe(true);
    // Equal trees would also result if both sides read a name as markup; the text content shows
    // that the name arrives whole, as characters.
    expect(drawn.querySelector('.BannerProfile-store')?.textContent).toBe(named.nombreCliente);
  });

  it('holds no slot the page does not fill', () => {
    // An unknown slot name is replaced by empty text, so braces can only be left where a slot does
    // not fit the `\w+` pattern.
    expect(fillCreditPage(markup, cliente, BALANCE)).not.toMatch(/\{\{|\u2063/);
  });
});

describe("the page's requests", () => {
  let server: HttpsTestServer;

  beforeAll(async () => {
    server = await startHttpsTestServer();
    for (const [path, body] of [
      [PAGE_REQUEST_PATHS.balance, BALANCE],
      [PAGE_REQUEST_PATHS.customer, CUSTOMER],
    ] as const) {
      server.on('GET', path, (_request, response) => {
        response.end(JSON.stringify(body));
      });
    }
  });
  afterAll(() => server.close());

  it.each(Object.values(PAGE_REQUEST_PATHS))("are the API client's: same address and headers (%s)", async (path) => {
    const environment = { URL_API_PROD: server.host, AUTH_VALUE: 'clave-de-la-app' };
    initEnvironment(environment);
    const store = new MemorySecureStore();
    setSecureStore(store);
    const token = tokenWith({ firstlogin: false, exp: NOW_S + HOUR });
    // The client is handed no token, so it gets its session from the store, while `pageRequest`
    // below takes the same token as an argument.
    await store.write('token', token);
    const client = new HttpClient();
    await client.get(path);
    // The device id comes from the client itself, since the `deviceid` header is among those
    // compared.
    const { url, init } = pageRequest(environment, token, await client.device.getDeviceId(), path);
    await fetch(url, init);
    await HttpClient.whenRefreshed();

    // The server is shared by both cases and keeps its requests, so only the last two for this
    // path count. The client's call is awaited before the fetch, which makes the first the app's
    // and the second the page's.
    const [app, page] = server.requests.filter((request) => request.path === path).slice(-2);
    expect(page.method).toBe(app.method);
    expect(page.query.toString()).toBe(app.query.toString());
    // The headers the backend reads; the transport's own (host, user agent...) are fetch's.
    const sent = (pairs: Array<[string, string]>) =>
      pairs
        .map(([name, value]) => [name.toLowerCase(), value])
        .filter(([name]) => ['content-type', 'authorization', 'accesstoken', 'deviceid'].includes(name));
    expect(sent(page.headerPairs)).toEqual(sent(app.headerPairs));
    // Keeps the comparison above from passing on two equally incomplete lists: four names are
    // kept, and four pairs must be there.
    expect(sent(page.headerPairs)).toHaveLength(4);
  });
});
