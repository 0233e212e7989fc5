/*
 * Drives the built app in a real browser against its own local backend and checks startup, the
 * first drawing of the login, and browser Back. The tests share one backend and one browser, but
 * each opens its own phone-sized context, so history and cache start empty. Each closes that
 * context as its last step; a failed test skips this, which leaves the page open for the failure
 * log to describe.
 */
import { describe, expect, it } from 'vitest';
import { newPhonePage, openAppLogin, screenshot, sharedAppSession } from './support/app';

/**
 * Hooks registered here fill the object before the first test, so its fields may be read only
 * inside tests.
 */
const session = sharedAppSession();

describe('smoke', () => {
  it('loads the app over HTTPS with the environment pointed at its own backend', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    // Listening starts before the navigation, since a response that arrived earlier would be
    // missed.
    const environment = page.waitForResponse((response) => new URL(response.url()).pathname === '/.env');
    const response = await page.goto('/');
    expect(response?.status()).toBe(200);
    expect(new URL(page.url()).protocol).toBe('https:');

    const envResponse = await environment;
    expect(envResponse.status()).toBe(200);
    expect(await envResponse.text()).toContain(`URL_API_PROD=${session.app.backend.host}`);

    await expect
      .poll(() => page.evaluate(() => document.getElementById('root')?.childElementCount ?? 0))
      .toBeGreaterThan(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es-MX');
    await screenshot(page, 'smoke-start');
    await page.context().close();
  });

  it('a first visit draws the login with its logo already there, not an empty box waiting for the file', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    // Whether the logo could be drawn at the moment the login put it in the page.
    await page.addInitScript(() => {
      // Watches `document` because `#root` does not exist yet when an init script runs.
      new MutationObserver((_changes, observer) => {
        const logo = document.querySelector<HTMLImageElement>('#root img[alt="Norvale"]:not(.splash-logo)');
        if (!logo) return;
        // `complete` is also true for an image that failed to load, hence the width check.
        (window as { logoReadyOnInsert?: boolean }).logoReadyOnInsert = logo.complete && logo.naturalWidth > 0;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openAppLogin(page);
    expect(await page.evaluate(() => (window as { logoReadyOnInsert?: boolean }).logoReadyOnInsert)).toBe(true);
    await page.context().close();
  });

  it('browser Back with a message open on the first page closes the message and stays in the app', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await page.goto('/');
    await page.getByLabel('Usuario', { exact: true }).fill('tienda01');
    await page.getByLabel('Contraseña', { exact: true }).fill('no-es-la-clave');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const message = page.getByRole('dialog');
    await message.waitFor();

    await page.evaluate(() => window.history.back());
    await message.waitFor({ state: 'detached' });
    // Leaving the app would land on the context's initial about:blank, whose origin is "null".
    expect(new URL(page.url()).origin).toBe(new URL(session.app.baseUrl).origin);
    await expect.poll(() => page.getByRole('button', { name: 'Ingresar' }).isVisible()).toBe(true);
    await page.context().close();
  });
});
