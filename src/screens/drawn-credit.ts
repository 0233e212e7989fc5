import { Cliente, personName } from '../model/cliente';
import { routeAfterLogin } from '../model/login-lock';
import { webDeviceId } from '../platform/device-id';
import { checkEnvironment, parseEnvironment } from '../platform/environment';
import { decodeJwtPayload } from '../platform/jwt';
import type { PageAnswer, PageRequest, PageStart } from '../platform/page-start';
import { openValue, type SealedValue } from '../platform/secure-store';
import { isReadableBalance } from '../services/credit-balance';
import { customerLanding } from '../services/session-landing';
import { startFailureText } from '../utils/exceptions';
import { decodeBody, exchange } from '../utils/http-client';
import { isJsonMap, numberOf, type JsonMap } from '../utils/json';
import { escapeMarkup } from '../utils/markup';
import { PAINT_MARKS } from '../utils/paint-mark';
import { creditFigures } from './credit-figures';
import type { DrawnStyles } from './build-time-render';

/**
 * On a signed-in start the page draws the tabs with the credit summary from the backend's own customer
 * and figures while the app's code is on its way (index.html's start script loads this module). The app
 * takes over the answers, so it asks for each once; its first page other than the session check replaces
 * the drawing. Any doubt keeps the splash.
 */
export const DRAWN_CREDIT_ID = 'drawn-credit';

/** The banner's texts the drawing fills in, each a `{{name}}` slot of the markup. */
export const DRAWN_NAMES = ['store', 'person'] as const;

/** The figures the drawing fills in, each a `{{name}}` slot of the markup. */
export const DRAWN_FIGURES = [
  'disponible',
  'usado',
  'limite',
  'overdue',
  'saldoFolios',
  'montoSinComision',
  'comisionMasIva',
  'plazo',
  'foliosVencidos',
  'foliosSinValidar',
] as const;

/**
 * The tabs rendered at build time, with and without the overdue warning, and their rules; and the app's
 * start-up failure (its `{{message}}` a slot), for when the app's code cannot be loaded.
 */
export interface DrawnCreditMarkup {
  page: string;
  pageWithOverdue: string;
  styles: DrawnStyles;
  startFailure: string;
}

/** The session as it rests in the secure store, read by the start script. */
export interface StoredSession {
  sealed: SealedValue;
  key: CryptoKey;
}

/** A session this close to its end keeps the splash: the app's own requests, seconds later, could meet it expired. */
const SESSION_MARGIN_S = 60;

/**
 * The figures are drawn early or not at all: an answer later than this after the page's start (2.5 s is
 * a good largest paint) keeps the splash, as the app's own page is then about as near.
 */
export const DRAW_BY_MS = 2500;

/** The meter's value and its bar's shift, as MUI's determinate LinearProgress writes them. */
export function meterMarkup(share: number): { share: string; shift: string } {
  return { share: `aria-valuenow="${share}"`, shift: `translateX(${(share / 100) * 100 - 100}%)` };
}

/**
 * Whether the stored session would land on the tabs as the app guesses before the backend answers
 * (`beginSessionLanding`), and lives on for a while: only then does the page ask.
 */
export function sessionLandsOnTabs(token: string, nowMs: number): boolean {
  let claims: JsonMap;
  try {
    claims = decodeJwtPayload(token);
  } catch {
    return false;
  }
  const expiry = numberOf(claims.exp);
  if (typeof claims.firstlogin !== 'boolean' || expiry === null || expiry - SESSION_MARGIN_S <= nowMs / 1000) {
    return false;
  }
  const { firstlogin, demo, face_detection } = claims;
  return routeAfterLogin({ firstlogin, demo, face_detection }) === 'home';
}

/** A good answer's body, read as the API client reads it; null for a failure or an unreadable answer. */
function readableBody(answer: PageAnswer): JsonMap | null {
  if (answer.status !== 200) return null;
  try {
    const body: unknown = JSON.parse(decodeBody(answer.bytes, answer.contentType));
    return isJsonMap(body) ? body : null;
  } catch {
    return null;
  }
}

/**
 * The customer to draw from an answer, read as the app reads it; null unless the app, given it, lands on
 * the tabs (`customerLanding`): not for onboarding still due or a term still to choose.
 */
export function drawableCustomer(answer: PageAnswer, claims: JsonMap): Cliente | null {
  const body = readableBody(answer);
  // A failure the backend put in a good answer: the app takes it for no customer.
  if (body === null || body.error != null) return null;
  try {
    const cliente = Cliente.fromJson(body);
    return customerLanding(cliente, claims) === 'home' ? cliente : null;
  } catch {
    return null;
  }
}

/** The balance to draw from an answer, read as the API client reads it; null when the app would not show it. */
export function drawableBalance(answer: PageAnswer): JsonMap | null {
  const body = readableBody(answer);
  return body !== null && isReadableBalance(body) ? body : null;
}

/** The API paths of the page's requests. */
export const PAGE_REQUEST_PATHS: Readonly<Record<PageRequest, string>> = {
  customer: '/usuarios/obtenerusuario',
  balance: '/credito/saldo',
};

/** The request the API client makes for `path`: same address and headers. */
export function pageRequest(
  environment: Readonly<Record<string, string>>,
  token: string,
  deviceId: string,
  path: string,
): { url: URL; init: RequestInit } {
  const url = new URL(`https://${environment.URL_API_PROD}`);
  url.pathname = path;
  const headers = {
    'Content-Type': 'application/json',
    authorization: environment.AUTH_VALUE,
    accesstoken: token,
    deviceId,
  };
  return { url, init: { method: 'GET', headers } };
}

/** `markup` with each `{{name}}` slot filled (the values are markup already), an unknown one emptied. */
const fillSlots = (markup: string, slots: Readonly<Record<string, string>>) =>
  markup.replace(/\{\{(\w+)\}\}/g, (_slot, name: string) => slots[name] ?? '');

/** The page's markup with the customer's names and the balance's figures, formatted as the app formats them. */
export function fillCreditPage(markup: DrawnCreditMarkup, cliente: Cliente, saldo: JsonMap): string {
  const { usedShare, ...texts } = creditFigures(saldo);
  const names = { store: cliente.nombreCliente, person: personName(cliente) };
  const slots: Record<string, string> = { ...meterMarkup(usedShare) };
  for (const name of DRAWN_NAMES) slots[name] = escapeMarkup(names[name]);
  for (const name of DRAWN_FIGURES) slots[name] = escapeMarkup(texts[name] ?? '');
  return fillSlots(texts.overdue === null ? markup.page : markup.pageWithOverdue, slots);
}

/**
 * The app's start-up failure in the app's place, when its code could not be loaded: the drawing (or the
 * splash) would otherwise stay, with nothing on it that works. Its button starts again.
 */
function showStartFailure(markup: DrawnCreditMarkup, error: unknown): void {
  const template = document.createElement('template');
  template.innerHTML = fillSlots(markup.startFailure, { message: escapeMarkup(startFailureText(error)) });
  template.content.querySelector('button')?.addEventListener('click', () => window.location.reload());
  // In #root, as the app shows it: the drawing gives way to it as to any page of the app's.
  document.getElementById('root')?.replaceChildren(template.content);
}

/** True while the app shows nothing, or only the session check's wait, under the drawing. */
function appStillChecking(root: HTMLElement): boolean {
  if (root.querySelector('.splash')) return true;
  const pages = root.querySelectorAll<HTMLElement>('[data-route]');
  return pages.length === 1 && pages[0].dataset.route === '/' && pages[0].querySelector('section') === null;
}

async function fetchText(url: URL): Promise<string | null> {
  try {
    const answer = await fetch(url);
    return answer.ok ? await answer.text() : null;
  } catch {
    return null;
  }
}

interface SessionAnswers {
  claims: JsonMap;
  answers: Record<PageRequest, Promise<PageAnswer | null>>;
}

/** Asks for the customer and the balance at once, as the app would, when the stored session lands on the tabs. */
async function askForSession(
  stored: StoredSession,
  environment: Promise<string | null>,
): Promise<SessionAnswers | null> {
  try {
    const token = await openValue(stored.key, 'token', stored.sealed);
    if (!sessionLandsOnTabs(token, Date.now())) return null;
    const values = parseEnvironment((await environment) ?? '');
    checkEnvironment(values);
    const deviceId = webDeviceId();
    const ask = (request: PageRequest) => {
      const { url, init } = pageRequest(values, token, deviceId, PAGE_REQUEST_PATHS[request]);
      return exchange(url, init).catch(() => null);
    };
    return { claims: decodeJwtPayload(token), answers: { customer: ask('customer'), balance: ask('balance') } };
  } catch {
    return null;
  }
}

/** Shows the drawing over the splash until the app's first page other than the session check is there. */
function draw(html: string, styles: DrawnCreditMarkup['styles'], root: HTMLElement): void {
  const template = document.createElement('template');
  const names = escapeMarkup(['css', ...styles.names].join(' '));
  template.innerHTML =
    `<div id="${DRAWN_CREDIT_ID}" class="drawn-page">` +
    `<style data-emotion="${names}">${styles.css}</style>${html}</div>`;
  const page = template.content.firstElementChild as HTMLElement;
  // A tap before the app is there is noted (the button's place), for the app's page to make again.
  page.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button');
    if (button) page.dataset.tapped = String([...page.querySelectorAll('button')].indexOf(button));
  });
  document.body.append(page);
  // Under it, what the app draws meanwhile is out of the way of screen readers and taps.
  root.inert = true;
  const takeOver = new MutationObserver(() => {
    if (appStillChecking(root)) return;
    takeOver.disconnect();
    const buttons = [...page.querySelectorAll('button')];
    const focused = buttons.indexOf(document.activeElement as HTMLButtonElement);
    page.remove();
    root.inert = false;
    const twins = root.querySelector('[data-route="home"]')?.querySelectorAll('button') ?? [];
    if (twins.length !== buttons.length) return;
    const tapped = Number(page.dataset.tapped ?? -1);
    if (tapped >= 0) twins[tapped].click();
    // A keyboard or screen reader goes on from the app's twin of the button it was on, not the page's top.
    if (focused >= 0) twins[focused].focus();
  });
  takeOver.observe(root, { childList: true, subtree: true });
  requestAnimationFrame((frameStart) => performance.mark(PAINT_MARKS.creditAvailable, { startTime: frameStart }));
}

async function drawWhenAnswered(asked: Promise<SessionAnswers | null>, markup: DrawnCreditMarkup): Promise<void> {
  const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), DRAW_BY_MS - performance.now()));
  const answered = asked.then(async (session) => {
    if (!session) return null;
    const [customer, balance] = await Promise.all([session.answers.customer, session.answers.balance]);
    const cliente = customer && drawableCustomer(customer, session.claims);
    const saldo = balance && drawableBalance(balance);
    return cliente && saldo ? { cliente, saldo } : null;
  });
  const drawable = await Promise.race([answered, late]);
  const root = document.getElementById('root');
  if (!drawable || !root || !appStillChecking(root)) return;
  try {
    draw(fillCreditPage(markup, drawable.cliente, drawable.saldo), markup.styles, root);
  } catch {
    document.getElementById(DRAWN_CREDIT_ID)?.remove();
    root.inert = false;
  }
}

/**
 * Reads the environment file and, when the stored session lands on the tabs, the customer and the
 * balance, as the app would; draws the tabs with them when they answer well in time. Hands all of them
 * over for the app to take.
 * `appCode` is the page's import of the app: should it fail, the app's start-up failure is shown.
 */
export function drawCreditAhead(
  stored: StoredSession,
  markup: DrawnCreditMarkup,
  appCode: Promise<unknown>,
): PageStart {
  appCode.catch((error: unknown) => showStartFailure(markup, error));
  const environment = fetchText(new URL('.env', document.baseURI));
  const asked = askForSession(stored, environment);
  void drawWhenAnswered(asked, markup);
  const answerOf = (request: PageRequest) => asked.then((session) => session?.answers[request] ?? null);
  return { environment, answers: { customer: answerOf('customer'), balance: answerOf('balance') } };
}
