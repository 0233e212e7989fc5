// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BUDGETS, checkBudgets, median, medianMetrics, type Measurements, type Metrics } from './report.ts';
import { emptyCounts } from './requests.ts';

const atLimit: Metrics = { performance: BUDGETS.loginPerformance, lcpMs: BUDGETS.lcpMs, tbtMs: 0, cls: BUDGETS.cls };

function measurements(
  change: { appJs?: number; login?: Partial<Metrics>; summary?: Partial<Metrics> } = {},
): Measurements {
  const bundle = (jsGzip: number) => ({ jsGzip, cssGzip: 0, assets: [], largestLazyChunk: null });
  const result = (metrics: Metrics) => ({
    url: 'https://localhost/',
    runs: [metrics],
    median: metrics,
    lcpElements: [null],
  });
  return {
    bundle: { app: bundle(change.appJs ?? 150_000), reference: bundle(100_000), loginModules: [] },
    lighthouse: {
      login: result({ ...atLimit, ...change.login }),
      creditSummary: result({ ...atLimit, ...change.summary }),
      reference: result(atLimit),
    },
    coldStartRequests: { page: emptyCounts(), serviceWorker: emptyCounts() },
  };
}

const missed = (m: Measurements) =>
  checkBudgets(m)
    .filter((b) => !b.pass)
    .map((b) => b.name);

describe('checkBudgets', () => {
  it('passes every figure that sits exactly on its limit', () => {
    expect(missed(measurements())).toEqual([]);
  });

  it.each([
    ['Login JS vs reference', { appJs: 150_001 }],
    ['Login performance', { login: { performance: 94 } }],
    ['Login LCP', { login: { lcpMs: 2000.5 } }],
    ['Credit summary LCP', { summary: { lcpMs: 2400 } }],
    ['Login CLS', { login: { cls: 0.051 } }],
    ['Credit summary CLS', { summary: { cls: 0.2 } }],
  ])('misses %s alone when only that figure is over', (name, change) => {
    expect(missed(measurements(change))).toEqual([name]);
  });

  it('misses the size budget when the reference page measured nothing', () => {
    const m = measurements();
    m.bundle.reference.jsGzip = 0;
    expect(missed(m)).toEqual(['Login JS vs reference']);
  });
});

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[10, 40, 20, 30], 25],
    [[7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('takes each metric from its own middle run', () => {
    const runs: Metrics[] = [
      { performance: 99, lcpMs: 2500, tbtMs: 10, cls: 0 },
      { performance: 90, lcpMs: 1500, tbtMs: 30, cls: 0.1 },
      { performance: 95, lcpMs: 1800, tbtMs: 20, cls: 0.01 },
    ];
    expect(medianMetrics(runs)).toEqual({ performance: 95, lcpMs: 1800, tbtMs: 20, cls: 0.01 });
  });
});
