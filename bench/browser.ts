import { accessSync, constants, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { withDeadline } from './deadline.ts';

/** Chromium from CHROMIUM_PATH or PATH; the bench never downloads a browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Without the background-networking flags Chromium keeps dialling Google's hosts, which adds
// noise to request counts and timings. The dev backend's certificate is self-signed.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--ignore-certificate-errors',
];

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

export interface DebuggableContext {
  context: BrowserContext;
  /** Remote-debugging port, for tools that attach to the same browser (Lighthouse). */
  port: number;
}

/** A persistent profile that other tools can attach to, so they see the same storage. */
export async function launchDebuggableContext(userDataDir: string): Promise<DebuggableContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, '--remote-debugging-port=0'],
    viewport: PHONE_VIEWPORT,
    ignoreHTTPSErrors: true,
    locale: 'es-MX',
  });
  return { context, port: await readDevToolsPort(userDataDir) };
}

async function readDevToolsPort(userDataDir: string): Promise<number> {
  const file = join(userDataDir, 'DevToolsActivePort');
  for (let attempt = 0; attempt < 50; attempt++) {
    try {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    } catch {
      // Chromium writes the file shortly after start-up
    }
    await sleep(100);
  }
  throw new Error(`Chromium did not report a remote-debugging port in ${file}`);
}

export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true, locale: 'es-MX' });
  return context.newPage();
}

export async function waitForLogin(page: Page): Promise<void> {
  await page.getByLabel('Usuario').waitFor({ timeout: 30_000 });
}

/** The signed-in landing: the app's own tabs (not the page's drawn copy) with the credit summary open. */
export async function waitForCreditSummary(page: Page): Promise<void> {
  await page.locator('#root').getByText('Mis Folios').first().waitFor({ timeout: 30_000 });
}

/** Signs in on a page of its own and closes it, so no open tab holds on to the service worker. */
export async function signIn(
  context: BrowserContext,
  origin: string,
  usuario: string,
  password: string,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await waitForLogin(page);
  await page.getByLabel('Usuario').fill(usuario);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await waitForCreditSummary(page);
  await page.close();
}

/**
 * Empties the HTTP cache, Cache Storage and service workers of `origin` but keeps IndexedDB, where
 * the session lives: the next load is a cold start of a signed-in user.
 */
export async function forgetEverythingButTheSession(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    const clear = async () => {
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,service_workers' });
    };
    await withDeadline(clear(), 60_000, 'clearing the browser cache');
  } finally {
    await cdp.detach();
    await page.close();
  }
}
