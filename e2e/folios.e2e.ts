/*
 * Walks the folios tab in a phone-sized page: listing and date range, statement download,
 * requesting and validating folios, lost connections, Back, large text and a list of ten thousand.
 * Before each test the backend is reset and `page` is replaced by one in a new context, so the
 * helpers are functions that read `page` when called. Most tests sign in and open the list through
 * `openFolios`, act on the page on top, and then check the screen or the backend's own state.
 * Failures come from two places: faults set on the backend, and routes that cut requests in the
 * browser.
 */
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loseAnswers, newPhonePage, screenshot, sharedAppSession, signIn } from './support/app';

/**
 * Dates offset by this carry a time of day, which `pickDate` strips before it looks for a calendar
 * cell.
 */
const DAY_MS = 86_400_000;

let page: Page;
const session = sharedAppSession();

beforeEach(async () => {
  await session.app.control.reset();
  // Closing the previous context here rather than at the end of each test also cleans up after one
  // that failed. `page` is still undefined before the first test, hence the `?.`.
  await page?.context().close();
  page = await newPhonePage(session.browser, session.app.baseUrl);
});

/**
 * A page covered by another stays in the document with `hidden` set, so without this filter a
 * lookup could match buttons of the page underneath.
 */
const topPage = () => page.locator('[data-route]:not([hidden])');
/**
 * Without `exact` the name would match as a substring, and "Folio 1000" would also find "Folio
 * 10001".
 */
const cardName = (folio: string) => ({ name: `Folio ${folio}`, exact: true });
const card = (folio: string) => topPage().getByRole('button', cardName(folio));
// `has` is looked for inside each item, so it starts from the page, not from the top page's locator.
const cardItem = (folio: string) =>
  topPage()
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', cardName(folio)) });
/**
 * PAGAR is a button of its own beside the card's, and each payable folio has one, so it is found
 * through the list item that holds the card.
 */
const payButtonOf = (folio: string) => cardItem(folio).getByRole('button', { name: 'PAGAR' });

/**
 * Returns once folio 10001 is on screen, so callers start from a loaded list. A test that makes
 * the first load fail cannot use this and signs in by itself.
 */
async function openFolios() {
  await signIn(page, 'tienda01', 'Zumara.2468');
  await page.getByRole('button', { name: 'Mis Folios' }).click();
  await card('10001').waitFor();
}

/**
 * Midnight in the test process's time zone. The calendar's cells are looked up by this number, so
 * the browser has to work in the same zone.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Picks `date` in the calendar being opened, moving month by month, either way, from the one it opens on
 * (the field's): the month shown is read from its first day, never guessed from today's date.
 */
async function pickDate(date: Date) {
  const dialog = page.getByRole('dialog');
  const days = dialog.locator('[data-timestamp]');
  const firstDayShown = async () => Number(await days.first().getAttribute('data-timestamp'));
  // The first day shown is the first of its month, so comparing it with the first of the wanted
  // month tells both whether to move and which way.
  const wanted = new Date(date.getFullYear(), date.getMonth(), 1).getTime();
  await days.first().waitFor();
  // Opening on May for a day in March, this presses "Mes anterior" twice: May, then April, and at
  // March the loop ends. The limit of 12 turns a calendar that never arrives into a clear failure
  // instead of an endless loop.
  for (let shown = await firstDayShown(), steps = 1; shown !== wanted; shown = await firstDayShown(), steps++) {
    expect(steps, 'meses recorridos en el calendario').toBeLessThanOrEqual(12);
    await dialog.getByRole('button', { name: wanted < shown ? 'Mes anterior' : 'Mes siguiente' }).click();
    // Waits for the month to change before it is read again; a stale reading would cause one press
    // too many and overshoot.
    await expect.poll(firstDayShown).not.toBe(shown);
  }
  await dialog.locator(`[data-timestamp="${startOfDay(date).getTime()}"]`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before callers go on, as it would cover the fields and cards they
  // use next.
  await dialog.waitFor({ state: 'detached' });
}

describe('folios tab', () => {
  it('lists the folios of the last 30 days and reloads them for a new date range', async () => {
    // Listening starts before the tab is opened, because the calendar's chunk may be requested as
    // soon as the list has painted.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await openFolios();
    // The calendar's code is fetched once the list has painted, before any tap on a date.
    await expect.poll(() => requested.some((url) => /\/MobileDatePicker-[\w-]+\.js$/.test(url))).toBe(true);
    const desde = topPage().getByRole('textbox', { name: 'Desde' });
    const hasta = topPage().getByRole('textbox', { name: 'Hasta' });
    await expect.poll(() => desde.inputValue()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    await expect.poll(() => hasta.inputValue()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    for (const folio of ['10001', '10002', '10003', '10004', '10005', '10006']) await card(folio).waitFor();
    await expect.poll(() => topPage().getByText('Crédito disponible:').isVisible()).toBe(true);
    await screenshot(page, 'folios-list');

    // Dismissing the calendar changes nothing.
    const lines: string[] = [];
    // The refusal is written to the console, not to the screen, so the test collects the lines and
    // must be listening before it cancels.
    page.on('console', (message) => lines.push(message.text()));
    await desde.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => lines).toContain('Debes elegir una fecha');
    // The initial date has slashes and a picked one has dashes, so a slash here shows that nothing
    // was picked.
    expect(await desde.inputValue()).toMatch(/\//);

    // From 15 days ago: the older folios leave the list.
    await desde.click();
    await page.getByRole('dialog').waitFor();
    await screenshot(page, 'folios-date-picker');
    const from = new Date(Date.now() - 15 * DAY_MS);
    await pickDate(from);
    const dd = String(from.getDate()).padStart(2, '0');
    // `getMonth` counts from zero: March is 2, so adding one and padding gives "03".
    const mm = String(from.getMonth() + 1).padStart(2, '0');
    await expect.poll(() => desde.inputValue()).toBe(`${dd}-${mm}-${from.getFullYear()}`);
    await card('10003').waitFor();
    await card('10005').waitFor();
    expect(await card('10001').count()).toBe(0);
    expect(await card('10004').count()).toBe(0);

    // A pending folio that is not next in line: its summary and a reminder of the one to pay first.
    await card('10003').click();
    // Folio 10002 is next in line for payment, so opening 10003 still shows its summary but names
    // the one to pay first.
    await page.getByText('Recuerda generar primero el pago del folio 10002').waitFor();
    await topPage().getByText('Resumen de Folio').waitFor();
    await screenshot(page, 'folio-summary-reminder');
  });

  it('exports the account statement as a CSV download', async () => {
    await openFolios();
    // The wait is armed together with the click; started afterwards, it could miss a download that
    // begins at once.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      topPage().getByRole('button', { name: 'Edo. Cuenta' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^item_export_\d{2}-\d{2}-\d{4}-\d{2}-\d{2}-\d{2}\.csv$/);
    const text = await readFile(await download.path(), 'utf8');
    const rows = text.split('\r\n');
    expect(rows[0]).toBe('Fecha,Fecha_Vencimiento,Folio,Status,Monto,Pago');
    // Rows are separated by CRLF with none after the last, so splitting leaves no empty row at the
    // end and the row counts are exact.
    expect(text.endsWith('\r\n')).toBe(false);
    // Finds a line feed that has no carriage return before it, which would mean mixed line
    // endings.
    expect(text).not.toMatch(/[^\r]\n/);
    expect(rows.length).toBeGreaterThan(2);
    // A value that contains a comma has to be quoted, as in "1,500", or it would split into two
    // columns.
    expect(rows.some((row) => /"[^"]*,[^"]*"/.test(row))).toBe(true);
    // At least one data row ends in a dash, the mark of a folio with nothing in its `Pago` column;
    // the header is left out of the search.
    expect(rows.slice(1).some((row) => row.endsWith(',-'))).toBe(true);
  });

  it('requests a folio with the route employee number and shows its QR code', async () => {
    await openFolios();
    await topPage().getByRole('button', { name: 'Solicitar Folio' }).click();
    const generar = topPage().getByRole('button', { name: 'Generar' });
    // Typed key by key because the field formats while it is being typed in: 1500 becomes "$
    // 1,500".
    await topPage().getByLabel('Monto').pressSequentially('1500');
    expect(await topPage().getByLabel('Monto').inputValue()).toBe('$ 1,500');
    await topPage().getByLabel('Número de empleado').pressSequentially('135792468');
    // Nine digits are not enough; the tenth, typed next, enables the button.
    expect(await generar.isDisabled()).toBe(true);
    await topPage().getByLabel('Número de empleado').pressSequentially('0');
    expect(await generar.isEnabled()).toBe(true);
    await screenshot(page, 'folio-request');
    await generar.click();
    await page
      .getByRole('dialog', { name: 'Confirmación' })
      .getByText(/¿Está seguro de hacer la solicitud por \$1,500\?/)
      .waitFor();
    await screenshot(page, 'folio-request-confirm');
    await page.getByRole('button', { name: 'Sí' }).click();
    await topPage().getByText('Resumen de Folio').waitFor();
    await topPage()
      .getByRole('img', { name: /^Código QR: / })
      .waitFor();
    await topPage()
      .getByText(/^\*Recuerda que tienes [23] dias para validar el folio$/)
      .waitFor();
    await screenshot(page, 'folio-request-qr');
    const state = await session.app.control.state();
    // The reset backend already holds one folio in this status, 10005, and the request adds the
    // second.
    expect(state.folios.filter((folio) => folio.status === 'creado').length).toBe(2);
  });

  it('validates a created folio with the route employee number', async () => {
    await openFolios();
    await card('10005').click();
    await topPage().getByText('Resumen de Folio').waitFor();
    const validar = topPage().getByRole('button', { name: 'Validar' });
    await topPage().getByLabel('Número de empleado').fill('24681');
    // Five digits keep the button off, through `aria-disabled` rather than the native attribute,
    // so it can still receive a click.
    expect(await validar.getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's check that the button is enabled; without it the click would wait
    // for a button that stays disabled.
    await validar.click({ force: true });
    // The absence of a dialog cannot be waited for, so a wrongly opened one is given 300 ms to
    // appear.
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Six digits are accepted here, while requesting a folio takes ten.
    await topPage().getByLabel('Número de empleado').fill('246813');
    await screenshot(page, 'folio-validation');
    await validar.click();
    await page.getByRole('dialog', { name: 'Folio Validado!' }).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await topPage().getByText('El folio ha sido validado correctamente').waitFor();
    expect(await topPage().getByLabel('Número de empleado').count()).toBe(0);
    await screenshot(page, 'folio-validated');
  });

  it('opens the cash collection request and returns to the list', async () => {
    await openFolios();
    await topPage().getByRole('button', { name: 'Solicitud recolección cobro en efectivo' }).click();
    const today = new Date();
    // Day and month are written without padding, unlike in the list's date fields: the fifth of
    // March starts with 5/3.
    await topPage()
      .getByText(`${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`)
      .waitFor();
    expect(await topPage().getByLabel('Monto a recolectar').inputValue()).toBe('100');
    expect(await topPage().getByRole('button', { name: 'ENVIAR' }).isDisabled()).toBe(true);
    await screenshot(page, 'cash-collection-request');
    await topPage().getByRole('button', { name: 'Regresar' }).click();
    await card('10001').waitFor();
  });
});

const snackbar = () => page.locator('.MuiSnackbarContent-message');

/** Requests to `path` fail as if the phone had no connection, until `restore` is called. */
async function cutOff(path: string): Promise<{ restore: () => Promise<void> }> {
  // The trailing `**` lets the pattern match addresses with a query string as well.
  const pattern = `**${path}**`;
  // Aborted in the browser, so the backend never sees the request. `loseAnswers` differs in that
  // the backend acts and only its answer is lost.
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return { restore: () => page.unroute(pattern) };
}

describe('folios tab, when things go wrong', () => {
  it('a failed list shows its failure with "Reintentar", an empty range says so, and "Desde" cannot pass "Hasta"', async () => {
    // Set to fail once, so the first load fails and the one started by "Reintentar" succeeds.
    await session.app.control.fault({ path: '/folios/obtener', kind: 'status-json', times: 1 });
    await signIn(page, 'tienda01', 'Zumara.2468');
    await page.getByRole('button', { name: 'Mis Folios' }).click();
    await topPage().getByRole('alert').waitFor();
    // The failure takes the place of the list; an empty list beside it could be read as having no
    // folios.
    expect(await topPage().getByRole('list', { name: 'Folios' }).count()).toBe(0);
    await screenshot(page, 'folios-list-failed');
    await topPage().getByRole('button', { name: 'Reintentar' }).click();
    await card('10001').waitFor();

    // "Desde" after "Hasta" is refused at the field, which keeps its date.
    const desde = topPage().getByRole('textbox', { name: 'Desde' });
    const before = await desde.inputValue();
    await desde.click();
    // Tomorrow is later than the "Hasta" the tab opened with, so the field has to refuse it.
    await pickDate(new Date(Date.now() + DAY_MS));
    await topPage().getByText('"Desde" no puede ser posterior a "Hasta".').waitFor();
    expect(await desde.inputValue()).toBe(before);
    await card('10001').waitFor();
    await screenshot(page, 'folios-range-refused');

    // Emptying the backend changes nothing on screen by itself; the new date chosen next makes the
    // app ask again.
    await session.app.control.folios({ user: 'tienda01', count: 0 });
    await desde.click();
    await pickDate(new Date(Date.now() - 10 * DAY_MS));
    await topPage().getByText('No hay folios en estas fechas').waitFor();
    // A valid date also has to clear the earlier refusal, or the message would sit beside a range
    // that was accepted.
    expect(await topPage().getByText('"Desde" no puede ser posterior a "Hasta".').count()).toBe(0);
    await screenshot(page, 'folios-list-empty');
  });

  it('a failed statement and a balance that cannot be had say so', async () => {
    await openFolios();
    await session.app.control.fault({ path: '/pagos/edoCta', kind: 'status-json', times: 1 });
    await topPage().getByRole('button', { name: 'Edo. Cuenta' }).click();
    await expect.poll(() => snackbar().innerText()).toMatch(/^No se pudo obtener el estado de cuenta\./);

    const balance = await cutOff('/credito/saldo');
    await topPage().getByRole('button', { name: 'Solicitar Folio' }).click();
    const dialog = page.getByRole('dialog', { name: 'No se puede solicitar un folio' });
    await dialog.getByText(/^No pudimos consultar tu crédito disponible/).waitFor();
    await screenshot(page, 'folio-request-no-balance');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await balance.restore();
    // Acknowledging the dialog leaves the owner on the list: without a known balance the request
    // form is not opened.
    expect(await topPage().getByText('Solicitud de folio').count()).toBe(0);
  });

  it('a request whose answer is lost after the backend took it, asked again, shows that folio and draws the credit once', async () => {
    await openFolios();
    // Run twice with identical values, since the repeated request must be recognised as the one
    // the backend already took.
    const request = async () => {
      await topPage().getByRole('button', { name: 'Solicitar Folio' }).click();
      await topPage().getByLabel('Monto').pressSequentially('1500');
      await topPage().getByLabel('Número de empleado').pressSequentially('1357924680');
      await topPage().getByRole('button', { name: 'Generar' }).click();
      await page.getByRole('button', { name: 'Sí' }).click();
    };
    // Asks the backend rather than the screen, so it also sees a folio whose answer never reached
    // the phone.
    const created = async () =>
      (await session.app.control.state()).folios.filter((folio) => folio.status === 'creado').map((f) => f.folio);
    const before = await created();
    // The backend takes the request; its answer never reaches the phone.
    const answersBack = await loseAnswers(page, '**/folios/solicitar');
    await request();
    await topPage().getByRole('button', { name: 'Regresar' }).waitFor();
    await answersBack();
    // One folio more proves that the backend acted on the request even though the phone saw a
    // failure.
    const afterLoss = await created();
    expect(afterLoss).toHaveLength(before.length + 1);

    // The form still holds the typed values, so leaving it asks for confirmation first.
    await topPage().getByRole('button', { name: 'Regresar' }).click();
    await page
      .getByRole('dialog', { name: '¿Descartar los cambios?' })
      .getByRole('button', { name: 'Descartar' })
      .click();
    await request();
    await topPage().getByText('Resumen de Folio').waitFor();
    // The one number that is in the later list and not in the earlier one is the folio whose
    // answer was lost.
    const folio = afterLoss.find((number) => !before.includes(number)) ?? '';
    await topPage().getByText(folio, { exact: true }).waitFor();
    // The list is the same as after the first attempt, so asking again found that folio instead of
    // creating another.
    expect(await created()).toEqual(afterLoss);
  });

  it('without a connection the last list shows, marked, with money actions disabled until "Reintentar" reaches the backend', async () => {
    await openFolios();
    // PAGAR has to be usable first, so that finding it disabled later can be put down to the lost
    // connection.
    await expect.poll(() => payButtonOf('10002').isEnabled()).toBe(true);
    const list = await cutOff('/folios/obtener');
    const balance = await cutOff('/credito/saldo');
    // A new range asks the backend again, which cannot be reached.
    await topPage().getByRole('textbox', { name: 'Desde' }).click();
    await pickDate(new Date(Date.now() - 10 * DAY_MS));
    // Filtered by its text in case other alerts are on the page. The locator is resolved at each
    // use, so it also serves after leaving the list and coming back.
    const offlineNotice = topPage().getByRole('alert').filter({ hasText: 'Sin conexión · actualizado' });
    await offlineNotice.getByText(/^Sin conexión · actualizado el \d{2}\/\d{2} a las \d{2}:\d{2}$/).waitFor();
    await card('10001').waitFor();
    expect(await payButtonOf('10002').isDisabled()).toBe(true);
    expect(await topPage().getByRole('button', { name: 'Solicitar Folio' }).isDisabled()).toBe(true);
    await topPage()
      .getByText('Pagar, solicitar y validar folios estarán disponibles cuando vuelva la conexión.')
      .waitFor();
    await screenshot(page, 'folios-offline');

    // The created folio of the kept list cannot be validated meanwhile.
    await card('10005').click();
    await topPage().getByText('Sin conexión: la validación estará disponible cuando vuelva la conexión.').waitFor();
    expect(await topPage().getByRole('button', { name: 'Validar' }).getAttribute('aria-disabled')).toBe('true');
    await topPage().getByRole('button', { name: 'Regresar' }).click();
    await offlineNotice.waitFor();

    // Both paths are restored before the retry, because the list and the balance are each needed
    // to bring the money actions back.
    await list.restore();
    await balance.restore();
    await offlineNotice.getByRole('button', { name: 'Reintentar' }).click();
    await offlineNotice.waitFor({ state: 'detached' });
    await expect.poll(() => payButtonOf('10002').isEnabled()).toBe(true);
  });
});

describe('Back in the folios tab', () => {
  it('asks before Back drops a typed request, and "Regresar" on a folio returns to "Mis Folios"', async () => {
    await openFolios();
    await topPage().getByRole('button', { name: 'Solicitar Folio' }).click();
    await topPage().getByLabel('Monto').pressSequentially('800');
    await page.goBack();
    const ask = page.getByRole('dialog', { name: '¿Descartar los cambios?' });
    await ask.waitFor();
    await screenshot(page, 'folio-request-discard');
    await ask.getByRole('button', { name: 'Seguir editando' }).click();
    await ask.waitFor({ state: 'detached' });
    // "Seguir editando" must keep the typed amount, formatting included, even though Back had
    // already been pressed.
    expect(await topPage().getByLabel('Monto').inputValue()).toBe('$ 800');
    await page.goBack();
    await ask.getByRole('button', { name: 'Descartar' }).click();
    await card('10001').waitFor();

    await card('10004').click();
    await topPage().getByText('Resumen de Folio').waitFor();
    await topPage().getByRole('button', { name: 'Regresar' }).click();
    await topPage().getByRole('list', { name: 'Folios' }).waitFor();
    await card('10004').waitFor();
  });

  it('Back while a request is on its way asks nothing, and the folio it creates is shown when it answers', async () => {
    await openFolios();
    await topPage().getByRole('button', { name: 'Solicitar Folio' }).click();
    await topPage().getByLabel('Monto').pressSequentially('1500');
    await topPage().getByLabel('Número de empleado').pressSequentially('1357924680');
    // The answer is held for 1.5 seconds, long enough for Back to be pressed while the request is
    // still on its way.
    await session.app.control.fault({ path: '/folios/solicitar', kind: 'delay', ms: 1500 });
    await topPage().getByRole('button', { name: 'Generar' }).click();
    await page.getByRole('button', { name: 'Sí' }).click();
    await page.getByRole('dialog', { name: 'Confirmación' }).waitFor({ state: 'detached' });
    await page.goBack();
    await card('10001').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Nobody opens the folio here: the summary comes up over the list by itself when the delayed
    // answer arrives.
    await topPage().getByText('Resumen de Folio').waitFor();
    await topPage().getByText('10100', { exact: true }).waitFor();
  });

  it('under the payment options the list can be neither reached nor tapped, and "Regresar" returns to it where it was', async () => {
    await openFolios();
    await payButtonOf('10002').scrollIntoViewIfNeeded();
    const scrolledTo = await page.evaluate(() => window.scrollY);
    // With the list at the very top, a return that forgot the position would pass too, so it has
    // to be scrolled first.
    expect(scrolledTo).toBeGreaterThan(0);
    // The Enter key opens the options from the focused button, so the focus starts inside the page
    // about to be covered.
    await payButtonOf('10002').press('Enter');
    await topPage().getByText('FOLIO 10002').waitFor();

    const covered = page.locator('[data-route="home"]');
    // Picks a button that is not disabled, so its refusal of focus can be due only to being
    // covered.
    const coveredPay = covered.locator('[data-pay]:not([disabled])').first();
    // Calls `focus()` directly, which would work on a page that is merely out of sight behind
    // another.
    expect(
      await coveredPay.evaluate((button: HTMLElement) => (button.focus(), document.activeElement === button)),
    ).toBe(false);
    const reachedByTab: boolean[] = [];
    // Notes after each of 25 presses whether the focus has entered the covered page, so one brief
    // visit is enough to fail.
    for (let step = 0; step < 25; step++) {
      await page.keyboard.press('Tab');
      reachedByTab.push(await covered.evaluate((root) => root.contains(document.activeElement)));
    }
    expect(reachedByTab).not.toContain(true);
    // The browser's accessibility tree, without its ignored nodes, stands for what a screen reader
    // is offered.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const named = nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ''));
    // Checked first because an empty tree would satisfy the two negative checks that follow.
    expect(named).toContain('FOLIO 10002');
    expect(named).not.toContain('PAGAR');
    expect(named).not.toContain('Mis Folios');
    // A point two pixels inside the heading is hit-tested, and the nearest `data-route` tells
    // which page would receive a tap there.
    const { x, y } = (await page.getByText('FOLIO 10002').boundingBox())!;
    expect(
      await page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-route]')?.getAttribute('data-route'),
        [x + 2, y + 2],
      ),
    ).toBe('/payment-options');

    await topPage().getByRole('button', { name: 'Regresar' }).click();
    await payButtonOf('10002').waitFor();
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolledTo);
    expect(await payButtonOf('10002').isVisible()).toBe(true);
  });
});

/** Elements of the page on top whose content is cut off (text or a field's value wider than its box). */
function clippedTexts(): Promise<string[]> {
  return topPage().evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('p, span, input, button, label, dt, dd')]
      .filter((element) => element.getClientRects().length > 0)
      // Only what shows text can cut it (a tap's ripple, say, overflows its empty span on purpose).
      .filter((element) => element instanceof HTMLInputElement || element.innerText.trim() !== '')
      .filter((element) => {
        const style = getComputedStyle(element);
        // An input always cuts off a value that is too long; another element does so only when its
        // horizontal overflow is not visible.
        const clips = element instanceof HTMLInputElement || style.overflowX !== 'visible';
        // One pixel is allowed because both widths are rounded to whole numbers: 101 in a box of
        // 100 passes, 102 counts as cut.
        return clips && element.scrollWidth > element.clientWidth + 1;
      })
      .map((element) => (element instanceof HTMLInputElement ? element.value : element.innerText)),
  );
}

describe('large text', () => {
  it('at 200 % the folio cards, date fields and folio summary fit the phone without cutting text', async () => {
    // Takes effect at the next page load, so it is added before signing in. Sizes given in `rem`
    // double with the root's font size.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
    await openFolios();
    // True when nothing makes the document wider than the window, that is, when the page does not
    // scroll sideways.
    const fitsWidth = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
    expect(await fitsWidth()).toBe(true);
    expect(await clippedTexts()).toEqual([]);
    await topPage().getByRole('textbox', { name: 'Desde' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'folios-large-text');
    await card('10003').scrollIntoViewIfNeeded();
    expect(await clippedTexts()).toEqual([]);
    await screenshot(page, 'folios-large-text-cards');
    await payButtonOf('10002').scrollIntoViewIfNeeded();
    await payButtonOf('10002').click();
    // Getting here shows that PAGAR can still be tapped at this size and is not covered by
    // enlarged text.
    await page.locator('[data-route="/payment-options"]:not([hidden])').waitFor();
    await page.goBack();

    await card('10005').click();
    await topPage().getByText('Resumen de Folio').waitFor();
    expect(await fitsWidth()).toBe(true);
    expect(await clippedTexts()).toEqual([]);
    await screenshot(page, 'folio-summary-large-text');
  });
});

describe('folio validation', () => {
  it('after "Folio Validado!" the summary shows the new status', async () => {
    await openFolios();
    await card('10005').click();
    // Takes the first `dd` after the "Estatus:" term, so the value is found by its label whatever
    // its position in the summary.
    const status = topPage().locator('dt', { hasText: 'Estatus:' }).locator('xpath=following-sibling::dd[1]');
    await expect.poll(() => status.innerText()).toBe('Creado');
    await topPage().getByLabel('Número de empleado').fill('246813');
    await topPage().getByRole('button', { name: 'Validar' }).click();
    await page.getByRole('dialog', { name: 'Folio Validado!' }).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The same summary is read again without reopening the folio, so it has to update itself after
    // the validation.
    await expect.poll(() => status.innerText()).toBe('Pendiente de Pago');
    await topPage().getByText('El folio ha sido validado correctamente').waitFor();
  });
});

describe('ten thousand folios', () => {
  it('keep their order, the one next in line and the statement, with only the cards near the screen in the page', async () => {
    // Spread over 25 days, the folios all fall inside the thirty days the tab lists at first, so
    // no date has to be changed.
    await session.app.control.folios({ user: 'tienda01', count: 10_000, days: 25 });
    const state = await session.app.control.state();
    const owner = state.accounts.find((account) => account.usuario === 'tienda01')!.idVux;
    const created = (folio: (typeof state.folios)[number]) => Date.parse(String(folio.fechaCreacion ?? folio.fecha));
    // Newest first is the order the list has to show; `created` falls back to `fecha` when a folio
    // has no `fechaCreacion`.
    const expected = state.folios.filter((folio) => folio.idVux === owner).sort((a, b) => created(b) - created(a));
    // The folio next in line is the pending one whose `folioConsecutivo` is its own number.
    const nextInLine = expected.find(
      (folio) => folio.status === 'pendiente' && folio.folioConsecutivo === folio.folio,
    )!;
    expect(expected).toHaveLength(10_000);

    await signIn(page, 'tienda01', 'Zumara.2468');
    await page.getByRole('button', { name: 'Mis Folios' }).click();
    const items = topPage().getByRole('list', { name: 'Folios' }).getByRole('listitem');
    await items.first().waitFor({ timeout: 30_000 });
    // The set size states the full length although few items exist in the page, so assistive
    // technology still announces ten thousand.
    expect(await items.first().getAttribute('aria-setsize')).toBe('10000');
    // The names are read in a single call, so the list cannot redraw its items between one and the
    // next.
    const shownNames = await items.evaluateAll((elements) =>
      elements.map((element) => element.querySelector('[aria-label^="Folio "]')?.getAttribute('aria-label')),
    );
    expect(shownNames.slice(0, 4)).toEqual(expected.slice(0, 4).map((folio) => `Folio ${folio.folio}`));
    // Cards beyond the screen are not in the document; this limit is checked again at the end of
    // the list, where leftovers from scrolling would show.
    expect(await items.count()).toBeLessThan(40);
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(3000);
    await screenshot(page, 'folios-10000');

    // The shortcut brings the folio next in line into view with its PAGAR focused and usable.
    await topPage()
      .getByRole('button', { name: `Ir al folio por pagar: ${nextInLine.folio}` })
      .click();
    const nextCard = cardItem(nextInLine.folio);
    // The target card may not exist until the list has scrolled to it, so the focus is polled for.
    await expect
      .poll(() => nextCard.getByRole('button', { name: 'PAGAR' }).evaluate((b) => b === document.activeElement))
      .toBe(true);
    expect(await nextCard.getByRole('button', { name: 'PAGAR' }).isEnabled()).toBe(true);
    // `aria-posinset` counts from 1 and the array from 0: position 1 is `expected[0]`.
    const position = Number(await nextCard.getAttribute('aria-posinset'));
    expect(expected[position - 1].folio).toBe(nextInLine.folio);

    // The end of the page holds the oldest folio, last of the set.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // This item exists only once the list has drawn its far end, so waiting for it also waits for
    // the scroll to take effect.
    const last = topPage().locator('li[aria-posinset="10000"]');
    await last.waitFor();
    expect(await last.locator('[aria-label^="Folio "]').getAttribute('aria-label')).toBe(
      `Folio ${expected.at(-1)!.folio}`,
    );
    expect(await items.count()).toBeLessThan(40);

    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 30_000 }),
      topPage().getByRole('button', { name: 'Edo. Cuenta' }).click(),
    ]);
    const rows = (await readFile(await download.path(), 'utf8')).split('\r\n');
    expect(rows[0]).toBe('Fecha,Fecha_Vencimiento,Folio,Status,Monto,Pago');
    // One row per folio that was not deleted, oldest first.
    const kept = expected.filter((folio) => folio.status !== 'eliminado').reverse();
    // The extra row is the header; with no line break after the last row, the split adds nothing
    // more.
    expect(rows).toHaveLength(kept.length + 1);
    // A plain split is enough for the third column, since neither of the two dates before it holds
    // a comma; quoted amounts come later in the row.
    expect(rows.slice(1).map((row) => row.split(',')[2])).toEqual(kept.map((folio) => folio.folio));
  });
});
