/*
 * Opens the app's screens one by one on a phone-sized page and audits each for accessibility.
 * `SCREENS` pairs a title with the steps that reach the screen, and one test is generated per
 * entry. The app and browser are started once and shared, while each test gets a reset backend
 * control and a new page through `visit`. Results, including screens that could not be opened,
 * gather in `audits` and are printed as one table at the end. Because `visit` is a single shared
 * variable, the tests must run one after another.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { auditScreen, auditTable, DOCUMENT_LANG, type ScreenAudit } from './support/a11y';
import { launchBrowser, newPhonePage, startApp, type RunningApp } from './support/app';
import {
  button,
  field,
  onRoute,
  openFolios,
  openHome,
  openLogin,
  openPaymentOptions,
  openRecovery,
  openSettings,
  PASSWORD,
  pushRoute,
  signedIn,
  type Visit,
} from './support/faults';

let app: RunningApp;
let browser: Browser;
let visit: Visit;
/**
 * Filled across tests and never cleared, since the closing table covers the whole run.
 */
const audits: ScreenAudit[] = [];

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

// Closes the previous test's context before opening a new page, so sign-ins and open routes don't
// carry over. The optional chaining covers the first test, which has no earlier visit.
beforeEach(async () => {
  await app.control.reset();
  await visit?.page.context().close();
  const page = await newPhonePage(browser, app.baseUrl);
  // Shortens Playwright's default wait of 30 seconds, so a screen that never appears fails sooner.
  // Slower steps pass their own timeout.
  page.setDefaultTimeout(10_000);
  // `top` is a function returning a lazy locator: routes underneath stay in the document with
  // `hidden` set, and the lookup is repeated at each use, so it follows navigation.
  visit = { page, app, expect, top: () => page.locator('[data-route]:not([hidden])') };
});

// The table is printed first, and also after failed tests. The optional chaining lets cleanup run
// when startup failed halfway. Closing the browser also disposes of the last test's context.
afterAll(async () => {
  console.log(`\nAccesibilidad por pantalla\n${auditTable(audits)}\n`);
  await browser?.close();
  await app?.backend.close();
});

/** A first login that lands on the data form, then the onboarding route `route` opened on top. */
async function onboarding(c: Visit, route: string, shows: string) {
  await signedIn(c, 'tienda03');
  // The login must have settled on the data form before the next route is pushed; otherwise the
  // app's own navigation could land on top of it.
  await onRoute(c, 'confirm').getByLabel('Nombre de la Tienda', { exact: true }).waitFor();
  await pushRoute(c, route);
  // `first()` is needed because Playwright rejects a wait on a locator that matches several
  // elements.
  await onRoute(c, route).getByText(shows).first().waitFor();
}

/** The identity steps with the fake camera, taking pictures up to the step `upTo`. */
async function identitySteps(c: Visit, upTo: 'selfie' | 'front' | 'back') {
  // Installed before signing in so that timers the app creates later belong to the controlled
  // clock; `fastForward` has no effect on timers made before that.
  await c.page.clock.install();
  await signedIn(c, 'demo01');
  await c.top().getByLabel('Vista de la cámara').waitFor();
  // In the order the app asks for them. The back of the card is not listed because no picture of
  // it is needed: for `back` the loop runs to its end, after two pictures, and leaves the third
  // camera showing.
  const steps = [
    { step: 'selfie', shutter: 'Tomar Selfie' },
    { step: 'front', shutter: 'Tomar foto a frente de INE' },
  ] as const;
  for (const { step, shutter } of steps) {
    // Stops before taking the requested step's own picture: `selfie` returns at once, and `front`
    // returns after the selfie has been taken and accepted.
    if (step === upTo) return;
    if (step === 'selfie') await c.top().getByRole('checkbox').check();
    await c.top().getByRole('button', { name: shutter }).click();
    await c.top().getByRole('button', { name: 'Cancelar Foto' }).waitFor();
    // Waits until the shutter is disabled, so that Continuar is pressed with the picture in place.
    await c.expect.poll(() => c.top().getByRole('button', { name: shutter }).isDisabled()).toBe(true);
    // Counted before the click, as the next step is recognised by exactly one more route in the
    // document. The following 5-second jump fires timers due in that span without a real wait.
    const open = await c.page.locator('[data-route]').count();
    await button(c, 'Continuar').click();
    await c.page.clock.fastForward(5000);
    await c.expect.poll(() => c.page.locator('[data-route]').count()).toBe(open + 1);
    await c.top().getByLabel('Vista de la cámara').waitFor();
  }
}

/**
 * `open` has to resolve only once the screen's own content is visible, because the audit follows
 * shortly after and would otherwise examine a half-loaded page.
 */
interface ScreenVisit {
  screen: string;
  open(c: Visit): Promise<void>;
}

/**
 * The entries don't depend on their order, as each starts from a new page and does its own sign-in
 * or login step. The titles name both the tests and the rows of the printed table.
 */
const SCREENS: ScreenVisit[] = [
  { screen: 'Inicio de sesión', open: openLogin },
  { screen: 'Recuperación: teléfono', open: (c) => openRecovery(c, 'phone') },
  { screen: 'Recuperación: código', open: (c) => openRecovery(c, 'code') },
  { screen: 'Recuperación: nueva contraseña', open: (c) => openRecovery(c, 'password') },
  {
    screen: 'Alta: datos del cliente',
    open: async (c) => {
      await signedIn(c, 'tienda03');
      await onRoute(c, 'confirm').getByLabel('Nombre de la Tienda', { exact: true }).waitFor();
    },
  },
  { screen: 'Alta: código SMS', open: (c) => onboarding(c, 'code', 'Confirmar código') },
  { screen: 'Alta: contraseña', open: (c) => onboarding(c, 'password', 'La contraseña debe contener') },
  { screen: 'Alta: crédito aprobado', open: (c) => onboarding(c, 'approve', '¡Felicidades!') },
  { screen: 'Alta: crédito otorgado', open: (c) => onboarding(c, 'success', 'Tu crédito ha sido aprobado.') },
  { screen: 'Alta: monto de crédito', open: (c) => onboarding(c, 'credit', 'Monto de Crédito') },
  { screen: 'Alta: selfie', open: (c) => identitySteps(c, 'selfie') },
  { screen: 'Alta: INE frente', open: (c) => identitySteps(c, 'front') },
  { screen: 'Alta: INE reverso', open: (c) => identitySteps(c, 'back') },
  {
    screen: 'Plazo del crédito',
    // This account lands directly on the term selection after signing in, so no route is pushed.
    open: async (c) => {
      await signedIn(c, 'tienda02');
      await onRoute(c, 'credit-payment').getByRole('radiogroup').waitFor();
    },
  },
  { screen: 'Inicio: resumen de crédito', open: (c) => openHome(c) },
  { screen: 'Mis Folios', open: openFolios },
  {
    screen: 'Solicitud de folio',
    open: async (c) => {
      await openFolios(c);
      await button(c, 'Solicitar Folio').click();
      await field('Número de empleado')(c).waitFor();
    },
  },
  {
    screen: 'Detalle de folio y QR',
    open: async (c) => {
      await openFolios(c);
      await c.top().getByRole('button', { name: 'Folio 10005', exact: true }).click();
      await c
        .top()
        .getByRole('img', { name: /^Código QR: / })
        .waitFor();
    },
  },
  { screen: 'Opciones de pago', open: (c) => openPaymentOptions(c, '300') },
  {
    screen: 'Pago con tarjeta',
    open: async (c) => {
      await openPaymentOptions(c, '300');
      await button(c, 'PAGO CON TARJETA').click();
      await field('Número de Tarjeta')(c).waitFor();
    },
  },
  {
    screen: 'Pago en efectivo',
    open: async (c) => {
      await openPaymentOptions(c, '300');
      await button(c, 'PAGO EN EFECTIVO').click();
      await c.top().getByLabel('Cámara para escanear el código QR').waitFor();
    },
  },
  {
    screen: 'Solicitud de recolección',
    open: async (c) => {
      await openFolios(c);
      await button(c, 'Solicitud recolección cobro en efectivo').click();
      await field('Monto a recolectar')(c).waitFor();
    },
  },
  { screen: 'Configuración', open: openSettings },
  {
    screen: 'Configuración: mis datos',
    open: async (c) => {
      await openSettings(c);
      await button(c, 'Mis Datos Personales').click();
      await button(c, 'Guardar').waitFor();
    },
  },
  {
    screen: 'Configuración: contraseña',
    open: async (c) => {
      await openSettings(c);
      await button(c, 'Cambiar Contraseña').click();
      await field('Nueva contraseña')(c).waitFor();
    },
  },
  ...(['terms', 'privacy'] as const).map((route): ScreenVisit => ({
    screen: route === 'terms' ? 'Términos y condiciones' : 'Aviso de privacidad',
    // Waits for the first non-blank text inside the article, not just for the article element,
    // which could be present while still empty.
    open: async (c) => {
      await openLogin(c);
      await pushRoute(c, route);
      await onRoute(c, route).locator('article').getByText(/\S/).first().waitFor();
    },
  })),
  {
    screen: '¿Donde Pagar?',
    open: async (c) => {
      await openSettings(c);
      await button(c, '¿Donde Pagar?').click();
      await c
        .top()
        .getByText(/^Cuenta CLABE: /)
        .waitFor();
    },
  },
  {
    screen: '¿Como funciona?',
    open: async (c) => {
      await openSettings(c);
      await button(c, '¿Como funciona?').click();
      await onRoute(c, '/info-page').getByRole('img').first().waitFor();
    },
  },
  {
    screen: 'Visor de PDF',
    // Allows 20 seconds instead of the default 10 for the first canvas to appear.
    open: async (c) => {
      await openHome(c);
      await pushRoute(c, '/pdf-viewer', { pdf: 'Infografia_Norvale.pdf' });
      await onRoute(c, '/pdf-viewer').locator('canvas').first().waitFor({ timeout: 20_000 });
    },
  },
  {
    screen: 'Folio de muestra',
    // Pushed from the login screen, with no session and no folio passed.
    open: async (c) => {
      await openLogin(c);
      await pushRoute(c, 'folio-detail');
      await onRoute(c, 'folio-detail').getByText('Resumen de Folio').waitFor();
    },
  },
  {
    screen: 'Diálogo de error de acceso',
    // Appending a character to the valid password makes the login fail and brings up the dialog.
    // The dialog is looked up on the whole page rather than within the top route.
    open: async (c) => {
      await openLogin(c);
      await field('Usuario')(c).fill('tienda01');
      await field('Contraseña')(c).fill(`${PASSWORD}x`);
      await button(c, 'Ingresar').click();
      await c.page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).waitFor();
    },
  },
];

describe('accessibility of every screen', () => {
  it.each(SCREENS)('$screen', async ({ screen, open }) => {
    try {
      await open(visit);
    } catch (error) {
      // Records the failure so the screen still has a row in the table, keeping just the first
      // line of the message because Playwright's errors run over many lines.
      audits.push({
        screen,
        audit: null,
        error: error instanceof Error ? error.message.split('\n')[0] : String(error),
      });
      // Rethrown so that the test fails; recording alone would let it pass.
      throw error;
    }
    // Let entrance transitions settle, so contrast is measured on final colours.
    await visit.page.waitForTimeout(400);
    const audit = await auditScreen(visit.page);
    // Stored before the expectations, since the first one that fails ends the test. The table thus
    // holds the complete audit even when only the language check was reported.
    audits.push({ screen, audit });
    expect(audit.lang).toBe(DOCUMENT_LANG);
    expect(audit.violations, 'axe: violaciones serias o críticas').toEqual([]);
    expect(audit.unnamedIcons, 'botones de icono sin nombre en español').toEqual([]);
    expect(audit.smallTargets, `objetivos táctiles menores de 48 px`).toEqual([]);
  });
});
