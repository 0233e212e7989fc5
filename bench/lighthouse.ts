import { spawn } from 'node:child_process';
import { startTimespan } from 'lighthouse';
import puppeteer, { type Page as PuppeteerPage } from 'puppeteer-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './build.ts';
import { CHROMIUM_FLAGS, chromiumPath } from './browser.ts';

export interface LighthouseRun {
  /** 0–100 */
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Paths the page requested, to confirm what was measured. */
  requestedPaths: string[];
  /** Markup of the element that was the largest contentful paint. */
  lcpElement: string | null;
}

export interface LighthouseTarget {
  url: string;
  outputPath: string;
  /** Attach to a running browser on this debugging port (keeps its storage) instead of starting one. */
  port?: number;
}

// A run normally takes 10–40 s; past this it is stuck, not slow.
const RUN_LIMIT_MS = 180_000;
const lighthouseBin = join(projectRoot, 'node_modules', '.bin', 'lighthouse');

function lighthouseArgs(target: LighthouseTarget): string[] {
  const args = [
    target.url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${target.outputPath}`,
    '--quiet',
  ];
  if (target.port !== undefined) return [...args, `--port=${target.port}`, '--disable-storage-reset'];
  // Chromium refuses to start as root with its sandbox on; a normal user keeps the sandbox.
  const rootOnly = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  return [...args, `--chrome-flags=${['--headless', ...rootOnly, ...CHROMIUM_FLAGS].join(' ')}`];
}

/** One Lighthouse run with its defaults: mobile emulation and simulated throttling. */
export async function runLighthouse(target: LighthouseTarget): Promise<LighthouseRun> {
  await new Promise<void>((resolve, reject) => {
    const child = spawn(lighthouseBin, lighthouseArgs(target), {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const timer = setTimeout(() => {
      child.kill('SIGINT'); // Lighthouse closes the Chromium it started on SIGINT
      reject(new Error(`Lighthouse took longer than ${RUN_LIMIT_MS / 1000} s for ${target.url}`));
    }, RUN_LIMIT_MS);
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`Lighthouse exited with ${code} for ${target.url}: ${stderr.trim()}`));
    });
  });
  return parseLighthouseReport(readFileSync(target.outputPath, 'utf8'));
}

interface ReportItem {
  url?: string;
  items?: Array<{ node?: { snippet?: string } }>;
}

interface LighthouseReport {
  runtimeError?: { code: string; message: string };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { items?: ReportItem[] } }>;
}

export function parseLighthouseReport(json: string): LighthouseRun {
  const report = JSON.parse(json) as LighthouseReport;
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.code}: ${report.runtimeError.message}`);
  const metric = (id: string): number => {
    const value = report.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse report has no value for ${id}`);
    return value;
  };
  const score = report.categories.performance.score;
  if (score === null) throw new Error('Lighthouse could not score performance');
  return {
    performance: Math.round(score * 100),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    requestedPaths: (report.audits['network-requests']?.details?.items ?? []).flatMap((item) =>
      item.url?.startsWith('http') ? [new URL(item.url).pathname] : [],
    ),
    lcpElement:
      report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
  };
}

export interface TimespanRun {
  /** 0–100, from the metrics a timespan has: total blocking time and layout shift. */
  performance: number;
  tbtMs: number;
  cls: number;
}

/**
 * Lighthouse's timespan mode (mobile emulation) around `act` on `url`, in the running browser at
 * debugging `port` (its storage, so signed in): for what happens after a tap, which has no URL of its own.
 */
export async function runLighthouseTimespan(
  port: number,
  url: string,
  prepare: (page: PuppeteerPage) => Promise<void>,
  act: (page: PuppeteerPage) => Promise<void>,
): Promise<TimespanRun> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  const page = await browser.newPage();
  try {
    await page.goto(url);
    await prepare(page);
    const { endTimespan } = await startTimespan(page, { flags: { onlyCategories: ['performance'] } });
    await act(page);
    const result = await endTimespan();
    if (!result) throw new Error('Lighthouse gave no timespan result');
    const { lhr } = result;
    const score = lhr.categories.performance?.score;
    if (score === null || score === undefined) throw new Error('Lighthouse could not score the timespan');
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      performance: Math.round(score * 100),
      tbtMs: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
    };
  } finally {
    await page.close().catch(() => undefined);
    await browser.disconnect();
  }
}
