/*
 * Puts the app's screens through a set of backend faults and checks what the user is left with. A
 * row of the table names a screen, the request to disturb, the steps that lead to it and the step
 * that triggers it, and how success and failure look; `runFaultCase` takes the row together with
 * one fault kind. Cases run concurrently, borrowing an app from a pool while sharing one browser,
 * and their results gather in one array. After the last case that array is printed as a table, and
 * then the browser, the apps and the camera video are released.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { launchBrowser, startApp } from './support/app';
import {
  AppPool,
  button,
  DELAY_MS,
  expectMessage,
  expectTransportMessage,
  FAULT_KINDS,
  faultTable,
  field,
  looksSpanish,
  onRoute,
  openFolios,
  openHome,
  openLogin,
  openPaymentOptions,
  openRecovery,
  openSettings,
  PASSWORD,
  pushRoute,
  qrVideo,
  runFaultCase,
  signedIn,
  SMS_CODE,
  transportMessage,
  typed,
  type CaseResult,
  type FaultCase,
  type ScreenRow,
} from './support/faults';

const NEW_PASSWORD = 'Norte.9642x';

// Cases run side by side, each app (backend and build) serving one case at a time.
const APPS = 4;

/**
 * Set in `beforeAll` and shared by all the cases. If the setup fails some of these stay unset,
 * which is why the cleanup uses `?.`.
 */
let pool: AppPool;
let browser: Browser;
let video: Awaited<ReturnType<typeof qrVideo>>;
/**
 * Filled in the order the cases finish, not in table order, since they run concurrently.
 */
const results: CaseResult[] = [];

beforeAll(async () => {
  pool = new AppPool(await Promise.all(Array.from({ length: APPS }, () => startApp())));
  // The video must exist before the browser starts, because its path goes into a launch flag.
  // Chromium then plays the file as the camera picture.
  video = await qrVideo();
  browser = await launchBrowser([`--use-file-for-fake-video-capture=${video.path}`]);
});

afterAll(async () => {
  // Printed before anything is closed, so a failure during the cleanup cannot cost the table.
  console.log(
    `\nPantallas bajo fallas del servidor\n${faultTable(
      ROWS.map((row) => row.screen),
      results,
    )}\n`,
  );
  await browser?.close();
  // `Promise.all` rejects when given undefined, hence the empty array for a pool that was never
  // made.
  await Promise.all(pool?.apps.map((app) => app.backend.close()) ?? []);
  // Last, because the browser reads its camera picture from this file.
  await video?.dispose();
});

// ---- What the screens show --------------------------------------------------------------------

/** An inline failure text: the transport's message, or any Spanish text where it has none. */
async function expectInlineFailure(c: FaultCase, container: ReturnType<FaultCase['top']>, method: 'GET' | 'POST') {
  await container.waitFor({ timeout: 10_000 });
  const text = await container.innerText();
  const expected = transportMessage(method, c.kind);
  // Kinds without a fixed transport message skip this check and are held to the Spanish test below
  // alone.
  if (expected) c.expect(text).toMatch(expected);
  c.expect(looksSpanish(text), `texto legible: "${text}"`).toBe(true);
}

/**
 * Serves the password recovery row twice: as its normal end, and as the outcome of an answer with
 * wrong types.
 */
const loginShown = (c: FaultCase) =>
  c.page.getByRole('button', { name: 'Ingresar', exact: true }).waitFor({ timeout: 10_000 });

/**
 * File names saved per page: `act` stores the array, `completes` and `fails` read it. Keyed by
 * page, cases running side by side do not mix, and the weak key lets an entry go with its page.
 */
const downloads = new WeakMap<FaultCase['page'], string[]>();

const loginFields = [typed('Usuario', 'tienda01'), typed('Contraseña', PASSWORD)];

// ---- The screens ----------------------------------------------------------------------------------

const ROWS: ScreenRow[] = [
  {
    screen: 'Inicio de sesión',
    request: { method: 'POST', path: '/usuarios/login' },
    reach: openLogin,
    typed: loginFields,
    act: (c) => button(c, 'Ingresar').click(),
    completes: (c) => onRoute(c, 'home').waitFor(),
    // A token of the wrong type cannot be decoded: its format error is what the dialog shows.
    fails: async (c) => ({
      note: 'mensaje',
      message:
        c.kind === 'wrong-types'
          ? await expectMessage(c, /^FormatException: Invalid token$/, { specified: true })
          : await expectTransportMessage(c, 'POST'),
    }),
  },
  {
    screen: 'Reglas de bloqueo',
    request: { method: 'POST', path: '/usuarios/getSecurityConfig' },
    reach: openLogin,
    typed: loginFields,
    // The same click as in the login row, but the request disturbed is the one for the rules, so
    // the login is answered normally.
    act: (c) => button(c, 'Ingresar').click(),
    completes: (c) => onRoute(c, 'home').waitFor(),
    // Without rules there is nothing to lock with: the login itself goes ahead.
    fails: async (c) => {
      // Holds for all fault kinds alike; there is no message to look for.
      await onRoute(c, 'home').waitFor();
      return { note: 'entra sin reglas', left: true };
    },
  },
  {
    screen: 'Comprobación de sesión',
    // The page's start script asks for the customer first; one of its requests that got no answer the app asks again.
    request: { method: 'GET', path: '/usuarios/obtenerusuario', times: 2 },
    reach: openHome,
    // Reloading starts the app again with the session it has stored, which is what sets off the
    // check. The block body drops the response that `reload` returns.
    act: async (c) => {
      await c.page.reload();
    },
    completes: (c) => onRoute(c, 'home').waitFor(),
    // No customer comes back: the session stays, and the check says it could not reach the backend.
    fails: async (c) => {
      await c.top().getByRole('heading', { name: 'Sin conexión' }).waitFor({ timeout: 10_000 });
      // The heading alone is not enough: the user must also be offered the retry.
      await button(c, 'Reintentar').waitFor();
      return { note: 'sin conexión y Reintentar; la sesión sigue', left: true };
    },
  },
  {
    screen: 'Resumen de crédito',
    request: { method: 'GET', path: '/credito/saldo' },
    reach: openLogin,
    typed: loginFields,
    act: (c) => button(c, 'Ingresar').click(),
    completes: (c) => onRoute(c, 'home').getByText('Crédito disponible').first().waitFor(),
    fails: async (c) => {
      // A balance of the wrong type is still displayed, so this kind ends on the same text as a
      // normal answer.
      if (c.kind === 'wrong-types') {
        await onRoute(c, 'home').getByText('Crédito disponible').first().waitFor();
        return { note: 'muestra el saldo', left: true };
      }
      // `hasText` also matches the divs around the notice. In document order the last match is the
      // innermost one, so the text read from it is the notice and not the whole screen.
      const failure = onRoute(c, 'home').locator('div', { hasText: 'No pudimos consultar tu saldo' }).last();
      await expectInlineFailure(c, failure, 'GET');
      await button(c, 'Reintentar').waitFor();
      return { note: 'aviso y Reintentar', left: true };
    },
  },
  {
    screen: 'Lista de folios',
    request: { method: 'GET', path: '/folios/obtener' },
    reach: openHome,
    act: (c) => c.page.getByRole('button', { name: 'Mis Folios' }).click(),
    // Without `exact` the name would match as a substring, so "Folio 100010" would pass as well.
    completes: (c) => c.top().getByRole('button', { name: 'Folio 10001', exact: true }).waitFor(),
    fails: async (c) => {
      // Every failure form shows its text in the list's place, with "Reintentar": never an empty list.
      const alert = c.top().getByRole('alert').first();
      await alert.waitFor();
      c.expect(await alert.innerText()).toMatch(/\S/);
      // Counted after the alert is up, so zero means the list was left out and not that it is
      // still to come.
      c.expect(await c.top().locator('ul[aria-label="Folios"]').count()).toBe(0);
      await button(c, 'Reintentar').waitFor();
      await button(c, 'Solicitar Folio').waitFor();
      return { note: 'texto de la falla + Reintentar', left: true };
    },
  },
  {
    screen: 'Estado de cuenta',
    request: { method: 'GET', path: '/pagos/edoCta' },
    reach: openFolios,
    act: async (c) => {
      const saved: string[] = [];
      // The array and the listener are set before the click, since a download could start before a
      // later listener was attached.
      downloads.set(c.page, saved);
      c.page.on('download', (download) => saved.push(download.suggestedFilename()));
      await button(c, 'Edo. Cuenta').click();
    },
    completes: async (c) => {
      // Ten seconds on top of `DELAY_MS`, so a case that waits out that delay still has time for
      // the file to arrive. Other rows build their limits the same way.
      await c.expect.poll(() => downloads.get(c.page), { timeout: DELAY_MS + 10_000 }).toHaveLength(1);
      // The middle part of the name is left open: "item_export_1.csv" would pass, "export.csv"
      // would not.
      c.expect(downloads.get(c.page)?.[0]).toMatch(/^item_export_.*\.csv$/);
    },
    // A failed statement produces no file and no message; rows of other types are still written out.
    fails: async (c) => {
      if (c.kind === 'wrong-types') {
        await c.expect.poll(() => downloads.get(c.page)).toHaveLength(1);
        return { note: 'archivo con los valores recibidos', left: true };
      }
      // Nothing appears on the screen that could be awaited, so a fixed pause stands in for it.
      // Without it the list would be empty simply because the answer had not been handled yet.
      await c.page.waitForTimeout(1500);
      c.expect(downloads.get(c.page)).toEqual([]);
      await button(c, 'Edo. Cuenta').waitFor();
      return { note: 'sin archivo', left: true };
    },
  },
  {
    screen: 'Solicitud de folio',
    request: { method: 'POST', path: '/folios/solicitar' },
    // Stops at the open form; the fields are filled from `typed` and the request belongs to `act`.
    reach: async (c) => {
      await openFolios(c);
      await button(c, 'Solicitar Folio').click();
    },
    typed: [typed('Monto', '1500', '$ 1,500'), typed('Número de empleado', '1357924680')],
    // "Generar" is followed by a question, and the step is complete once "Sí" is pressed. `exact`
    // keeps that short name from matching longer ones.
    act: async (c) => {
      await button(c, 'Generar').click();
      await c.page.getByRole('button', { name: 'Sí', exact: true }).click();
    },
    completes: (c) =>
      c
        .top()
        .getByText('Resumen de Folio')
        .waitFor({ timeout: DELAY_MS + 10_000 }),
    fails: async (c) => {
      // An answer with wrong types has no transport message, so null is passed for the expected
      // text; the other kinds must show their own.
      const text = await expectMessage(c, c.kind === 'wrong-types' ? null : transportMessage('POST', c.kind));
      await button(c, 'Regresar').waitFor();
      // "Regresar" has been awaited just before, so the screen has settled. With "Generar" gone,
      // the request cannot be sent again from here without going back.
      c.expect(await button(c, 'Generar').count()).toBe(0);
      return { note: 'mensaje, solo Regresar', message: text };
    },
  },
  {
    screen: 'Validación de folio',
    request: { method: 'POST', path: '/folios/validar' },
    reach: async (c) => {
      await openFolios(c);
      await c.top().getByRole('button', { name: 'Folio 10005', exact: true }).click();
      await c.top().getByText('Resumen de Folio').waitFor();
    },
    typed: [typed('Número de empleado', '246813')],
    act: (c) => button(c, 'Validar').click(),
    completes: (c) => c.page.getByRole('dialog', { name: 'Folio Validado!' }).waitFor({ timeout: DELAY_MS + 10_000 }),
    fails: async (c) => {
      // The backend validated the folio before its answer was scrambled, and the folio it holds says so.
      if (c.kind === 'wrong-types') {
        await c.page.getByRole('dialog', { name: 'Folio Validado!' }).waitFor();
        await c.page.getByRole('button', { name: 'Ok' }).click();
        return { note: 'validado (el folio del backend lo dice)', left: true };
      }
      // The title of the dialog is what is checked here; its text is not compared.
      await c.page.getByRole('dialog', { name: 'Error' }).waitFor();
      await c.page.getByRole('button', { name: 'Ok' }).click();
      return { note: 'diálogo Error' };
    },
  },
  {
    screen: 'Pago con tarjeta',
    request: { method: 'POST', path: '/folios/pago_mercado_pago' },
    reach: async (c) => {
      await openPaymentOptions(c, '300');
      await button(c, 'PAGO CON TARJETA').click();
      // Waits for the card form to show, so the values are not typed into a screen still opening.
      await c.top().getByText('Mercado Pago').first().waitFor();
    },
    typed: [
      typed('Nombre del Titular', 'María López'),
      typed('Número de Tarjeta', '4242424242424242', '4242 4242 4242 4242'),
      typed('MM/AA', '0739', '07/39'),
      typed('CVV', '123'),
    ],
    act: (c) => button(c, 'Pagar').click(),
    completes: (c) => c.page.getByText('Pago exitoso ✅').waitFor({ timeout: DELAY_MS + 10_000 }),
    fails: async (c) => {
      // Only the presence of "folio" in the answer counts.
      if (c.kind === 'wrong-types') {
        // The payment counts as made although the values came back scrambled, so the success text
        // is awaited as in `completes`.
        await c.page.getByText('Pago exitoso ✅').waitFor();
        return { note: 'pagado (folio presente)', left: true };
      }
      // An answer lost, unreadable or a server error in its place leaves the charge unknown.
      const message = await expectMessage(c, /^No se pudo confirmar el cargo por falta de conexión\./);
      await c.page.getByRole('button', { name: 'Entendido' }).click();
      return { note: 'cargo sin confirmar', message };
    },
  },
  {
    screen: 'Pago en efectivo',
    request: { method: 'POST', path: '/folios/pago_efectivo_ruta' },
    // The amount given here, 200, is the one `fails` expects to find again in the field after the
    // way back.
    reach: (c) => openPaymentOptions(c, '200'),
    act: (c) => button(c, 'PAGO EN EFECTIVO').click(),
    completes: (c) => c.page.getByText('Pago registrado ✅').waitFor({ timeout: DELAY_MS + 15_000 }),
    // The payment is not recorded (or not known to be) and the screen closes back to the payment options.
    fails: async (c) => {
      if (c.kind === 'wrong-types') {
        await c.page.getByText('Pago registrado ✅').waitFor({ timeout: 20_000 });
        return { note: 'pagado (folio presente)', left: true };
      }
      await expectMessage(c, /^No se pudo confirmar el registro del pago por falta de conexión\./, {
        timeout: 20_000,
      });
      await c.page.getByRole('button', { name: 'Entendido' }).click();
      await c.top().getByText('FOLIO 10002').waitFor();
      // Returning to the options must not lose the entry: the field still holds "200", as set in
      // `reach`.
      c.expect(await c.top().getByLabel('Monto a pagar').inputValue()).toBe('200');
      return { note: 'aviso y vuelve a opciones', left: true };
    },
  },
  {
    screen: 'Datos del cliente: carga',
    // The login's own push registration fetches the customer too, alongside the form.
    request: { method: 'GET', path: '/usuarios/obtenerusuario', times: 2 },
    // Fills in the login but does not send it: the customer is fetched after signing in, so the
    // click has to be the step under test.
    reach: async (c) => {
      await openLogin(c);
      await field('Usuario')(c).fill('tienda03');
      await field('Contraseña')(c).fill(PASSWORD);
    },
    act: (c) => button(c, 'Ingresar').click(),
    completes: (c) => onRoute(c, 'confirm').getByLabel('Nombre de la Tienda', { exact: true }).waitFor(),
    // After a first login the record is blank, so the form opens empty and its customer number blocks saving.
    fails: async (c) => {
      // The same wait as in `completes`, for all fault kinds: the form must open whether or not
      // the data came.
      const tienda = onRoute(c, 'confirm').getByLabel('Nombre de la Tienda', { exact: true });
      await tienda.waitFor();
      return { note: 'formulario sin datos', left: true };
    },
  },
  {
    screen: 'Datos del cliente: guardar',
    request: { method: 'POST', path: '/usuarios/confirmarusuario' },
    // The email field is emptied and the box ticked beforehand, so the new address from `typed` is
    // the one entry left to make.
    reach: async (c) => {
      await signedIn(c, 'tienda03');
      await field('Email')(c).fill('');
      await c.top().getByRole('checkbox').check();
    },
    typed: [typed('Email', 'ana.nueva@example.com')],
    act: (c) => button(c, 'Confirmar').click(),
    // The form shows no progress while it saves.
    progress: null,
    completes: (c) => onRoute(c, 'code').waitFor({ timeout: DELAY_MS + 10_000 }),
    fails: async (c) => {
      // The answer still holds `success`, whatever its type, and the app goes on to the code
      // screen as after a normal save.
      if (c.kind === 'wrong-types') {
        await onRoute(c, 'code').waitFor();
        return { note: 'guardado (success presente)', left: true };
      }
      return { note: 'mensaje', message: await expectTransportMessage(c, 'POST') };
    },
  },
  {
    screen: 'Código SMS',
    request: { method: 'POST', path: '/usuarios/validarcodigo' },
    reach: async (c) => {
      await openHome(c);
      // Goes straight to the code screen, without the steps that normally lead there.
      await pushRoute(c, 'code-update');
      await field('Confirmar código')(c).waitFor();
    },
    typed: [typed('Confirmar código', SMS_CODE)],
    act: (c) => button(c, 'Finalizar').click(),
    completes: (c) => onRoute(c, 'update-password').waitFor({ timeout: DELAY_MS + 10_000 }),
    fails: async (c) => {
      if (c.kind === 'wrong-types') {
        await onRoute(c, 'update-password').waitFor();
        return { note: 'sigue (success presente)', left: true };
      }
      return { note: 'mensaje', message: await expectTransportMessage(c, 'POST') };
    },
  },
  {
    screen: 'Reglas de contraseña',
    request: { method: 'GET', path: '/passwords/pattern' },
    reach: openHome,
    // Opening the route is the action itself, since the rules are asked for when the form opens.
    act: (c) => pushRoute(c, 'update-password'),
    completes: (c) => onRoute(c, 'update-password').getByText('La contraseña debe contener').waitFor(),
    // Without rules the form still opens, with the length rule alone.
    fails: async (c) => {
      await onRoute(c, 'update-password').getByText('La contraseña debe contener').waitFor();
      // The text above also appears in the normal case; the field proves that the form can be
      // used.
      await field('Nueva contraseña')(c).waitFor();
      return { note: 'formulario con regla mínima', left: true };
    },
  },
  {
    screen: 'Cambio de contraseña',
    request: { method: 'POST', path: '/passwords/update' },
    // Waits for the form to open first. The rules it loads come from another path than the update,
    // so they are not the request under test.
    reach: async (c) => {
      await openHome(c);
      await pushRoute(c, 'update-password');
      await field('Nueva contraseña')(c).waitFor();
    },
    typed: [typed('Nueva contraseña', NEW_PASSWORD), typed('Confirmar contraseña', NEW_PASSWORD)],
    act: (c) => button(c, 'Actualizar').click(),
    completes: (c) => c.page.getByText('Datos guardados con éxito.').waitFor({ timeout: DELAY_MS + 10_000 }),
    fails: async (c) => {
      if (c.kind === 'wrong-types') {
        await c.page.getByText('Datos guardados con éxito.').waitFor();
        return { note: 'guardada (success presente)', left: true };
      }
      return { note: 'mensaje', message: await expectTransportMessage(c, 'POST') };
    },
  },
  {
    screen: 'Verificación de identidad',
    request: { method: 'POST', path: '/usuarios/verifyIne' },
    // Installed before the app loads, so the timers it sets are the ones `fastForward` can move.
    reach: async (c) => {
      await c.page.clock.install();
      await openHome(c);
      await pushRoute(c, 'face-detection');
      await c.top().getByRole('checkbox').check();
      // Three pictures in a fixed order. The last has no forward button, because "Validar",
      // pressed in `act`, follows it.
      for (const [capture, forward] of [
        ['Tomar Selfie', 'Continuar'],
        ['Tomar foto a frente de INE', 'Continuar'],
        ['Tomar foto a reverso de INE', null],
      ] as const) {
        const shutter = c.top().getByRole('button', { name: capture });
        // The camera view must be on screen before the shutter is pressed.
        await c.top().getByLabel('Vista de la cámara').waitFor();
        await shutter.click();
        // The shutter turning disabled is taken as the sign that the picture was made; moving on
        // earlier could find no picture.
        await c.expect.poll(() => shutter.isDisabled()).toBe(true);
        if (forward) {
          // Earlier steps stay in the DOM, so arrival is seen by counting: with 3 routes before
          // the click, 4 are expected after it.
          const before = await c.page.locator('[data-route]').count();
          await button(c, forward).click();
          // Runs the page's timers 5 seconds ahead instead of waiting for them in real time.
          await c.page.clock.fastForward(5000);
          await c.expect.poll(() => c.page.locator('[data-route]').count()).toBe(before + 1);
        }
      }
    },
    act: async (c) => {
      await button(c, 'Validar').click();
      await c.page.clock.fastForward(5000);
    },
    // Names the text to look for while this request is under way.
    progress: (c) => c.page.getByText('🔎 Validando fotografías ...'),
    completes: async (c) => {
      // The page's clock jumps by `DELAY_MS`, and the success text then has ten seconds of real
      // time to appear.
      await c.page.clock.fastForward(DELAY_MS);
      await c.page.getByText('Validación exitosa ✅').waitFor({ timeout: 10_000 });
      await c.top().getByLabel('Nombre de la Tienda', { exact: true }).waitFor();
    },
    // No verdict is no failed check: the step keeps its picture for another "Validar".
    fails: async (c) => {
      // One message for all kinds, wrong types included: a verdict that cannot be read is treated
      // like none.
      const message = await expectMessage(c, /^No pudimos validar tus fotografías/);
      await c.top().getByAltText('Fotografía tomada').waitFor();
      // Polled, since the button may become usable again slightly after the message shows.
      await c.expect.poll(() => button(c, 'Validar').isEnabled()).toBe(true);
      return { note: 'aviso, conserva las fotos y Validar', message, left: true };
    },
  },
  {
    screen: 'Plazo: consulta',
    request: { method: 'POST', path: '/usuarios/getTipoCliente' },
    reach: async (c) => {
      await openLogin(c);
      await field('Usuario')(c).fill('tienda02');
      await field('Contraseña')(c).fill(PASSWORD);
    },
    // This customer is taken to the payment term screen after signing in, and the terms are asked
    // for there.
    act: (c) => button(c, 'Ingresar').click(),
    completes: (c) =>
      onRoute(c, 'credit-payment')
        .getByRole('radiogroup')
        .waitFor({ timeout: DELAY_MS + 10_000 }),
    fails: async (c) => {
      await onRoute(c, 'credit-payment')
        .getByText(/No pudimos obtener los plazos de tu crédito/)
        .waitFor();
      await button(c, 'Reintentar').waitFor();
      return { note: 'aviso y Reintentar', left: true };
    },
  },
  {
    screen: 'Plazo: guardar',
    request: { method: 'POST', path: '/usuarios/setdiaspago' },
    reach: async (c) => {
      await signedIn(c, 'tienda02');
      await onRoute(c, 'credit-payment').getByRole('radiogroup').waitFor();
      // `nth` counts from zero, so this is the second option; `fails` looks at the same one again.
      await c.top().getByRole('radio').nth(1).click();
      await button(c, 'Aceptar').click();
    },
    // Scoped to the dialog, because the screen behind it has an "Aceptar" of its own, pressed in
    // `reach`.
    act: (c) => c.page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click(),
    completes: (c) => onRoute(c, 'home').waitFor({ timeout: DELAY_MS + 10_000 }),
    fails: async (c) => {
      if (c.kind === 'wrong-types') {
        await onRoute(c, 'home').waitFor();
        return { note: 'guardado (success presente)', left: true };
      }
      // The confirmation must be gone before the error is looked for, so the two are not confused.
      await c.page.getByRole('dialog').waitFor({ state: 'detached' });
      const text = await expectTransportMessage(c, 'POST');
      // The choice survives the failed save: the second option, picked in `reach`, is still
      // marked.
      c.expect(await c.top().getByRole('radio').nth(1).isChecked()).toBe(true);
      return { note: 'mensaje, elige de nuevo', message: text, left: true };
    },
  },
  {
    screen: 'Recuperación: teléfono',
    request: { method: 'GET', path: '/usuarios/getUsuarioByCellphone/5512345601' },
    reach: (c) => openRecovery(c, 'phone'),
    typed: [typed('No. Teléfono', '5512345601')],
    act: (c) => button(c, 'Continuar').click(),
    completes: (c) => field('Confirmar código')(c).waitFor({ timeout: DELAY_MS + 10_000 }),
    // Only an answer can say the phone is no customer's: without one the owner is told to try again.
    fails: async (c) => {
      // Of the fault kinds, wrong types is the one that still brings an answer the app can read,
      // so its outcome is "not found" and not "try again".
      const readable = c.kind === 'wrong-types';
      const message = await expectMessage(
        c,
        readable ? /^Teléfono no encontrado$/ : /^No se pudo consultar tu teléfono\./,
      );
      // The button is still there, so the user can ask again from the same screen.
      await button(c, 'Continuar').waitFor();
      return { note: readable ? 'Teléfono no encontrado' : 'sin respuesta, intentar de nuevo', message };
    },
  },
  {
    screen: 'Recuperación: código',
    request: { method: 'POST', path: '/usuarios/validarcodigoUnAuth' },
    reach: (c) => openRecovery(c, 'code'),
    typed: [typed('Confirmar código', SMS_CODE)],
    act: (c) => button(c, 'Finalizar').click(),
    // "Actualizar" belongs to the new password form, so its presence shows that the code was
    // accepted.
    completes: (c) => button(c, 'Actualizar').waitFor({ timeout: DELAY_MS + 10_000 }),
    fails: async (c) => {
      if (c.kind === 'wrong-types') {
        await button(c, 'Actualizar').waitFor();
        return { note: 'sigue (success presente)', left: true };
      }
      return { note: 'mensaje', message: await expectTransportMessage(c, 'POST') };
    },
  },
  {
    screen: 'Recuperación: contraseña',
    request: { method: 'POST', path: '/passwords/updateUnAuth' },
    reach: (c) => openRecovery(c, 'password'),
    typed: [typed('Nueva contraseña', NEW_PASSWORD), typed('Confirmar contraseña', NEW_PASSWORD)],
    act: (c) => button(c, 'Actualizar').click(),
    completes: loginShown,
    fails: async (c) => {
      if (c.kind === 'wrong-types') {
        // The answer still holds `success`, so the app returns to the login as after a normal
        // change.
        await loginShown(c);
        return { note: 'guardada (success presente)', left: true };
      }
      return { note: 'mensaje', message: await expectTransportMessage(c, 'POST') };
    },
  },
  ...(['terms', 'privacy'] as const).map((route): ScreenRow => ({
    screen: route === 'terms' ? 'Términos' : 'Privacidad',
    request: { method: 'GET', path: '/terminos/obtener' },
    reach: openLogin,
    act: (c) => pushRoute(c, route),
    // An `article` alone could be empty, so some non-blank text inside it is required.
    completes: (c) =>
      onRoute(c, route)
        .locator('article')
        .getByText(/\S/)
        .first()
        .waitFor({ timeout: DELAY_MS + 10_000 }),
    // No texts come back: the page says so with a retry, nothing stuck.
    fails: async (c) => {
      const screen = onRoute(c, route);
      await screen.getByRole('alert').filter({ hasText: 'No pudimos cargar el texto' }).waitFor();
      // Checked once the alert is up, so a progress bar still running beside the message would be
      // noticed.
      c.expect(await screen.getByRole('progressbar').count()).toBe(0);
      await screen.getByRole('button', { name: 'Reintentar' }).waitFor();
      await screen.getByRole('button', { name: 'Regresar' }).waitFor();
      return { note: 'aviso y Reintentar', left: true };
    },
  })),
  {
    screen: 'Ajustes: datos (carga)',
    request: { method: 'GET', path: '/usuarios/obtenerusuario' },
    reach: openSettings,
    act: (c) => button(c, 'Mis Datos Personales').click(),
    // "Guardar" is part of the loaded form, so its appearance marks the end of loading.
    completes: (c) =>
      c
        .top()
        .getByRole('button', { name: 'Guardar' })
        .waitFor({ timeout: DELAY_MS + 10_000 }),
    // No record comes back: the view says so with a retry instead of a form over data that may be stale.
    fails: async (c) => {
      await c.top().getByRole('alert').filter({ hasText: 'No pudimos cargar tus datos' }).waitFor();
      await button(c, 'Reintentar').waitFor();
      return { note: 'aviso y Reintentar', left: true };
    },
  },
  {
    screen: 'Ajustes: datos (guardar)',
    request: { method: 'POST', path: '/usuarios/confirmarusuario' },
    reach: async (c) => {
      await openSettings(c);
      await button(c, 'Mis Datos Personales').click();
      // Cleared here so that the address from `typed` is not added to what the record held.
      await field('Email')(c).fill('');
    },
    typed: [typed('Email', 'maria.nueva@example.com')],
    act: (c) => button(c, 'Guardar').click(),
    // The form shows no progress while it saves.
    progress: null,
    // A successful save closes the form, and the settings list with its entries is back on screen.
    completes: (c) => button(c, 'Mis Datos Personales').waitFor({ timeout: DELAY_MS + 10_000 }),
    fails: async (c) => {
      if (c.kind === 'wrong-types') {
        await button(c, 'Mis Datos Personales').waitFor();
        return { note: 'guardado (success presente)', left: true };
      }
      const text = await expectTransportMessage(c, 'POST');
      // The form is still open after the message, so the entry can be sent again.
      await button(c, 'Guardar').waitFor();
      return { note: 'mensaje', message: text };
    },
  },
  {
    screen: 'Ajustes: contraseña (reglas)',
    request: { method: 'GET', path: '/passwords/pattern' },
    reach: openSettings,
    act: (c) => button(c, 'Cambiar Contraseña').click(),
    completes: (c) =>
      c
        .top()
        .getByText('La contraseña debe contener')
        .waitFor({ timeout: DELAY_MS + 10_000 }),
    fails: async (c) => {
      // The length shown is the rules' own when they arrive scrambled, else the settings' default.
      await c
        .top()
        .getByText(c.kind === 'wrong-types' ? /^\* Minimo \S+ caracteres\.$/ : '* Minimo 14 caracteres.')
        .waitFor();
      // The rule text could show without a usable form, so the field is awaited too.
      await field('Nueva contraseña')(c).waitFor();
      return { note: 'formulario con regla mínima', left: true };
    },
  },
];

// The cases start concurrently, and `pool.use` lends each of them an app for as long as its
// callback runs.
describe.concurrent('screens under backend faults', () => {
  describe.each(ROWS)('$screen', (row) => {
    // `it.for` passes the test context as a second argument, which `it.each` does not. Its
    // `expect` is tied to this one test, which matters when several run at the same time.
    it.for(FAULT_KINDS)('%s', async (kind, { expect }) => {
      const result = await pool.use((app) => runFaultCase(app, browser, row, kind, expect));
      // Stored before the assertion, so a case that did not pass is in the printed table as well.
      results.push(result);
      // The note is the assertion's message, so the report says what went wrong and not just that
      // false is not true.
      expect(result.passed, result.note).toBe(true);
    });
  });
});
