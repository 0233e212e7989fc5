import type { Page } from 'playwright-core';
import { median } from './report.ts';
import type { FlingResult, PageProbe, PageWeight } from './page-probe.ts';

export const FOLIO_COUNTS = [100, 1_000, 10_000] as const;
/** The phone the bench stands for: a mid-range one runs JavaScript about 4× slower than this machine. */
export const PHONE_SLOWDOWN = 4;

export interface ListFigures {
  count: number;
  /** Tap to the last visible card painted: each run, and their median. */
  runsMs: number[];
  ms: number;
  /** Longest task between the tap and that paint, over the runs. */
  longestTaskMs: number;
  weight: PageWeight;
  fling: FlingResult;
}

// The app's own tabs: on a signed-in start the page may still show its drawn copy over them.
export const tabButton = (page: Page, name: 'Inicio' | 'Mis Folios' | 'Configuración') =>
  page.locator('#root').getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });

export async function showCreditSummary(page: Page): Promise<void> {
  await tabButton(page, 'Inicio').click();
  await page.locator('#root').getByRole('region', { name: 'Resumen de tu crédito' }).waitFor({ timeout: 60_000 });
  await page.evaluate(() => scrollTo(0, 0));
}

async function figures(
  probe: PageProbe,
  count: number,
  runs: number,
  oneRun: () => Promise<{ ms: number; longestTaskMs: number }>,
): Promise<ListFigures> {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await oneRun());
  const weight = await probe.weight();
  const fling = await probe.fling();
  return {
    count,
    runsMs: results.map((r) => r.ms),
    ms: median(results.map((r) => r.ms)),
    longestTaskMs: Math.max(...results.map((r) => r.longestTaskMs)),
    weight,
    fling,
  };
}

/**
 * The app's folio list of an account holding `count` folios (all within the list's first date range),
 * on a signed-in page showing the main tabs: from the tab tap to the cards on screen, at 4× slowdown.
 * The first tap (which also fetches the list's code) is not counted.
 */
export async function measureAppList(probe: PageProbe, count: number, runs: number): Promise<ListFigures> {
  const { page } = probe;
  const oneRun = async () => {
    await probe.cpuSlowdown(1);
    await showCreditSummary(page);
    await probe.cpuSlowdown(PHONE_SLOWDOWN);
    return probe.tapUntilListPainted(tabButton(page, 'Mis Folios'), count);
  };
  await oneRun();
  return figures(probe, count, runs, oneRun);
}

/** The floor: a plain list of `count` MUI cards (page at `floorUrl`), from its button's tap, at 4× slowdown. */
export async function measureFloorList(
  probe: PageProbe,
  floorUrl: string,
  count: number,
  runs: number,
): Promise<ListFigures> {
  const { page } = probe;
  return figures(probe, count, runs, async () => {
    await probe.cpuSlowdown(1);
    await page.goto(`${floorUrl}?cards=${count}`);
    const button = page.getByRole('button', { name: 'Mis Folios' });
    await button.waitFor();
    await probe.cpuSlowdown(PHONE_SLOWDOWN);
    return probe.tapUntilListPainted(button, count);
  });
}
