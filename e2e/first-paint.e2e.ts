/*
 * Checks what the page draws by itself before the app's main chunk has run, and that the app takes
 * it over without losing input, focus or position. A typical test holds the chunk's request,
 * measures the drawing, releases the chunk and compares the mounted app with the record. Watchers,
 * routes and request listeners see only what comes after them, so they are set up before `goto`.
 * The credit tests sign in on one page and open a second in the same context, which shares the
 * stored session but loads from scratch. The shared backend is reset before each test.
 */
import type { Page, Request, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DRAW_BY_MS } from '../src/screens/drawn-credit';
import { formatMoney2 } from '../src/utils/format';
import { newPhonePage, screenshot, sharedAppSession, signIn } from './support/app';
import { setBrowserFontScale } from './support/layout';

const PASSWORD = 'Zumara.2468';
const LOGIN_MARK = 'norvale:login-form';

const session = sharedAppSession();

beforeEach(async () => {
  await session.app.control.reset();
});

/** Holds back the app's start chunk until `release` is called: the page shows what it draws by itself. */
async function holdAppCode(page: Page): Promise<{ requested: Promise<void>; release: () => Promise<void> }> {
  // A placeholder to satisfy the compiler: the promise's executor runs synchronously just below,
  // so `held` is the real resolver before any request can reach the route.
  let held: (route: Route) => void = () => {};
  const route = new Promise<Route>((resolve) => {
    held = resolve;
  });
  // The handler neither continues nor answers the request, so it stays pending in the browser. A
  // promise keeps its first value, so `release` continues the first matching request.
  await page.route(/\/assets\/main-[\w-]+\.js$/, (request) => held(request));
  return {
    requested: route.then(() => undefined),
    // Waits for the route itself, so a release called before the chunk has been asked for takes
    // effect once it is.
    release: async () => (await route).continue(),
  };
}

/**
 * Drawing and app use the same labels and button names, so each lookup is scoped to one of the two
 * containers to tell which of them answered.
 */
const drawn = (page: Page) => page.locator('#drawn-login');
const app = (page: Page) => page.locator('#root');

// MUI adds its ripple's box to each button once mounted; it takes no room.
const LOGIN_PARTS = 'main, form, img, label, input, button, svg, span:not(.MuiTouchRipple-root)';

/** Where each part sits, and the page's text: what must not change when the app takes over. */
function layoutOf(page: Page, selector: string, parts = LOGIN_PARTS) {
  // The callback runs in the browser and cannot close over test variables, so both selectors
  // travel as its serialized argument.
  return page.evaluate(
    ([scope, partSelector]) => {
      const root = document.querySelector(scope);
      // Failing here keeps a missing container from being read as an empty layout.
      if (!root) throw new Error(`Nothing at ${scope}`);
      // The strings follow document order and keep unrounded coordinates, so an added, missing or
      // reordered part, or a shift of a fraction of a pixel, breaks the comparison. Coordinates
      // are relative to the viewport, so both measurements need the same scroll position.
      const boxes = [...root.querySelectorAll(partSelector)].map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return `${element.tagName} ${x},${y} ${width}×${height}`;
      });
      // The boxes come from the whole container, the text from its `main` alone.
      return { boxes, text: (root.querySelector('main') as HTMLElement).innerText };
    },
    [selector, parts],
  );
}

// What moved (layout shifts) and whether a drawn login or credit summary ever appeared, from the first byte.
function watchThePage(page: Page) {
  // An init script runs before the page's own scripts on every navigation, so this has to be
  // called before `goto` to catch the first drawing.
  return page.addInitScript(() => {
    const seen = { moved: [] as string[], login: false, credit: false };
    // The observers below go on changing this same object, so a later read through `seen` gets the
    // state of that moment.
    (window as { seen?: typeof seen }).seen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { sources: Array<{ node?: Node }> }>) {
        // Each moved node is kept as the first 80 characters of its markup, or "?" when the
        // browser no longer has it, so a failing test shows what moved. Shifts that closely follow
        // user input are recorded too, as nothing filters them out.
        seen.moved.push(
          ...entry.sources.map((source) => (source.node as Element | undefined)?.outerHTML.slice(0, 80) ?? '?'),
        );
      }
    }).observe({ type: 'layout-shift', buffered: true });
    // The flags are set and never cleared, so a drawing that came and went before the test looks
    // still counts. `document` is observed because the root element may not exist yet when the
    // script runs.
    new MutationObserver(() => {
      if (document.querySelector('#drawn-login, [data-route="login"]')) seen.login = true;
      if (document.querySelector('#drawn-credit')) seen.credit = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Gives undefined when `watchThePage` was not called on this page, and the expectations then fail
 * instead of passing on nothing.
 */
const seen = (page: Page) =>
  page.evaluate(() => (window as { seen?: { moved: string[]; login: boolean; credit: boolean } }).seen);

describe('the login drawn by the page on a first visit', () => {
  it('shows the usable form before the app has run, and the app takes over what was typed and where the caret is', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await watchThePage(page);
    const appCode = await holdAppCode(page);
    // `goto` resolves at the load event, so that event must come while the chunk is still held; a
    // page whose loading waited for the chunk would time out here.
    await page.goto('/');
    await appCode.requested;
    const user = drawn(page).getByLabel('Usuario', { exact: true });
    await user.waitFor();
    // With the chunk requested but unanswered, the missing global confirms that the form on screen
    // does not come from the app.
    expect(await page.evaluate(() => '__norvaleNavigator' in window)).toBe(false);
    expect(await page.evaluate((mark) => performance.getEntriesByName(mark, 'mark').length, LOGIN_MARK)).toBe(1);
    await screenshot(page, 'login-drawn');

    await user.fill('tienda01');
    const password = drawn(page).getByLabel('Contraseña', { exact: true });
    await password.fill('Zumara');
    // The caret in the middle of the password, to see that it stays where it was.
    await password.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 4));
    // Measured after the fields are filled, so the drawing and the app are compared with the same
    // content in them.
    const before = await layoutOf(page, '#drawn-login');

    await appCode.release();
    // The drawing's removal is the sign that the takeover is done; reading the app's fields
    // earlier could catch them before the values have been carried across.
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
    // The selection from 2 to 4 covers "ma" in "Zumara", so typing ".2468" leaves "Zu" + ".2468" +
    // "ra". A caret moved to the end would give "Zumara.2468" instead.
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
    // The locator is resolved again at each use, so this also requires the waiting button to keep
    // its exact name.
    const waiting = drawn(page).getByRole('button', { name: 'Ingresar', exact: true });
    expect(await waiting.getAttribute('aria-busy')).toBe('true');
    expect(await waiting.isDisabled()).toBe(true);
    // The tap must not submit the form natively: a GET submit would reload the page and put the
    // typed fields in its address.
    expect(new URL(page.url()).search).toBe('');
    await screenshot(page, 'login-drawn-waiting');

    await appCode.release();
    // Nothing taps the button again after the release, so reaching home means the app carried out
    // the waiting login itself.
    await page.locator('[data-route="home"]:not([hidden])').waitFor({ timeout: 30_000 });
    await page.getByText('Crédito disponible', { exact: false }).first().waitFor();
    await page.context().close();
  });

  it('a returning owner with a stored session never sees the login, drawn or not', async () => {
    const page = await newPhonePage(session.browser, session.app.baseUrl);
    await signIn(page, 'tienda01', PASSWORD);
    await page.locator('[data-route="home"]:not([hidden])').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');

    // A second page of the same context shares its cookies and local storage, which makes this a
    // return visit without another sign-in.
    const again = await page.context().newPage();
    await watchThePage(again);
    await again.goto('/');
    await again.locator('[data-route="home"]:not([hidden])').waitFor({ timeout: 30_000 });
    // The type is tested inside the page because `evaluate` would await a returned promise and
    // hand back its value instead.
    expect(await again.evaluate(() => (window as { norvaleStart?: unknown }).norvaleStart instanceof Promise)).toBe(
      true,
    );
    // The flag covers the time since the document began, so even a login shown for a moment before
    // home would fail this.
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
    // The real file is served with just its `AUTH_VALUE` line blanked; the `m` flag makes `^` and
    // `$` match at line ends, so the other settings stay as they are and start-up fails for this
    // one reason.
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

const drawnCredit = (page: Page) => page.locator('#drawn-credit');
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`);
// The credit summary's boxes; the banner's names are not among them (the drawing has no customer yet).
const CREDIT_PARTS = 'main > *, section, [role="progressbar"], button, nav, svg, img';
const availableCredit = (page: Page, scope: string) =>
  page.locator(scope).getByRole('region', { name: 'Resumen de tu crédito' }).locator('.MuiTypography-amount');

const BALANCE_PATH = '/credito/saldo';
/**
 * Compares the path alone, so neither the backend's host nor a query string matters.
 */
const isBalance = (url: string) => new URL(url).pathname === BALANCE_PATH;

/** Every request the page makes to the backend's `path`. */
function requestsTo(page: Page, path: string): Request[] {
  // The array is returned at once and keeps filling as the page makes requests, so call this
  // before `goto` and read the length once the traffic has settled.
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) requests.push(request);
  });
  return requests;
}

/** The backend's available credit in its first good balance answer, as the app formats it. */
const availableAnswered = (page: Page) =>
  page
    .waitForResponse((response) => isBalance(response.url()) && response.ok())
    .then(async (response) => formatMoney2(((await response.json()) as { disponible: number }).disponible));

/** A browser context holding `user`'s session, with the app gone quiet; answers its first page. */
async function signedInContext(user: string, route: string): Promise<Page> {
  const first = await newPhonePage(session.browser, session.app.baseUrl);
  await signIn(first, user, PASSWORD);
  await onRoute(first, route).waitFor({ timeout: 30_000 });
  // Lets the first page finish its own traffic before its caches are dropped, so that late
  // responses do not fill them again.
  await first.waitForLoadState('networkidle');
  // A cold start, as after the phone dropped the browser's caches: the app's code comes from the network.
  await first.evaluate(async () => {
    // Workers and Cache Storage are separate, so both are cleared. Neither step touches cookies or
    // local storage.
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  return first;
}

async function openAgain(first: Page): Promise<Page> {
  // Listeners and routes set on this page do not see the traffic of `first`, which stays open in
  // the same context, so request counts belong to the second start alone.
  const page = await first.context().newPage();
  await watchThePage(page);
  return page;
}

describe('the credit summary drawn by the page on a signed-in start', () => {
  it("shows the backend's fresh available credit before the app has run, and the app takes it over as it is", async () => {
    const first = await signedInContext('tienda01', 'home');
    const before = await availableCredit(first, '#root').innerText();
    // The figures change on the backend: a figure kept on the device would be the old one.
    await session.app.control.folios({ user: 'tienda01', count: 6, seed: 14 });
    const page = await openAgain(first);
    const requests = requestsTo(page, BALANCE_PATH);
    const customerRequests = requestsTo(page, '/usuarios/obtenerusuario');
    // Started before `goto` and awaited later, since a response that arrived before the wait began
    // would be missed.
    const answered = availableAnswered(page);
    const appCode = await holdAppCode(page);
    await page.goto('/');
    await appCode.requested;
    await drawnCredit(page).waitFor();
    expect(await page.evaluate(() => '__norvaleNavigator' in window)).toBe(false);
    // Marked in the frame that paints it, which may come just after the drawing is in the page.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('norvale:credit-available', 'mark').length))
      .toBe(1);
    const figure = await answered;
    // Guards the test itself: had the new folios left the credit unchanged, a figure kept on the
    // device would pass the next check as well.
    expect(figure).not.toBe(before);
    expect(await availableCredit(page, '#drawn-credit').innerText()).toBe(figure);
    // The token goes in the API client's header to the configured backend, never into the page.
    const token = await requests[0].headerValue('accesstoken');
    expect(await customerRequests[0].headerValue('accesstoken')).toBe(token);
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(await page.content()).not.toContain(token);
    // While the drawing stands in for it, the app's container takes no focus or taps. The check
    // after the takeover matters as much: left inert, the app would be visible but unusable.
    expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(true);
    await screenshot(page, 'credit-drawn');
    const drawnLayout = await layoutOf(page, '#drawn-credit', CREDIT_PARTS);

    await appCode.release();
    await drawnCredit(page).waitFor({ state: 'detached' });
    expect(await availableCredit(page, '#root').innerText()).toBe(figure);
    // Only the boxes are compared here; the test below compares the text as well.
    expect((await layoutOf(page, '#root', CREDIT_PARTS)).boxes).toEqual(drawnLayout.boxes);
    expect((await seen(page))?.moved).toEqual([]);
    expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(false);
    await page.waitForLoadState('networkidle');
    // Counted once the network is quiet, so a repeat by the app would show. One request each means
    // it used the answers the page had already fetched.
    expect(requests).toHaveLength(1);
    expect(customerRequests).toHaveLength(1);
    await page.context().close();
  });

  it.each([
    { screen: 'a narrow phone', width: 320, textScale: 1 },
    { screen: 'text at 200 %', width: 390, textScale: 2 },
  ])("on $screen the drawing is laid out as the app's page, the store's banner included", async (setting) => {
    // Size and font scale are set before `goto`, so the drawing is laid out under them from the
    // start, not resized afterwards.
    const page = await openAgain(await signedInContext('tienda01', 'home'));
    await page.setViewportSize({ width: setting.width, height: 844 });
    await setBrowserFontScale(page, setting.textScale);
    const appCode = await holdAppCode(page);
    await page.goto('/');
    await drawnCredit(page).waitFor();
    // Adding `p` brings the banner's paragraphs into the comparison, which `CREDIT_PARTS` leaves
    // out.
    const drawnLayout = await layoutOf(page, '#drawn-credit', `${CREDIT_PARTS}, p`);
    // Makes sure the banner already held the store's name when it was measured; an empty one would
    // be compared with a filled one below.
    expect(drawnLayout.text).toContain('Abarrotes La Esperanza');

    await appCode.release();
    await drawnCredit(page).waitFor({ state: 'detached' });
    expect(await layoutOf(page, '#root', `${CREDIT_PARTS}, p`)).toEqual(drawnLayout);
    await page.context().close();
  });

  it.each(['a tap', 'the keyboard'] as const)(
    '%s on a drawn tab before the app is there is made again by the app, where the focus stays',
    async (by) => {
      const page = await openAgain(await signedInContext('tienda01', 'home'));
      const appCode = await holdAppCode(page);
      await page.goto('/');
      const drawnTab = drawnCredit(page).getByRole('button', { name: 'Mis Folios', exact: true });
      await drawnTab.waitFor();
      // The chunk is still held, so either gesture can land only on the drawing, and it is up to
      // the app to repeat it.
      if (by === 'a tap') await drawnTab.click();
      else {
        // Tab by Tab from the top of the page, as a keyboard reaches it.
        while (!(await drawnTab.evaluate((button) => button === document.activeElement)))
          await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
      }
      await appCode.release();
      // This button belongs to the folios tab, so its presence shows that the app switched tabs
      // without a second tap.
      await onRoute(page, 'home').getByRole('button', { name: 'Solicitar Folio', exact: true }).waitFor();
      expect(await drawnCredit(page).count()).toBe(0);
      const appTab = onRoute(page, 'home').getByRole('navigation').getByRole('button', { name: 'Mis Folios' });
      // Removing a focused element leaves the focus on the body, so the app has to move it to its
      // own tab button of the same name.
      expect(await appTab.evaluate((button) => button === document.activeElement)).toBe(true);
      await page.context().close();
    },
  );

  it("gives way to the start-up failure when the app's code cannot be loaded, and its retry starts the app", async () => {
    const page = await openAgain(await signedInContext('tienda01', 'home'));
    const appCode = /\/assets\/main-[\w-]+\.js$/;
    let fail: () => void = () => {};
    const failed = new Promise<void>((resolve) => {
      fail = resolve;
    });
    // Unlike `holdAppCode`, this handler answers each matching request: all wait for `failed`, and
    // once it is resolved later ones are aborted straight away.
    await page.route(appCode, async (request) => {
      await failed;
      await request.abort('connectionreset');
    });
    await page.goto('/');
    await drawnCredit(page).waitFor();
    // The failure is let through only after the drawing is up, so the test covers replacing a
    // drawing and not merely preventing one.
    fail();
    const failure = page.getByRole('alert');
    await failure.getByText('No se pudo iniciar Norvale').waitFor();
    expect(await drawnCredit(page).count()).toBe(0);
    expect(
      await failure.evaluate((alert) => alert.contains(document.elementFromPoint(innerWidth / 2, innerHeight / 2))),
    ).toBe(true);
    expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(false);

    // Must come before the retry, whose request would otherwise be aborted at once because
    // `failed` stays resolved.
    await page.unroute(appCode);
    await failure.getByRole('button', { name: 'Reintentar', exact: true }).click();
    await onRoute(page, 'home').getByRole('region', { name: 'Resumen de tu crédito' }).waitFor({ timeout: 30_000 });
    await page.context().close();
  });

  // Sessions the page must leave to the app: it keeps the splash and the app lands where it always did.
  it.each([
    { why: 'a session still in its onboarding', user: 'tienda03', route: 'confirm', clockAheadMs: 0 },
    { why: 'a customer still to choose a term', user: 'tienda02', route: 'credit-payment', clockAheadMs: 0 },
    { why: "a session expired by the device's clock", user: 'tienda01', route: 'home', clockAheadMs: 2 * 3600_000 },
  ])('$why keeps the splash', async ({ user, route, clockAheadMs }) => {
    const page = await openAgain(await signedInContext(user, route));
    // Shifts the page's clock by 2 × 3,600,000 ms, two hours, before it loads. The backend's clock
    // is untouched, so the session looks expired on the device alone and the app still reaches
    // home.
    if (clockAheadMs > 0) await page.clock.setFixedTime(Date.now() + clockAheadMs);
    await page.goto('/');
    await onRoute(page, route).waitFor({ timeout: 30_000 });
    expect((await seen(page))?.credit).toBe(false);
    await page.context().close();
  });

  // The expected counts differ by case: a lost request is sent once more and then answered, while
  // a refusal is taken as the answer and a late reply is simply waited for.
  it.each([
    { why: 'a balance that gets no answer', answer: 'lost', requests: 2 },
    { why: 'a balance refused by the backend', answer: 'refused', requests: 1 },
    { why: 'a balance answered late', answer: 'late', requests: 1 },
  ] as const)('$why keeps the splash, and the app shows its own answer', async ({ answer, requests }) => {
    const page = await openAgain(await signedInContext('tienda01', 'home'));
    const sent = requestsTo(page, BALANCE_PATH);
    let first = true;
    await page.route('**/credito/saldo', async (request) => {
      // Just the first balance request is tampered with; a repeat goes through to the backend.
      if (!first) return request.continue();
      first = false;
      if (answer === 'lost') return request.abort('connectionreset');
      if (answer === 'refused') {
        return request.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"Fuera de servicio"}',
        });
      }
      // `performance.now()` counts from the start of the page's navigation, so the answer leaves
      // half a second after `DRAW_BY_MS` however long the test took to get here.
      await page.waitForFunction((by) => performance.now() > by, DRAW_BY_MS + 500);
      return request.continue();
    });
    await page.goto('/');
    const home = onRoute(page, 'home');
    if (answer === 'refused') await home.getByText('No pudimos consultar tu saldo').waitFor({ timeout: 30_000 });
    else await availableCredit(page, '#root').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    expect((await seen(page))?.credit).toBe(false);
    expect(sent).toHaveLength(requests);
    await page.context().close();
  });
});
