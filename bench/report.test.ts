// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ListFigures } from './folio-list.ts';
import {
  BUDGETS,
  checkBudgets,
  growthExponent,
  median,
  medianMetrics,
  type Measurements,
  type Metrics,
} from './report.ts';
import { emptyCounts } from './requests.ts';
import { TAPS, type TapFigures } from './taps.ts';

/**
 * Tests the budget checks and the statistics behind the benchmark report on invented figures, with
 * no browser or build. `measurements()` builds a full set in which every budget just passes; a
 * case then spoils one figure and `missed()` lists the budgets that fail. Expected names are
 * compared as whole ordered lists, so a budget that fails unexpectedly breaks a test as surely as
 * one that fails to fail.
 */
const MB = 1024 * 1024;
/**
 * Shared by several results, so those that a case may alter receive a spread copy rather than this
 * object.
 */
const atLimit: Metrics = { performance: BUDGETS.lighthouseScore, lcpMs: 2000, tbtMs: 0, cls: BUDGETS.cls };
const weight = { heapBytes: BUDGETS.listHeapBytes, nodes: BUDGETS.listNodes, elements: 1000 };
const fling = { frames: 100, dropped: 0, longestGapMs: 17, longestTaskMs: 0, scrolledPx: 3000 };
const list = (count: number, ms: number): ListFigures => ({
  count,
  runsMs: [ms],
  ms,
  longestTaskMs: 0,
  weight,
  fling,
});
const timespan = { performance: BUDGETS.lighthouseScore, tbtMs: 0, cls: 0 };
/**
 * With a single sample the median and the worst coincide, and the budget names read "worst of 1".
 */
const taps = (worstMs: number): TapFigures[] =>
  TAPS.map((name) => ({ name, samplesMs: [worstMs], medianMs: worstMs, worstMs }));

/** Every figure exactly on its limit; `change` spoils one. */
function measurements(change: (m: Measurements) => void = () => undefined): Measurements {
  const bundle = (jsGzip: number) => ({ jsGzip, cssGzip: 0, assets: [], largestLazyChunk: null });
  // `runs` and `median` hold the same object, so spoiling the median changes the run as well.
  const result = (metrics: Metrics) => ({
    url: 'https://localhost/',
    runs: [metrics],
    median: metrics,
    lcpElements: [null],
  });
  const paint = (ms: number) => ({ runsMs: [ms], ms });
  // Relative budgets take their limit from another figure here: 135,000 bytes against the
  // reference's 100,000, a paint of 1800 ms against the reference's 1800, and 600 ms for 10,000
  // folios against 400 ms for the floor's 100 cards.
  const m: Measurements = {
    bundle: { app: bundle(135_000), reference: bundle(100_000), loginModules: [] },
    lighthouse: {
      login: result({ ...atLimit }),
      creditSummary: result({ ...atLimit }),
      reference: result(atLimit),
      folioList: { runs: [timespan], median: { ...timespan } },
    },
    coldStartRequests: { page: emptyCounts(), serviceWorker: emptyCounts() },
    startPaint: { loginForm: paint(1800), creditFigure: paint(1800), reference: paint(1800) },
    folioList: {
      app: [list(100, 400), list(1_000, 400), list(10_000, 600)],
      floor: [list(100, 400), list(1_000, 4000), list(10_000, 40_000)],
    },
    taps: { folios: 1_000, phone: taps(BUDGETS.tapPhoneMs), machine: taps(BUDGETS.tapMachineMs) },
    roundTrips: {
      folios: 1_000,
      trips: BUDGETS.roundTrips,
      start: { heapBytes: 10 * MB, nodes: 1000, elements: 500 },
      end: { heapBytes: 15 * MB, nodes: 1050, elements: 525 },
    },
  };
  // Runs on a freshly built object, so changes do not reach the next case. `weight` and `fling`
  // are the exception: they are shared across calls, and a case must replace them with a copy
  // instead of writing into them.
  change(m);
  return m;
}

/**
 * Keeps the order in which `checkBudgets` returns its entries, which the `toEqual` comparisons
 * rely on.
 */
const missed = (m: Measurements) =>
  checkBudgets(m)
    .filter((b) => !b.pass)
    .map((b) => b.name);

/**
 * Index 2 is the 10,000-folio entry, as the sizes are listed in ascending order.
 */
const largest = (m: Measurements) => m.folioList.app[2]!;

describe('checkBudgets', () => {
  it('passes every figure that sits exactly on its limit', () => {
    expect(missed(measurements())).toEqual([]);
  });

  // Most cases go just past the limit, such as 601 ms where 600 passes or one byte beyond 5 MB of
  // heap growth. Scores fail in the other direction, by dropping to 97. The tap cases raise
  // `worstMs` and leave `medianMs` alone, so the worst sample is what gets judged; their indexes 0
  // and 3 depend on the order of `TAPS`.
  it.each<[string, (m: Measurements) => void]>([
    ['Login JS vs reference', (m) => (m.bundle.app.jsGzip = 135_001)],
    ['Lighthouse login', (m) => (m.lighthouse.login.median.performance = 97)],
    ['Lighthouse credit summary', (m) => (m.lighthouse.creditSummary.median.performance = 97)],
    ['Lighthouse folio list (timespan)', (m) => (m.lighthouse.folioList!.median.performance = 97)],
    ['Credit summary CLS', (m) => (m.lighthouse.creditSummary.median.cls = 0.2)],
    ['Login form paint vs reference LCP', (m) => (m.startPaint.loginForm = { runsMs: [1801], ms: 1801 })],
    ['Available credit paint vs reference LCP', (m) => (m.startPaint.creditFigure = { runsMs: [1801], ms: 1801 })],
    ["10,000 folios vs floor's 100 cards", (m) => (largest(m).ms = 601)],
    ['10,000 folios JS heap', (m) => (largest(m).weight = { ...weight, heapBytes: 101 * MB })],
    ['10,000 folios DOM nodes', (m) => (largest(m).weight = { ...weight, nodes: 3001 })],
    ['10,000 folios longest task in the fling', (m) => (largest(m).fling = { ...fling, longestTaskMs: 51 })],
    ['Tap Edo. Cuenta at 4× (worst of 1)', (m) => (m.taps.phone![0].worstMs = 201)],
    ['Tap tab Inicio at 1× (worst of 1)', (m) => (m.taps.machine![3].worstMs = 101)],
    ['Heap growth after 50 round trips', (m) => (m.roundTrips!.end.heapBytes = 15 * MB + 1)],
    ['DOM node growth after 50 round trips', (m) => (m.roundTrips!.end.nodes = 1051)],
  ])('misses %s alone when only that figure is over', (name, spoil) => {
    expect(missed(measurements(spoil))).toEqual([name]);
  });

  it('misses, as not measured, the budgets whose measurement failed', () => {
    // Five missing measurements cost seven budgets: the reference paint is the limit for both
    // start paints, and the round trips feed both growth checks. `floor[0]` is the 100-card run
    // that the 10,000 folios are compared with. Missing taps give one "Taps at 1×" entry in place
    // of one per tap.
    const m = measurements((m) => {
      m.lighthouse.folioList = null;
      m.startPaint.reference = null;
      m.folioList.floor[0] = null;
      m.taps.machine = null;
      m.roundTrips = null;
    });
    const failed = checkBudgets(m).filter((b) => !b.pass);
    expect(failed.map((b) => b.name)).toEqual([
      'Lighthouse folio list (timespan)',
      'Login form paint vs reference LCP',
      'Available credit paint vs reference LCP',
      "10,000 folios vs floor's 100 cards",
      'Taps at 1×',
      'Heap growth after 50 round trips',
      'DOM node growth after 50 round trips',
    ]);
    // The set collapses equal texts, so this holds only if every failed budget reads "not
    // measured".
    expect(new Set(failed.map((b) => b.actual))).toEqual(new Set(['not measured']));
  });

  it('misses the size budget when the reference page measured nothing', () => {
    // A reference of 0 bytes offers nothing to compare against, so it has to count as a miss.
    expect(missed(measurements((m) => (m.bundle.reference.jsGzip = 0)))).toEqual(['Login JS vs reference']);
  });
});

describe('growthExponent', () => {
  // The exponent is p in ms ∝ count^p, so the constant 6.5 does not affect it. For the square
  // root, 100 cards cost 10 ms and 10,000 cost 100 ms: ten times the time for a hundred times the
  // cards gives 0.5.
  it.each([
    ['linear', [100, 1000, 10_000].map((count) => ({ count, ms: count * 6.5 })), 1],
    ['flat', [100, 1000, 10_000].map((count) => ({ count, ms: 500 })), 0],
    ['square root', [100, 10_000].map((count) => ({ count, ms: Math.sqrt(count) })), 0.5],
  ])('of a %s cost', (_name, points, exponent) => {
    expect(growthExponent(points)).toBeCloseTo(exponent, 6);
  });

  it('is not a number with a single size', () => {
    // One point has no slope, and the result must be NaN rather than a number that could pass for
    // a measured growth.
    expect(growthExponent([{ count: 100, ms: 5 }])).toBeNaN();
  });
});

describe('median', () => {
  // The inputs are unsorted on purpose of the check: 10, 40, 20, 30 sorts to 10, 20, 30, 40, and
  // an even count averages the middle two, 20 and 30, to 25.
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
