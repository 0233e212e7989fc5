/*
 * Turns one benchmark run's raw figures into budget verdicts and a plain-text report. The data
 * arrives as one `Measurements` object: `checkBudgets` compares it with `BUDGETS` and returns
 * table-ready rows, then `formatReport` prints the same object together with those rows, so the
 * checks have to be computed first. The functions share no mutable state and do no I/O; they
 * return values or strings. A missing measurement travels as null, and ends up as a failed check
 * and as "not measured" in the text. `median` also serves the modules that collect paint and tap
 * timings.
 */
import type { LazyChunk, LoadedAsset, ModuleGroup } from './bundle.ts';
import type { ListFigures } from './folio-list.ts';
import type { LighthouseRun, TimespanRun } from './lighthouse.ts';
import { REQUEST_TYPES, type RequestCounts } from './requests.ts';
import type { StartPaint } from './start-paint.ts';
import type { RoundTrips, TapFigures } from './taps.ts';

/**
 * What remains after the omission must be numeric, because `medianMetrics` feeds each of these
 * fields to `median`. A new text or list field on `LighthouseRun` has to be omitted here too.
 */
export type Metrics = Omit<LighthouseRun, 'requestedPaths' | 'lcpElement'>;

export interface PageBundle {
  jsGzip: number;
  cssGzip: number;
  assets: LoadedAsset[];
  largestLazyChunk: LazyChunk | null;
}

/**
 * `runs` is kept beside `median` so the report can show the spread: the performance score of each
 * run is printed in brackets after the page's name.
 */
export interface LighthouseResult {
  url: string;
  runs: Metrics[];
  median: Metrics;
  /** The largest contentful paint's element in each run. */
  lcpElements: Array<string | null>;
}

/**
 * The nullable parts are measurements that may fail without stopping the report. The others, such
 * as the bundle sizes and the login and credit summary audits, are read without a guard and must
 * be present.
 */
export interface Measurements {
  bundle: { app: PageBundle; reference: PageBundle; loginModules: ModuleGroup[] };
  lighthouse: {
    login: LighthouseResult;
    creditSummary: LighthouseResult;
    reference: LighthouseResult;
    /** Timespan around the folios tab's tap (the list has no URL of its own). */
    folioList: { runs: TimespanRun[]; median: TimespanRun } | null;
  };
  coldStartRequests: RequestCounts;
  /** Cold starts at 4× CPU on a mobile network; null when that measurement failed. */
  startPaint: { loginForm: StartPaint | null; creditFigure: StartPaint | null; reference: StartPaint | null };
  /** The folio list at each account size, the app's and the floor's (null: that size failed). */
  folioList: { app: Array<ListFigures | null>; floor: Array<ListFigures | null> };
  /** Everyday taps at 1,000 folios, on the phone (4×) and at this machine's speed. */
  taps: { folios: number; phone: TapFigures[] | null; machine: TapFigures[] | null };
  /**
   * Null fails both growth budgets, heap and DOM nodes, and shortens the report's line to "not
   * measured".
   */
  roundTrips: (RoundTrips & { folios: number }) | null;
}

/**
 * `limit` and `actual` are already formatted for display, while `pass` was decided on the raw
 * numbers. A ratio of 1.354 against 1.35 therefore prints "1.35×" beside "≤ 1.35×" and still
 * misses.
 */
export interface BudgetCheck {
  name: string;
  limit: string;
  actual: string;
  pass: boolean;
}

/**
 * Binary megabyte, matching the divisor in `mb`, so the 100 MB heap limit is 104,857,600 bytes and
 * prints as "100.0 MB".
 */
const MB = 1024 * 1024;

/**
 * `lighthouseScore` is a minimum; the other limits are maximums and are inclusive.
 * `largestAccount` and `floorCards` are not limits: they select which folio-list figures get
 * compared, so a measured list must have exactly that count. In `checkBudgets`, `roundTrips` only
 * supplies the number in the labels.
 */
export const BUDGETS = {
  loginJsRatio: 1.35,
  lighthouseScore: 98,
  cls: 0.05,
  /** Meaningful paint against the reference page's largest contentful paint. */
  startPaintRatio: 1.0,
  /** The largest account's list against the floor's 100 cards. */
  listTimeRatio: 1.5,
  largestAccount: 10_000,
  floorCards: 100,
  listHeapBytes: 100 * MB,
  listNodes: 3_000,
  longTaskMs: 50,
  tapPhoneMs: 200,
  tapMachineMs: 100,
  roundTrips: 50,
  roundTripHeapBytes: 5 * MB,
  roundTripNodeShare: 0.05,
};

/**
 * Sorts a copy, so the caller's samples keep their run order, and compares numerically because the
 * default sort would put 1000 before 900. An even count averages the middle two: 900, 1200, 1000,
 * 1100 gives (1000 + 1100) / 2 = 1050.
 */
export function median(values: number[]): number {
  // Without this, an empty list would fall through to the averaging branch and return NaN, which
  // would surface much later in a table.
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Each metric's own median over the runs (the runs need not agree on which one is the middle run). */
export function medianMetrics(runs: Metrics[]): Metrics {
  // With LCPs of 900, 1000 and 1100 ms and TBTs of 40, 90 and 60 ms, the result is 1000 and 60:
  // the second run's LCP with the third run's TBT.
  const of = (key: keyof Metrics) => median(runs.map((run) => run[key]));
  return { performance: of('performance'), lcpMs: of('lcpMs'), tbtMs: of('tbtMs'), cls: of('cls') };
}

/**
 * A zero reference gives Infinity rather than a division result. Both consumers expect that:
 * `times` prints a dash and `atMost` treats the value as not measured, which fails the check.
 */
export const ratio = (value: number, reference: number): number => (reference > 0 ? value / reference : Infinity);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Zero means no long task was recorded, so it gets words instead of "0 ms". Other values are
 * rounded for display only: 50.4 prints as "50 ms" yet exceeds a 50 ms limit.
 */
const taskMs = (value: number) => (value > 0 ? ms(value) : 'none ≥ 50 ms');
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
/**
 * The locale is fixed so that 10000 prints as "10,000" whatever the machine's settings.
 */
const count = (n: number) => n.toLocaleString('en-US');

/**
 * Slope of log(time) over log(count), least squares: 1 is linear, 0 is a cost that does not grow
 * with the account. NaN with fewer than two sizes.
 */
export function growthExponent(points: Array<{ count: number; ms: number }>): number {
  // In logarithms a power law is a straight line whose slope is the exponent. If 100 folios take
  // 200 ms and 1,000 take 400 ms, the slope is log 2 / log 10, about 0.30. A count or time of zero
  // has no finite logarithm and makes the result NaN.
  const xs = points.map((p) => Math.log(p.count));
  const ys = points.map((p) => Math.log(p.ms));
  if (xs.length < 2) return NaN;
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const [mx, my] = [mean(xs), mean(ys)];
  const covariance = xs.reduce((sum, x, i) => sum + (x - mx) * (ys[i] - my), 0);
  const variance = xs.reduce((sum, x) => sum + (x - mx) ** 2, 0);
  // The variance is zero when all counts are equal; no slope exists then, and the division would
  // be 0 / 0.
  return variance > 0 ? covariance / variance : NaN;
}

/**
 * The type predicate lets callers use the result without null checks. Dropping failed sizes means
 * the growth exponent is fitted over the sizes that succeeded.
 */
const measured = <T>(values: Array<T | null>): T[] => values.filter((value): value is T => value !== null);

const NOT_MEASURED = 'not measured';

/**
 * Keeps null as null, so that `check` can recognise a missing figure before it becomes text.
 */
const orNull = <T>(value: T | null, show: (v: T) => string): string | null => (value === null ? null : show(value));

/**
 * A null `actual` overrides the `pass` argument: something that was not measured can't meet its
 * budget.
 */
function check(name: string, limit: string, actual: string | null, pass: boolean): BudgetCheck {
  return actual === null ? { name, limit, actual: NOT_MEASURED, pass: false } : { name, limit, actual, pass };
}

/**
 * Builds a check with an inclusive upper limit. Null, undefined, NaN and Infinity all count as not
 * measured, so callers can pass optional-chained values and unguarded ratios directly. The
 * comparison uses the unrounded value.
 */
function atMost(
  name: string,
  value: number | null | undefined,
  limit: number,
  show: (n: number) => string,
): BudgetCheck {
  const known = value !== null && value !== undefined && Number.isFinite(value);
  return check(name, `≤ ${show(limit)}`, known ? show(value) : null, known && value <= limit);
}

/**
 * Returns the checks in the order in which the report lists them. Lighthouse scores go through
 * `check` directly because higher is better there; the upper limits go through `atMost`.
 */
export function checkBudgets(m: Measurements): BudgetCheck[] {
  const login = m.lighthouse.login.median;
  const summary = m.lighthouse.creditSummary.median;
  const referenceLcp = m.startPaint.reference?.ms;
  // A failed paint or a missing reference gives null, so one failed reference measurement fails
  // both paint budgets.
  const paintRatio = (paint: StartPaint | null) => (paint && referenceLcp ? ratio(paint.ms, referenceLcp) : null);
  // Found by count rather than position, since a failed size leaves a null in the array. If the
  // largest account is missing, its four checks (time ratio, heap, nodes, longest task) all fail.
  const largest = m.folioList.app.find((list) => list?.count === BUDGETS.largestAccount) ?? null;
  const floor = m.folioList.floor.find((list) => list?.count === BUDGETS.floorCards) ?? null;
  // Produces a row per tap, or a single failing row when the whole speed is missing. The worst
  // sample decides, not the median: 60, 70 and 210 ms at 4× misses the 200 ms limit although the
  // median is 70.
  const taps = (speed: string, figures: TapFigures[] | null, limit: number) =>
    figures === null
      ? [check(`Taps at ${speed}`, `≤ ${limit} ms`, null, false)]
      : figures.map((tap) =>
          atMost(`Tap ${tap.name} at ${speed} (worst of ${tap.samplesMs.length})`, tap.worstMs, limit, ms),
        );
  // Growth is end minus start, so a page that shrank gives a negative number and passes. Nodes are
  // judged relative to the start: 2,000 growing to 2,080 is 0.04, shown as "4.0 %", within the
  // 0.05 share.
  const trips = m.roundTrips;
  return [
    atMost('Login JS vs reference', ratio(m.bundle.app.jsGzip, m.bundle.reference.jsGzip), BUDGETS.loginJsRatio, times),
    check(
      'Lighthouse login',
      `≥ ${BUDGETS.lighthouseScore}`,
      String(login.performance),
      login.performance >= BUDGETS.lighthouseScore,
    ),
    check(
      'Lighthouse credit summary',
      `≥ ${BUDGETS.lighthouseScore}`,
      String(summary.performance),
      summary.performance >= BUDGETS.lighthouseScore,
    ),
    check(
      'Lighthouse folio list (timespan)',
      `≥ ${BUDGETS.lighthouseScore}`,
      orNull(m.lighthouse.folioList, (f) => String(f.median.performance)),
      (m.lighthouse.folioList?.median.performance ?? 0) >= BUDGETS.lighthouseScore,
    ),
    atMost('Login CLS', login.cls, BUDGETS.cls, (n) => n.toFixed(3)),
    atMost('Credit summary CLS', summary.cls, BUDGETS.cls, (n) => n.toFixed(3)),
    atMost('Login form paint vs reference LCP', paintRatio(m.startPaint.loginForm), BUDGETS.startPaintRatio, times),
    atMost(
      'Available credit paint vs reference LCP',
      paintRatio(m.startPaint.creditFigure),
      BUDGETS.startPaintRatio,
      times,
    ),
    atMost(
      `${count(BUDGETS.largestAccount)} folios vs floor's ${BUDGETS.floorCards} cards`,
      largest && floor ? ratio(largest.ms, floor.ms) : null,
      BUDGETS.listTimeRatio,
      times,
    ),
    atMost(`${count(BUDGETS.largestAccount)} folios JS heap`, largest?.weight.heapBytes, BUDGETS.listHeapBytes, mb),
    atMost(`${count(BUDGETS.largestAccount)} folios DOM nodes`, largest?.weight.nodes, BUDGETS.listNodes, count),
    atMost(
      `${count(BUDGETS.largestAccount)} folios longest task in the fling`,
      largest?.fling.longestTaskMs,
      BUDGETS.longTaskMs,
      taskMs,
    ),
    ...taps('4×', m.taps.phone, BUDGETS.tapPhoneMs),
    ...taps('1×', m.taps.machine, BUDGETS.tapMachineMs),
    atMost(
      `Heap growth after ${BUDGETS.roundTrips} round trips`,
      trips ? trips.end.heapBytes - trips.start.heapBytes : null,
      BUDGETS.roundTripHeapBytes,
      mb,
    ),
    atMost(
      `DOM node growth after ${BUDGETS.roundTrips} round trips`,
      trips ? ratio(trips.end.nodes - trips.start.nodes, trips.start.nodes) : null,
      BUDGETS.roundTripNodeShare,
      percent,
    ),
  ];
}

/**
 * Column widths come from the longest cell, header included, so an empty `rows` still yields a
 * header and a rule. The first column is left-aligned and the others right-aligned. Rows must have
 * as many cells as there are headers: a missing cell throws when its length is read.
 */
export function formatTable(headers: string[], rows: string[][]): string {
  const widths = headers.map((header, i) => Math.max(header.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [line(headers), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/**
 * Prints `budgets` as given and does not recompute them, so they should come from `checkBudgets`
 * on the same measurements.
 */
export function formatReport(m: Measurements, budgets: BudgetCheck[]): string {
  const { app, reference } = m.bundle;
  // Null when there is no lazy chunk, which turns its cells into dashes. Its ratio is taken
  // against the reference page's whole login JS, as the reference column has no lazy chunk to
  // compare with.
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
  // Takes the first 15 groups in the order received, without sorting. `share` is a fraction: 0.125
  // prints as "12.5 %".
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
  // Only the first run's element is shown, cut to 100 characters to keep the line short; a null
  // one reads "none".
  const lcpElements = (
    [
      ['login', m.lighthouse.login],
      ['credit summary', m.lighthouse.creditSummary],
    ] as const
  ).map(([name, result]) => `LCP element, ${name}: ${(result.lcpElements[0] ?? 'none').slice(0, 100)}`);
  const list = m.lighthouse.folioList;
  const listLine = list
    ? `Lighthouse timespan, folios tab tap → list at ${count(m.taps.folios)} folios: performance ${list.median.performance} ` +
      `[${list.runs.map((r) => r.performance).join(', ')}], TBT ${ms(list.median.tbtMs)}, CLS ${list.median.cls.toFixed(3)}`
    : `Lighthouse timespan of the folio list: ${NOT_MEASURED}`;
  // Rows are driven by `REQUEST_TYPES`, so a type added there appears here by itself and is
  // included in the total, which sums the whole record.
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
  // Sections are separated by blank lines. The Lighthouse table, its LCP elements and the timespan
  // line are joined first so that they stay one block, and the verdicts come last.
  return [
    bundle,
    files,
    modules,
    [lighthouse, ...lcpElements, listLine].join('\n'),
    startPaintTable(m),
    requests,
    folioListTable(m),
    tapsTable(m),
    roundTripsLine(m),
    checks,
  ].join('\n\n');
}

/**
 * Undefined matters as much as null here, because `tapsTable` indexes into figures that may be
 * absent. Zero is a real value and is shown.
 */
const orDash = <T>(value: T | null | undefined, show: (v: T) => string) =>
  value === null || value === undefined ? NOT_MEASURED : show(value);

function startPaintTable(m: Measurements): string {
  const reference = m.startPaint.reference;
  // The reference is the same for both rows. A paint of 1500 ms against 1600 ms prints "0.94×".
  // The last column is Lighthouse's own median LCP, a separate measurement that stays available
  // when the paint is missing.
  const row = (name: string, paint: StartPaint | null, lighthouse: LighthouseResult) => [
    name,
    orDash(paint, (p) => ms(p.ms)),
    orDash(reference, (r) => ms(r.ms)),
    paint && reference ? times(ratio(paint.ms, reference.ms)) : '—',
    seconds(lighthouse.median.lcpMs),
  ];
  return formatTable(
    [
      'cold start, 4× CPU, mobile network (median of 3)',
      'meaningful paint',
      'reference LCP',
      'ratio',
      'Lighthouse LCP',
    ],
    [
      row('login form (mark)', m.startPaint.loginForm, m.lighthouse.login),
      row('available credit (mark, signed in)', m.startPaint.creditFigure, m.lighthouse.creditSummary),
    ],
  );
}

function folioListTable(m: Measurements): string {
  // A failed size carries no count, so it is labelled by position, such as "app #2", and padded
  // with blanks to the seven columns `formatTable` needs. Dropped frames are shown out of frames
  // plus dropped: 3 dropped beside 117 drawn reads "3 of 120".
  const rows = (who: string, lists: Array<ListFigures | null>) =>
    lists.map((list, index) =>
      list === null
        ? [`${who} #${index + 1}`, NOT_MEASURED, '', '', '', '', '']
        : [
            `${who} ${count(list.count)}`,
            `${ms(list.ms)} [${list.runsMs.map((r) => Math.round(r)).join(', ')}]`,
            taskMs(list.longestTaskMs),
            mb(list.weight.heapBytes),
            `${count(list.weight.nodes)} / ${count(list.weight.elements)}`,
            `${list.fling.dropped} of ${list.fling.frames + list.fling.dropped}, ${Math.round(list.fling.scrolledPx)} px`,
            taskMs(list.fling.longestTaskMs),
          ],
    );
  // Prints "NaN" when fewer than two sizes were measured.
  const exponent = (lists: Array<ListFigures | null>) => growthExponent(measured(lists)).toFixed(2);
  return [
    formatTable(
      [
        'folio list, 4× CPU',
        'tap → cards painted',
        'longest task',
        'JS heap',
        'nodes / elements',
        'fling: dropped frames',
        'fling: longest task',
      ],
      [...rows('app', m.folioList.app), ...rows('floor', m.folioList.floor)],
    ),
    `Growth exponent of the time in N: app ${exponent(m.folioList.app)}, floor ${exponent(m.folioList.floor)}`,
  ].join('\n');
}

function tapsTable(m: Measurements): string {
  const { phone, machine } = m.taps;
  // Cells are matched by index, which relies on both speeds listing their taps in the same order,
  // as `measureTaps` does by mapping over `TAPS`.
  const cell = (figures: TapFigures[] | null, index: number) =>
    orDash(figures?.[index], (tap) => `${ms(tap.medianMs)} / ${ms(tap.worstMs)}`);
  // Either speed can supply the names, so when one failed, the other's figures still get their
  // rows.
  const names = (phone ?? machine ?? []).map((tap) => tap.name);
  return formatTable(
    [`taps at ${count(m.taps.folios)} folios (press → next paint, median / worst)`, '4× CPU', '1× CPU'],
    names.length === 0
      ? [['all', NOT_MEASURED, NOT_MEASURED]]
      : names.map((name, i) => [name, cell(phone, i), cell(machine, i)]),
  );
}

/**
 * Shows the number of trips that were run, from the measurement itself rather than from the
 * budget.
 */
function roundTripsLine(m: Measurements): string {
  const trips = m.roundTrips;
  if (!trips) return `Round trips: ${NOT_MEASURED}`;
  return (
    `${trips.trips} round trips (folios tab → folio detail → credit summary) at ${count(trips.folios)} folios, after forced GC: ` +
    `JS heap ${mb(trips.start.heapBytes)} → ${mb(trips.end.heapBytes)}, DOM nodes ${count(trips.start.nodes)} → ${count(trips.end.nodes)}`
  );
}
