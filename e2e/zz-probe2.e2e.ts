/*
 * Signs in on one page, then opens a second page of the same browser context and presses a button
 * of `#drawn-credit` while the app's main script is held back. Once the script is released and
 * that element is gone, it logs where the press led: visible routes, dialog, focus and selected
 * tab. The outcome is printed, not asserted, so a case fails only when a step throws or times out.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import { newPhonePage, sharedAppSession, signIn } from './support/app';

const PASSWORD = 'Zumara.2468';
const session = sharedAppSession();
beforeEach(async () => {
  await session.app.control.reset();
});
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`);
const drawnCredit = (page: Page) => page.locator('#drawn-credit');
async function signedInContext(user: string, route: string): Promise<Page> {
  const first = await newPhonePage(session.browser, session.app.baseUrl);
  await signIn(first, user, PASSWORD);
  await onRoute(first, route).waitFor({ timeout: 30_000 });
  await first.waitForLoadState('networkidle');
  // A service worker could answer from its cache, and `page.route` would then not see the main
  // script's request; both go before the second page loads.
  await first.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  return first;
}
async function holdApp(page: Page) {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}
describe('probe2', () => {
  it.each(['¿Dónde pagar?', 'Configuración', 'Mis Folios'])('tap %s', async (name) => {
    const first = await signedInContext('tienda01', 'home');
    const page = await first.context().newPage();
    const release = await holdApp(page);
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the observer is attached to `document` itself,
      // in time to see the element arrive.
      new MutationObserver(() => {
        const d = document.getElementById('drawn-credit');
        const w = window as unknown as { counts: string[]; had: boolean };
        w.counts ??= [];
        if (d) w.had = true;
        // `had` keeps mutations before the element's first appearance from counting as its
        // removal; the length check keeps only the first removal's count.
        if (w.had && !d && w.counts.length === 0) {
          w.counts.push(String(document.querySelector('[data-route="home"]')?.querySelectorAll('button').length));
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await drawnCredit(page).waitFor();
    const nb = await drawnCredit(page).locator('button').count();
    await drawnCredit(page).getByRole('button', { name, exact: true }).focus();
    await page.keyboard.press('Enter');
    // Released only after Enter, so the press lands before the main script can run.
    release();
    await drawnCredit(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(2500);
    console.log(
      'TAP',
      name,
      'drawn buttons',
      nb,
      'home at takeover',
      await page.evaluate(() => (window as unknown as { counts: string[] }).counts),
      'now',
      await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-route]:not([hidden])')]
            .map((e) => e.getAttribute('data-route'))
            .join(',') +
          ' dialog=' +
          (document.querySelector('[role="dialog"]')?.textContent?.slice(0, 40) ?? '') +
          ' focus=' +
          document.activeElement?.tagName +
          ' ' +
          document.activeElement?.textContent?.slice(0, 20) +
          ' selected=' +
          document.querySelector('nav [aria-selected="true"], nav .Mui-selected')?.textContent,
      ),
    );
    await first.context().close();
  });
});
