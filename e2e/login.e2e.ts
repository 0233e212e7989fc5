/*
 * Signs in through the login form as different users and checks where each lands, what is
 * requested on the way, and how the app handles wrong passwords, reloads, the back button, notices
 * and a lost connection. The tests share one app session, which is reset before each of them,
 * while each opens pages of its own and closes their contexts at the end. Screens are recognised
 * by the route attribute on the page element that is not hidden, so a test waits for a route
 * before it goes on.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { newPhonePage, openAppLogin, screenshot, sharedAppSession, signIn } from './support/app';

const PASSWORD = 'Zumara.2468';
const LOCK_MESSAGE = 'Has superado el número de intentos. Espera 5 minutos para volver a intentarlo.';

const session = sharedAppSession();

beforeEach(async () => {
  await session.app.control.reset();
});

/** The route of the page showing (covered pages are hidden). */
const shownRoute = (page: Page) => page.locator('[data-route]:not([hidden])').getAttribute('data-route');

async function waitForRoute(page: Page, route: string) {
  // The value must equal the attribute exactly, including the leading slash that some routes carry
  // and others lack.
  await page.locator(`[data-route="${route}"]:not([hidden])`).waitFor({ timeout: 30_000 });
}

describe('login', () => {
  it.each([
    ['tienda01', 'home'],
    ['tienda02', 'credit-payment'],
    ['tienda03', 'confirm'],
    ['demo01', 'face-detection'],
  ])('signs %s in and lands on %s, with nothing to go back to', async (user, route) => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await signIn(page, user, PASSWORD);
    await waitForRoute(page, route);
    // The count takes in hidden pages too, so 1 means that no login page is left covered under the
    // new one.
    expect(await page.locator('[data-route]').count()).toBe(1);
    await page.context().close();
  });

  it('a sign-in fetches the customer once and registers the push token once', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    const asked: string[] = [];
    // Attached before the sign-in so that no request is missed. Only the method and path are kept:
    // a query string does not split the count, and another method on the same path does not add to
    // it.
    page.on('request', (request) => asked.push(`${request.method()} ${new URL(request.url()).pathname}`));
    await signIn(page, 'tienda01', PASSWORD);
    await waitForRoute(page, 'home');
    await page.getByText('Crédito disponible', { exact: false }).first().waitFor();
    // Leaves time for a late second request, which would otherwise arrive after the count and go
    // unnoticed.
    await page.waitForTimeout(1000);
    const count = (request: string) => asked.filter((line) => line === request).length;
    // Both counts are compared together, so a failure shows the two at once.
    expect([count('GET /usuarios/obtenerusuario'), count('POST /usuarios/setpushtoken')]).toEqual([1, 1]);
    await page.context().close();
  });

  it('a start with a stored session fetches the customer once and registers the push token once', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await signIn(page, 'tienda01', PASSWORD);
    await waitForRoute(page, 'home');
    // The sign-in's own requests must have finished before the listener is attached, or they would
    // be counted as part of the restart.
    await page.waitForLoadState('networkidle');
    const asked: string[] = [];
    page.on('request', (request) => asked.push(`${request.method()} ${new URL(request.url()).pathname}`));
    // The listener belongs to the page and survives the reload, so it sees the new start from its
    // first request.
    await page.reload();
    await waitForRoute(page, 'home');
    await page.getByText('Crédito disponible', { exact: false }).first().waitFor();
    await page.waitForLoadState('networkidle');
    const count = (request: string) => asked.filter((line) => line === request).length;
    expect([count('GET /usuarios/obtenerusuario'), count('POST /usuarios/setpushtoken')]).toEqual([1, 1]);
    await page.context().close();
  });

  it('locks after three wrong passwords, even for the right one', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    // Makes one try and returns the dialog's text, read before the dialog is closed. Waiting for
    // it to detach keeps the next try from reading the old dialog.
    const attempt = async (password: string) => {
      await page.getByLabel('Usuario', { exact: true }).fill('tienda01');
      await page.getByLabel('Contraseña', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
      await dialog.waitFor();
      const text = await dialog.innerText();
      await dialog.getByRole('button', { name: 'Aceptar' }).click();
      await dialog.waitFor({ state: 'detached' });
      return text;
    };
    // Tries one to three must each show some other message, the third included; the lock message
    // first appears on the fourth, although its password is right.
    for (let i = 0; i < 3; i += 1) expect(await attempt('equivocada')).not.toContain(LOCK_MESSAGE);
    expect(await attempt(PASSWORD)).toContain(LOCK_MESSAGE);
    // The lock outlives a reload: it is kept in the device's storage.
    await page.reload();
    expect(await attempt(PASSWORD)).toContain(LOCK_MESSAGE);
    expect(await shownRoute(page)).toBe('/login');
    await page.context().close();
  });

  it('keeps the session across a reload and leaves the app on back from the tabs', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    // Puts a known page in the history ahead of the app. Going back from home must reach it in one
    // step, which fails if the sign-in or the reload leaves an app entry in between.
    await page.goto('about:blank');
    await signIn(page, 'tienda01', PASSWORD);
    await waitForRoute(page, 'home');
    await page.reload();
    await waitForRoute(page, 'home');
    await page.goBack();
    await page.waitForURL('about:blank');
    await page.context().close();
  });

  it('looks right on a phone: login and credit summary', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await openAppLogin(page);
    // Resolves once the image is decoded, so the picture cannot be taken with the logo still
    // blank.
    await page.getByRole('img', { name: 'Norvale' }).evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'login');

    await signIn(page, 'tienda01', PASSWORD);
    await page.getByText('Crédito disponible').waitFor();
    await page.getByText('Abarrotes La Esperanza').waitFor();
    await screenshot(page, 'credit-summary');

    await page.getByRole('button', { name: '¿Dónde pagar?' }).click();
    await waitForRoute(page, '/info-page');
    await page.goBack();
    await waitForRoute(page, 'home');
    await page.context().close();
  });

  it('keeps notices clear of the tab bar, low on other screens, and puts them away on a tap', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    const notice = page.locator('.MuiSnackbarContent-root');
    await signIn(page, 'tienda01', PASSWORD);
    await page.getByRole('button', { name: 'Mis Folios' }).click();
    // A pending folio that is not next in line reminds which one to pay first.
    await page.getByRole('button', { name: 'Folio 10003', exact: true }).click();
    await notice.waitFor();
    const tabs = await page.getByRole('navigation', { name: 'Secciones' }).boundingBox();
    // The notice's place is its root's; its content grows in from a smaller scale.
    const overTabs = await page.locator('.MuiSnackbar-root').boundingBox();
    // Positions count down from the top of the screen: a notice starting at 700 and 60 high ends
    // at 760, which clears a bar starting at 780.
    expect(overTabs!.y + overTabs!.height).toBeLessThanOrEqual(tabs!.y);
    await screenshot(page, 'notice-over-tabs');
    await notice.click();
    // The short limit ties the disappearance to the tap; a notice that stayed and only timed out
    // later would fail.
    await notice.waitFor({ state: 'detached', timeout: 1000 });
    await page.context().close();

    // Signed out, without a bar: the notice sits at the bottom edge, below the form's buttons.
    const signedOut = await newPhonePage(session.browser, session.app.baseUrl);
    const lowNotice = signedOut.locator('.MuiSnackbarContent-root');
    await signedOut.goto('/');
    await signedOut.getByRole('button', { name: 'Reestablecer contraseña' }).click();
    await signedOut.getByLabel('No. Teléfono', { exact: true }).fill('5599999999');
    await signedOut.getByRole('button', { name: 'Continuar', exact: true }).click();
    await lowNotice.waitFor();
    const low = await signedOut.locator('.MuiSnackbar-root').boundingBox();
    const buttons = await signedOut.getByRole('button', { name: 'Continuar', exact: true }).boundingBox();
    // The notice must start at or below the button's lower edge, so it cannot cover it.
    expect(low!.y).toBeGreaterThanOrEqual(buttons!.y + buttons!.height);
    // At most 8 pixels may remain under the notice: on a screen 800 high, an end at 794 passes and
    // one at 790 does not.
    expect(signedOut.viewportSize()!.height - (low!.y + low!.height)).toBeLessThanOrEqual(8);
    await signedOut.context().close();
  });

  it('says so while the connection is lost', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await openAppLogin(page);
    await page.context().setOffline(true);
    await page.getByText('Sin conexión a internet').waitFor();
    await page.context().setOffline(false);
    // The message has to go away by itself once the connection is back, without a reload.
    await page.getByText('Sin conexión a internet').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('opens without a connection from the cached app shell', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await page.goto('/');
    await page.evaluate(async () => {
      // Waits until a service worker is active. Going offline earlier could leave the reload with
      // nothing to answer it.
      await navigator.serviceWorker.ready;
    });
    await page.context().setOffline(true);
    // The form proves that the app itself started from the cache, and the message after it that
    // the app noticed the missing connection at startup.
    await page.reload();
    await page.getByRole('button', { name: 'Ingresar', exact: true }).waitFor();
    await page.getByText('Sin conexión a internet').waitFor();
    await page.context().close();
  });
});
