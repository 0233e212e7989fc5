// @vitest-environment node
import { SignJWT } from 'jose';
import { FormData } from 'undici';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from './app';
import { DevControl } from './dev-control';
import { clientOf } from './test-client';

/**
 * Signs the tokens that the session token tests build by hand. It has to be the same text the
 * backend receives at startup, so that such a token carries a matching signature and its refusal
 * says something about its claims.
 */
const JWT_SECRET = 'clave-de-prueba-para-firmar-tokens-0123456789';
const LOCK_MESSAGE = 'Has superado el número de intentos. Espera 5 minutos para volver a intentarlo.';

/**
 * One backend serves nearly the whole suite. Tests that need other start options start a second
 * one and close it themselves, so settings never have to be changed on this shared instance.
 */
let backend: Backend;
let client: ReturnType<typeof clientOf>;
let control: DevControl;

beforeAll(async () => {
  // The stub is in place only while the backend starts, so the secret has to be read before
  // startBackend resolves. Backends started later inside single tests do not get this value.
  vi.stubEnv('NORVALE_JWT_SECRET', JWT_SECRET);
  // Port 0 lets the operating system pick a free port, so the real address is known only
  // afterwards, from the returned backend. The client and the control are therefore built after
  // this await.
  backend = await startBackend({ port: 0, quiet: true });
  vi.unstubAllEnvs();
  client = clientOf(backend);
  control = new DevControl(backend.origin, backend.ca);
});

afterAll(async () => {
  // The optional chaining matters when beforeAll fails halfway: the variables are then still
  // undefined, and a TypeError here would add noise to the real startup error. The clients close
  // before the server they are connected to.
  await client?.close();
  await control?.close();
  await backend?.close();
});

// The tests share one server, so locks, sent codes, changed passwords and payments would otherwise
// leak into the next test. The promise is returned, so a test starts only once its reset has
// finished.
beforeEach(() => control.reset());

/**
 * Gives the raw answer, status and body, so that refusals can be inspected. client.login is the
 * counterpart for tests that just need a session: it resolves to the token.
 */
const login = (usuario: string, password: string) => client.call('/usuarios/login', { body: { usuario, password } });

describe('guessing stops', () => {
  it('locks an account after three wrong passwords, even for the right one, until a reset', async () => {
    for (let i = 0; i < 3; i++) {
      expect((await login('tienda01', 'Equivocada.1')).body).toEqual({ message: 'Usuario o contraseña incorrectos' });
    }
    // The right password is used on purpose: a 429 here shows that the lock decides the answer,
    // not the password. With a wrong one, a missing lock would show only as the ordinary refusal.
    expect(await login('tienda01', 'Zumara.2468')).toMatchObject({ status: 429, body: { message: LOCK_MESSAGE } });
    // Other accounts are not locked by it; an unknown user is refused exactly like a wrong password.
    await expect(client.login('tienda02')).resolves.toBeTruthy();
    // The body must equal the one for a wrong password exactly; a different text would tell a
    // caller which user names exist.
    expect((await login('nadie', 'Zumara.2468')).body).toEqual({ message: 'Usuario o contraseña incorrectos' });
    await control.reset();
    await expect(client.login('tienda01')).resolves.toBeTruthy();
  });

  // Guards against a counter that is raised only after the password check has been awaited: twelve
  // simultaneous guesses would then all read a count below three and all be checked. Of the 12
  // sent, 3 are answered as wrong passwords and 9 as locked.
  it('counts guesses sent all at once: no more than three are checked before the lock', async () => {
    const burst = <T>(make: (i: number) => Promise<T>) => Promise.all(Array.from({ length: 12 }, (_, i) => make(i)));
    // Connections open first, so that the guesses arrive together.
    await burst(() => client.call('/passwords/pattern'));
    const answers = await burst((i) => login('tienda01', `Equivocada.${i}`));
    // A wrong password is answered with status 200 and a message, so the status alone separates
    // the guesses that were checked (200) from those stopped by the lock (429).
    const checked = answers.filter((answer) => answer.status === 200);
    expect(checked).toHaveLength(3);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(9);
    expect(await login('tienda01', 'Zumara.2468')).toMatchObject({ status: 429 });
  });

  it('locks an address that tries many accounts', async () => {
    // Twenty different names with one failure apiece keep every account below its own limit of
    // three. The 429 for tienda01, which has no failure yet, can then come only from the count
    // kept for the address.
    for (let i = 0; i < 20; i++) await login(`usuario${i}`, 'Equivocada.1');
    expect((await login('tienda01', 'Zumara.2468')).status).toBe(429);
  });

  it('voids an SMS code after five wrong tries, signed in and signed out', async () => {
    const token = await client.login('tienda01');
    const signedIn = (codigo: string) =>
      client.call('/usuarios/validarcodigo', { token, body: { usuario: 'VUX1001', codigo } });
    // There is no token here: the signed-out route finds the code by the deviceId header. The
    // signed-in route looks for codes without a device and with the account's phone, so the two
    // codes of this test are counted apart.
    const signedOut = (codigo: string) =>
      client.call('/usuarios/validarcodigoUnAuth', { body: { codigo }, headers: { deviceId: 'tel-a' } });
    await client.call('/usuarios/enviarsms', { token, body: { usuario: 'VUX1001', telefono: '5512345601' } });
    await client.call('/usuarios/enviarsmsUnAuth', {
      body: { telefono: '5512345602' },
      headers: { deviceId: 'tel-a' },
    });
    for (const check of [signedIn, signedOut]) {
      // Each wrong code raises the failures of the sent record by one, from 0 to 5. confirmCode
      // checks that count before it compares, so the sixth try is refused although 135790 is the
      // code that was sent.
      for (let i = 0; i < 5; i++) expect((await check('000000')).body).toMatchObject({ error: true });
      expect((await check('135790')).body).toMatchObject({ error: true });
    }
    // A new SMS brings a code that works again.
    await client.call('/usuarios/enviarsms', { token, body: { usuario: 'VUX1001', telefono: '5512345601' } });
    // The new SMS pushed a second record with failures at 0, and latestCode takes the last match.
    // The voided record stays in the list, but the newer one hides it.
    expect((await signedIn('135790')).body).toEqual({ success: true });
  });

  it('answers a code confirmed once as confirmed again (its answer may have been lost), and no other code', async () => {
    const token = await client.login('tienda03');
    const signedIn = (codigo: string) =>
      client.call('/usuarios/validarcodigo', { token, body: { usuario: 'VUX1003', codigo } });
    const signedOut = (codigo: string) =>
      client.call('/usuarios/validarcodigoUnAuth', { body: { codigo }, headers: { deviceId: 'tel-a' } });
    // The uid is the customer who owns the phone the signed-out code goes to. The route compares
    // the phone stored with the recovery to the account's phone, so another uid would get 403
    // here.
    const newPassword = (password: string) =>
      client.call('/passwords/updateUnAuth', { headers: { deviceId: 'tel-a' }, body: { password, uid: 'VUX1002' } });
    await client.call('/usuarios/enviarsms', { token, body: { usuario: 'VUX1003', telefono: '5512345603' } });
    await client.call('/usuarios/enviarsmsUnAuth', {
      body: { telefono: '5512345602' },
      headers: { deviceId: 'tel-a' },
    });
    for (const check of [signedIn, signedOut]) {
      expect((await check('135790')).body).toEqual({ success: true });
      expect((await check('135790')).body).toEqual({ success: true });
      // Once a code is confirmed, confirmCode only compares: another code gets null without
      // raising the failure count, and the confirmation stays. That is why the signed-out code can
      // still be confirmed again further down.
      expect((await check('000000')).body).toMatchObject({ error: true });
    }
    // Confirming the code again does not allow a second password change with it.
    expect((await newPassword('Nuevo.9753')).body).toMatchObject({ success: true });
    // This answer is a success, but first is false, so the route leaves the stored recovery alone
    // and it keeps its used mark. Storing a new recovery at this point would allow one code to
    // change the password twice.
    expect((await signedOut('135790')).body).toEqual({ success: true });
    // The password has to differ from the one just set. A used recovery answers the same password
    // as done, because it looks like a retry; a different one deletes the recovery and gets 403.
    expect((await newPassword('Otro.86420')).status).toBe(403);
  });

  it('stops an address that looks up many phones of no customer, in both signed-out lookups', async () => {
    const lookUp = (phone: string) => client.call(`/usuarios/getUsuarioByCellphone/${phone}`);
    const sendSms = (telefono: string) =>
      client.call('/usuarios/enviarsmsUnAuth', { body: { telefono }, headers: { deviceId: 'tel-a' } });
    // Ten misses in all, five through each lookup, and each one is still answered 404. The
    // generated numbers have ten digits, such as 5500000010, so they pass the format check and
    // fail only for having no customer.
    for (let i = 0; i < 5; i++) {
      expect((await lookUp(`55000000${10 + i}`)).status).toBe(404);
      expect((await sendSms(`55000001${10 + i}`)).status).toBe(404);
    }
    const locked = { status: 429, body: { message: expect.stringContaining('Espera') } };
    expect(await lookUp('5512345602')).toMatchObject(locked);
    // The limit on SMS per phone also answers 429 with "Espera", but no SMS has gone to this phone
    // since the reset. The refusal therefore comes from the customer lookup, which runs before
    // sendSms.
    expect(await sendSms('5512345602')).toMatchObject(locked);
  });

  it('sends at most five SMS to a phone within ten minutes', async () => {
    const send = () =>
      client.call('/usuarios/enviarsmsUnAuth', { body: { telefono: '5512345602' }, headers: { deviceId: 'tel-a' } });
    // sendSms counts the records for the phone that are still within the code lifetime. The first
    // five calls find 0 to 4 and pass; the sixth finds 5 and throws before it stores another code.
    for (let i = 0; i < 5; i++) expect((await send()).status).toBe(200);
    expect(await send()).toMatchObject({ status: 429, body: { message: expect.stringContaining('Espera') } });
  });

  it('stops folio validation numbers and route QR codes after five wrong tries', async () => {
    const token = await client.login('tienda01');
    const created = await client.call('/folios/solicitar', {
      token,
      body: {
        monto: 100,
        fechaCreacion: '2024-03-05 14:07:09.123',
        noEmpleado: '1357924680',
        fechaVencimiento: '2024-03-08 14:07:09.123',
        versionApp: '1.2.0',
      },
    });
    const noFolio = (created.body as { uid: string }).uid;
    const validate = (noEmpleado: string) => client.call('/folios/validar', { token, body: { noFolio, noEmpleado } });
    const cash = (codigo_qr: string) =>
      client.call('/folios/pago_efectivo_ruta', { token, body: { folio: 10002, monto: 10, codigo_qr, monto_mora: 0 } });
    // Both attempts share one loop because they take a single text and follow the same rule. The
    // as const keeps every row a tuple; without it, attempt would have the type of function or
    // string and could not be called.
    for (const [attempt, wrong, right] of [
      [validate, '111111', '246813'],
      [cash, 'RUTA-FALSA', 'RUTA-ZUMARA-0001'],
    ] as const) {
      for (let i = 0; i < 5; i++) expect((await attempt(wrong)).status).toBe(200);
      // As with the login lock, the right value is sent after five wrong ones. Wrong values are
      // answered with status 200, so the change to 429 marks the point where the limit takes over.
      expect((await attempt(right)).status).toBe(429);
    }
  });
});

describe('each SMS carries a fresh random code unless one is fixed', () => {
  it('draws six random digits per SMS', async () => {
    // Null makes sendSms fall through to randomInt. The shared backend has a fixed code instead,
    // which is what lets the other tests send 135790 without reading the SMS first.
    const random = await startBackend({ port: 0, quiet: true, smsCode: null });
    const randomControl = new DevControl(random.origin, random.ca);
    const randomClient = clientOf(random);
    // This server belongs to the test alone, so it is closed in finally; a failed expectation
    // would otherwise leave it running with its connections open.
    try {
      for (let i = 0; i < 3; i++) {
        await randomClient.call('/usuarios/enviarsmsUnAuth', {
          body: { telefono: '5512345602' },
          headers: { deviceId: 'tel-a' },
        });
      }
      const codes = (await randomControl.lastSms()).map((sms) => sms.codigo);
      // Six digits hold for small draws too, because the number is padded on the left: a draw of
      // 42 becomes 000042.
      for (const code of codes) expect(code).toMatch(/^\d{6}$/);
      // Asks for two different codes among those returned, not for all to differ, since a random
      // draw may repeat. Three independent draws from a million values all agree about once in
      // 10^12 runs.
      expect(new Set(codes).size).toBeGreaterThan(1);
    } finally {
      await randomClient.close();
      await randomControl.close();
      await random.close();
    }
  });
});

describe('the client cannot raise its own credit or skip the onboarding', () => {
  // The factor of 1000 sent by the client has to leave no trace: the limit is 8000 after the
  // choice. Repeating the same term is accepted as a retry (200), another term is a conflict
  // (409), and the limit stays at 8000 after both.
  it('derives multiply from the term, ignores the one sent and accepts the choice once', async () => {
    const token = await client.login('tienda02');
    const choose = (dias: number, multiply: number) =>
      client.call('/usuarios/setdiaspago', { token, body: { dias, multiply } });
    expect((await choose(30, 1000)).body).toMatchObject({ success: true });
    const limite = async () => ((await client.call('/credito/saldo', { token })).body as { limite: number }).limite;
    expect(await limite()).toBe(8000);
    expect((await choose(30, 1000)).status).toBe(200);
    expect((await choose(15, 2)).status).toBe(409);
    expect(await limite()).toBe(8000);
  });

  // The counterpart of the test above: the client sends a factor of 1, yet the term of 15 days
  // gives 16000, twice the 8000 of the 30-day term. The factor thus follows the term in both
  // directions, up and down.
  it('gives the shortest term its doubling factor on the server', async () => {
    const token = await client.login('tienda02');
    await client.call('/usuarios/setdiaspago', { token, body: { dias: 15, multiply: 1 } });
    expect(((await client.call('/credito/saldo', { token })).body as { limite: number }).limite).toBe(16000);
  });

  it.each([
    ['/folios/solicitar', { monto: 100, noEmpleado: '1357924680' }],
    ['/folios/validar', { noFolio: 'x', noEmpleado: '246813' }],
    ['/folios/pago_mercado_pago', { folio: 1, monto: 1 }],
    ['/folios/pago_efectivo_ruta', { folio: 1, monto: 1, codigo_qr: 'RUTA-ZUMARA-0001', monto_mora: 0 }],
    ['/usuarios/setdiaspago', { dias: 15, multiply: 2 }],
  ])('refuses %s before the first login is finished', async (path, body) => {
    const token = await client.login('tienda03');
    const answer = await client.call(path, { token, body });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ message: expect.any(String) });
    // The same token may still read the balance. The 403 is thus tied to the operation and does
    // not come from a rejected session.
    expect((await client.call('/credito/saldo', { token })).status).toBe(200);
  });

  describe('the first login ends with the password only after the steps before it', () => {
    const PASSWORD_STEP = { password: 'Nube#9753', usuario: '' };
    const setPassword = (token: string, usuario: string) =>
      client.call('/passwords/update', { token, body: { ...PASSWORD_STEP, usuario } });
    // The phone has to be the one on the record at that moment, or enviarsms answers 400. A
    // successful validation stores this phone for the customer, and the password step later
    // compares it with the phone on the record.
    const confirmPhone = async (token: string, usuario: string, telefono: string) => {
      await client.call('/usuarios/enviarsms', { token, body: { usuario, telefono } });
      expect(
        (await client.call('/usuarios/validarcodigo', { token, body: { usuario, codigo: '135790' } })).body,
      ).toEqual({ success: true });
    };
    // The pictures are ten zero bytes, because the outcome is set through control.identity and not
    // by their content. The form is built anew for each upload, so no request depends on a body
    // that has already been sent.
    const identityPhotos = () => {
      const form = new FormData();
      for (const name of ['selfie', 'ine_front', 'ine_back']) {
        form.append(name, new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), `${name}.jpg`);
      }
      form.append('user', 'VUX1004');
      return form;
    };
    // Both missing steps are refused with 403, so the message is what tells them apart: "código"
    // for the phone confirmation, "identidad" for the identity check.
    const refusedWith = (text: string) => ({ status: 403, body: { message: expect.stringContaining(text) } });

    it('refuses the password until the SMS code confirmed the phone the record has now', async () => {
      const token = await client.login('tienda03');
      expect(await setPassword(token, 'VUX1003')).toMatchObject(refusedWith('código'));
      await confirmPhone(token, 'VUX1003', '5512345603');
      // The phone changed after its code: the new one has not been confirmed.
      const customer = (await client.call('/usuarios/obtenerusuario', { token })).body as Record<string, string>;
      // The stored confirmation still holds the number ending in 03 while the record now ends in
      // 99. onboardingGap compares the two, so the password is refused again until the new number
      // has its own confirmed code.
      await client.call('/usuarios/confirmarusuario', { token, body: { ...customer, telefono: '5512345699' } });
      expect(await setPassword(token, 'VUX1003')).toMatchObject(refusedWith('código'));
      await confirmPhone(token, 'VUX1003', '5512345699');
      expect((await setPassword(token, 'VUX1003')).body).toMatchObject({ success: true });
      // Setting the password cleared firstlogin on the account. The token from before the change
      // can now use a route that is closed during onboarding, with no new sign-in.
      expect((await client.call('/usuarios/setdiaspago', { token, body: { dias: 30, multiply: 1 } })).status).toBe(200);
    });

    it('refuses the password of a demonstration account until its identity check passed', async () => {
      const token = await client.login('demo01');
      // The phone is confirmed first, so that the identity check is the only step left and the
      // success at the end depends on it alone.
      await confirmPhone(token, 'VUX1004', '5512345604');
      expect(await setPassword(token, 'VUX1004')).toMatchObject(refusedWith('identidad'));
      // A check that ran and failed must count as no check: the upload is answered normally with
      // face_detection false, and the password is still refused for the identity.
      await control.identity(false);
      expect((await client.call('/usuarios/verifyIne', { body: identityPhotos() })).body).toEqual({
        face_detection: false,
      });
      expect(await setPassword(token, 'VUX1004')).toMatchObject(refusedWith('identidad'));
      await control.identity(true);
      await client.call('/usuarios/verifyIne', { body: identityPhotos() });
      expect((await setPassword(token, 'VUX1004')).body).toMatchObject({ success: true });
    });

    // This account is past its first login, so the route skips onboardingGap. The change succeeds
    // with no SMS code sent in this test.
    it('keeps the signed-in password change of a finished onboarding as it was', async () => {
      const token = await client.login('tienda01');
      expect((await setPassword(token, 'VUX1001')).body).toMatchObject({ success: true });
    });
  });

  it('refuses an account deletion while folios are owed', async () => {
    const token = await client.login('tienda01');
    const answer = await client.call('/usuarios/confirmarbajausuario', { token, body: { idVux: 'VUX1001' } });
    expect(answer.body).toMatchObject({ error: true, message: expect.stringContaining('adeudo') });
    expect((await control.state()).deletionRequests).toEqual([]);
  });

  it('records a deletion request sent again (its first answer may have been lost) once', async () => {
    const token = await client.login('tienda03');
    for (let i = 0; i < 2; i++) {
      const answer = await client.call('/usuarios/confirmarbajausuario', { token, body: { idVux: 'VUX1003' } });
      expect(answer.body).toEqual({ success: true, message: 'Solicitud de baja registrada.' });
    }
    expect((await control.state()).deletionRequests).toEqual([{ idVux: 'VUX1003', at: expect.any(String) }]);
  });

  it('enforces the sequence rule on a signed-in password change', async () => {
    const token = await client.login('tienda01');
    const update = (password: string) =>
      client.call('/passwords/update', { token, body: { password, usuario: 'VUX1001' } });
    // The two passwords differ only in their digits: 789 is a run and is refused, 975 is not and
    // is accepted. The recovery route calls the same check with sequences off.
    expect((await update('Clave.789x')).body).toMatchObject({ error: true });
    expect((await update('Clave.975x')).body).toMatchObject({ success: true });
  });
});

describe('money moves once', () => {
  const CARD = { nombreTitular: 'Ana', numeroTarjeta: '4242424242424242', mes: '12', year: '2030', cvv: '123' };
  // Each row holds a name for the test title, the path, and a function that builds the body for an
  // amount. Taking the amount as a parameter lets one test send the same payment twice and then a
  // different one.
  const payments = [
    [
      'a card payment',
      '/folios/pago_mercado_pago',
      (monto: number) => ({ folio: 10002, monto, ...CARD, monto_mora: 50 }),
    ],
    [
      'a cash payment',
      '/folios/pago_efectivo_ruta',
      (monto: number) => ({ folio: 10002, monto, codigo_qr: 'RUTA-ZUMARA-0001', monto_mora: 50 }),
    ],
  ] as const;
  const saldoOf = async (folio: string) => (await control.state()).folios.find((f) => f.folio === folio)?.saldo;

  it.each(payments)(
    'answers %s sent again moments later as the one already made, charging nothing more',
    async (_case, path, body) => {
      const token = await client.login('tienda01');
      const first = await client.call(path, { token, body: body(100) });
      expect(first.body).toMatchObject({ success: true, folio: '10002' });
      // Read after the first payment, so the later comparison exposes a second deduction. The
      // payment count and the repeated referencia check the same rule from the record and from the
      // answer.
      const saldo = await saldoOf('10002');
      // A retry after a lost answer, or a second tap that got through: the same payment.
      const again = await client.call(path, { token, body: body(100) });
      expect(again.body).toMatchObject({
        success: true,
        folio: '10002',
        referencia: (first.body as { referencia: string }).referencia,
      });
      expect(await saldoOf('10002')).toBe(saldo);
      expect((await control.state()).payments).toHaveLength(1);
      // Another amount is another payment.
      expect((await client.call(path, { token, body: body(40) })).body).toMatchObject({ success: true });
      expect((await control.state()).payments).toHaveLength(2);
    },
  );

  // Folio 10002 is paid by tienda01 in the tests above; here tienda02 names it. The answer is 404,
  // the same as for something not found, and no payment may be recorded.
  it.each(payments)('refuses %s of a folio of another customer', async (_case, path, body) => {
    const token = await client.login('tienda02');
    expect((await client.call(path, { token, body: body(100) })).status).toBe(404);
    expect((await control.state()).payments).toEqual([]);
  });

  it('answers a folio request sent again (same moment and amount) with the folio it already created', async () => {
    const token = await client.login('tienda01');
    const request = (fechaCreacion: string) =>
      client.call('/folios/solicitar', {
        token,
        body: {
          monto: 100,
          fechaCreacion,
          noEmpleado: '1357924680',
          fechaVencimiento: '2027-01-02 10:30:00.123',
          versionApp: '1.2.0',
        },
      });
    const first = (await request('2026-12-30 10:30:00.123')).body as { uid: string; folio: string };
    expect(first).toMatchObject({ created: true });
    // The whole answer must be equal, uid included, since the app may have lost the first one and
    // needs the same folio from the second.
    expect((await request('2026-12-30 10:30:00.123')).body).toEqual(first);
    const created = async () => (await control.state()).folios.filter((folio) => folio.status === 'creado').length;
    // Counted after the repeated request and before the one with another moment, so the difference
    // of one further down belongs to that last request alone.
    const before = await created();
    // A request of another moment is another folio.
    expect(((await request('2026-12-30 10:31:07.456')).body as { folio: string }).folio).not.toBe(first.folio);
    expect(await created()).toBe(before + 1);
  });

  it('takes a second card payment of the same amount with another card as a new one', async () => {
    const token = await client.login('tienda01');
    const pay = (numeroTarjeta: string) =>
      client.call('/folios/pago_mercado_pago', {
        token,
        body: { folio: 10002, monto: 100, ...CARD, numeroTarjeta, monto_mora: 50 },
      });
    await pay('4242424242424242');
    // Declined, but not taken for the approved one before it.
    expect((await pay('4000000000000002')).body).toEqual({ error: true, message: 'La tarjeta fue rechazada.' });
    expect((await control.state()).payments).toHaveLength(1);
  });
});

describe('identity upload', () => {
  const photos = (bytes: number) => {
    const form = new FormData();
    for (const name of ['selfie', 'ine_front', 'ine_back']) {
      form.append(name, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), `${name}.jpg`);
    }
    form.append('user', 'VUX1004');
    return form;
  };

  it('refuses a customer without a recent sign-in from the same address', async () => {
    // No token is sent with the upload, so the customer is named only by the user field. Right
    // after a reset there is no sign-in to back that name, hence 403; the same upload passes once
    // demo01 has signed in.
    expect((await client.call('/usuarios/verifyIne', { body: photos(10) })).status).toBe(403);
    await client.login('demo01');
    expect((await client.call('/usuarios/verifyIne', { body: photos(10) })).body).toEqual({ face_detection: true });
  });

  it('refuses a picture over 5 MB', async () => {
    await client.login('demo01');
    // One byte over the limit: 5 * 1024 * 1024 is 5,242,880, and each picture has 5,242,881. The
    // sign-in before it keeps the 403 for a missing sign-in from answering first.
    const answer = await client.call('/usuarios/verifyIne', { body: photos(5 * 1024 * 1024 + 1) });
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ message: expect.stringContaining('5 MB') });
    expect((await control.state()).identityChecks).toEqual([]);
  });
});

describe('session tokens', () => {
  // HS256 in jose takes the key as bytes, not as a string.
  const key = new TextEncoder().encode(JWT_SECRET);
  const claims = { idVux: 'VUX1001', usuario: 'tienda01', firstlogin: false, demo: 0, sid: 's-1', gen: 0 };
  // The time claims of a JWT count whole seconds, while Date.now gives milliseconds.
  const now = () => Math.floor(Date.now() / 1000);

  // The rows hold unsigned builders because the table is made synchronously while tests are
  // collected, and signing is asynchronous. The second token signed in 43,205 seconds ago, five
  // past the 12 hours, but its exp is still ten minutes ahead, so exp is not what makes it too
  // old.
  it.each([
    ['without exp', new SignJWT({ ...claims, auth_time: now() }).setProtectedHeader({ alg: 'HS256' })],
    [
      'signed in more than 12 hours ago',
      new SignJWT({ ...claims, auth_time: now() - 12 * 3600 - 5 })
        .setProtectedHeader({ alg: 'HS256' })
        .setExpirationTime(now() + 600),
    ],
  ])('refuses a token %s', async (_case, unsigned) => {
    const token = await unsigned.setSubject('VUX1001').sign(key);
    expect((await client.call('/usuarios/obtenerusuario', { token })).status).toBe(401);
    expect((await client.call('/usuarios/refresh_token', { token })).status).toBe(401);
  });

  describe('a password change ends the sessions begun before it', () => {
    const signedIn = async (token: string) => (await client.call('/usuarios/obtenerusuario', { token })).status;
    const ended = { status: 401, body: { message: 'jwt expired' } };

    it('signed in: every other session and its push registration, not the one that changed it, nor sessions begun after', async () => {
      // Two sign-ins of one account give two sessions with different sids. The password route
      // passes the sid of the calling session to endSessionsForNewPassword, and that is the one
      // expected to survive.
      const [changer, other] = [await client.login('tienda01'), await client.login('tienda01')];
      for (const [token, pushToken] of [
        [changer, 'push-changer'],
        [other, 'push-other'],
      ]) {
        await client.call('/usuarios/setpushtoken', { token, body: { idVux: 'VUX1001', pushToken } });
      }
      const update = (password: string) =>
        client.call('/passwords/update', { token: changer, body: { password, usuario: 'VUX1001' } });
      expect((await update('Nube#9753')).body).toMatchObject({ success: true });
      expect((await control.state()).pushTokens).toEqual([expect.objectContaining({ pushToken: 'push-changer' })]);
      expect(await client.call('/usuarios/obtenerusuario', { token: other })).toMatchObject(ended);
      expect(await client.call('/usuarios/refresh_token', { token: other })).toMatchObject(ended);
      expect(await signedIn(changer)).toBe(200);
      // The surviving session must also remain renewable, and the renewed token must work, or the
      // user who changed the password would be signed out at the next refresh.
      const renewed = (await client.call('/usuarios/refresh_token', { token: changer })).body as { token: string };
      expect(await signedIn(renewed.token)).toBe(200);
      expect(await signedIn(await client.login('tienda01', 'Nube#9753'))).toBe(200);
      // Another customer's sessions are not touched.
      expect(await signedIn(await client.login('tienda02'))).toBe(200);
    });

    it('by recovery: every session and its push registration; the same change sent again (a lost answer) ends none begun after it', async () => {
      const before = await client.login('tienda02');
      const registerPush = (token: string, pushToken: string) =>
        client.call('/usuarios/setpushtoken', { token, body: { idVux: 'VUX1002', pushToken } });
      await registerPush(before, 'push-old-phone');
      // The header is written in lower case here and as deviceId elsewhere; HTTP header names
      // ignore case, so both reach the server alike. The three recovery calls need the same value,
      // because code and recovery are stored by device.
      const headers = { deviceid: 'tel-rec' };
      await client.call('/usuarios/enviarsmsUnAuth', { headers, body: { telefono: '5512345602' } });
      await client.call('/usuarios/validarcodigoUnAuth', { headers, body: { codigo: '135790' } });
      const change = () =>
        client.call('/passwords/updateUnAuth', { headers, body: { password: 'Nuevo.9753', uid: 'VUX1002' } });
      expect((await change()).body).toMatchObject({ success: true });
      expect(await client.call('/usuarios/refresh_token', { token: before })).toMatchObject(ended);
      // The phone of the ended session no longer gets the customer's messages.
      expect((await control.state()).pushTokens).toEqual([]);
      const after = await client.login('tienda02', 'Nuevo.9753');
      await registerPush(after, 'push-new-phone');
      // The recovery is already used and the password matches the stored hash, so the route
      // answers done before it reaches the step that ends sessions. Ending them again would sign
      // out the session begun in between.
      expect((await change()).body).toMatchObject({ success: true });
      expect(await signedIn(after)).toBe(200);
      expect((await control.state()).pushTokens).toEqual([expect.objectContaining({ pushToken: 'push-new-phone' })]);
    });
  });

  it('never extends a session past its absolute lifetime by refreshing', async () => {
    // A lifetime of three seconds makes the limit reachable in a test. The waits add up to 3.6
    // seconds after the sign-in (500 ms, then 3100 ms), with the refresh in between while the
    // session is still live.
    const short = await startBackend({ port: 0, quiet: true, maxSessionSeconds: 3 });
    const shortClient = clientOf(short);
    try {
      const token = await shortClient.login('tienda01');
      await new Promise((resolve) => setTimeout(resolve, 500));
      const refreshed = (await shortClient.call('/usuarios/refresh_token', { token })).body as { token: string };
      expect(refreshed.token).toEqual(expect.any(String));
      // Whole seconds: past the third second after the sign-in, whatever its fraction.
      await new Promise((resolve) => setTimeout(resolve, 3100));
      expect(await shortClient.call('/usuarios/refresh_token', { token: refreshed.token })).toMatchObject({
        status: 401,
        body: { message: 'jwt expired' },
      });
    } finally {
      await shortClient.close();
      await short.close();
    }
  });
});

describe('development endpoints', () => {
  it.each([
    ['a page of another origin', { origin: 'https://ataque.example' }],
    ['a cross-site request without an origin', { 'sec-fetch-site': 'cross-site' }],
  ])('refuse %s, with no CORS header', async (_case, headers) => {
    for (const [path, method] of [
      ['/__dev/reset', 'POST'],
      ['/__dev/state', 'GET'],
      ['/__dev/remote-config', 'GET'],
      ['/__dev/reset', 'OPTIONS'],
    ] as const) {
      const answer = await client.call(path, {
        method,
        headers: { ...headers, 'access-control-request-method': 'POST' },
      });
      // A preflight finds no route at all (404); the others are refused by the origin check.
      expect(answer.status, `${method} ${path}`).toBe(method === 'OPTIONS' ? 404 : 403);
      // Without this header a browser keeps the answer from a page of another origin, so it must
      // be missing even on a refusal.
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('answer the app served from this origin', async () => {
    const answer = await client.call('/__dev/remote-config', { headers: { origin: backend.origin } });
    expect(answer.status).toBe(200);
  });

  it('do not exist when turned off, and the served environment then does not name them', async () => {
    const off = await startBackend({ port: 0, quiet: true, devRoutes: false });
    const offClient = clientOf(off);
    try {
      for (const path of ['/__dev/state', '/__dev/remote-config']) {
        expect((await offClient.call(path)).status).toBe(404);
      }
    } finally {
      await offClient.close();
      await off.close();
    }
  });

  it.each([
    ['without a development key: only the app-facing services', undefined, 404],
    ['with a development key: the controls need it', 'clave-dev-123', 401],
  ])('on the network (HOST), %s', async (_case, devKey, withoutKey) => {
    // As in beforeAll, the key is stubbed only around the startup. Vitest's unstubAllEnvs then
    // restores the environment, so the row with a key cannot affect later tests.
    if (devKey) vi.stubEnv('NORVALE_DEV_KEY', devKey);
    const lan = await startBackend({ port: 0, quiet: true, listenHost: '0.0.0.0' });
    vi.unstubAllEnvs();
    const lanClient = clientOf(lan);
    try {
      expect((await lanClient.call('/__dev/remote-config')).status).toBe(200);
      // Without a configured key the control route does not exist (404); with one it exists but
      // asks for it (401). The remote configuration above answers 200 in both cases, since the app
      // itself needs it.
      expect((await lanClient.call('/__dev/state')).status).toBe(withoutKey);
      if (devKey) {
        expect((await lanClient.call('/__dev/state', { headers: { 'x-dev-key': devKey } })).status).toBe(200);
      }
    } finally {
      await lanClient.close();
      await lan.close();
    }
  });
});

describe('what every answer carries and refuses', () => {
  it('sends the security headers on API answers, pages and errors', async () => {
    // The three paths cover a successful answer, an unknown route and a request without a session,
    // so headers set only in the normal handlers would be noticed.
    for (const path of ['/passwords/pattern', '/no-existe', '/usuarios/obtenerusuario']) {
      const { headers } = await client.call(path);
      expect(headers.get('content-security-policy'), path).toBe("frame-ancestors 'none'");
      expect(headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(headers.get('referrer-policy'), path).toBe('no-referrer');
      expect(headers.get('strict-transport-security'), path).toMatch(/max-age=\d+/);
    }
  });

  it.each([
    ['a malformed URL', '/usuarios/getUsuarioByCellphone/%E0%A4%A', 400],
    ['an overlong parameter', `/usuarios/getUsuarioByCellphone/${'5'.repeat(300)}`, 400],
  ])('answers %s with a JSON message', async (_case, path, status) => {
    const answer = await client.call(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['an amount under one cent', { monto: 0.001 }],
    ['a zero amount', { monto: 0 }],
    ['more than two decimals', { monto: 10.005 }],
    ['a control character in a text', { noEmpleado: '13579\u000024680' }],
  ])('refuses a folio request with %s', async (_case, change) => {
    const token = await client.login('tienda01');
    const body = {
      monto: 10,
      fechaCreacion: '2024-03-05 14:07:09.123',
      noEmpleado: '1357924680',
      fechaVencimiento: '2024-03-08 14:07:09.123',
      versionApp: '1.2.0',
      ...change,
    };
    const answer = await client.call('/folios/solicitar', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['an empty store name', { nombreCliente: '' }],
    ['a name of blanks', { nombrePersona: '   ' }],
    ['an empty street', { calle: '' }],
    ['an e-mail without an address', { email: 'no es correo' }],
    ['an e-mail without a domain', { email: 'maria@' }],
  ])('refuses customer data with %s and keeps the record', async (_case, change) => {
    const token = await client.login('tienda01');
    // Serves twice: as the valid base for the changed body, and as the record that must come back
    // unchanged after the refusal.
    const customer = (await client.call('/usuarios/obtenerusuario', { token })).body as Record<string, string>;
    const answer = await client.call('/usuarios/confirmarusuario', { token, body: { ...customer, ...change } });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect((await client.call('/usuarios/obtenerusuario', { token })).body).toEqual(customer);
  });

  // A recovery accepts the account whose phone equals the one the code went to. If two customers
  // shared a phone, one code would fit both accounts, so phones have to be unique when customer
  // data is saved.
  it("refuses a phone that is another customer's, so a recovery by phone finds only its owner", async () => {
    const token = await client.login('tienda01');
    const customer = (await client.call('/usuarios/obtenerusuario', { token })).body as Record<string, string>;
    const answer = await client.call('/usuarios/confirmarusuario', {
      token,
      body: { ...customer, telefono: '5512345602' },
    });
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ message: expect.stringContaining('teléfono') });
    const found = (await client.call('/usuarios/getUsuarioByCellphone/5512345602')).body as { idVux: string };
    expect(found.idVux).toBe('VUX1002');
  });

  // Passwords are the exception to trimming: their routes read them with trim turned off, so
  // blanks at the ends remain part of the password.
  it('trims texts: the customer data is kept without surrounding blanks', async () => {
    const token = await client.login('tienda01');
    const customer = (await client.call('/usuarios/obtenerusuario', { token })).body as Record<string, string>;
    await client.call('/usuarios/confirmarusuario', { token, body: { ...customer, calle: '  Calle Nueva  ' } });
    expect(((await client.call('/usuarios/obtenerusuario', { token })).body as { calle: string }).calle).toBe(
      'Calle Nueva',
    );
  });
});
