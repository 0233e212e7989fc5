/*
 * Drives the app in a phone-sized browser page whose font setting is doubled, and checks that each
 * screen it reaches stays usable. Each test walks one route through the app, waits for a control
 * of the next screen, then hands over to a shared check that takes a picture and compares the
 * layout problems found with an empty result. The tests share one app session and the page
 * variable, which is replaced before each test, so the helpers act on whichever page is current.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhonePage, openAppLogin, screenshot, sharedAppSession, signIn } from './support/app';
import { layoutProblems, setBrowserFontScale } from './support/layout';

const PASSWORD = 'Zumara.2468';
/**
 * Compared as a whole, so a single entry in one of the three lists fails the check and shows up in
 * the failure output.
 */
const NO_PROBLEMS = { clipped: [], overlapping: [], unreachable: [] };

let page: Page;
const session = sharedAppSession();

beforeEach(async () => {
  await session.app.control.reset();
  // The page is still undefined before the first test; later runs close the context the previous
  // test left open.
  await page?.context().close();
  page = await newPhonePage(session.browser, session.app.baseUrl);
  // The browser's font setting at 200 %, set before the app loads, as a user's setting would be.
  await setBrowserFontScale(page, 2);
});

/**
 * Covered pages stay in the document but hidden, so a plain page-wide search could match controls
 * below the shown one. The locator is resolved at each use and so follows navigation.
 */
const topPage = () => page.locator('[data-route]:not([hidden])');
const fontSize = (element: ReturnType<Page['locator']>) => element.evaluate((node) => getComputedStyle(node).fontSize);

/** Scrolls `element` to the middle of the screen, clear of the fixed tab bar. */
const centre = (element: ReturnType<Page['locator']>) =>
  element.evaluate((node) => node.scrollIntoView({ block: 'center' }));

/** Lets transitions finish, then checks what shows and keeps a picture of it. */
async function expectUsable(name: string) {
  // The picture is taken before the check, so it exists even when the check fails, and before the
  // check scrolls the page.
  await page.waitForTimeout(400);
  await screenshot(page, `large-text-${name}`);
  expect(await layoutProblems(page), name).toEqual(NO_PROBLEMS);
}

describe('text at 200 %', () => {
  it('follows the browser setting: the login form and its failure dialog stay usable', async () => {
    await openAppLogin(page);
    const ingresar = page.getByRole('button', { name: 'Ingresar', exact: true });
    // The usual browser default of 16px doubled gives 32px, which proves the setting reached the
    // page before sizes are judged.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    // 18px at the normal setting, doubled to 36px.
    expect(await fontSize(ingresar)).toBe('36px');
    await expectUsable('login');

    await page.getByLabel('Usuario', { exact: true }).fill('tienda01');
    await page.getByLabel('Contraseña', { exact: true }).fill('equivocada');
    await ingresar.click();
    await page.getByRole('dialog').waitFor();
    await expectUsable('dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    // The next click needs the dialog gone, not just its button pressed.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Reestablecer contraseña' }).click();
    await topPage().getByLabel('No. Teléfono', { exact: true }).waitFor();
    await expectUsable('recovery-phone');
  });

  it('keeps the tabs, the folio list with its date fields and cards, and the request form usable', async () => {
    await signIn(page, 'tienda01', PASSWORD);
    await page.getByText('Crédito disponible', { exact: false }).first().waitFor();
    await expectUsable('home');

    await page.getByRole('button', { name: 'Mis Folios' }).click();
    const firstCard = topPage().getByRole('button', { name: 'Folio 10001', exact: true });
    await firstCard.waitFor();
    await expectUsable('folios');
    // The picture of the date fields and the first cards, which the checks above scrolled through.
    await centre(topPage().getByRole('textbox', { name: 'Desde' }));
    await screenshot(page, 'large-text-date-fields');
    await centre(firstCard);
    await screenshot(page, 'large-text-folio-cards');

    await topPage().getByRole('button', { name: 'Solicitar Folio' }).click();
    await topPage().getByLabel('Monto').waitFor();
    await expectUsable('folio-request');

    // A dialog with two answers.
    await topPage().getByLabel('Monto').pressSequentially('1500');
    await topPage().getByLabel('Número de empleado').pressSequentially('1357924680');
    await topPage().getByRole('button', { name: 'Generar' }).click();
    await page.getByRole('dialog', { name: 'Confirmación' }).waitFor();
    await expectUsable('folio-request-confirm');
  });

  it('keeps the payment options and the card form usable', async () => {
    await signIn(page, 'tienda01', PASSWORD);
    await page.getByRole('button', { name: 'Mis Folios' }).click();
    // Picks the list item that holds this folio, so that PAGAR is the button of that card and not
    // of another. The exact name keeps a longer number starting with the same digits from
    // matching.
    const pending = topPage()
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: 'Folio 10002', exact: true }) });
    await pending.getByRole('button', { name: 'PAGAR' }).click();
    await topPage().getByLabel('Monto a pagar').waitFor();
    await expectUsable('payment-options');

    await topPage().getByLabel('Monto a pagar').fill('100');
    await topPage().getByRole('button', { name: 'PAGO CON TARJETA' }).click();
    await topPage().getByLabel('Número de Tarjeta').waitFor();
    await expectUsable('card-form');
  });

  it('keeps the settings menu and the data form usable', async () => {
    await signIn(page, 'tienda01', PASSWORD);
    await page.getByRole('button', { name: 'Configuración' }).click();
    const datos = topPage().getByRole('list').getByRole('button', { name: 'Mis Datos Personales' });
    await datos.waitFor();
    await expectUsable('settings');

    await datos.click();
    await topPage().getByRole('button', { name: 'Guardar' }).waitFor();
    await expectUsable('data-form');
    // Brings the end of the form into view for a second picture, since the first was taken before
    // any scrolling.
    await centre(topPage().getByRole('button', { name: 'Guardar' }));
    await screenshot(page, 'large-text-data-form-end');
  });

  it('leaves the texts that keep their size whatever the setting at their size', async () => {
    await signIn(page, 'tienda02', PASSWORD);
    const headline = topPage().getByRole('heading', { level: 1 });
    await headline.waitFor();
    // A 32px text that followed the setting would measure 64px here.
    expect(await fontSize(headline)).toBe('32px');
    await expectUsable('term-choice');
  });
});
