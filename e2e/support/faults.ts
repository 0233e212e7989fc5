import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import QRCode from 'qrcode';
import type { Browser, Locator, Page } from 'playwright-core';
import type { ExpectStatic } from 'vitest';
import { FAULT_KINDS, FAULT_MESSAGE, type FaultKind } from '../../server/faults';
import { newPhonePage, openAppLogin, signIn, type RunningApp } from './app';

export { FAULT_KINDS, type FaultKind };

/** The "long delay" fault: long enough to see the progress state, short enough to keep the suite quick. */
export const DELAY_MS = 2000;

/** Attempts Chromium makes on its own before a dropped request reaches the page as a failure. */
const DROP_ATTEMPTS = 8;

/** A phone page on the running app. */
export interface Visit {
  page: Page;
  app: RunningApp;
  /** The running test's own `expect` (cases run side by side). */
  expect: ExpectStatic;
  /** The page on top of the navigator's stack. */
  top(): Locator;
}

export interface FaultCase extends Visit {
  kind: FaultKind;
}

export interface TypedField {
  field(c: FaultCase): Locator;
  /** What is typed, key by key (so masks and digit filters run as for a person). */
  keys: string;
  /** What the field shows once typed, when a mask formats it. */
  shown?: string;
}

export interface Seen {
  /** A few words on what the screen did, for the summary table. */
  note: string;
  /** The message the user was shown, if any. */
  message?: string;
  /** The specified outcome takes the user off the screen, so there is no typed input to look for. */
  left?: boolean;
}

export interface ScreenRow {
  screen: string;
  /** The request spoiled; the path is matched exactly, without the query. */
  request: { method: 'GET' | 'POST'; path: string; times?: number };
  /** Opens the screen, up to just before the request goes out. */
  reach(c: FaultCase): Promise<void>;
  /** Typed after `reach`, and expected unchanged after a failure. */
  typed?: TypedField[];
  /** Sends the request (the fault is armed by then). */
  act(c: FaultCase): Promise<void>;
  /**
   * What shows the progress while the answer is late (default: a visible progress bar); null where
   * the screen is meant to show none.
   */
  progress?: ((c: FaultCase) => Locator) | null;
  /** What shows that the screen finished its work normally once the late answer came. */
  completes(c: FaultCase): Promise<void>;
  /** Checks what the screen does with a spoiled answer of `c.kind`. */
  fails(c: FaultCase): Promise<Seen>;
}

/** Where a message reaches the user: a dialog's text or the snackbar. */
export function messageSurface(page: Page): Locator {
  return page.locator('[role="dialog"] .MuiDialogContent-root, .MuiSnackbarContent-message');
}

// The transport's own texts begin in Spanish and may quote the exception that caused them.
const SPANISH_OPENINGS =
  /^(No se pudo conectar al servidor|Error en el formato de la respuesta: |Error: Error simulado del servidor)/;
const ENGLISH_WORDS = /\b(expected|got|failed|fetch|unexpected|undefined|cannot|is not|object|network|invalid|the)\b/i;

/** True for a text a Spanish-speaking user can read: no developer English outside the quoted cause. */
export function looksSpanish(text: string): boolean {
  const trimmed = text.trim();
  if (!/[a-záéíóúñ]/i.test(trimmed)) return false;
  return SPANISH_OPENINGS.test(trimmed) || !ENGLISH_WORDS.test(trimmed);
}

/** The message the API client gives callers for a spoiled answer; null where only the screen knows. */
export function transportMessage(method: 'GET' | 'POST', kind: FaultKind): RegExp | null {
  switch (kind) {
    case 'status-json':
      return new RegExp(`Error: ${FAULT_MESSAGE}`);
    case 'status-html':
      return method === 'GET' ? /No se pudo conectar al servidor/ : /^Error en el formato de la respuesta: /;
    case 'drop':
      return /No se pudo conectar al servidor/;
    default:
      return null;
  }
}

/**
 * Waits for a dialog or snackbar whose text matches `expected` (any text when null) and reads as
 * Spanish, unless the text itself is a `specified` one. Answers the text seen.
 */
export async function expectMessage(
  c: FaultCase,
  expected: RegExp | null,
  { timeout = 10_000, specified = false }: { timeout?: number; specified?: boolean } = {},
): Promise<string> {
  const surface = messageSurface(c.page);
  const target = expected ? surface.filter({ hasText: expected }).first() : surface.first();
  try {
    await target.waitFor({ state: 'visible', timeout });
  } catch {
    const shown = await surface.allInnerTexts();
    throw new Error(`Sin mensaje ${expected ?? 'en español'} (visible: ${JSON.stringify(shown)})`);
  }
  const text = (await target.innerText()).trim();
  if (!specified && !looksSpanish(text)) throw new Error(`Mensaje no legible para el usuario: "${text}"`);
  return text;
}

/** The transport's message for this fault, or (where it has none of its own) any Spanish message. */
export function expectTransportMessage(c: FaultCase, method: 'GET' | 'POST'): Promise<string> {
  return expectMessage(c, transportMessage(method, c.kind));
}

/** Opens the app at the login screen (the app's, not the one the page draws before the app has started). */
export function openLogin(c: Visit): Promise<void> {
  return openAppLogin(c.page);
}

/** Runs a navigator operation the way a tap would (for routes no screen links to). */
export async function pushRoute(c: Visit, name: string, args?: Record<string, unknown>): Promise<void> {
  await c.page.evaluate(
    ([route, routeArgs]) => {
      const handle = (window as { __norvaleNavigator?: { push(name: string, args?: unknown): unknown } })
        .__norvaleNavigator;
      if (!handle) throw new Error('Sin navegador de la app');
      void handle.push(route as string, routeArgs);
    },
    [name, args] as const,
  );
}

// ---- Getting around the app (shared with the accessibility suite) -----------------------------

export const PASSWORD = 'Zumara.2468';
export const SMS_CODE = '135790';
export const ROUTE_QR = 'RUTA-ZUMARA-0001';

export const onRoute = (c: Visit, route: string) => c.page.locator(`[data-route="${route}"]:not([hidden])`);
export const button = (c: Visit, name: string) => c.top().getByRole('button', { name, exact: true });
export const field = (label: string) => (c: Visit) => c.top().getByLabel(label, { exact: true });
export const typed = (label: string, keys: string, shown?: string): TypedField => ({
  field: field(label),
  keys,
  shown,
});

/** Signs in and waits until the background work of the login (customer fetch, push token) is over. */
export async function signedIn(c: Visit, user: string): Promise<void> {
  await signIn(c.page, user, PASSWORD);
  await c.expect
    .poll(async () => (await c.app.control.state()).pushTokens.length, { timeout: 10_000 })
    .toBeGreaterThan(0);
}

export async function openHome(c: Visit, user = 'tienda01') {
  await signedIn(c, user);
  await onRoute(c, 'home').getByText('Crédito disponible').first().waitFor();
}

export async function openFolios(c: Visit) {
  await openHome(c);
  await c.page.getByRole('button', { name: 'Mis Folios' }).click();
  await c.top().getByRole('button', { name: 'Folio 10001', exact: true }).waitFor();
}

export async function openSettings(c: Visit) {
  await openHome(c);
  await c.page.getByRole('button', { name: 'Configuración' }).click();
  await button(c, 'Mis Datos Personales').waitFor();
}

/** The payment options of the folio next in line for payment. */
export async function openPaymentOptions(c: Visit, amount: string) {
  await openFolios(c);
  const next = c
    .top()
    .locator('li')
    .filter({ has: c.page.getByRole('button', { name: 'Folio 10002', exact: true }) });
  await next.getByRole('button', { name: 'PAGAR' }).click();
  const monto = c.top().getByLabel('Monto a pagar');
  await monto.fill(amount);
}

/** The signed-out recovery flow up to the screen that sends `upTo`. */
export async function openRecovery(c: Visit, upTo: 'phone' | 'code' | 'password') {
  await openLogin(c);
  await c.page.getByRole('button', { name: 'Reestablecer contraseña' }).click();
  if (upTo === 'phone') return;
  await field('No. Teléfono')(c).pressSequentially('5512345601');
  await button(c, 'Continuar').click();
  await field('Confirmar código')(c).waitFor();
  if (upTo === 'code') return;
  await field('Confirmar código')(c).pressSequentially(SMS_CODE);
  await button(c, 'Finalizar').click();
  await button(c, 'Actualizar').waitFor();
}

/** The route's QR code as a fake camera video, so the cash payment can scan it. */
export async function qrVideo(): Promise<{ path: string; dispose(): Promise<void> }> {
  const videoDir = await mkdtemp(join(tmpdir(), 'faults-qr-'));
  const png = join(videoDir, 'qr.png');
  const y4m = join(videoDir, 'qr.y4m');
  await QRCode.toFile(png, ROUTE_QR, { width: 400, margin: 4 });
  await promisify(execFile)('ffmpeg', [
    ...['-loglevel', 'error', '-loop', '1', '-i', png],
    ...['-vf', 'scale=400:400,pad=640:480:120:40:white,format=yuv420p', '-t', '3', '-r', '15', y4m],
  ]);
  return { path: y4m, dispose: () => rm(videoDir, { recursive: true, force: true }) };
}

export interface CaseResult {
  screen: string;
  kind: FaultKind;
  passed: boolean;
  note: string;
  /** The message shown, or why the case failed. */
  detail?: string;
}

const short = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 160);

/**
 * One screen under one fault, in a fresh context against a freshly reset backend: no uncaught
 * error, the progress then completion (delay) or the expected failure handling, the typed input
 * kept, and the fault actually spent by the request.
 */
export async function runFaultCase(
  app: RunningApp,
  browser: Browser,
  row: ScreenRow,
  kind: FaultKind,
  expect: ExpectStatic,
): Promise<CaseResult> {
  await app.control.reset();
  const page = await newPhonePage(browser, app.baseUrl);
  // A screen that does not answer should fail its case quickly, not hold up the suite.
  page.setDefaultTimeout(8_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const c: FaultCase = { page, app, kind, expect, top: () => page.locator('[data-route]:not([hidden])') };
  let note = '';
  let message: string | undefined;
  try {
    await row.reach(c);
    for (const typed of row.typed ?? []) await typed.field(c).pressSequentially(typed.keys);
    // Chromium quietly resends a request whose connection dropped, several times over, so a drop is
    // armed for every attempt: to the app, the connection is lost for good.
    const times = (row.request.times ?? 1) * (kind === 'drop' ? DROP_ATTEMPTS : 1);
    await app.control.fault({ ...row.request, times, kind, ms: DELAY_MS });
    await row.act(c);
    if (kind === 'delay') {
      if (row.progress !== null) {
        const progress = row.progress ? row.progress(c) : c.page.locator('[role="progressbar"]:visible').first();
        try {
          await progress.waitFor({ state: 'visible', timeout: DELAY_MS - 500 });
        } catch {
          throw new Error('Sin indicación de progreso mientras la respuesta tarda');
        }
      }
      await row.completes(c);
      note = row.progress === null ? 'completa (sin progreso, así definido)' : 'progreso, luego completa';
    } else {
      const seen = await row.fails(c);
      note = seen.note;
      message = seen.message;
      if (!seen.left) {
        for (const typed of row.typed ?? []) {
          c.expect(await typed.field(c).inputValue(), 'lo escrito sigue en el campo').toBe(typed.shown ?? typed.keys);
        }
        note += ' + conserva lo escrito';
      }
    }
    const left = (await app.control.state()).faults.find((fault) => fault.path === row.request.path)?.times ?? 0;
    c.expect(left, 'la petición rota se hizo').toBeLessThan(times);
    c.expect(pageErrors, 'errores no capturados en la página').toEqual([]);
    return { screen: row.screen, kind, passed: true, note, detail: message };
  } catch (error) {
    const detail = pageErrors.length > 0 ? `error de página: ${pageErrors[0]}` : short(error);
    return { screen: row.screen, kind, passed: false, note: note || 'falla', detail };
  } finally {
    await page.context().close();
  }
}

/**
 * A few running apps (each its own backend, so faults and resets stay apart) lent to cases that
 * run side by side, one case per app at a time.
 */
export class AppPool {
  private readonly free: RunningApp[];
  private readonly waiting: Array<(app: RunningApp) => void> = [];

  constructor(readonly apps: RunningApp[]) {
    this.free = [...apps];
  }

  async use<T>(work: (app: RunningApp) => Promise<T>): Promise<T> {
    const app = this.free.pop() ?? (await new Promise<RunningApp>((resolve) => this.waiting.push(resolve)));
    try {
      return await work(app);
    } finally {
      const next = this.waiting.shift();
      if (next) next(app);
      else this.free.push(app);
    }
  }
}

/** The screen × fault table, aligned, then what each failing case saw; as printed at the end of the suite. */
export function faultTable(screens: string[], results: CaseResult[]): string {
  const cell = (screen: string, kind: FaultKind) => {
    const result = results.find((r) => r.screen === screen && r.kind === kind);
    if (!result) return '—';
    return result.passed ? `ok ${result.note}` : 'FALLA';
  };
  const header = ['pantalla', ...FAULT_KINDS];
  const rows = screens.map((screen) => [screen, ...FAULT_KINDS.map((kind) => cell(screen, kind))]);
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row: string[]) => row.map((text, column) => text.padEnd(widths[column])).join(' | ');
  const table = [line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...rows.map(line)];
  const failures = results
    .filter((result) => !result.passed)
    .map((r) => `  ${r.screen} × ${r.kind}: ${r.detail ?? r.note}`);
  const messages = results.filter((r) => r.passed && r.detail).map((r) => `  ${r.screen} × ${r.kind}: «${r.detail}»`);
  return [
    ...table,
    '',
    `${results.filter((r) => r.passed).length} de ${results.length} casos bien`,
    ...(failures.length > 0 ? ['Fallas:', ...failures] : []),
    ...(messages.length > 0 ? ['Mensajes mostrados:', ...messages] : []),
  ].join('\n');
}
