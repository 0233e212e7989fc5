import type { Browser, BrowserContext } from 'playwright-core';
import { PAINT_MARKS } from '../src/utils/paint-mark.ts';
import { forgetEverythingButTheSession, PHONE_VIEWPORT } from './browser.ts';
import { instrument, PageProbe } from './page-probe.ts';
import { PHONE_SLOWDOWN } from './folio-list.ts';
import { median } from './report.ts';

export interface StartPaint {
  /** Each cold start's time to the meaningful paint, and their median (ms from navigation start). */
  runsMs: number[];
  ms: number;
}

const LIMIT_MS = 60_000;

async function poll(read: () => Promise<number | null>, what: string): Promise<number> {
  const deadline = Date.now() + LIMIT_MS;
  for (;;) {
    const value = await read();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${LIMIT_MS / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** One cold start of `url` on a phone (4× CPU, mobile network) in an instrumented context: the time `read` answers. */
async function coldStart(
  context: BrowserContext,
  url: string,
  read: (probe: PageProbe) => Promise<number | null>,
  what: string,
): Promise<number> {
  const probe = await PageProbe.open(context);
  try {
    await probe.cpuSlowdown(PHONE_SLOWDOWN);
    await probe.mobileNetwork();
    await probe.page.goto(url);
    return await poll(() => read(probe), what);
  } finally {
    await probe.close();
  }
}

async function runs(times: number, one: () => Promise<number>): Promise<StartPaint> {
  const runsMs = [];
  for (let i = 0; i < times; i++) runsMs.push(await one());
  return { runsMs, ms: median(runsMs) };
}

async function freshContext<T>(browser: Browser, measure: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true, locale: 'es-MX' });
  await instrument(context);
  try {
    return await measure(context);
  } finally {
    await context.close();
  }
}

/** A first visit: the login form's paint (the app's own mark). */
export function loginFormPaint(browser: Browser, appUrl: string, times: number): Promise<StartPaint> {
  return runs(times, () =>
    freshContext(browser, (context) =>
      coldStart(context, appUrl, (p) => p.mark(PAINT_MARKS.loginForm), 'the login form'),
    ),
  );
}

/** A first visit to the reference page: its largest contentful paint. */
export function referencePaint(browser: Browser, referenceUrl: string, times: number): Promise<StartPaint> {
  return runs(times, () =>
    freshContext(browser, (context) =>
      coldStart(context, referenceUrl, (p) => p.largestContentfulPaint(), 'the reference page'),
    ),
  );
}

/**
 * A signed-in cold start (caches and service worker emptied): the available credit's paint. `context`
 * holds the session and is instrumented already.
 */
export function creditFigurePaint(context: BrowserContext, origin: string, times: number): Promise<StartPaint> {
  return runs(times, async () => {
    await forgetEverythingButTheSession(context, origin);
    return coldStart(context, `${origin}/`, (p) => p.mark(PAINT_MARKS.creditAvailable), 'the available credit');
  });
}
