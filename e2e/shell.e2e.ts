import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { newPhonePage, screenshot, sharedAppSession, signIn } from './support/app';

const PASSWORD = 'Zumara.2468';
const SMS_CODE = '135790';
// Chromium resends a request whose connection dropped several times before the page sees a failure.
const DROPPED_FOR_GOOD = 40;

const session = sharedAppSession();

beforeEach(async () => {
  await session.app.control.reset();
});

const topPage = (page: Page) => page.locator('[data-route]:not([hidden])');
const onRoute = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([hidden])`).waitFor({ timeout: 30_000 });
const snackbar = (page: Page) => page.locator('.MuiSnackbarContent-message');

async function freshPage(): Promise<Page> {
  return newPhonePage(session.browser, session.app.baseUrl);
}

/** Reloads and waits for the session check to send the app on. */
async function reopen(page: Page) {
  await page.reload();
  await page.locator('[data-route]:not([data-route="/"])').first().waitFor({ timeout: 30_000 });
}

describe('the session check', () => {
  it('a reload during the first login goes back to its start, never on to approval, term or tabs', async () => {
    const page = await freshPage();
    await signIn(page, 'tienda03', PASSWORD);
    await onRoute(page, 'confirm');
    await topPage(page)
      .getByRole('checkbox', { name: /He leído y acepto/ })
      .check();
    await topPage(page).getByRole('button', { name: 'Confirmar' }).click();
    await onRoute(page, 'code');

    await reopen(page);
    await onRoute(page, 'confirm');
    await screenshot(page, 'shell-reload-on-code');

    // Once more from the password step.
    await topPage(page)
      .getByRole('checkbox', { name: /He leído y acepto/ })
      .check();
    await topPage(page).getByRole('button', { name: 'Confirmar' }).click();
    await onRoute(page, 'code');
    await topPage(page).getByLabel('Confirmar código', { exact: true }).fill(SMS_CODE);
    await topPage(page).getByRole('button', { name: 'Finalizar' }).click();
    await onRoute(page, 'password');
    await reopen(page);
    await onRoute(page, 'confirm');
    expect(await page.locator('[data-route]').count()).toBe(1);
    await page.context().close();
  });

  it('a reload on the selfie step of a demonstration account goes back to the selfie step', async () => {
    const page = await freshPage();
    await signIn(page, 'demo01', PASSWORD);
    await onRoute(page, 'face-detection');
    await reopen(page);
    await onRoute(page, 'face-detection');
    await screenshot(page, 'shell-reload-on-selfie');
    await page.context().close();
  });

  it('opening the app offline keeps the session, says so, and goes on once the connection returns', async () => {
    const page = await freshPage();
    await signIn(page, 'tienda01', PASSWORD);
    await onRoute(page, 'home');
    await session.app.control.fault({ path: '/usuarios/obtenerusuario', kind: 'drop', times: DROPPED_FOR_GOOD });
    await page.reload();
    await topPage(page).getByRole('heading', { name: 'Sin conexión' }).waitFor({ timeout: 30_000 });
    expect(await page.getByLabel('Usuario', { exact: true }).count()).toBe(0);
    await screenshot(page, 'shell-offline-launch');

    // The device drops off line and comes back with the backend answering again: the app goes on by itself
    // ("Reintentar" does the same at a tap).
    await page.context().setOffline(true);
    await session.app.control.reset();
    await page.context().setOffline(false);
    await onRoute(page, 'home');
    await topPage(page).getByText('Crédito disponible').first().waitFor();
    await page.context().close();
  });
});

describe('the credit summary', () => {
  it('shows the commission with its tax once, as the folio detail does', async () => {
    const page = await freshPage();
    await signIn(page, 'tienda01', PASSWORD);
    const row = topPage(page).getByText('Comisión más IVA').locator('..');
    await row.waitFor();
    expect(await row.innerText()).toMatch(/^Comisión más IVA\s+\$[\d,]+\.\d{2}$/);
    await screenshot(page, 'shell-credit-summary');
    await page.context().close();
  });

  it('a failed balance is shown as a failure with "Reintentar", never as $0.00', async () => {
    const page = await freshPage();
    await session.app.control.fault({ path: '/credito/saldo', kind: 'status-json' });
    await signIn(page, 'tienda01', PASSWORD);
    await topPage(page).getByRole('heading', { name: 'No pudimos consultar tu saldo' }).waitFor();
    expect(await topPage(page).getByText('$0.00').count()).toBe(0);
    await screenshot(page, 'shell-balance-failed');
    await topPage(page).getByRole('button', { name: 'Reintentar' }).click();
    await topPage(page).getByText('Crédito disponible').first().waitFor();
    await page.context().close();
  });

  it('offline, the last balance of the session shows with its time, beside the failure', async () => {
    const page = await freshPage();
    await signIn(page, 'tienda01', PASSWORD);
    await topPage(page).getByText('Comisión más IVA').waitFor();
    await session.app.control.fault({ path: '/credito/saldo', kind: 'drop', times: DROPPED_FOR_GOOD });
    // Back to the summary tab: it reads the balance again.
    await page.getByRole('button', { name: 'Configuración' }).click();
    await page.getByRole('button', { name: 'Inicio' }).click();
    await topPage(page)
      .getByText(/^Sin conexión · actualizado el \d{2}\/\d{2} a las \d{2}:\d{2}$/)
      .waitFor({ timeout: 30_000 });
    await topPage(page).getByText('Comisión más IVA').waitFor();
    await topPage(page).getByRole('button', { name: 'Reintentar' }).waitFor();
    await screenshot(page, 'shell-balance-last-known');
    await page.context().close();
  });
});

describe('Back inside the tabs', () => {
  it('browser Back returns from a settings view to the menu instead of leaving the app', async () => {
    const page = await freshPage();
    await signIn(page, 'tienda01', PASSWORD);
    await page.getByRole('button', { name: 'Configuración' }).click();
    const menuEntry = (name: string) => topPage(page).getByRole('list').getByRole('button', { name });
    await menuEntry('Mis Datos Personales').click();
    await topPage(page).getByRole('textbox', { name: 'Email' }).waitFor();
    await page.goBack();
    await menuEntry('Mis Datos Personales').waitFor();

    await menuEntry('Cambiar Contraseña').click();
    await topPage(page).getByLabel('Nueva contraseña').waitFor();
    await page.goBack();
    await menuEntry('Cambiar Contraseña').waitFor();
    expect(new URL(page.url()).origin).toBe(session.app.baseUrl);
    await page.context().close();
  });

  it('browser Back from another tab returns to "Inicio" in one step, however many tabs were visited', async () => {
    const page = await freshPage();
    await signIn(page, 'tienda01', PASSWORD);
    const home = topPage(page).getByText('Crédito disponible').first();
    await home.waitFor();
    await page.getByRole('button', { name: 'Mis Folios' }).click();
    const folio = topPage(page).getByRole('button', { name: 'Folio 10001', exact: true });
    await folio.waitFor();
    await page.goBack();
    await home.waitFor();

    await page.getByRole('button', { name: 'Mis Folios' }).click();
    await folio.click();
    await page.getByRole('button', { name: 'Configuración' }).click();
    const menuEntry = topPage(page).getByRole('list').getByRole('button', { name: 'Mis Datos Personales' });
    await menuEntry.click();
    await topPage(page).getByRole('textbox', { name: 'Email' }).waitFor();
    // The settings view first, then "Inicio"; the folio opened on the other tab is not gone back through.
    await page.goBack();
    await menuEntry.waitFor();
    await page.goBack();
    await home.waitFor();
    expect(await folio.count()).toBe(0);

    // From "Inicio" Back leaves the app, as it did before any tab was visited.
    await page.goBack();
    expect(new URL(page.url()).origin).not.toBe(session.app.baseUrl);
    await page.context().close();
  });

  it('typed personal data are not dropped by Back or another tab without asking', async () => {
    const page = await freshPage();
    await signIn(page, 'tienda01', PASSWORD);
    await page.getByRole('button', { name: 'Configuración' }).click();
    await topPage(page).getByRole('list').getByRole('button', { name: 'Mis Datos Personales' }).click();
    const email = topPage(page).getByRole('textbox', { name: 'Email' });
    await email.fill('otra.direccion@example.com');
    const discard = page.getByRole('dialog', { name: '¿Descartar los cambios?' });

    await page.getByRole('button', { name: 'Inicio' }).click();
    await discard.waitFor();
    await screenshot(page, 'shell-unsaved-changes');
    await discard.getByRole('button', { name: 'Seguir editando' }).click();
    await discard.waitFor({ state: 'hidden' });
    expect(await email.inputValue()).toBe('otra.direccion@example.com');

    await page.goBack();
    await discard.getByRole('button', { name: 'Descartar' }).click();
    await topPage(page).getByRole('list').getByRole('button', { name: 'Mis Datos Personales' }).waitFor();
    await page.context().close();
  });

  it('browser Back returns from a folio and from the request form to "Mis Folios"', async () => {
    const page = await freshPage();
    await signIn(page, 'tienda01', PASSWORD);
    await page.getByRole('button', { name: 'Mis Folios' }).click();
    const folio = topPage(page).getByRole('button', { name: 'Folio 10001', exact: true });
    await folio.click();
    await topPage(page).getByRole('button', { name: 'Regresar' }).waitFor();
    await page.goBack();
    await folio.waitFor();

    // "Regresar" on the folio goes back to the list too, not to the first tab.
    await folio.click();
    await topPage(page).getByRole('button', { name: 'Regresar' }).click();
    await folio.waitFor();

    await topPage(page).getByRole('button', { name: 'Solicitar Folio' }).click();
    await topPage(page).getByRole('button', { name: 'Cancelar' }).waitFor();
    await page.goBack();
    await folio.waitFor();
    expect(new URL(page.url()).origin).toBe(session.app.baseUrl);
    await page.context().close();
  });
});

describe('notices', () => {
  it('a notice of a step the owner has moved past does not show on the next step', async () => {
    const page = await freshPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'Reestablecer contraseña' }).click();
    const phone = topPage(page).getByLabel('No. Teléfono', { exact: true });
    await phone.pressSequentially('5599999999');
    await topPage(page).getByRole('button', { name: 'Continuar' }).click();
    await snackbar(page).getByText('Teléfono no encontrado').waitFor();

    await phone.fill('');
    await phone.pressSequentially('5512345601');
    await topPage(page).getByRole('button', { name: 'Continuar' }).click();
    await topPage(page).getByLabel('Confirmar código', { exact: true }).waitFor();
    await snackbar(page).getByText('Teléfono no encontrado').waitFor({ state: 'hidden', timeout: 1000 });
    await screenshot(page, 'shell-notice-gone');
    await page.context().close();
  });
});
