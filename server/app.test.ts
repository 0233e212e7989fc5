// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeJwt } from 'jose';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Agent, FormData, request } from 'undici';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './app';
import { DevControl } from './dev-control';
import { clientOf, type Answer } from './test-client';

/**
 * One backend, started once, serves the tests of the whole file. They change its passwords, folios
 * and faults, so they depend on the reset before each test.
 */
let distDir: string;
let backend: Backend;
let client: ReturnType<typeof clientOf>;
let control: DevControl;

beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'norvale-dist-'));
  await writeFile(join(distDir, 'index.html'), '<!doctype html><html lang="es-MX"><div id="root"></div></html>');
  await writeFile(
    join(distDir, '.env'),
    '# comentario\nURL_API_PROD=example.invalid\nAUTH_VALUE=clave\nWEB_HOST=web.invalid\n',
  );
  // The folder is filled before the start, and port 0 lets the system pick a free port. The
  // address is therefore known only afterwards, from backend.origin, which the client and the
  // control need.
  backend = await startBackend({ port: 0, quiet: true, distDir });
  client = clientOf(backend);
  control = new DevControl(backend.origin, backend.ca);
});

afterAll(async () => {
  // The connections are closed before the server they lead to. The ?. lets the clean-up go on when
  // beforeAll failed before it had set them all.
  await client?.close();
  await control?.close();
  await backend?.close();
  await rm(distDir, { recursive: true, force: true });
});

// Vitest runs this before the beforeEach of an inner describe, so a token taken there belongs to
// the state after the reset.
beforeEach(() => control.reset());

describe('app key and sessions', () => {
  it.each([
    ['no authorization header', 401, { authorization: '' }],
    ['a wrong app key', 401, { authorization: 'otra-clave' }],
    ['the app key', 200, {}],
  ])('an API request with %s answers %i', async (_case, status, headers) => {
    // The empty headers of the last row leave the key that client.call sends by itself; the other
    // two rows replace it.
    const answer = await client.call('/passwords/pattern', { headers });
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.body).toEqual({ message: 'No autorizado' });
  });

  it('leaves the control endpoints, the built app, the environment and the infographic open', async () => {
    const headers = { authorization: '' };
    expect((await client.call('/__dev/remote-config', { headers })).body).toEqual({
      dias_validacion: 3,
      longitudNoEmpleado: 10,
    });
    // The path starts like the API root "folios" but has no slash after it, so it is a page of the
    // app and gets index.html instead of an API answer.
    expect((await client.call('/folios-de-la-app', { headers: { ...headers, accept: 'text/html' } })).text).toContain(
      'id="root"',
    );
    const environment = await client.call('/.env', { headers });
    // Just the two host values are replaced by the server's own address. The comment and the other
    // value come through as written, and DEV_SERVICES is added at the end.
    expect(environment.text).toBe(
      `# comentario\nURL_API_PROD=${backend.host}\nAUTH_VALUE=clave\nWEB_HOST=${backend.host}\nDEV_SERVICES=true\n`,
    );

    const pdf = await client.call('/downloadapk/Infografia_Norvale.pdf', { headers });
    expect(pdf.status).toBe(200);
    expect(pdf.text.startsWith('%PDF-1.4')).toBe(true);
    // Every cross-reference entry must point at its object, or viewers have to repair the file.
    const bytes = Buffer.from(pdf.text, 'latin1');
    // The number after startxref is the byte position of the cross-reference table. Reading from
    // there, the pattern takes only the entries in use, marked "n", so the first offset found
    // belongs to object 1.
    const xref = Number(/startxref\n(\d+)/.exec(pdf.text)?.[1]);
    const offsets = [
      ...bytes
        .subarray(xref)
        .toString('latin1')
        .matchAll(/^(\d{10}) 00000 n $/gm),
    ].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(6);
    offsets.forEach((offset, index) =>
      expect(bytes.subarray(offset, offset + 10).toString('latin1')).toMatch(`${index + 1} 0 obj`),
    );
  });

  // The rows hold functions because the table is built while the tests are collected, before
  // beforeAll has set distDir, client and backend. Each one runs inside its test.
  it.each([
    [
      'a file of the build',
      async () => {
        // The file is written once the server is already running, so it must be looked up at the
        // time of the request. Its long run of numbers compresses well enough for the size check
        // below.
        const script = `export const figures = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => i))};\n`;
        await writeFile(join(distDir, 'app.js'), script);
        return { path: '/app.js', headers: {} };
      },
    ],
    [
      'a long JSON answer (5,000 folios)',
      async () => {
        await control.folios({ user: 'tienda01', count: 5000 });
        const headers = { authorization: backend.authValue, accesstoken: await client.login('tienda01') };
        // The request goes past the test client, so it must carry the app key and the session
        // token itself. A range of a hundred years takes in the whole batch, whatever its dates.
        return { path: '/folios/obtener?from=2000-1-1&to=2100-1-1', headers };
      },
    ],
  ])('serves %s compressed with the best encoding the client accepts', async (_case, prepare) => {
    const { path, headers } = await prepare();
    // undici's request hands over the body as it was sent, without unpacking it. That is what lets
    // the test see the encoding and compare the unpacked bytes with the plain answer.
    const dispatcher = new Agent({ connect: { ca: backend.ca } });
    const get = async (acceptEncoding?: string) => {
      const answer = await request(`${backend.origin}${path}`, {
        headers: { ...headers, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
        dispatcher,
      });
      return { encoding: answer.headers['content-encoding'], body: Buffer.from(await answer.body.arrayBuffer()) };
    };
    try {
      const plain = await get();
      expect(plain.encoding).toBeUndefined();
      // The client names gzip first and br last, all with equal weight, so getting br shows that
      // the server's own preference decides and not the order of the list.
      const brotli = await get('gzip, deflate, br');
      expect(brotli.encoding).toBe('br');
      expect(brotliDecompressSync(brotli.body).equals(plain.body)).toBe(true);
      expect(brotli.body.length).toBeLessThan(plain.body.length / 4);
      const gzipped = await get('gzip');
      expect(gzipped.encoding).toBe('gzip');
      expect(gunzipSync(gzipped.body).equals(plain.body)).toBe(true);
    } finally {
      await dispatcher.close();
    }
  });

  it('points the served environment at the address the phone reached this server by', async () => {
    // The certificate is checked for localhost; the Host header plays the phone's address.
    const dispatcher = new Agent({ connect: { ca: backend.ca, checkServerIdentity: () => undefined } });
    const environment = async (host: string) =>
      (await (await request(`${backend.origin}/.env`, { headers: { host }, dispatcher })).body.text()).split('\n');
    try {
      // A well-formed Host header is repeated with its port, and an IPv6 address keeps its
      // brackets. The third one has a path and a query in it, so the server falls back to its own
      // host.
      expect(await environment('192.0.2.2:8443')).toContain('URL_API_PROD=192.0.2.2:8443');
      expect(await environment('[fd00::2]:8443')).toContain('WEB_HOST=[fd00::2]:8443');
      expect(await environment('ataque.example/x?y')).toContain(`URL_API_PROD=${backend.host}`);
    } finally {
      await dispatcher.close();
    }
  });

  it('never serves a file outside the build and answers unknown API paths with JSON', async () => {
    // Encoded slashes survive URL normalisation, so the server itself must refuse the climb.
    const outside = await client.call('/..%2f..%2f..%2f..%2f..%2fetc%2fpasswd', { headers: { accept: 'text/html' } });
    // The request accepts HTML, as a page navigation does, and must still get a 404 and not the
    // app's page.
    expect(outside.status).toBe(404);
    expect(outside.text).not.toContain('root:');
    // "usuarios" is one of the API roots, so a path below it that nobody handles gets a JSON
    // message. A mistyped API call would otherwise receive a page of HTML with status 200.
    expect(await client.call('/usuarios/no-existe')).toMatchObject({
      status: 404,
      body: { message: 'Recurso no encontrado.' },
    });
  });

  // A browser sends the preflight without the app key, so it has to be answered before the key is
  // checked. A 401 here would stop the real request from ever being sent.
  it('answers CORS preflights for a separately served app', async () => {
    const answer = await client.call('/usuarios/login', {
      method: 'OPTIONS',
      headers: { authorization: '', origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(answer.status).toBe(204);
  });

  it('signs in with the claims the app routes by, and refuses wrong credentials with a message', async () => {
    // decodeJwt reads the claims without checking the signature, which is enough to see what the
    // app is told. The accounts cover a finished first login, an open one, and an open one in demo
    // mode.
    const claims = await Promise.all(
      ['tienda01', 'tienda03', 'demo01'].map(async (user) => decodeJwt(await client.login(user))),
    );
    expect(claims.map(({ firstlogin, demo, sub, idVux }) => ({ firstlogin, demo, sub, idVux }))).toEqual([
      { firstlogin: false, demo: 0, sub: 'VUX1001', idVux: 'VUX1001' },
      { firstlogin: true, demo: 0, sub: 'VUX1003', idVux: 'VUX1003' },
      { firstlogin: true, demo: 1, sub: 'VUX1004', idVux: 'VUX1004' },
    ]);
    // Wrong credentials come back with status 200 and a message, so a caller can't go by the
    // status alone. A password of the wrong type is a bad request and gets 400.
    const wrong = await client.call('/usuarios/login', { body: { usuario: 'tienda01', password: 'Zumara.2469' } });
    expect(wrong).toMatchObject({ status: 200, body: { message: 'Usuario o contraseña incorrectos' } });
    expect(await client.call('/usuarios/login', { body: { usuario: 'tienda01', password: 2468 } })).toMatchObject({
      status: 400,
      body: { message: 'El campo password debe ser texto.' },
    });
  });

  it('protects customer routes with the session token and refreshes it', async () => {
    expect(await client.call('/usuarios/obtenerusuario')).toMatchObject({
      status: 401,
      body: { message: 'jwt must be provided' },
    });
    const token = await client.login('tienda01');
    const customer = await client.call('/usuarios/obtenerusuario', { token });
    expect(customer.body).toMatchObject({ idVux: 'VUX1001', creditoOtorgado: '5000.00', dias_pago: 30, demo: 0 });
    const refreshed = (await client.call('/usuarios/refresh_token', { token })).body as { token: string };
    expect((await client.call('/credito/saldo', { token: refreshed.token })).body).toMatchObject({
      foliosVencidos: 0,
      dias_pago: 30,
    });
    // Only the end of the signature is changed; the header and the claims stay as issued. Nothing
    // but a real signature check can tell this token from the good one.
    const forged = `${token.slice(0, -4)}AAAA`;
    expect((await client.call('/credito/saldo', { token: forged })).status).toBe(401);
  });

  it('answers an expired session with "jwt expired"', async () => {
    // A lifetime of 0 seconds makes each token expire as it is issued, so the test needs no
    // waiting. It runs on a backend of its own because the shared one must go on giving out usable
    // tokens.
    const shortLived = await startBackend({ port: 0, quiet: true, jwtTtlSeconds: 0 });
    const shortClient = clientOf(shortLived);
    try {
      const token = await shortClient.login('tienda01');
      // Refreshing is tried as well: an expired token must not be exchangeable for a new one, or a
      // session would never end.
      for (const path of ['/usuarios/obtenerusuario', '/usuarios/refresh_token']) {
        expect(await shortClient.call(path, { token })).toMatchObject({
          status: 401,
          body: { message: 'jwt expired' },
        });
      }
    } finally {
      await shortClient.close();
      await shortLived.close();
    }
  });
});

describe('fault injection', () => {
  it.each([
    ['status-json', 503, (a: Answer) => expect(a.body).toEqual({ message: 'Error simulado del servidor' })],
    ['status-html', 500, (a: Answer) => expect(a.text).toContain('<html>')],
    ['non-object', 200, (a: Answer) => expect(a.body).toEqual([1, 2])],
    [
      'wrong-types',
      200,
      (a: Answer) => expect(a.body).toMatchObject({ longitud: '8', mayusculas: 'true', pattern: 56 }),
    ],
  ] as const)('%s spoils only the next answer of the path', async (kind, status, check) => {
    // Only status-json is given a status here; status-html answers with 500 unasked. No count is
    // given either, so the fault is used up by one answer and the second call below gets the real
    // types again, 8 and not '8'.
    await control.fault({ path: '/passwords/pattern', kind, status: kind === 'status-json' ? 503 : undefined });
    const spoiled = await client.call('/passwords/pattern');
    expect(spoiled.status).toBe(status);
    check(spoiled);
    expect((await client.call('/passwords/pattern')).body).toMatchObject({ longitud: 8, mayusculas: true });
  });

  it('drops the connection, and only for the chosen method', async () => {
    // With times: 2 the first two calls fail and the third gets its answer. This also relies on
    // the client not retrying by itself, since a retry would use up both drops within one call.
    await control.fault({ path: '/terminos/obtener', method: 'GET', kind: 'drop', times: 2 });
    await expect(client.call('/terminos/obtener')).rejects.toThrow();
    await expect(client.call('/terminos/obtener')).rejects.toThrow();
    expect((await client.call('/terminos/obtener')).body).toMatchObject({ terminos: expect.stringContaining('<h2>') });
  });
});

describe('identity upload', () => {
  const photo = (bytes: number) => new Blob([new Uint8Array(bytes).fill(0xff)], { type: 'image/jpeg' });
  // The sizes are in bytes, in the order selfie, front, back. A size of 0 makes an empty file that
  // is still present in the form, which is how a failed photograph is played.
  function identityForm(sizes: [number, number, number], user = 'VUX1004'): FormData {
    const form = new FormData();
    ['selfie', 'ine_front', 'ine_back'].forEach((name, index) => form.append(name, photo(sizes[index]), `${name}.jpg`));
    form.append('user', user);
    return form;
  }

  // The upload carries no session: it is bound to the customer's recent sign-in from the same address.
  let token: string;
  beforeEach(async () => {
    token = await client.login('demo01');
  });

  it("tells in the customer's record whether a check has passed, a later failure included", async () => {
    // Reads the record afresh at each step. A failed check leaves it false, a passed one turns it
    // true, and the failure after that does not take it back.
    const passed = async () =>
      ((await client.call('/usuarios/obtenerusuario', { token })).body as { face_detection?: unknown }).face_detection;
    expect(await passed()).toBe(false);
    await control.identity(false);
    await client.call('/usuarios/verifyIne', { body: identityForm([900, 800, 700]) });
    expect(await passed()).toBe(false);
    await control.identity(true);
    await client.call('/usuarios/verifyIne', { body: identityForm([900, 800, 700]) });
    await control.identity(false);
    await client.call('/usuarios/verifyIne', { body: identityForm([900, 800, 700]) });
    expect(await passed()).toBe(true);
  });

  it('passes with three photographs, fails with an empty one or when the check is set to fail', async () => {
    expect((await client.call('/usuarios/verifyIne', { body: identityForm([900, 800, 700]) })).body).toEqual({
      face_detection: true,
    });
    expect((await client.call('/usuarios/verifyIne', { body: identityForm([900, 0, 700]) })).body).toEqual({
      face_detection: false,
    });
    await control.identity(false);
    expect((await client.call('/usuarios/verifyIne', { body: identityForm([900, 800, 700]) })).body).toEqual({
      face_detection: false,
    });
    // Failed checks are recorded too, in the order they were made: the full set, the empty front
    // photograph, and the full set with the check set to fail.
    expect((await control.state()).identityChecks.map((check) => check.passed)).toEqual([true, false, false]);
  });

  it('refuses an upload for an unknown customer or without a form', async () => {
    // The two refusals differ: a complete form for a customer that doesn't exist gets 403, while a
    // known customer sent without a form gets 400.
    expect((await client.call('/usuarios/verifyIne', { body: identityForm([1, 1, 1], 'VUX9999') })).status).toBe(403);
    expect((await client.call('/usuarios/verifyIne', { body: { user: 'VUX1004' } })).status).toBe(400);
  });
});

describe('folios', () => {
  const today = new Date();
  const dayParam = (offsetDays: number) => {
    // The Date constructor carries days over month ends: on 5 January an offset of -12 asks for
    // day -7, which is 24 December. The parts are local time and unpadded, as in 2024-3-1.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offsetDays);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };
  // The numbers are sorted, so these checks say which folios fall in the range and nothing about
  // the order of the answer.
  const folioNumbers = async (token: string, from: string, to: string) =>
    (
      (await client.call(`/folios/obtener?from=${from}&to=${to}`, { token })).body as {
        folios: Array<{ folio: string }>;
      }
    ).folios
      .map((folio) => folio.folio)
      .sort();

  it('lists the folios created within the range, whole days included', async () => {
    const token = await client.login('tienda01');
    expect(await folioNumbers(token, dayParam(-30), dayParam(0))).toEqual([
      '10001',
      '10002',
      '10003',
      '10004',
      '10005',
      '10006',
    ]);
    // 10003 was created twelve days ago: a one-day range on that day finds it, whatever the hour.
    expect(await folioNumbers(token, dayParam(-12), dayParam(-12))).toEqual(['10003']);
    expect(await folioNumbers(token, dayParam(-11), dayParam(-2))).toEqual([]);
    expect(await folioNumbers(await client.login('tienda02'), dayParam(-30), dayParam(0))).toEqual(['20001', '20002']);
    // 30 February has to be refused as it stands, because JavaScript's Date could turn it into 1
    // March. The other two queries have an unreadable end and no start.
    for (const query of ['from=2024-02-30&to=2024-3-1', 'from=2024-03-01&to=x', 'to=2024-3-1']) {
      expect((await client.call(`/folios/obtener?${query}`, { token })).status).toBe(400);
    }
  });

  it('requests, validates and pays a folio, and the balance follows', async () => {
    const token = await client.login('tienda01');
    const available = async () =>
      ((await client.call('/credito/saldo', { token })).body as { disponible: number }).disponible;
    const before = await available();
    const request = (noEmpleado: string, monto = 500) =>
      client.call('/folios/solicitar', {
        token,
        body: {
          monto,
          fechaCreacion: '2024-03-05 14:07:09.123',
          noEmpleado,
          fechaVencimiento: '2024-03-08 14:07:09.123',
          versionApp: '1.2.0',
        },
      });
    expect((await request('0000000000')).body).toMatchObject({ error: true });
    // One peso more than the available credit is refused, and so is the unknown employee above.
    // Neither attempt may use up credit, since the check below still counts from the same starting
    // balance.
    expect((await request('1357924680', before + 1)).body).toMatchObject({ error: true });
    const created = (await request('1357924680')).body as Record<string, unknown>;
    // The folio's monto is the amount asked for plus iva, 500 + 17 = 517; comision is not added on
    // top of that. The available credit then falls by 517, not by 500.
    expect(created).toMatchObject({
      created: true,
      status: 'creado',
      origin_amount: '500.00',
      comision: '15.00',
      iva: '17.00',
      monto: '517.00',
    });
    expect(await available()).toBe(before - 517);

    const validate = (noEmpleado: string) =>
      client.call('/folios/validar', { token, body: { noFolio: created.uid, noEmpleado } });
    // A wrong number leaves the folio open, so the right one still works after it. Once validated,
    // the folio can't be validated again, even with the same number.
    expect((await validate('135792')).body).toMatchObject({ validated: false });
    expect((await validate('246813')).body).toEqual({ validated: true });
    expect((await validate('246813')).body).toMatchObject({ validated: false });

    // The oldest pending folio (10002, overdue) is next in line; the others wait for it.
    const pay = (folio: number, numeroTarjeta: string, monto: number) =>
      client.call('/folios/pago_mercado_pago', {
        token,
        body: {
          folio,
          monto,
          nombreTitular: 'María González',
          numeroTarjeta,
          mes: '12',
          year: String(today.getFullYear() + 2),
          cvv: '123',
          monto_mora: 50,
        },
      });
    expect((await pay(Number(created.folio), '4242424242424242', 100)).body).toMatchObject({
      error: true,
      message: 'Primero debes pagar el folio 10002.',
    });
    expect((await pay(10002, '4000000000000002', 100)).body).toEqual({
      error: true,
      message: 'La tarjeta fue rechazada.',
    });
    // Folio 10002 owes 1250 here: 1251 is one too many, and paying 250 leaves 1000. The monto_mora
    // of 50 sent along is not taken off the balance.
    expect((await pay(10002, '4242424242424242', 1251)).body).toMatchObject({ error: true });
    expect((await pay(10002, '4242424242424242', 250)).body).toMatchObject({ folio: '10002', saldo: '1000.00' });
    const cash = (folio: number, codigo_qr: string, monto: number) =>
      client.call('/folios/pago_efectivo_ruta', { token, body: { folio, monto, codigo_qr, monto_mora: 0 } });
    expect((await cash(10002, 'RUTA-OTRA', 1000)).body).toMatchObject({ error: true });
    // A card payment and a cash payment can settle one folio together: the remaining 1000 brings
    // it to pagado. Cash needs the right route code, and the wrong one above leaves the debt as it
    // was.
    expect((await cash(10002, 'RUTA-ZUMARA-0001', 1000)).body).toMatchObject({ folio: '10002', status: 'pagado' });

    const state = await control.state();
    // The refused attempts leave no trace; only the two payments that went through are recorded. A
    // card payment keeps the last four digits, a cash payment has none.
    expect(state.payments.map(({ method, folio, monto, cardLast4 }) => ({ method, folio, monto, cardLast4 }))).toEqual([
      { method: 'tarjeta', folio: '10002', monto: 250, cardLast4: '4242' },
      { method: 'efectivo', folio: '10002', monto: 1000, cardLast4: undefined },
    ]);
    expect(JSON.stringify(state)).not.toContain('4242424242424242');
    // With 10002 paid, 10003 is next in line.
    expect(state.folios.find((folio) => folio.folio === '10003')?.folioConsecutivo).toBe('10003');
  });
  it('gives an account a large folio history that keeps the rules of the seed', async () => {
    const batch = await control.folios({ user: 'tienda01', count: 10_000 });
    expect(batch.count).toBe(10_000);
    for (const count of Object.values(batch.statuses)) expect(count).toBeGreaterThan(0);
    const token = await client.login('tienda01');
    const day = (iso: string) => {
      const d = new Date(iso);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    };
    const listed = (
      (await client.call(`/folios/obtener?from=${day(batch.from!)}&to=${day(batch.to!)}`, { token })).body as {
        folios: Array<Record<string, string | boolean | null>>;
      }
    ).folios;
    // The count must match exactly, so an older folio of the account left in this range would fail
    // the test. The Set then shows that no number is used twice.
    expect(listed).toHaveLength(10_000);
    expect(new Set(listed.map((folio) => folio.folio)).size).toBe(10_000);

    const balance = (await client.call('/credito/saldo', { token })).body as { usado: number; limite: number };
    expect(balance.usado).toBeGreaterThan(0);
    expect(balance.usado).toBeLessThanOrEqual(balance.limite);
    const now = Date.now();
    // at(-1) takes the last pending folio of the list as the oldest, which holds only while the
    // answer is ordered from newest to oldest. The loop then expects every pending folio to name
    // it as next in line.
    const oldestPending = listed.filter((folio) => folio.status === 'pendiente').at(-1)!.folio;
    for (const folio of listed) {
      const unpaid = folio.status === 'pendiente' || folio.status === 'vencido';
      const created = Date.parse(String(folio.fechaCreacion ?? folio.fecha));
      // A folio still in creado must be less than three days old.
      if (folio.status === 'creado') expect(now - created).toBeLessThan(3 * 24 * 3600 * 1000);
      // Folios that are not waiting for payment carry no late charge and offer no card payment.
      if (!unpaid) expect([folio.totalMontoMora, folio.showPagoConTarjeta]).toEqual(['0', false]);
      if (folio.status === 'vencido') expect(Date.parse(String(folio.fechaVencimiento))).toBeLessThan(now);
      if (folio.status === 'pagado' || folio.status === 'eliminado') expect(folio.saldo).toBe('0.00');
      if (folio.status === 'pendiente') expect(folio.folioConsecutivo).toBe(oldestPending);
    }
    // Other accounts keep their folios; the same seed gives the same history.
    expect((await control.state()).folios.filter((folio) => folio.idVux === 'VUX1002')).toHaveLength(2);
    // Only the totals per status are compared, so this shows the same mix of folios and not that
    // each folio is the same.
    const again = await control.folios({ user: 'tienda01', count: 10_000 });
    expect(again.statuses).toEqual(batch.statuses);
  });

  // The test above shows that 10,000 is still accepted, so 10,001 is the first count over the
  // limit. The control throws on a refusal, and toThrow looks for the status within the error's
  // message.
  it.each([
    [{ user: 'tienda01', count: 10_001 }, '400'],
    [{ user: 'tienda01', count: -1 }, '400'],
    [{ user: 'nadie', count: 10 }, '404'],
  ])('refuses a folio history of %j', async (request, status) => {
    await expect(control.folios(request)).rejects.toThrow(status);
  });
});

describe('signed-out password recovery', () => {
  const device = (id: string) => ({ deviceid: id });

  it('changes the password only from the device that confirmed the SMS code', async () => {
    // Password and customer stay the same in each call, so the device id is the only thing that
    // can change the answer.
    const update = (deviceId: string) =>
      client.call('/passwords/updateUnAuth', {
        headers: device(deviceId),
        body: { password: 'Nuevo.9753', uid: 'VUX1002' },
      });
    expect((await update('tel-a')).status).toBe(403);

    const found = await client.call('/usuarios/getUsuarioByCellphone/5512345602');
    expect(found.body).toMatchObject({
      idVux: 'VUX1002',
      telefono: '5512345602',
      dias_pago: 0,
      cuentaVirtual: '',
      calle: '',
      nombreCliente: '',
      nombrePersona: '',
    });
    await client.call('/usuarios/enviarsmsUnAuth', { headers: device('tel-a'), body: { telefono: '5512345602' } });
    expect(await control.lastSms()).toEqual([{ telefono: '5512345602', codigo: '135790' }]);
    // A wrong code is answered without success, and it doesn't use up the code that was sent: the
    // right one is still accepted from the same device just after.
    const wrongCode = await client.call('/usuarios/validarcodigoUnAuth', {
      headers: device('tel-a'),
      body: { codigo: '000000' },
    });
    expect(wrongCode.body).not.toHaveProperty('success');
    expect(
      (await client.call('/usuarios/validarcodigoUnAuth', { headers: device('tel-a'), body: { codigo: '135790' } }))
        .body,
    ).toEqual({ success: true });

    // The confirmation belongs to the device and not to the customer, so a second phone is refused
    // even though VUX1002 has just been confirmed.
    expect((await update('tel-b')).status).toBe(403);
    expect((await update('tel-a')).body).toMatchObject({ success: true });
    await expect(client.login('tienda02')).rejects.toThrow();
    await expect(client.login('tienda02', 'Nuevo.9753')).resolves.toBeTruthy();
    // The same change sent again (its answer was lost) is answered as done; the code allows no other change.
    expect((await update('tel-a')).body).toMatchObject({ success: true });
    // Asking for another password is refused and also ends the permission: the repeat that was
    // answered as done a moment ago now gets 403. The password set first stays in force.
    const other = await client.call('/passwords/updateUnAuth', {
      headers: device('tel-a'),
      body: { password: 'Otro.86420', uid: 'VUX1002' },
    });
    expect(other.status).toBe(403);
    expect((await update('tel-a')).status).toBe(403);
    await expect(client.login('tienda02', 'Nuevo.9753')).resolves.toBeTruthy();
  });

  it('ends the first-login onboarding when the signed-in customer sets a password the rules allow', async () => {
    const token = await client.login('tienda03');
    // The signed-in change goes through the SMS code as well, this time tied to the session token
    // and the customer's id.
    await client.call('/usuarios/enviarsms', { token, body: { usuario: 'VUX1003', telefono: '5512345603' } });
    await client.call('/usuarios/validarcodigo', { token, body: { usuario: 'VUX1003', codigo: '135790' } });
    const update = (password: string) =>
      client.call('/passwords/update', { token, body: { password, usuario: 'VUX1003' } });
    // The last two are as long as the accepted Nuevo.9753, ten characters, so length is not what
    // they fail on. They contain the runs 1234 and abc. The second argument of expect names the
    // password when a check fails.
    for (const password of ['corta', 'Clave.1234', 'Nuevo.abc9']) {
      expect((await update(password)).body, password).toMatchObject({ error: true });
    }
    // The session belongs to VUX1003, so naming VUX1001 in the body is refused, although the
    // password itself is one the rules allow.
    expect(
      (await client.call('/passwords/update', { token, body: { password: 'Nuevo.9753', usuario: 'VUX1001' } })).status,
    ).toBe(403);
    expect(
      (await client.call('/passwords/update', { token, body: { password: 'Nuevo.9753', usuario: 'VUX1003' } })).body,
    ).toMatchObject({ success: true });
    // The claim is fixed when a token is issued, so the change shows only in a new sign-in; the
    // token from the start of the test still says true.
    expect(decodeJwt(await client.login('tienda03', 'Nuevo.9753')).firstlogin).toBe(false);
  });
});
