import type { Page } from 'playwright-core';
import { showCreditSummary, tabButton } from './folio-list.ts';
import type { PageProbe, PageWeight } from './page-probe.ts';
import { median } from './report.ts';

export const TAPS = ['Edo. Cuenta', 'PAGAR → options', 'back from options', 'tab Inicio', 'tab Mis Folios'] as const;
export type TapName = (typeof TAPS)[number];

export interface TapFigures {
  name: TapName;
  /** Press to the next paint, each time. */
  samplesMs: number[];
  medianMs: number;
  worstMs: number;
}

const firstCard = (page: Page) => page.locator('ul[aria-label="Folios"] > li').first();

async function listShown(page: Page): Promise<void> {
  await firstCard(page).waitFor({ timeout: 60_000 });
}

/**
 * Press-to-next-paint of the everyday taps on a signed-in page (main tabs showing), `times` each, with
 * the CPU slowed `rate` times. Each tap waits for what it started (the list, the statement's download,
 * the next page) before the next one.
 */
export async function measureTaps(probe: PageProbe, rate: number, times: number): Promise<TapFigures[]> {
  const { page } = probe;
  const samples = Object.fromEntries(TAPS.map((name) => [name, [] as number[]])) as Record<TapName, number[]>;
  await probe.cpuSlowdown(rate);
  await showCreditSummary(page);
  for (let round = 0; round < times; round++) {
    samples['tab Mis Folios'].push(await probe.tap(tabButton(page, 'Mis Folios')));
    await listShown(page);

    const download = page.waitForEvent('download', { timeout: 120_000 });
    samples['Edo. Cuenta'].push(await probe.tap(page.getByRole('button', { name: 'Edo. Cuenta' })));
    await download;

    const shortcut = page.getByRole('button', { name: /^Ir al folio por pagar/ });
    if ((await shortcut.count()) > 0) await shortcut.click();
    const pay = page.locator('[data-pay]:not([disabled])').first();
    await pay.waitFor({ timeout: 30_000 });
    samples['PAGAR → options'].push(await probe.tap(pay));

    const back = page.getByRole('button', { name: 'Regresar' });
    await back.waitFor({ timeout: 30_000 });
    samples['back from options'].push(await probe.tap(back));
    await listShown(page);

    samples['tab Inicio'].push(await probe.tap(tabButton(page, 'Inicio')));
    await showCreditSummary(page);
  }
  await probe.cpuSlowdown(1);
  return TAPS.map((name) => ({
    name,
    samplesMs: samples[name],
    medianMs: median(samples[name]),
    worstMs: Math.max(...samples[name]),
  }));
}

export interface RoundTrips {
  trips: number;
  start: PageWeight;
  end: PageWeight;
}

/**
 * Weight (after a forced collection) before and after `trips` round trips: folios tab, the first
 * folio's detail, Regresar to the credit summary. One trip first loads every chunk.
 */
export async function measureRoundTrips(probe: PageProbe, trips: number): Promise<RoundTrips> {
  const { page } = probe;
  const trip = async () => {
    await tabButton(page, 'Mis Folios').click();
    await listShown(page);
    await firstCard(page)
      .getByRole('button', { name: /^Folio / })
      .click();
    await page.getByText('Resumen de Folio').waitFor({ timeout: 30_000 });
    // The detail's Regresar goes back to the main tabs, on the credit summary.
    await page.getByRole('button', { name: 'Regresar' }).click();
    await showCreditSummary(page);
  };
  await probe.cpuSlowdown(1);
  await showCreditSummary(page);
  await trip();
  const start = await probe.weight();
  for (let i = 0; i < trips; i++) await trip();
  return { trips, start, end: await probe.weight() };
}
