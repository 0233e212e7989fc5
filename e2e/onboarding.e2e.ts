/*
 * Drives the app in a phone-sized browser page through first-login onboarding and the customer
 * data form, against a backend that the tests steer through session.app.control. The app marks its
 * stacked pages with data-route and hides the covered ones, so the helpers look for controls in
 * the page on top and wait for a route before touching it. The session is shared by the tests, and
 * a reset before each one puts the backend back to its starting data. Tests open their own browser
 * pages and close those contexts themselves. Faults and lost answers are set up before the click
 * they are meant to hit.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { loseAnswers, newPhonePage, screenshot, sharedAppSession, signIn } from './support/app';

const PASSWORD = 'Zumara.2468';

const session = sharedAppSession();

beforeEach(async () => {
  await session.app.control.reset();
});

/**
 * Pages further down the stack stay in the DOM with the hidden attribute, so a search of the whole
 * document could match a button of a covered step. The locator is resolved again at each use and
 * therefore follows navigation.
 */
const topPage = (page: Page) => page.locator('[data-route]:not([hidden])');

async function waitForRoute(page: Page, route: string) {
  // Waits for the route to be on top, not merely present: a page that is mounted but hidden does
  // not match.
  await page.locator(`[data-route="${route}"]:not([hidden])`).waitFor({ timeout: 30_000 });
}

async function smsCodeFor(telefono: string): Promise<string> {
  // The message may be recorded a little after the screen changes, so this polls: 50 tries with
  // 100 ms between them give it about 5 seconds, plus the time of the requests. at(-1) takes the
  // last message listed for the number, so a later code wins over an earlier one.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const sent = (await session.app.control.lastSms()).filter((sms) => sms.telefono === telefono).at(-1);
    if (sent) return sent.codigo;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No SMS went to ${telefono}`);
}

/** tienda03 signed in and its data form sent, with the terms accepted. */
async function sendDataFormOfTienda03(page: Page): Promise<void> {
  // Needs a page that is not signed in yet. It returns right after the click without waiting for a
  // result, because callers expect different ones: the code step when the record is valid, or
  // messages on the same form when it is blank.
  await signIn(page, 'tienda03', PASSWORD);
  await waitForRoute(page, 'confirm');
  // The terms come first: "Confirmar" is disabled until they are accepted.
  await topPage(page)
    .getByRole('checkbox', { name: /He leído y acepto/ })
    .check();
  await topPage(page).getByRole('button', { name: 'Confirmar' }).click();
}

/** tienda03 past the data form, with the SMS code typed but not yet sent. */
async function codeTypedForTienda03(): Promise<Page> {
  // The caller owns the returned page and has to close its context.
  const page = await newPhonePage(session.browser, session.app.baseUrl);
  await sendDataFormOfTienda03(page);
  await waitForRoute(page, 'code');
  // The code is read after the "code" route has appeared, by which time the data form has been
  // accepted. "Finalizar" is left to the caller, so that a fault can be put in place before it is
  // pressed.
  await topPage(page)
    .getByLabel('Confirmar código', { exact: true })
    .fill(await smsCodeFor('5512345603'));
  return page;
}

/** Waits until the step's live preview shows frames from the fake camera. */
async function cameraPlaying(page: Page) {
  // The check runs inside the browser and the evaluate call waits for its promise. There is no
  // limit of its own here: a camera that does not start holds the test until the runner's timeout.
  await topPage(page)
    .getByLabel('Vista de la cámara')
    .evaluate(
      (video: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          // A readyState of 2 means that data for the current frame exists, and a width above 0
          // that the picture's size is known. Until both hold, it looks again 50 ms later.
          const check = () => (video.readyState >= 2 && video.videoWidth > 0 ? resolve() : setTimeout(check, 50));
          check();
        }),
    );
}

/**
 * Waits for live frames before pressing the button, so that there is a picture to capture, and
 * then for the taken photograph to show. The page stays on the same step; moving on is up to the
 * caller.
 */
async function takePhoto(page: Page, button: string) {
  await cameraPlaying(page);
  await topPage(page).getByRole('button', { name: button }).click();
  await topPage(page).getByAltText('Fotografía tomada').waitFor();
}

/** Selfie, INE front and INE back, each with its 5-second pause; leaves the check running. */
async function takeTheThreePhotos(page: Page, shoot: boolean) {
  // The clock starts before the selfie is taken, so the 5000 ms checked below are a floor for the
  // whole stretch up to the next step.
  const started = Date.now();
  await takePhoto(page, 'Tomar Selfie');
  await topPage(page)
    .getByRole('checkbox', { name: /He leído y acepto/ })
    .check();
  // Two tests go through these steps, and one of them passes true, so a screenshot name is used
  // once.
  if (shoot) await screenshot(page, 'identity-selfie-taken');
  await topPage(page).getByRole('button', { name: 'Continuar' }).click();
  // The pause alone takes 5 seconds of this wait; 15 leave room for a slow machine.
  await topPage(page)
    .getByText(/¡Toma foto al frente de tu INE!/)
    .waitFor({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
  // The next step opens its own preview, which has to show frames before the screenshot. takePhoto
  // repeats the wait for itself.
  await cameraPlaying(page);
  if (shoot) await screenshot(page, 'identity-ine-front');
  await takePhoto(page, 'Tomar foto a frente de INE');
  await topPage(page).getByRole('button', { name: 'Continuar' }).click();
  await topPage(page)
    .getByText(/¡Toma foto al reverso de tu INE!/)
    .waitFor({ timeout: 15_000 });
  await takePhoto(page, 'Tomar foto a reverso de INE');
  if (shoot) await screenshot(page, 'identity-ine-back-taken');
  await topPage(page).getByRole('button', { name: 'Validar' }).click();
  // Returns while the photographs are still being validated. The verdict depends on how the
  // backend was set, so the caller waits for the success or the retry message.
  await page.getByText('🔎 Validando fotografías ...').waitFor();
}

describe('first-login onboarding', () => {
  it('takes tienda03 from the data form through code, password, approval and term to the main tabs', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await signIn(page, 'tienda03', PASSWORD);
    await waitForRoute(page, 'confirm');
    // This locator goes through topPage, so it means the data form's button only while that form
    // is on top. The password step has a "Confirmar" too and is looked up separately.
    const confirmar = topPage(page).getByRole('button', { name: 'Confirmar' });
    await expect(confirmar.isDisabled()).resolves.toBe(true);
    // As rendered: a space lost at the edge of a link would run two words together.
    await expect(
      topPage(page)
        .getByText(/^He leído y acepto/)
        .innerText(),
    ).resolves.toBe('He leído y acepto Términos y Condiciones y las Políticas de Privacidad de la aplicación Norvale.');
    await screenshot(page, 'onboarding-confirm');
    await topPage(page)
      .getByRole('checkbox', { name: /He leído y acepto/ })
      .check();
    await confirmar.click();

    await waitForRoute(page, 'code');
    // Searched in the whole document rather than in the top route, so it is found wherever the
    // notice is drawn.
    await page.getByText('Datos guardados con éxito.').waitFor();
    // The screen shows the number with its +52 prefix, while the recorded SMS is looked up by the
    // ten digits alone.
    await topPage(page)
      .getByText(/Se ha enviado un mensaje de confirmación via sms a tu télefono \+525512345603/)
      .waitFor();
    await screenshot(page, 'onboarding-code');
    await topPage(page)
      .getByLabel('Confirmar código', { exact: true })
      .fill(await smsCodeFor('5512345603'));
    await topPage(page).getByRole('button', { name: 'Finalizar' }).click();

    await waitForRoute(page, 'password');
    await topPage(page).getByText('* Minimo 8 caracteres.').waitFor();
    // The eye sits inside the field, where the page-wide target audit measures the field instead.
    const eyes = await topPage(page).getByRole('button', { name: 'Mostrar contraseña' }).all();
    expect(eyes).toHaveLength(2);
    for (const eye of eyes) {
      // An eye that is not visible has no box; the pair is then [undefined, undefined] and fails
      // the comparison instead of throwing.
      const box = await eye.boundingBox();
      expect([box?.width, box?.height]).toEqual([48, 48]);
    }
    await topPage(page).getByLabel('Nueva contraseña', { exact: true }).fill('Nube#9753');
    await topPage(page).getByLabel('Confirmar contraseña', { exact: true }).fill('Nube#9753');
    await screenshot(page, 'onboarding-password');
    await topPage(page).getByRole('button', { name: 'Confirmar' }).click();

    await waitForRoute(page, 'approve');
    // The count includes hidden pages, so 1 means that the data, code and password steps are gone
    // from the stack, not just covered.
    expect(await page.locator('[data-route]').count()).toBe(1);
    await topPage(page).getByText('$3,000.00').waitFor();
    // decode() settles once the picture can be painted and rejects if it cannot be loaded, so the
    // screenshot does not catch an empty frame.
    await page.getByAltText('Crédito aprobado').evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'onboarding-approve');
    await topPage(page).getByRole('button', { name: 'Siguiente' }).click();

    await waitForRoute(page, 'credit-payment');
    await topPage(page).getByText('45 días').waitFor();
    await screenshot(page, 'onboarding-credit-payment');
    // No current term yet: the last option is marked, and the headline shows its amount.
    await expect(topPage(page).getByRole('radio', { name: '45 días' }).isChecked()).resolves.toBe(true);
    await expect(topPage(page).getByRole('heading', { level: 1 }).innerText()).resolves.toBe('$3,000.00');
    // Accepting without a pick confirms and saves the term shown.
    await topPage(page).getByRole('button', { name: 'Aceptar' }).click();
    // The page behind has an "Aceptar" of its own, so the second click is looked up inside the
    // dialog.
    const dialog = page.getByRole('dialog', { name: 'Confirmación' });
    await dialog.getByText('Elegiste plazo a 45 días, ¿Está seguro de aceptar el plazo de crédito?').waitFor();
    await screenshot(page, 'onboarding-credit-confirmation');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();

    await waitForRoute(page, 'home');
    await page.getByText('Datos guardados con éxito.').waitFor();
    await topPage(page).getByText('45 días').waitFor();
    // Reads the routes of hidden pages as well: the term choice must have been replaced by the
    // tabs, not left underneath.
    const routes = await page
      .locator('[data-route]')
      .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
    expect(routes).toEqual(['home']);
    // Back leaves the app from the tabs; it does not reopen the term choice.
    await page.goBack();
    // A new browser page starts at about:blank, so arriving there shows that onboarding left no
    // history entry of the app to go back to.
    await page.waitForURL('about:blank');

    // The onboarding is over: the next sign-in goes straight to the main tabs.
    const next = await newPhonePage(session.browser, session.app.baseUrl);
    // Signs in with the password chosen above instead of PASSWORD, which also shows that the
    // change was stored.
    await signIn(next, 'tienda03', 'Nube#9753');
    await waitForRoute(next, 'home');
    await page.context().close();
    await next.context().close();
  });

  it('a code whose answer was lost is taken when "Finalizar" is pressed again', async () => {
    const page = await codeTypedForTienda03();
    // The backend confirms the code; its answer never reaches the phone.
    const answersBack = await loseAnswers(page, '**/usuarios/validarcodigo');
    await topPage(page).getByRole('button', { name: 'Finalizar' }).click();
    await page.getByText(/^No se pudo conectar al servidor/).waitFor();
    // Answers have to flow again before the second press, or that one would be lost too.
    await answersBack();
    await topPage(page).getByRole('button', { name: 'Finalizar' }).click();
    await waitForRoute(page, 'password');
    // Still one message: the second press succeeded with the code already typed, not with a new
    // one.
    expect((await session.app.control.lastSms()).filter((sms) => sms.telefono === '5512345603')).toHaveLength(1);
    await page.context().close();
  });

  it('after the password, a reload goes on to the term even when the session was not renewed since', async () => {
    const page = await codeTypedForTienda03();
    await topPage(page).getByRole('button', { name: 'Finalizar' }).click();
    await waitForRoute(page, 'password');
    await topPage(page).getByLabel('Nueva contraseña', { exact: true }).fill('Nube#9753');
    await topPage(page).getByLabel('Confirmar contraseña', { exact: true }).fill('Nube#9753');
    // A patchy connection: the session's renewals fail, so the stored token still says "first login".
    await session.app.control.fault({ path: '/usuarios/refresh_token', kind: 'status-json', status: 503, times: 50 });
    // The fault is in place before this press, since a renewal that got through would replace the
    // stored token. Its 50 repeats are meant to outlast the reload below as well.
    await topPage(page).getByRole('button', { name: 'Confirmar' }).click();
    await waitForRoute(page, 'approve');

    await page.reload();
    // The reload goes past the approval, already shown, and past the password, already set,
    // although the stored token is out of date.
    await waitForRoute(page, 'credit-payment');
    await topPage(page).getByText('45 días').waitFor();
    await page.context().close();
  });

  it('takes demo01 through the three photographs to the data form', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await signIn(page, 'demo01', PASSWORD);
    await waitForRoute(page, 'face-detection');
    await cameraPlaying(page);
    await screenshot(page, 'identity-selfie');
    await takeTheThreePhotos(page, true);

    await page.getByText('Validación exitosa ✅').waitFor({ timeout: 15_000 });
    await topPage(page).getByText('Confirme los siguientes datos para continuar').waitFor();
    await screenshot(page, 'identity-passed-confirm');
    // Hidden pages count: four are mounted here, with the data form on top. After the reload the
    // form has to come up without them.
    expect(await page.locator('[data-route]').count()).toBe(4);
    const { identityChecks } = await session.app.control.state();
    // Comparing the whole list also proves that exactly one check was made.
    expect(identityChecks.map((check) => check.passed)).toEqual([true]);

    // The backend holds the passed check: a reload resumes at the data form, not at a fresh selfie, and so
    // does a new sign-in.
    await page.reload();
    await waitForRoute(page, 'confirm');
    await topPage(page).getByText('Confirme los siguientes datos para continuar').waitFor();
    // "Cancelar" ends the session, which lets signIn run again on the same page.
    await topPage(page).getByRole('button', { name: 'Cancelar' }).click();
    await signIn(page, 'demo01', PASSWORD);
    await waitForRoute(page, 'confirm');
    await page.context().close();
  });

  it('starts again at a fresh selfie step when the identity check fails', async () => {
    // Has to be set before "Validar" sends the photographs, because that is when the verdict is
    // given.
    await session.app.control.identity(false);
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await signIn(page, 'demo01', PASSWORD);
    await waitForRoute(page, 'face-detection');
    await takeTheThreePhotos(page, false);

    await page.getByText(/Necesitamos que intentes tomar nuevamente tu selfie/).waitFor({ timeout: 15_000 });
    await topPage(page)
      .getByText(/¡Tomate una selfie!/)
      .waitFor();
    await cameraPlaying(page);
    // Terms unticked and "Continuar" disabled show a fresh step; the first selfie step, returned
    // to as it was left, would still have its tick and its photograph.
    await expect(
      topPage(page)
        .getByRole('checkbox', { name: /He leído y acepto/ })
        .isChecked(),
    ).resolves.toBe(false);
    await expect(topPage(page).getByRole('button', { name: 'Continuar' }).isDisabled()).resolves.toBe(true);
    expect(await page.locator('[data-route]').count()).toBe(4);
    await screenshot(page, 'identity-failed-retry');

    // Back on a selfie step signs out straight to the login.
    await page.goBack();
    // Unlike the other routes awaited in these tests, the login's name carries a slash.
    await waitForRoute(page, '/login');
    await page.context().close();
  });

  it('shows the second announcement and the credit screen on their way to the main tabs', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await signIn(page, 'tienda01', PASSWORD);
    await waitForRoute(page, 'home');
    // No screen links to "success"; the automation handle opens it as a link would.
    await page.evaluate(() => {
      // void drops the promise of push, so evaluate returns at once instead of waiting for it to
      // settle. The cast is needed because the handle is not part of the Window type.
      void (
        window as unknown as { __norvaleNavigator: { push(name: string): Promise<unknown> } }
      ).__norvaleNavigator.push('success');
    });
    await waitForRoute(page, 'success');
    await topPage(page).getByText('Por $5,000.00').waitFor();
    await page.getByAltText('Crédito aprobado').evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'onboarding-success');
    await topPage(page).getByRole('button', { name: 'Siguiente' }).click();
    await waitForRoute(page, 'credit');
    await topPage(page).getByText('Monto de Crédito').waitFor();
    await screenshot(page, 'onboarding-credit');
    await topPage(page).getByRole('button', { name: 'Aceptar' }).click();
    await waitForRoute(page, 'home');
    // The tabs replace the announcement and the credit screen; nothing is left hidden below them.
    expect(await page.locator('[data-route]').count()).toBe(1);
    await page.context().close();
  });
});

describe('customer data form', () => {
  it('after a save with invalid fields, brings the first message into view and focuses it or its field', async () => {
    // The record cannot be fetched: the form opens blank, read-only customer number included.
    await session.app.control.fault({ path: '/usuarios/obtenerusuario', kind: 'status-json', times: 1000 });
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    // The form is blank, so the press inside this helper is refused and the page stays on the
    // form.
    await sendDataFormOfTienda03(page);

    // The whole box has to lie between 0 and 844. A message 40 high at y 800 ends at 840 and
    // passes; at y 810 it ends at 850 and fails. An element that is not visible has no box and
    // counts as out of view.
    const inView = async (selector: ReturnType<Page['getByText']>) => {
      const box = await selector.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 844;
    };
    const idMessage = topPage(page).getByText('Debes ingresar el número de cliente.');
    await idMessage.waitFor();
    // Polled, because scrolling and focus may come slightly after the message appears.
    await expect.poll(() => inView(idMessage)).toBe(true);
    // The customer number is read-only, so the focus goes to its message instead of the field.
    await expect.poll(() => idMessage.evaluate((message) => message === document.activeElement)).toBe(true);
    await screenshot(page, 'confirm-invalid');
    await page.context().close();

    // An editable first field takes the focus itself.
    await session.app.control.reset();
    const settings = await newPhonePage(session.browser, session.app.baseUrl);
    await signIn(settings, 'tienda01', PASSWORD);
    await waitForRoute(settings, 'home');
    await settings.evaluate(() => {
      void (
        window as unknown as { __norvaleNavigator: { push(name: string): Promise<unknown> } }
      ).__norvaleNavigator.push('update-data');
    });
    await waitForRoute(settings, 'update-data');
    const tienda = topPage(settings).getByRole('textbox', { name: 'Nombre de la Tienda' });
    // Waits until the stored record has filled the field; emptied any earlier, it could be filled
    // again by the record.
    await expect.poll(() => tienda.inputValue()).toBe('Abarrotes La Esperanza');
    await tienda.fill('');
    await topPage(settings).getByRole('button', { name: 'Guardar' }).click();
    const tiendaMessage = topPage(settings).getByText('Debes ingresar el nombre de la tienda.');
    await tiendaMessage.waitFor();
    await expect.poll(() => inView(tiendaMessage)).toBe(true);
    // Here the input is the active element, while its message only has to be in view.
    await expect.poll(() => tienda.evaluate((input) => input === document.activeElement)).toBe(true);
    await settings.context().close();
  });

  it('asks before Back discards what is typed in the data and password views of settings', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await signIn(page, 'tienda01', PASSWORD);
    await waitForRoute(page, 'home');
    await page.getByRole('button', { name: 'Configuración' }).click();
    // Restricted to the list of the page on top. Waiting for one of these entries doubles as the
    // check that Back has returned to the settings menu.
    const entry = (name: string) => topPage(page).getByRole('list').getByRole('button', { name });
    const discardDialog = page.getByRole('dialog', { name: '¿Descartar los cambios?' });

    await entry('Mis Datos Personales').click();
    await topPage(page).getByRole('button', { name: 'Borrar tu cuenta Norvale' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'update-data-delete-account');
    const email = topPage(page).getByRole('textbox', { name: 'Email' });
    await email.fill('nuevo@example.com');
    await page.goBack();
    await discardDialog.waitFor();
    await screenshot(page, 'update-data-discard');
    await discardDialog.getByRole('button', { name: 'Seguir editando' }).click();
    // Waits for the dialog to close, so that the second Back below meets the form and has to ask
    // again.
    await discardDialog.waitFor({ state: 'hidden' });
    await expect(email.inputValue()).resolves.toBe('nuevo@example.com');
    await page.goBack();
    await discardDialog.getByRole('button', { name: 'Descartar' }).click();
    await entry('Cambiar Contraseña').waitFor();

    await entry('Cambiar Contraseña').click();
    await topPage(page).getByLabel('Nueva contraseña', { exact: true }).fill('Norte.9642x');
    await page.goBack();
    await discardDialog.getByRole('button', { name: 'Descartar' }).click();
    await entry('Mis Datos Personales').waitFor();

    // Nothing typed: Back goes back without a question.
    await entry('Cambiar Contraseña').click();
    await topPage(page).getByLabel('Nueva contraseña', { exact: true }).waitFor();
    await page.goBack();
    await entry('Mis Datos Personales').waitFor();
    // count() does not wait, so it comes after the menu is back; asked earlier, it could read 0
    // before a dialog had time to open.
    await expect(discardDialog.count()).resolves.toBe(0);
    await page.context().close();
  });
});
