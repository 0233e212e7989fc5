import { readFileSync } from 'node:fs';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

// The page side: bench/probe.js, injected before any of the page's own scripts.
const PROBE_SCRIPT = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

/** The page side's API (bench/probe.js). */
interface PageSide {
  longTasks(since?: number): Array<{ start: number; duration: number }>;
  lastTapAt(): number | null;
  listPainted(count: number, limitMs: number): Promise<number>;
  tapToPaint(): Promise<number>;
  startFrames(): number;
  stopFrames(): FrameCount;
  mark(name: string): number | null;
  largestContentfulPaint(): Promise<number | null>;
  elements(): number;
}

declare global {
  interface Window {
    __bench: PageSide;
  }
}

export interface FrameCount {
  frames: number;
  /** Frames a 60 Hz display would have shown but the page did not produce. */
  dropped: number;
  longestGapMs: number;
}

export interface PageWeight {
  /** JS heap in use after a forced garbage collection, in bytes. */
  heapBytes: number;
  /** DOM nodes alive after that collection (detached ones included). */
  nodes: number;
  /** Elements in the document. */
  elements: number;
}

export interface FlingResult extends FrameCount {
  /** Longest task while flinging (0 when none reached the 50 ms of a long task). */
  longestTaskMs: number;
  /** How far the page moved. */
  scrolledPx: number;
}

// Lighthouse's mobile network ("slow 4G"): 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
export const MOBILE_NETWORK = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export async function instrument(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: PROBE_SCRIPT });
}

const longest = (tasks: Array<{ duration: number }>) => Math.max(0, ...tasks.map((task) => task.duration));

/** A page of an instrumented context, with the DevTools protocol at hand. */
export class PageProbe {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async open(context: BrowserContext): Promise<PageProbe> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    return new PageProbe(page, cdp);
  }

  /** 4 is the bench's mid-range phone; 1 is this machine. */
  async cpuSlowdown(rate: number): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  async mobileNetwork(): Promise<void> {
    await this.cdp.send('Network.enable');
    await this.cdp.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE_NETWORK });
  }

  /** Clicks `target` and answers the time from the press to the next paint. */
  async tap(target: Locator): Promise<number> {
    await target.click();
    return this.page.evaluate(() => window.__bench.tapToPaint());
  }

  /** Clicks `target` and answers the time from the press until the list's visible cards are painted. */
  async tapUntilListPainted(
    target: Locator,
    count: number,
    limitMs = 120_000,
  ): Promise<{ ms: number; longestTaskMs: number }> {
    // Rendering a plain list of thousands of cards holds the click for most of a minute.
    await target.click({ timeout: limitMs });
    const ms = await this.page.evaluate(([n, limit]) => window.__bench.listPainted(n, limit), [
      count,
      limitMs,
    ] as const);
    const tasks = await this.page.evaluate(() => window.__bench.longTasks(window.__bench.lastTapAt() ?? 0));
    return { ms, longestTaskMs: longest(tasks) };
  }

  async weight(): Promise<PageWeight> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    const elements = await this.page.evaluate(() => window.__bench.elements());
    return { heapBytes: metric('JSHeapUsedSize'), nodes: metric('Nodes'), elements };
  }

  /**
   * A fast scripted scroll down the page (3,000 px at 3,000 px/s, then a second to settle), counting
   * frames and long tasks. Wheel-driven: headless Chromium ignores synthetic touch scroll gestures.
   */
  async fling(): Promise<FlingResult> {
    const scrollY = () => this.page.evaluate(() => window.scrollY);
    const startY = await scrollY();
    const since = await this.page.evaluate(() => window.__bench.startFrames());
    await this.cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -3000,
      speed: 3000,
      gestureSourceType: 'mouse',
    });
    await this.page.waitForTimeout(1000);
    const frames = await this.page.evaluate(() => window.__bench.stopFrames());
    const tasks = await this.page.evaluate((from) => window.__bench.longTasks(from), since);
    return { ...frames, longestTaskMs: longest(tasks), scrolledPx: (await scrollY()) - startY };
  }

  mark(name: string): Promise<number | null> {
    return this.page.evaluate((n) => window.__bench.mark(n), name);
  }

  largestContentfulPaint(): Promise<number | null> {
    return this.page.evaluate(() => window.__bench.largestContentfulPaint());
  }

  async close(): Promise<void> {
    await this.cdp.detach().catch(() => undefined);
    await this.page.close();
  }
}
