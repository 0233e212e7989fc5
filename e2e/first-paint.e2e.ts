import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { newPhonePage, screenshot, sharedAppSession, signIn } from './support/app';

const PASSWORD = 'Zumara.2468';
const LOGIN_MARK = 'norvale:login-form';

const session = sharedAppSession();

beforeEach(async () => {
  await session.app.control.reset();
});

/** Holds back the app's start chunk until `release` is called: the page shows what it draws by itself. */
async function holdAppCode(page: Page): Promise<{ requested: Promise<void>; release: () => Promise<void> }> {
  let held: (route: Route) => void = () => {};
  const route = new Promise<Route>((resolve) => {
    held = resolve;
  });
  await page.route(/\/assets\/main-[\w-]+\.js$/, (request) => held(request));
  return {
    requested: route.then(() => undefined),
    release: async () => (await route).continue(),
  };
}

const drawn = (page: Page) => page.locator('#drawn-login');
const app = (page: Page) => page.locator('#root');

/** Where each field and button sits, and the page's text: what must not change when the app takes over. */
function layoutOf(page: Page, selector: string) {
  return page.evaluate((scope) => {
    const root = document.querySelector(scope);
    if (!root) throw new Error(`Nothing at ${scope}`);
    // MUI adds its ripple's box to each button once mounted; it takes no room.
    const parts = root.querySelectorAll('main, form, img, label, input, button, svg, span:not(.MuiTouchRipple-root)');
    const boxes = [...parts].map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return `${element.tagName} ${x},${y} ${width}×${height}`;
    });
    return { boxes, text: (root.querySelector('main') as HTMLElement).innerText };
  }, selector);
}

// What moved (layout shifts) and whether a login ever appeared, from the page's first byte.
function watchThePage(page: Page) {
  return page.addInitScript(() => {
    const seen = { moved: [] as string[], login: false };
    (window as { seen?: typeof seen }).seen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { sources: Array<{ node?: Node }> }>) {
        seen.moved.push(
          ...entry.sources.map((source) => (source.node as Element | undefined)?.outerHTML.slice(0, 80) ?? '?'),
        );
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new MutationObserver(() => {
      if (document.querySelector('#drawn-login, [data-route="login"]')) seen.login = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const seen = (page: Page) => page.evaluate(() => (window as { seen?: { moved: string[]; login: boolean } }).seen);

describe('the login drawn by the page on a first visit', () => {
  it('shows the usable form before the app has run, and the app takes over what was typed and where the caret is', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await watchThePage(page);
    const appCode = await holdAppCode(page);
    await page.goto('/');
    await appCode.requested;
    const user = drawn(page).getByLabel('Usuario', { exact: true });
    await user.waitFor();
    expect(await page.evaluate(() => '__norvaleNavigator' in window)).toBe(false);
    expect(await page.evaluate((mark) => performance.getEntriesByName(mark, 'mark').length, LOGIN_MARK)).toBe(1);
    await screenshot(page, 'login-drawn');

    await user.fill('tienda01');
    const password = drawn(page).getByLabel('Contraseña', { exact: true });
    await password.fill('Zumara');
    // The caret in the middle of the password, to see that it stays where it was.
    await password.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 4));
    const before = await layoutOf(page, '#drawn-login');

    await appCode.release();
    await drawn(page).waitFor({ state: 'detached' });
    const field = app(page).getByLabel('Contraseña', { exact: true });
    expect(await app(page).getByLabel('Usuario', { exact: true }).inputValue()).toBe('tienda01');
    expect(await field.inputValue()).toBe('Zumara');
    expect(
      await field.evaluate((input: HTMLInputElement) => [
        document.activeElement === input,
        input.selectionStart,
        input.selectionEnd,
      ]),
    ).toEqual([true, 2, 4]);
    expect(await layoutOf(page, '#root')).toEqual(before);
    expect((await seen(page))?.moved).toEqual([]);

    // Typing goes on in the app's field, over what was selected.
    await page.keyboard.type('.2468');
    expect(await field.inputValue()).toBe('Zu.2468ra');
    await page.context().close();
  });

  it('a tap on "Ingresar" before the app is there waits visibly and is taken up by the app', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    const appCode = await holdAppCode(page);
    await page.goto('/');
    await drawn(page).getByLabel('Usuario', { exact: true }).fill('tienda01');
    await drawn(page).getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await drawn(page).getByRole('button', { name: 'Ingresar', exact: true }).click();
    const waiting = drawn(page).getByRole('button', { name: 'Ingresar', exact: true });
    expect(await waiting.getAttribute('aria-busy')).toBe('true');
    expect(await waiting.isDisabled()).toBe(true);
    expect(new URL(page.url()).search).toBe('');
    await screenshot(page, 'login-drawn-waiting');

    await appCode.release();
    await page.locator('[data-route="home"]:not([hidden])').waitFor({ timeout: 30_000 });
    await page.getByText('Crédito disponible', { exact: false }).first().waitFor();
    await page.context().close();
  });

  it('a returning owner with a stored session never sees the login, drawn or not', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await signIn(page, 'tienda01', PASSWORD);
    await page.locator('[data-route="home"]:not([hidden])').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');

    const again = await page.context().newPage();
    await watchThePage(again);
    await again.goto('/');
    await again.locator('[data-route="home"]:not([hidden])').waitFor({ timeout: 30_000 });
    expect(await again.evaluate(() => (window as { norvaleStart?: unknown }).norvaleStart instanceof Promise)).toBe(
      true,
    );
    expect((await seen(again))?.login).toBe(false);
    // The page's start script and the entry script both ask for the app: it starts once.
    const appLoads = await again.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((entry) => /\/assets\/main-[\w-]+\.js$/.test(entry.name))
          .length,
    );
    expect(appLoads).toBe(1);
    await page.context().close();
  });

  it('gives way to whatever else the app draws first: the start-up failure screen is not left under it', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await page.route('**/.env', async (route) => {
      const served = await route.fetch();
      await route.fulfill({ response: served, body: (await served.text()).replace(/^AUTH_VALUE=.*$/m, '') });
    });
    await page.goto('/');
    const failure = page.getByRole('alert');
    await failure.getByText('No se pudo iniciar Norvale').waitFor();
    expect(await drawn(page).count()).toBe(0);
    // What the owner sees in the middle of the screen is the failure screen.
    expect(
      await failure.evaluate((alert) => alert.contains(document.elementFromPoint(innerWidth / 2, innerHeight / 2))),
    ).toBe(true);
    await page.context().close();
  });
});
