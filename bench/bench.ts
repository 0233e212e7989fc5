import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startBackend } from '../server/app.ts';
import { buildApp, buildReference, projectRoot } from './build.ts';
import {
  forgetEverythingButTheSession,
  launchBrowser,
  launchDebuggableContext,
  newPhonePage,
  signIn,
  waitForCreditSummary,
  waitForLogin,
} from './browser.ts';
import { largestLazyChunk, loginModuleGroups, measureStartBundle } from './bundle.ts';
import { runLighthouse, type LighthouseRun } from './lighthouse.ts';
import { checkBudgets, formatReport, medianMetrics, type LighthouseResult, type Measurements } from './report.ts';
import { countStartRequests } from './requests.ts';

const RUNS = 3;
const SEEDED_USER = { usuario: 'tienda01', password: 'Zumara.2468' };
const SUMMARY_DATA_PATH = '/credito/saldo';
const log = (text: string) => console.error(`bench: ${text}`);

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
    const { requestedPaths: _paths, lcpElement, ...metrics } = await runOne(join(scratch, `${name}-${i}.json`));
    runs.push(metrics);
    lcpElements.push(lcpElement);
  }
  return { url, runs, median: medianMetrics(runs), lcpElements };
}

/** The development backend serving `distDir` (compressed, as production hosting serves it). */
async function serve(distDir: string, cleanups: Array<() => Promise<unknown>>): Promise<string> {
  const backend = await startBackend({ port: 0, distDir, quiet: true });
  cleanups.push(() => backend.close());
  return backend.origin;
}

/** Builds, serves and measures; returns the process exit code (1 when a budget is missed). */
export async function main(): Promise<number> {
  process.chdir(projectRoot);
  const scratch = mkdtempSync(join(tmpdir(), 'norvale-bench-'));
  const cleanups: Array<() => Promise<unknown>> = [];
  try {
    log('building the app and the reference page');
    const appBuild = await buildApp(join(scratch, 'app'));
    const referenceBuild = await buildReference(join(scratch, 'reference'));
    const appOrigin = await serve(appBuild.outDir, cleanups);
    const appUrl = `${appOrigin}/`;
    const referenceUrl = `${await serve(referenceBuild.outDir, cleanups)}/`;

    log('measuring what the login and the reference page load');
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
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
    await forgetEverythingButTheSession(signedIn.context, appOrigin);
    const coldStartRequests = await countStartRequests(signedIn.context, appUrl, waitForCreditSummary);

    const summaryLighthouse = await lighthouseMedian('credit-summary', appUrl, scratch, async (outputPath) => {
      await forgetEverythingButTheSession(signedIn.context, appOrigin);
      const run = await runLighthouse({ url: appUrl, outputPath, port: signedIn.port });
      if (!run.requestedPaths.includes(SUMMARY_DATA_PATH)) {
        throw new Error(`the signed-in run never asked for ${SUMMARY_DATA_PATH}: the session was not used`);
      }
      return run;
    });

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
      lighthouse: { login: loginLighthouse, creditSummary: summaryLighthouse, reference: referenceLighthouse },
      coldStartRequests,
    };
    const budgets = checkBudgets(measurements);
    const results = { measuredAt: new Date().toISOString(), ...measurements, budgets };
    writeFileSync(join(projectRoot, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(formatReport(measurements, budgets));
    const missed = budgets.filter((b) => !b.pass);
    if (missed.length > 0) console.log(`\nMissed budgets: ${missed.map((b) => b.name).join(', ')}`);
    return missed.length > 0 ? 1 : 0;
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
    rmSync(scratch, { recursive: true, force: true });
  }
}
