import type { LazyChunk, LoadedAsset, ModuleGroup } from './bundle.ts';
import type { LighthouseRun } from './lighthouse.ts';
import { REQUEST_TYPES, type RequestCounts } from './requests.ts';

export type Metrics = Omit<LighthouseRun, 'requestedPaths' | 'lcpElement'>;

export interface PageBundle {
  jsGzip: number;
  cssGzip: number;
  assets: LoadedAsset[];
  largestLazyChunk: LazyChunk | null;
}

export interface LighthouseResult {
  url: string;
  runs: Metrics[];
  median: Metrics;
  /** The largest contentful paint's element in each run. */
  lcpElements: Array<string | null>;
}

export interface Measurements {
  bundle: { app: PageBundle; reference: PageBundle; loginModules: ModuleGroup[] };
  lighthouse: { login: LighthouseResult; creditSummary: LighthouseResult; reference: LighthouseResult };
  coldStartRequests: RequestCounts;
}

export interface BudgetCheck {
  name: string;
  limit: string;
  actual: string;
  pass: boolean;
}

export const BUDGETS = { loginJsRatio: 1.5, loginPerformance: 95, lcpMs: 2000, cls: 0.05 };

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Each metric's own median over the runs (the runs need not agree on which one is the middle run). */
export function medianMetrics(runs: Metrics[]): Metrics {
  const of = (key: keyof Metrics) => median(runs.map((run) => run[key]));
  return { performance: of('performance'), lcpMs: of('lcpMs'), tbtMs: of('tbtMs'), cls: of('cls') };
}

export const ratio = (value: number, reference: number): number => (reference > 0 ? value / reference : Infinity);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');

export function checkBudgets(m: Measurements): BudgetCheck[] {
  const jsRatio = ratio(m.bundle.app.jsGzip, m.bundle.reference.jsGzip);
  const login = m.lighthouse.login.median;
  const summary = m.lighthouse.creditSummary.median;
  return [
    {
      name: 'Login JS vs reference',
      limit: `≤ ${BUDGETS.loginJsRatio}×`,
      actual: times(jsRatio),
      pass: jsRatio <= BUDGETS.loginJsRatio,
    },
    {
      name: 'Login performance',
      limit: `≥ ${BUDGETS.loginPerformance}`,
      actual: String(login.performance),
      pass: login.performance >= BUDGETS.loginPerformance,
    },
    {
      name: 'Login LCP',
      limit: `≤ ${seconds(BUDGETS.lcpMs)}`,
      actual: seconds(login.lcpMs),
      pass: login.lcpMs <= BUDGETS.lcpMs,
    },
    {
      name: 'Credit summary LCP',
      limit: `≤ ${seconds(BUDGETS.lcpMs)}`,
      actual: seconds(summary.lcpMs),
      pass: summary.lcpMs <= BUDGETS.lcpMs,
    },
    { name: 'Login CLS', limit: `≤ ${BUDGETS.cls}`, actual: login.cls.toFixed(3), pass: login.cls <= BUDGETS.cls },
    {
      name: 'Credit summary CLS',
      limit: `≤ ${BUDGETS.cls}`,
      actual: summary.cls.toFixed(3),
      pass: summary.cls <= BUDGETS.cls,
    },
  ];
}

export function formatTable(headers: string[], rows: string[][]): string {
  const widths = headers.map((header, i) => Math.max(header.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [line(headers), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export function formatReport(m: Measurements, budgets: BudgetCheck[]): string {
  const { app, reference } = m.bundle;
  const lazy = app.largestLazyChunk;
  const bundle = formatTable(
    ['gzip', 'app', 'reference', 'ratio'],
    [
      ['login JS', kb(app.jsGzip), kb(reference.jsGzip), times(ratio(app.jsGzip, reference.jsGzip))],
      ['login CSS', kb(app.cssGzip), kb(reference.cssGzip), times(ratio(app.cssGzip, reference.cssGzip))],
      [
        `largest lazy chunk${lazy ? ` (${lazy.source ?? lazy.fileName})` : ''}`,
        lazy ? kb(lazy.gzipBytes) : '—',
        'none',
        lazy ? `${times(ratio(lazy.gzipBytes, reference.jsGzip))} ref. JS` : '—',
      ],
    ],
  );
  const files = formatTable(
    ['login loads', 'raw', 'gzip'],
    app.assets.map((a) => [a.path, kb(a.bytes), kb(a.gzipBytes)]),
  );
  const modules = formatTable(
    ['login bundle by package/folder', 'before minify', 'share'],
    m.bundle.loginModules.slice(0, 15).map((g) => [g.name, kb(g.renderedBytes), `${(g.share * 100).toFixed(1)} %`]),
  );
  const lighthouse = formatTable(
    ['Lighthouse (median of 3)', 'performance', 'LCP', 'TBT', 'CLS'],
    (
      [
        ['login', m.lighthouse.login],
        ['credit summary (signed in)', m.lighthouse.creditSummary],
        ['reference page', m.lighthouse.reference],
      ] as const
    ).map(([name, { median: x, runs }]) => [
      `${name} [${runs.map((r) => r.performance).join(', ')}]`,
      String(x.performance),
      seconds(x.lcpMs),
      `${Math.round(x.tbtMs)} ms`,
      x.cls.toFixed(3),
    ]),
  );
  const lcpElements = (
    [
      ['login', m.lighthouse.login],
      ['credit summary', m.lighthouse.creditSummary],
    ] as const
  ).map(([name, result]) => `LCP element, ${name}: ${(result.lcpElements[0] ?? 'none').slice(0, 100)}`);
  const requests = formatTable(
    ['cold start → credit summary', 'page', 'service worker'],
    [
      ...REQUEST_TYPES.map((type) => [
        type,
        String(m.coldStartRequests.page[type]),
        String(m.coldStartRequests.serviceWorker[type]),
      ]),
      [
        'total',
        ...(['page', 'serviceWorker'] as const).map((who) =>
          String(Object.values(m.coldStartRequests[who]).reduce((a, b) => a + b, 0)),
        ),
      ],
    ],
  );
  const checks = formatTable(
    ['budget', 'limit', 'actual', 'result'],
    budgets.map((b) => [b.name, b.limit, b.actual, b.pass ? 'ok' : 'MISSED']),
  );
  return [bundle, files, modules, [lighthouse, ...lcpElements].join('\n'), requests, checks].join('\n\n');
}
