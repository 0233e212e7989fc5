import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { loseAnswers, newPhonePage, screenshot, sharedAppSession, signIn } from './support/app';

const session = sharedAppSession();

beforeEach(async () => {
  await session.app.control.reset();
});

const topPage = (page: Page) => page.locator('[data-route]:not([hidden])');

async function waitForRoute(page: Page, route: string) {
  await page.locator(`[data-route="${route}"]:not([hidden])`).waitFor({ timeout: 30_000 });
}

/** tienda02, the account found by 5512345602. */
async function expectNoRecordShown(page: Page) {
  const shown = await page.locator('body').innerText();
  for (const field of ['Miscelánea Don Pepe', 'José', 'Hernández', 'VUX1002', 'jose.hernandez@example.com']) {
    expect(shown).not.toContain(field);
  }
}

describe('password recovery', () => {
  it('goes from "Reestablecer contraseña" through phone and code to a login with the new password, which ends the session of another phone', async () => {
    const other = await newPhonePage(session.browser, session.app.baseUrl);
    await signIn(other, 'tienda02', 'Zumara.2468');
    await waitForRoute(other, 'credit-payment');
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await page.goto('/');
    await page.getByRole('button', { name: 'Reestablecer contraseña' }).click();
    await waitForRoute(page, '/cellphone-confirm');
    expect(await page.locator('[data-route]').count()).toBe(1);
    const phone = topPage(page).getByLabel('No. Teléfono', { exact: true });
    await phone.waitFor();

    await phone.fill('5599999999');
    await topPage(page).getByRole('button', { name: 'Continuar' }).click();
    await page.getByText('Teléfono no encontrado').waitFor();
    await phone.fill('5512345602');
    await screenshot(page, 'recovery-cellphone');
    await topPage(page).getByRole('button', { name: 'Continuar' }).click();

    await waitForRoute(page, '/confirm-code-unlogged');
    await topPage(page)
      .getByText(/a tu télefono \+525512345602, por favor introduce el código\./)
      .waitFor();
    // The notice about the wrong number was the phone screen's: it does not stay over the code screen.
    await page.getByText('Teléfono no encontrado').waitFor({ state: 'hidden' });
    // Anyone can type any number here: nothing of the record found shows before the code is confirmed.
    await expectNoRecordShown(page);
    await screenshot(page, 'recovery-code');
    const code = topPage(page).getByLabel('Confirmar código', { exact: true });
    await code.fill('000000');
    await topPage(page).getByRole('button', { name: 'Finalizar' }).click();
    await page.getByText('El código ingresado no es válido o ya expiró.').waitFor();
    const sent = (await session.app.control.lastSms()).filter((sms) => sms.telefono === '5512345602');
    expect(sent).toHaveLength(1);
    await code.fill(sent[0].codigo);
    await topPage(page).getByRole('button', { name: 'Finalizar' }).click();

    await waitForRoute(page, '/new-password-unlogged');
    await topPage(page).getByText('* Minimo 8 caracteres.').waitFor();
    await expectNoRecordShown(page);
    // No sequence rule here: an ascending run is accepted.
    await topPage(page).getByLabel('Nueva contraseña', { exact: true }).fill('Zumara.1234');
    await topPage(page).getByLabel('Confirmar contraseña', { exact: true }).fill('Zumara.1234');
    await screenshot(page, 'recovery-password');
    await topPage(page).getByRole('button', { name: 'Actualizar' }).click();

    await waitForRoute(page, '/login');
    await page.getByText('Datos guardados con éxito.').waitFor();
    expect(await page.locator('[data-route]').count()).toBe(1);
    await signIn(page, 'tienda02', 'Zumara.1234');
    await waitForRoute(page, 'credit-payment');
    // Whoever had the old password, or a phone signed in with it, is out.
    await other.reload();
    await waitForRoute(other, '/login');
    await page.context().close();
    await other.context().close();
  });

  it('a new password whose answer was lost is done when "Actualizar" is pressed again', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await page.goto('/');
    await page.getByRole('button', { name: 'Reestablecer contraseña' }).click();
    await topPage(page).getByLabel('No. Teléfono', { exact: true }).fill('5512345602');
    await topPage(page).getByRole('button', { name: 'Continuar' }).click();
    await topPage(page).getByLabel('Confirmar código', { exact: true }).fill('135790');
    await topPage(page).getByRole('button', { name: 'Finalizar' }).click();
    await topPage(page).getByLabel('Nueva contraseña', { exact: true }).fill('Zumara.1234');
    await topPage(page).getByLabel('Confirmar contraseña', { exact: true }).fill('Zumara.1234');
    // The backend changes the password; its answer never reaches the phone.
    const answersBack = await loseAnswers(page, '**/passwords/updateUnAuth');
    await topPage(page).getByRole('button', { name: 'Actualizar' }).click();
    await page.getByText(/^No se pudo conectar al servidor/).waitFor();
    await answersBack();

    await topPage(page).getByRole('button', { name: 'Actualizar' }).click();
    await waitForRoute(page, '/login');
    await page.getByText('Datos guardados con éxito.').waitFor();
    await signIn(page, 'tienda02', 'Zumara.1234');
    await waitForRoute(page, 'credit-payment');
    await page.context().close();
  });
});
