/*
 * Builds the app, a reference page and a plain-card floor into a scratch folder, serves them from
 * local backends and drives Chromium through one measurement after another. The phases share a
 * signed-in browser profile and the folio data of the app's backend, so their order matters:
 * sign-in comes before the credit-summary runs, and the folio count is set before each phase that
 * depends on it. Bundle sizes, request counts and the Lighthouse medians must succeed or the bench
 * ends; the later phases may fail and leave null. The figures are then checked against the
 * budgets, saved as JSON and printed, and the scratch folder is removed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startBackend, type Backend } from '../server/app.ts';
import { DevControl } from '../server/dev-control.ts';
import { buildApp, buildFloor, buildReference, projectRoot } from './build.ts';
import {
  forgetEverythingButTheSession,
  launchBrowser,
  launchDebuggableContext,
  newPhonePage,
  PHONE_VIEWPORT,
  signIn,
  waitForCreditSummary,
  waitForLogin,
} from './browser.ts';
import { largestLazyChunk, loginModuleGroups, measureStartBundle } from './bundle.ts';
import { withDeadline } from './deadline.ts';
import { FOLIO_COUNTS, measureAppList, measureFloorList, PHONE_SLOWDOWN, type ListFigures } from './folio-list.ts';
import { runLighthouse, runLighthouseTimespan, type LighthouseRun, type TimespanRun } from './lighthouse.ts';
import { instrument, PageProbe } from './page-probe.ts';
import {
  BUDGETS,
  checkBudgets,
  formatReport,
  median,
  medianMetrics,
  type LighthouseResult,
  type Measurements,
} from './report.ts';
import { countStartRequests } from './requests.ts';
import { creditFigurePaint, loginFormPaint, referencePaint } from './start-paint.ts';
import { measureRoundTrips, measureTaps } from './taps.ts';

const RUNS = 3;
const SEEDED_USER = { usuario: 'tienda01', password: 'Zumara.2468' };
/**
 * Proof that a run was signed in: a credit-summary Lighthouse run that never requests this path is
 * rejected.
 */
const SUMMARY_DATA_PATH = '/credito/saldo';
/**
 * Also the limit above which the floor list is measured once instead of RUNS times.
 */
const TAP_FOLIOS = 1_000;
const TAP_TIMES = 5;
// All generated folios fall in the list's first date range (the last 30 days).
const FOLIO_DAYS = 29;
// One phase stuck past this is abandoned (its figures read "not measured"); the bench goes on.
const PHASE_LIMIT_MS = 240_000;
/**
 * Progress goes to stderr, which leaves stdout to the report and the missed budgets.
 */
const log = (text: string) => console.error(`bench: ${text}`);

/** Runs one measurement; a failure is reported and answers null instead of ending the bench. */
async function attempt<T>(what: string, measure: () => Promise<T>): Promise<T | null> {
  const started = Date.now();
  log(what);
  try {
    // The deadline stops the waiting, not the work: a measurement that expires may still be
    // running while the next phase starts.
    const result = await withDeadline(measure(), PHASE_LIMIT_MS, what);
    log(`${what}: ${Math.round((Date.now() - started) / 1000)} s`);
    return result;
  } catch (error) {
    log(`${what} FAILED: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** A fresh page for one phase, so that a phase left stuck does not hold the next one up. */
async function withProbe<T>(
  context: BrowserContext,
  url: string,
  measure: (probe: PageProbe) => Promise<T>,
): Promise<T> {
  // Opened outside the try, because there is nothing to close if opening fails.
  const probe = await PageProbe.open(context);
  try {
    await probe.page.goto(url);
    return await measure(probe);
  } finally {
    // A failed close is swallowed so that it cannot replace the result or the error of the
    // measurement.
    await probe.close().catch(() => undefined);
  }
}

/**
 * Runs are sequential and unguarded: one that throws rejects the whole median, and the caller
 * decides whether that ends the bench.
 */
async function lighthouseMedian(
  name: string,
  url: string,
  scratch: string,
  runOne: (outputPath: string) => Promise<LighthouseRun>,
): Promise<LighthouseResult> {
  const runs = [];
  const lcpElements = [];
  for (let i = 1; i <= RUNS; i++) {
    log(`Lighthouse ${name} ${i}/${RUNS}`);
    // The LCP element is split off because it has no median; it is kept in run order, so
    // lcpElements[i] belongs to runs[i]. The requested paths are dropped here, after `runOne` has
    // had its chance to check them.
    const { requestedPaths: _paths, lcpElement, ...metrics } = await runOne(join(scratch, `${name}-${i}.json`));
    runs.push(metrics);
    lcpElements.push(lcpElement);
  }
  return { url, runs, median: medianMetrics(runs), lcpElements };
}

/** The development backend serving `distDir` (compressed, as production hosting serves it). */
async function serve(distDir: string, cleanups: Array<() => Promise<unknown>>): Promise<Backend> {
  // Port 0 asks for any free port, so the two backends can run side by side; callers read the
  // address from `origin`.
  const backend = await startBackend({ port: 0, distDir, quiet: true });
  cleanups.push(() => backend.close());
  return backend;
}

/** Builds, serves and measures; returns the process exit code (1 when a budget is missed). */
export async function main(): Promise<number> {
  process.chdir(projectRoot);
  const scratch = mkdtempSync(join(tmpdir(), 'norvale-bench-'));
  // Each resource adds its closer as soon as it exists, so a failure halfway closes exactly what
  // was opened.
  const cleanups: Array<() => Promise<unknown>> = [];
  try {
    log('building the app, the reference page and the floor');
    const appBuild = await buildApp(join(scratch, 'app'));
    // Must come before the floor: a build empties its output folder, and the floor's lies inside
    // this one.
    const referenceBuild = await buildReference(join(scratch, 'reference'));
    // Served beside the reference page, at floor/.
    await buildFloor(join(referenceBuild.outDir, 'floor'));
    const appBackend = await serve(appBuild.outDir, cleanups);
    const appOrigin = appBackend.origin;
    const appUrl = `${appOrigin}/`;
    const referenceUrl = `${(await serve(referenceBuild.outDir, cleanups)).origin}/`;

    log('measuring what the login and the reference page load');
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    // Each page gets a new browser context, so neither load finds files cached by the other.
    const login = await measureStartBundle(await newPhonePage(browser), appUrl, waitForLogin);
    const referenceStart = await measureStartBundle(await newPhonePage(browser), referenceUrl, (page: Page) =>
      page.getByRole('button', { name: 'Ingresar' }).waitFor(),
    );

    // Lighthouse's own browser, fresh profile each run: a first visit to the login.
    const fresh = (url: string) => (outputPath: string) => runLighthouse({ url, outputPath });
    const loginLighthouse = await lighthouseMedian('login', appUrl, scratch, fresh(appUrl));
    const referenceLighthouse = await lighthouseMedian('reference', referenceUrl, scratch, fresh(referenceUrl));

    // The signed-in runs attach to a browser whose profile holds the session.
    log(`signing in as ${SEEDED_USER.usuario}`);
    const signedIn = await launchDebuggableContext(join(scratch, 'profile'));
    cleanups.push(() => signedIn.context.close());
    await signIn(signedIn.context, appOrigin, SEEDED_USER.usuario, SEEDED_USER.password);
    log('counting the requests of a cold start to the credit summary');
    // Signing in has just filled the caches; without this the count would be that of a warm start.
    await forgetEverythingButTheSession(signedIn.context, appOrigin);
    const coldStartRequests = await countStartRequests(signedIn.context, appUrl, waitForCreditSummary);

    const summaryLighthouse = await lighthouseMedian('credit-summary', appUrl, scratch, async (outputPath) => {
      // Repeated for each run, since the previous one filled the caches again.
      await forgetEverythingButTheSession(signedIn.context, appOrigin);
      const run = await runLighthouse({ url: appUrl, outputPath, port: signedIn.port });
      // Without the session Lighthouse would score the login form, and its figures would pass for
      // those of the summary.
      if (!run.requestedPaths.includes(SUMMARY_DATA_PATH)) {
        throw new Error(`the signed-in run never asked for ${SUMMARY_DATA_PATH}: the session was not used`);
      }
      return run;
    });

    log('meaningful paints of cold starts at 4× CPU on a mobile network');
    await instrument(signedIn.context);
    // The awaits inside the literal run in order, so the three paints never compete for the CPU.
    const startPaint = {
      loginForm: await attempt('login form paint', () => loginFormPaint(browser, appUrl, RUNS)),
      reference: await attempt('reference page paint', () => referencePaint(browser, referenceUrl, RUNS)),
      creditFigure: await attempt('available credit paint', () => creditFigurePaint(signedIn.context, appOrigin, RUNS)),
    };

    const control = new DevControl(appOrigin, appBackend.ca);
    cleanups.push(() => control.close());
    // Changes the account on the app's backend, and the count stays until the next call.
    const giveFolios = (count: number) => control.folios({ user: SEEDED_USER.usuario, count, days: FOLIO_DAYS });
    const appLists: Array<ListFigures | null> = [];
    for (const count of FOLIO_COUNTS) {
      // A failed count pushes null, which keeps the entries lined up with FOLIO_COUNTS and with
      // the floor's list.
      appLists.push(
        await attempt(`folio list of ${count} folios`, async () => {
          // Has to finish before the probe loads the app, or the page could fetch the previous
          // count.
          await giveFolios(count);
          return withProbe(signedIn.context, appUrl, (probe) => measureAppList(probe, count, RUNS));
        }),
      );
    }
    const floorUrl = `${referenceUrl}floor/index.html`;
    const floorContext = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true });
    cleanups.push(() => floorContext.close());
    // Instrumentation is set per context, so the one done on the signed-in context does not cover
    // this one.
    await instrument(floorContext);
    const floorLists: Array<ListFigures | null> = [];
    for (const count of FOLIO_COUNTS) {
      // A plain list of 10,000 cards takes most of a minute at 4×: once is enough to see it.
      const runs = count > TAP_FOLIOS ? 1 : RUNS;
      // With the current counts, 100 and 1,000 cards get three runs and 10,000 gets one.
      floorLists.push(
        await attempt(`floor: ${count} plain cards`, () =>
          withProbe(floorContext, floorUrl, (probe) => measureFloorList(probe, floorUrl, count, runs)),
        ),
      );
    }

    // The list phases left the account at 10,000 folios; the timespan, taps and round trips below
    // all expect this count.
    await giveFolios(TAP_FOLIOS);
    const folioListLighthouse = await attempt(
      `Lighthouse timespan of the folio list at ${TAP_FOLIOS} folios`,
      async () => {
        const runs: TimespanRun[] = [];
        for (let i = 0; i < RUNS; i++) {
          runs.push(
            await runLighthouseTimespan(
              signedIn.port,
              appUrl,
              (page) => page.waitForSelector('section[aria-label="Resumen de tu crédito"]').then(() => undefined),
              async (page) => {
                // The tab is found by position, so reordering the tabs would open another screen
                // and the wait for the folio list would fail.
                await page.click('nav[aria-label="Secciones"] button:nth-of-type(2)');
                await page.waitForSelector('ul[aria-label="Folios"] > li');
                // Keeps the step open after the first card, so that work and layout shifts that
                // come late still fall inside it.
                await new Promise((resolve) => setTimeout(resolve, 2000));
              },
            ),
          );
        }
        // Each metric has its own median, so the three may come from different runs: blocking
        // times of 90, 300 and 120 ms give 120 whatever their scores.
        const of = (key: keyof TimespanRun) => median(runs.map((run) => run[key]));
        return { runs, median: { performance: of('performance'), tbtMs: of('tbtMs'), cls: of('cls') } };
      },
    );
    const tapsAt = (rate: number) =>
      attempt(`taps at ${TAP_FOLIOS} folios, ${rate}× CPU`, () =>
        withProbe(signedIn.context, appUrl, (probe) => measureTaps(probe, rate, TAP_TIMES)),
      );
    const taps = { folios: TAP_FOLIOS, phone: await tapsAt(PHONE_SLOWDOWN), machine: await tapsAt(1) };
    // The number of trips comes from the budget, so the measurement follows when the budget
    // changes.
    const trips = await attempt(`${BUDGETS.roundTrips} round trips`, () =>
      withProbe(signedIn.context, appUrl, (probe) => measureRoundTrips(probe, BUDGETS.roundTrips)),
    );

    // Phases that failed stay null here. The largest lazy chunks are read from the built files, so
    // this must happen before the scratch folder goes.
    const measurements: Measurements = {
      bundle: {
        app: {
          jsGzip: login.jsGzip,
          cssGzip: login.cssGzip,
          assets: login.assets,
          largestLazyChunk: largestLazyChunk(appBuild),
        },
        reference: {
          jsGzip: referenceStart.jsGzip,
          cssGzip: referenceStart.cssGzip,
          assets: referenceStart.assets,
          largestLazyChunk: largestLazyChunk(referenceBuild),
        },
        loginModules: loginModuleGroups(appBuild, login.assets),
      },
      lighthouse: {
        login: loginLighthouse,
        creditSummary: summaryLighthouse,
        reference: referenceLighthouse,
        folioList: folioListLighthouse,
      },
      coldStartRequests,
      startPaint,
      folioList: { app: appLists, floor: floorLists },
      taps,
      roundTrips: trips && { ...trips, folios: TAP_FOLIOS },
    };
    const budgets = checkBudgets(measurements);
    const results = { measuredAt: new Date().toISOString(), ...measurements, budgets };
    // Written before the exit code is decided, so a run that misses a budget still leaves its
    // figures.
    writeFileSync(join(projectRoot, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(formatReport(measurements, budgets));
    const missed = budgets.filter((b) => !b.pass);
    if (missed.length > 0) console.log(`\nMissed budgets: ${missed.map((b) => b.name).join(', ')}`);
    return missed.length > 0 ? 1 : 0;
  } finally {
    // Last opened, first closed: contexts go before their browser, and the backends after both.
    // Each failure is ignored so the remaining closers still run, and the folder holding the
    // profile and the served builds is deleted last.
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
    rmSync(scratch, { recursive: true, force: true });
  }
}
