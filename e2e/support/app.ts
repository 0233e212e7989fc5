import { accessSync, constants, existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type Page, type Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startBackend, type Backend } from '../../server/app';
import { DevControl } from '../../server/dev-control';

export interface RunningApp {
  backend: Backend;
  /** "https://localhost:PORT": the app and its backend share this origin. */
  baseUrl: string;
  control: DevControl;
}

/** The development backend serving the built app (`DIST_DIR`, default `dist`) on a free port. */
export async function startApp(): Promise<RunningApp> {
  const distDir = resolve(process.env.DIST_DIR ?? 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(
      `No hay una compilación en ${distDir}: ejecuta "npx vite build --mode e2e --outDir ${distDir}" primero.`,
    );
  }
  const started = await startBackend({ port: 0, distDir, quiet: true });
  const control = new DevControl(started.origin, started.ca);
  const backend: Backend = {
    ...started,
    close: async () => {
      await control.close();
      await started.close();
    },
  };
  return { backend, baseUrl: backend.origin, control };
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // A service worker over the self-signed certificate needs this besides the context option.
  '--ignore-certificate-errors',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('Chromium no encontrado: instala "chromium" o define CHROMIUM_PATH.');
}

/** The system Chromium, headless, with a fake camera; `extraArgs` adds flags such as a fake video file. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const args = process.getuid?.() === 0 ? [...BROWSER_ARGS, '--no-sandbox'] : BROWSER_ARGS;
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...args, ...extraArgs] });
}

// Uncaught errors of every phone page, reported (and failing) at the end of the test that saw them.
const pageErrors = new Map<Page, Error[]>();

afterEach(() => {
  const found: string[] = [];
  for (const [page, errors] of pageErrors) {
    found.push(...errors.map((error) => error.stack ?? error.message));
    errors.length = 0;
    if (page.isClosed()) pageErrors.delete(page);
  }
  if (found.length > 0) throw new Error(`Errores no capturados en la página:\n${found.join('\n')}`);
});

/** A phone-sized page (390×844, es-MX) in a fresh context; an uncaught page error fails the test. */
export async function newPhonePage(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
    locale: 'es-MX',
    baseURL: baseUrl,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error));
  return page;
}

/** The backend takes every request to `pattern`, but no answer reaches the page until the returned undo. */
export async function loseAnswers(page: Page, pattern: string): Promise<() => Promise<void>> {
  const lose = async (route: Route) => {
    await route.fetch();
    await route.abort('connectionreset');
  };
  await page.route(pattern, lose);
  return () => page.unroute(pattern, lose);
}

/** Opens the app signed out at its own login (the page draws a copy of it before the app has started). */
export async function openAppLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('#root').getByRole('button', { name: 'Ingresar', exact: true }).waitFor();
}

/** Opens the app and signs in; resolves once the login screen has gone, rejects with the dialog's text. */
export async function signIn(page: Page, user: string, password: string): Promise<void> {
  await page.goto('/');
  const userField = page.getByLabel('Usuario', { exact: true });
  await userField.fill(user);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  // The login page leaves the stack on success; the button alone is no signal (it shows a spinner meanwhile).
  const dialog = page.getByRole('dialog');
  const outcome = await Promise.race([
    userField.waitFor({ state: 'detached', timeout: 30_000 }).then(() => 'signed-in' as const),
    dialog.waitFor({ state: 'visible', timeout: 30_000 }).then(() => 'dialog' as const),
  ]);
  if (outcome === 'dialog') throw new Error(`No se pudo iniciar sesión: ${await dialog.innerText()}`);
}

/** Saves `test-results/screens/<name>.png` with animations settled. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[\w-]+$/.test(name)) throw new Error(`Nombre de captura no válido: ${name}`);
  const dir = resolve('test-results', 'screens');
  await mkdir(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

/** The app and a browser shared by one test file: started before its tests, closed after them. */
export interface AppSession {
  app: RunningApp;
  browser: Browser;
}

export function sharedAppSession(browserArgs: () => Promise<string[]> | string[] = () => []): AppSession {
  const session = {} as AppSession;
  beforeAll(async () => {
    session.app = await startApp();
    session.browser = await launchBrowser(await browserArgs());
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.app?.backend.close();
  });
  // A failure on a CI machine leaves only its log: say where every page still open stood.
  beforeEach(({ onTestFailed }) => onTestFailed(async () => console.log(await describeOpenPages(session.browser))));
  return session;
}

async function describeOpenPages(browser: Browser | undefined): Promise<string> {
  const pages = browser?.contexts().flatMap((context) => context.pages()) ?? [];
  const lines = await Promise.all(
    pages.map(async (page, index) => {
      const top = await page
        .evaluate(() => {
          const route = document.querySelector<HTMLElement>('[data-route]:not([hidden])');
          const text = (route ?? document.body).innerText.replace(/\s+/g, ' ').slice(0, 300);
          return `${route?.dataset.route ?? '(no route)'}: ${text}`;
        })
        .catch((error: unknown) => `(unreadable: ${String(error)})`);
      return `page ${index + 1} ${page.url()} → ${top}`;
    }),
  );
  return ['Open pages at the failure:', ...lines].join('\n');
}
