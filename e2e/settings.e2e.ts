import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhonePage, openAppLogin, screenshot, sharedAppSession, signIn } from './support/app';

const NEW_PASSWORD = 'Norte.9642x';

let page: Page;
const session = sharedAppSession();

beforeAll(async () => {
  page = await newPhonePage(session.browser, session.app.baseUrl);
});

/** The page on top of the navigator's stack. */
const topPage = () => page.locator('[data-route]:not([hidden])');
/** An entry of the settings menu. */
const entry = (name: string) => topPage().getByRole('list').getByRole('button', { name });

async function openSettingsTab() {
  await page.getByRole('button', { name: 'Configuración' }).click();
  await entry('Mis Datos Personales').waitFor();
}

async function goBack() {
  await topPage().getByRole('button', { name: 'Regresar' }).click();
  await entry('Mis Datos Personales').waitFor();
}

async function openPdfViewer(on: Page = page) {
  // push() settles only when the page is popped again: not awaited here.
  await on.evaluate(() => {
    void (
      window as unknown as { __norvaleNavigator: { push(name: string, args: object): Promise<unknown> } }
    ).__norvaleNavigator.push('/pdf-viewer', { pdf: '' });
  });
}

describe('settings', () => {
  it('every entry of the settings tab works for a signed-in store owner', async () => {
    await signIn(page, 'tienda01', 'Zumara.2468');
    await openSettingsTab();
    await screenshot(page, 'settings-menu');

    // Personal data: saved to the backend, shown again when the view is reopened.
    await entry('Mis Datos Personales').click();
    const email = topPage().getByRole('textbox', { name: 'Email' });
    await email.fill('maria.nueva@example.com');
    await screenshot(page, 'settings-update-data');
    await topPage().getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Datos guardados con éxito.').waitFor();
    await entry('Mis Datos Personales').click();
    await expect
      .poll(() => topPage().getByRole('textbox', { name: 'Email' }).inputValue())
      .toBe('maria.nueva@example.com');
    await topPage().getByRole('button', { name: 'Cancelar' }).click();

    // Password change.
    await entry('Cambiar Contraseña').click();
    await topPage().getByText('La contraseña debe contener').waitFor();
    await screenshot(page, 'settings-update-password');
    await topPage().getByLabel('Nueva contraseña').fill(NEW_PASSWORD);
    await topPage().getByLabel('Confirmar contraseña').fill(NEW_PASSWORD);
    await topPage().getByRole('button', { name: 'Actualizar' }).click();
    await entry('Mis Datos Personales').waitFor();

    // Legal texts: each screen its own text, justified.
    for (const { name, route, shot } of [
      { name: 'Terminos y condiciones', route: 'terms', shot: 'settings-terms' },
      { name: 'Aviso de privacidad', route: 'privacy', shot: 'settings-privacy' },
    ]) {
      await entry(name).click();
      const article = page.locator(`[data-route="${route}"] article`);
      await article.waitFor();
      expect(
        await article.evaluate((element) => getComputedStyle(element.querySelector('p') ?? element).textAlign),
      ).toBe('justify');
      await screenshot(page, shot);
      await goBack();
    }

    // Where to pay: the customer's CLABE over the picture.
    await entry('¿Donde Pagar?').click();
    await topPage().getByText('Cuenta CLABE: 646180157000000017').waitFor();
    await screenshot(page, 'settings-where-to-pay');
    await goBack();

    await entry('¿Como funciona?').click();
    await topPage().getByRole('img', { name: 'Imagen informativa' }).waitFor();
    await screenshot(page, 'settings-how-it-works');
    await goBack();

    // The infographic, reachable by route name only: first unavailable, then shown.
    await session.app.control.fault({
      path: '/downloadapk/Infografia_Norvale.pdf',
      kind: 'status-html',
      status: 404,
      times: 1,
    });
    await openPdfViewer();
    await topPage().getByRole('alert').getByText('No se pudo cargar el documento.', { exact: false }).waitFor();
    await screenshot(page, 'settings-pdf-viewer-failed');
    await goBack();

    await openPdfViewer();
    const firstPage = page.locator('[data-route="/pdf-viewer"] canvas').first();
    await firstPage.waitFor();
    await expect.poll(() => firstPage.evaluate(hasInk)).toBe(true);
    await screenshot(page, 'settings-pdf-viewer');
    await goBack();

    await entry('Mis Folios').click();
    await expect
      .poll(() => page.getByRole('navigation', { name: 'Secciones' }).locator('button.Mui-selected').innerText())
      .toBe('Mis Folios');
    await screenshot(page, 'settings-my-folios');
    await openSettingsTab();

    await entry('Cerrar sesión').click();
    await page.getByLabel('Usuario', { exact: true }).waitFor();
    await screenshot(page, 'settings-signed-out');

    // The new password is the one that works now.
    await signIn(page, 'tienda01', NEW_PASSWORD);
    await page.getByRole('button', { name: 'Configuración' }).waitFor();
  });
});

describe('the infographic viewer', () => {
  it('left before the PDF reader has arrived, it fetches nothing; left open, it shows the PDF', async () => {
    // Without the service worker, every request of the page passes the routes below.
    const context = await session.browser.newContext({
      viewport: { width: 390, height: 844 },
      ignoreHTTPSErrors: true,
      locale: 'es-MX',
      baseURL: session.app.baseUrl,
      serviceWorkers: 'block',
    });
    try {
      const fresh = await context.newPage();
      const errors: Error[] = [];
      fresh.on('pageerror', (error) => errors.push(error));
      const documentRequests: string[] = [];
      fresh.on('request', (request) => {
        if (/\/downloadapk\/|pdf\.worker[^/]*\.mjs$/.test(request.url()))
          documentRequests.push(new URL(request.url()).pathname);
      });
      let readerRequested!: () => void;
      const readerHeld = new Promise<void>((resolve) => (readerRequested = resolve));
      let releaseReader!: () => void;
      const readerReleased = new Promise<void>((resolve) => (releaseReader = resolve));
      await fresh.route('**/assets/pdf-*.js', async (route) => {
        readerRequested();
        await readerReleased;
        await route.continue();
      });

      await openAppLogin(fresh);
      await openPdfViewer(fresh);
      await readerHeld;
      const viewer = fresh.locator('[data-route="/pdf-viewer"]');
      await viewer.getByRole('button', { name: 'Regresar' }).click();
      await viewer.waitFor({ state: 'detached' });
      const readerLoaded = fresh.waitForEvent('requestfinished', (request) =>
        /\/assets\/pdf-[^/]*\.js$/.test(request.url()),
      );
      releaseReader();
      await readerLoaded;
      // Long enough for the reader's worker and the document to have been asked for, had anything started.
      await fresh.waitForTimeout(1500);
      expect(documentRequests).toEqual([]);

      await openPdfViewer(fresh);
      await expect.poll(() => viewer.locator('canvas').first().evaluate(hasInk), { timeout: 15_000 }).toBe(true);
      expect(documentRequests).toContain('/downloadapk/Infografia_Norvale.pdf');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** Runs in the page: whether the canvas holds any pixel that is not white. */
function hasInk(canvas: HTMLCanvasElement): boolean {
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] > 0 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) return true;
  }
  return false;
}
