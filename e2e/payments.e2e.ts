/*
 * Pays a folio by card, by cash and through the virtual account, and checks both what the screen
 * says and what the backend recorded. A video of a QR code is made first and given to Chromium as
 * its camera, so the cash test scans a real code. Before each test the backend is reset and a new
 * page replaces the module-level one that the helpers act on. The helpers build on one another:
 * signing in leads to the payment options, and those to the card form. Faults that drop, hold or
 * delay the charge are set before the button that sends it.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import QRCode from 'qrcode';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { auditScreen } from './support/a11y';
import { newPhonePage, screenshot, sharedAppSession, signIn } from './support/app';

/**
 * Used twice: drawn into the camera video and expected back in the console line of the cash test,
 * so the two cannot drift apart.
 */
const ROUTE_QR = 'RUTA-ZUMARA-0001';
/** tienda01's virtual account (its check digit holds) and tienda02's (its check digit fails). */
const CLABE_TIENDA01 = '646180157000000017';
/**
 * Weights 3, 7, 1 repeat over the first 17 digits and the last digits of the products are added.
 * Both accounts share 46 up to the 17th digit. For tienda01 that digit is 1, adding 7: 53 needs 7
 * to reach a multiple of ten, and the CLABE ends in 7. For tienda02 it is 2, and 14 adds 4: 50
 * needs 0, but the CLABE ends in 4. Changing any digit means working this out again.
 */
const CLABE_TIENDA02 = '646180157000000024';

/**
 * Assigned in beforeEach, so it is still undefined when the first test is being prepared.
 */
let page: Page;
let videoDir: string;

/** A short video of the route's QR code for Chromium's fake camera. */
async function qrVideo(): Promise<string> {
  // Kept at module level because afterAll deletes the directory; the browser reads the video from
  // it while the tests run.
  videoDir = await mkdtemp(join(tmpdir(), 'payments-qr-'));
  const png = join(videoDir, 'qr.png');
  const y4m = join(videoDir, 'qr.y4m');
  // The margin of 4 modules is the white border a scanner needs to find the code.
  await QRCode.toFile(png, ROUTE_QR, { width: 400, margin: 4 });
  // Needs ffmpeg on the PATH. The still image is repeated for 3 seconds at 15 frames a second, 45
  // frames in all. The 400-pixel square is centred on a white 640 by 480 picture: (640 - 400) / 2
  // = 120 at the left and (480 - 400) / 2 = 40 at the top.
  await promisify(execFile)('ffmpeg', [
    ...['-loglevel', 'error', '-loop', '1', '-i', png],
    ...['-vf', 'scale=400:400,pad=640:480:120:40:white,format=yuv420p', '-t', '3', '-r', '15', y4m],
  ]);
  return y4m;
}

/**
 * The launch argument comes from an async function because the video has to be written before its
 * path can be passed on.
 */
const session = sharedAppSession(async () => ['--use-file-for-fake-video-capture=' + (await qrVideo())]);

afterAll(async () => {
  // videoDir is unset if setup stopped before the directory was made; there is nothing to remove
  // then.
  if (videoDir) await rm(videoDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await session.app.control.reset();
  // The previous test's page is closed here rather than at the end of that test, so it also goes
  // away after a failure. The first time there is none, hence the optional call.
  await page?.context().close();
  page = await newPhonePage(session.browser, session.app.baseUrl);
});

const topPage = () => page.locator('[data-route]:not([hidden])');
/**
 * Matches the tabs only while they are on top, so waiting for it proves that the pages above them
 * have closed.
 */
const onHome = () => page.locator('[data-route="home"]:not([hidden])');

/**
 * Reads the charges from the backend, so a test can tell a payment that was made from one that the
 * screen merely reports.
 */
async function payments() {
  return (await session.app.control.state()).payments;
}

/** Signs in, opens the folios tab and the payment options of the folio next in line. */
async function openPaymentOptions(user = 'tienda01') {
  await signIn(page, user, 'Zumara.2468');
  await page.getByRole('button', { name: 'Mis Folios' }).click();
  // Several cards may offer "PAGAR", so the card is found by the folio button it contains. The
  // exact name keeps a longer number that starts with 10002 from matching.
  const next = topPage()
    .locator('li')
    .filter({ has: page.getByRole('button', { name: 'Folio 10002', exact: true }) });
  await next.scrollIntoViewIfNeeded();
  await screenshot(page, 'folio-card-payable');
  await next.getByRole('button', { name: 'PAGAR' }).click();
  await topPage().getByText('FOLIO 10002').waitFor();
}

async function openCardForm(amount: string) {
  await openPaymentOptions();
  // fill replaces the amount the app proposes.
  await topPage().getByLabel('Monto a pagar').fill(amount);
  await topPage().getByRole('button', { name: 'PAGO CON TARJETA' }).click();
  await topPage().getByText('Mercado Pago').waitFor();
}

async function fillCard(number: string, expiry = '0739') {
  await topPage().getByLabel('Nombre del Titular').fill('María López');
  // Typed key by key, so the field's own formatting runs as it does for a person: 4242424242424242
  // ends up in groups of four. The expiry goes in without its slash, 0739 for 07/39.
  await topPage().getByLabel('Número de Tarjeta').pressSequentially(number);
  await topPage().getByLabel('MM/AA').pressSequentially(expiry);
  await topPage().getByLabel('CVV').pressSequentially('123');
}

describe('payments', () => {
  it('keeps the payment screens and the QR drawing library off the summary and folio list until used', async () => {
    const scripts: string[] = [];
    // Registered before signing in, so the scripts of the first load are collected too.
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.url());
    });
    // Fetches the scripts seen so far and joins their text. The list keeps growing, so a later
    // call covers more.
    const loadedText = async () =>
      (await Promise.all(scripts.map(async (url) => (await page.request.get(url)).text()))).join('\n');
    await signIn(page, 'tienda01', 'Zumara.2468');
    await onHome().getByText('Crédito disponible').first().waitFor();
    await page.getByRole('button', { name: 'Mis Folios' }).click();
    await topPage().getByRole('button', { name: 'Folio 10002', exact: true }).waitFor();
    const beforePaying = await loadedText();
    // Text in the code serves as a marker, as string literals survive bundling: this one is a
    // label of the card form, the next an error message of the QR library.
    expect(beforePaying).not.toContain('Nombre del Titular');
    expect(beforePaying).not.toContain('too big to be stored in a QR Code');

    await topPage()
      .locator('li')
      .filter({ has: page.getByRole('button', { name: 'Folio 10002', exact: true }) })
      .getByRole('button', { name: 'PAGAR' })
      .click();
    await topPage().getByText('FOLIO 10002').waitFor();
    // The marker does turn up once the options are open, which shows that its absence above was
    // not down to a search that cannot match.
    expect(await loadedText()).toContain('Nombre del Titular');
  });

  it('limits the amount to the balance with late charges', async () => {
    await openPaymentOptions();
    const amount = topPage().getByLabel('Monto a pagar');
    expect(await amount.inputValue()).toBe('1250');
    await screenshot(page, 'payment-options');
    // One peso over the proposed 1250, the smallest whole amount that has to be refused.
    await amount.fill('1251');
    await topPage().getByRole('button', { name: 'PAGO CON TARJETA' }).click();
    await topPage().getByText('Máx $1,250').waitFor();
    // The refusal leaves the options open instead of going on to the card form.
    expect(await topPage().getByText('FOLIO 10002').isVisible()).toBe(true);
  });

  it('pays by card once: a declined card keeps the form; after the charge, Back reaches the tabs, never the form', async () => {
    await openCardForm('300');
    await topPage().getByText('$300').waitFor();
    // Pressed with the form still blank, to see the validation before any card is typed.
    await topPage().getByRole('button', { name: 'Pagar' }).click();
    await topPage().getByText('Debes ingresar el nombre del titular de la tarjeta').waitFor();

    await fillCard('4000000000000002');
    expect(await topPage().getByLabel('Número de Tarjeta').inputValue()).toBe('4000 0000 0000 0002');
    await topPage().getByRole('button', { name: 'Pagar' }).click();
    await page.getByText('No fue posible hacer el cargo con esta tarjeta. La tarjeta fue rechazada.').waitFor();
    // A declined card must leave no payment behind, not even a failed one.
    expect(await payments()).toEqual([]);
    await screenshot(page, 'card-payment-declined');

    const number = topPage().getByLabel('Número de Tarjeta');
    // pressSequentially adds to what is there, so the declined number is cleared first. Holder,
    // expiry and CVV are not typed again: the form has to have kept them.
    await number.fill('');
    await number.pressSequentially('4242424242424242');
    await topPage().getByRole('button', { name: 'Pagar' }).click();
    await page.getByText('Pago exitoso ✅').waitFor();
    await topPage().getByRole('heading', { name: 'Comprobante de pago' }).waitFor();
    // The backend's reference for the charge is on the receipt.
    await topPage().getByText('TJ-000001').waitFor();
    await screenshot(page, 'payment-receipt-card');
    // The array must match as a whole, so a second charge would fail here. objectContaining leaves
    // the other properties of the payment open.
    expect(await payments()).toEqual([
      expect.objectContaining({ method: 'tarjeta', folio: '10002', monto: 300, monto_mora: 50, cardLast4: '4242' }),
    ]);

    await page.goBack();
    await onHome().waitFor();
    // The options and the card form left the app with the charge: nothing of them is kept to go back to.
    expect(await page.getByText('Mercado Pago').count()).toBe(0);
    // The count takes in hidden pages, so 0 means removed and not merely covered.
    expect(await page.getByText('FOLIO 10002').count()).toBe(0);
  });

  it('a card charge whose connection drops is "not confirmed", with the card data kept', async () => {
    await openCardForm('300');
    await fillCard('4242424242424242');
    // Chromium resends a request whose connection dropped a few times: every attempt meets the drop.
    await session.app.control.fault({ path: '/folios/pago_mercado_pago', kind: 'drop', times: 8 });
    await topPage().getByRole('button', { name: 'Pagar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cargo sin confirmar' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Revisa “Mis Folios” antes de volver a pagar');
    // A dropped connection says nothing about whether the card was charged, so the wording for a
    // refused card must not appear.
    expect(await page.getByText(/^No fue posible hacer el cargo/).count()).toBe(0);
    await screenshot(page, 'card-payment-unconfirmed');
    await dialog.getByRole('button', { name: 'Entendido' }).click();
    // The owner can try again without retyping: number and CVV are still in the form after the
    // dialog closes.
    expect(await topPage().getByLabel('Número de Tarjeta').inputValue()).toBe('4242 4242 4242 4242');
    expect(await topPage().getByLabel('CVV').inputValue()).toBe('123');
  });

  it('a reload while the charge is outstanding asks first; staying keeps its answer and receipt', async () => {
    await openCardForm('300');
    await fillCard('4242424242424242');
    // The charge stays outstanding until the reload has been asked about, however slow the machine.
    let sendCharge!: () => void;
    // The promise's function runs at once, so sendCharge is assigned before anything can call it;
    // the "!" on its declaration tells the compiler so.
    const chargeSent = new Promise<void>((resolve) => (sendCharge = resolve));
    // Holds the request in the browser until sendCharge is called, then lets it go on to the
    // backend unchanged.
    await page.route('**/folios/pago_mercado_pago', async (route) => {
      await chargeSent;
      await route.continue();
    });
    await topPage().getByRole('button', { name: 'Pagar' }).click();
    await page.getByText('Espere un momento').waitFor();
    // The listener has to be there before the reload is asked for. Dismissing the question means
    // staying on the page.
    const asked = new Promise<string>((resolve) => {
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      });
    });
    // Dismissed, the reload does not happen and its promise never settles.
    void page.reload({ timeout: 5000 }).catch(() => undefined);
    // Turns a missing question into a readable failure: after 10 seconds the race yields "no
    // question" instead of hanging.
    const timedOut = new Promise<string>((resolve) => setTimeout(() => resolve('no question'), 10_000));
    expect(await Promise.race([asked, timedOut])).toBe('beforeunload');
    // Released after the question has been dismissed, so the answer reaches the same page that
    // sent the charge.
    sendCharge();
    await page.getByText('Pago exitoso ✅').waitFor();
    await topPage().getByRole('heading', { name: 'Comprobante de pago' }).waitFor();
    expect(await payments()).toHaveLength(1);
  });

  it('a charge whose answer is lost after the card was charged is charged once, however often it is sent again', async () => {
    await openCardForm('300');
    await fillCard('4242424242424242');
    // The backend charges the card, then the connection drops before the answer (the browser may resend it).
    await session.app.control.fault({ path: '/folios/pago_mercado_pago', kind: 'drop', after: true });
    await topPage().getByRole('button', { name: 'Pagar' }).click();
    const receipt = topPage().getByRole('heading', { name: 'Comprobante de pago' });
    const unconfirmed = page.getByRole('dialog', { name: 'Cargo sin confirmar' });
    // Both endings are valid. If the browser resends the request by itself, the receipt appears;
    // if not, the app reports the charge as unconfirmed and the test pays again by hand.
    const outcome = await Promise.race([
      receipt.waitFor().then(() => 'receipt' as const),
      unconfirmed.waitFor().then(() => 'unconfirmed' as const),
    ]);
    if (outcome === 'unconfirmed') {
      // The owner pays again: the backend answers the charge it already made.
      await unconfirmed.getByRole('button', { name: 'Entendido' }).click();
      await topPage().getByRole('button', { name: 'Pagar' }).click();
      await receipt.waitFor();
    }
    await topPage().getByText('TJ-000001').waitFor();
    // Whichever way it went, the backend holds one payment, and the receipt carries the reference
    // of that first charge.
    expect(await payments()).toHaveLength(1);
  });

  it('refuses an expiry already past before sending anything', async () => {
    await openCardForm('300');
    // 0120 is January 2020, in the past; the card number itself is one that other tests pay with.
    await fillCard('4242424242424242', '0120');
    await topPage().getByRole('button', { name: 'Pagar' }).click();
    await topPage().getByText('La tarjeta está vencida').waitFor();
    await screenshot(page, 'card-payment-expired');
    // Neither the waiting notice nor a recorded payment: the form stopped the charge by itself.
    expect(await page.getByText('Espere un momento').count()).toBe(0);
    expect(await payments()).toEqual([]);
  });

  it('pays in cash by the route QR: the amount shows while it is recorded, then a notice and the receipt', async () => {
    await openPaymentOptions();
    await topPage().getByLabel('Monto a pagar').fill('200');
    const lines: string[] = [];
    // Set before the scanner opens, because the code can be read as soon as the camera starts.
    page.on('console', (message) => lines.push(message.text()));
    // The 2-second delay keeps the payment in progress long enough for the amount to be seen on
    // the scanner page.
    await session.app.control.fault({ path: '/folios/pago_efectivo_ruta', kind: 'delay', ms: 2000 });
    await topPage().getByRole('button', { name: 'PAGO EN EFECTIVO' }).click();
    await topPage().getByText('Monto a pagar').waitFor();
    expect(await topPage().getByText('$200', { exact: true }).isVisible()).toBe(true);
    await screenshot(page, 'cash-payment-scanner');
    // This wait covers starting the camera, reading the code and the delay set above.
    await page.getByText('Pago registrado ✅').waitFor({ timeout: 20000 });
    await topPage().getByText('Efectivo a la ruta').waitFor();
    await screenshot(page, 'payment-receipt-cash');
    expect(lines).toContain(`Valor QR: ${ROUTE_QR}`);
    expect(lines).toContain('Se realizo el pago correctamente');
    expect(await payments()).toEqual([
      expect.objectContaining({ method: 'efectivo', folio: '10002', monto: 200, monto_mora: 50 }),
    ]);
    await page.goBack();
    await onHome().waitFor();
    // The scanner has left the stack, so going back cannot read the code and pay again.
    expect(await page.getByText('Pide al repartidor te muestre el codigo QR', { exact: false }).count()).toBe(0);
  });

  it('shares the receipt as a PNG image, and opens it again from the folio detail', async () => {
    await openCardForm('300');
    await fillCard('4242424242424242');
    await topPage().getByRole('button', { name: 'Pagar' }).click();
    await topPage().getByRole('heading', { name: 'Comprobante de pago' }).waitFor();
    // Checked before sharing, while the receipt is the page on top.
    expect(await auditScreen(page)).toMatchObject({ violations: [], unnamedIcons: [], smallTargets: [] });
    // Started without await before the click; waiting only afterwards could miss a download that
    // begins at once.
    const download = page.waitForEvent('download');
    await topPage().getByRole('button', { name: 'Compartir comprobante' }).click();
    const file = await download;
    // The folio is fixed, while the two digit groups vary from run to run, so just their lengths
    // of eight and six are checked.
    expect(file.suggestedFilename()).toMatch(/^comprobante-folio-10002-\d{8}-\d{6}\.png$/);
    const bytes = await readFile(await file.path());
    // The eight bytes that open a PNG file, so the content is checked and not just the file name.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A drawn receipt, not an empty canvas: its PNG is well beyond a blank one's size.
    expect(bytes.length).toBeGreaterThan(10_000);
    await page.getByText('Comprobante descargado').waitFor();

    await topPage().getByRole('button', { name: 'Listo' }).click();
    await onHome().waitFor();
    await page.getByRole('button', { name: 'Mis Folios' }).click();
    await topPage().getByRole('button', { name: 'Folio 10002', exact: true }).click();
    // The receipt is reached a second time through the folio's detail, which lists those kept on
    // this device.
    const receipts = topPage().getByRole('region', { name: 'Comprobantes en este dispositivo' });
    // Date and time depend on the run and are matched by shape; the amount has to be exactly
    // $300.00.
    await receipts.getByRole('button', { name: /^Pago del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2} · \$300\.00$/ }).click();
    await topPage().getByRole('heading', { name: 'Comprobante de pago' }).waitFor();
    expect(await topPage().getByText('Tarjeta', { exact: true }).isVisible()).toBe(true);
    await page.goBack();
    // Back from a reopened receipt returns to the folio detail, not to the tabs as it does right
    // after a charge.
    await receipts.waitFor();
    await screenshot(page, 'folio-detail-receipts');
  });

  it('the virtual account page shows the amount and copies a CLABE that passes its check', async () => {
    // Granted before the copy button is pressed, and needed again by the test itself to read the
    // clipboard. The permission belongs to this context and ends with it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPaymentOptions();
    await topPage().getByLabel('Monto a pagar').fill('300');
    await topPage().getByRole('button', { name: 'CUENTA VIRTUAL' }).click();
    await topPage().getByText(`Cuenta CLABE: ${CLABE_TIENDA01}`).waitFor();
    expect(await topPage().getByText('$300', { exact: true }).isVisible()).toBe(true);
    await topPage().getByRole('button', { name: 'Copiar CLABE' }).click();
    await page.getByText('CLABE copiada').waitFor();
    // Compares the clipboard itself, since the notice alone would not show what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CLABE_TIENDA01);
    await screenshot(page, 'virtual-account-copy');
    expect(await auditScreen(page)).toMatchObject({ violations: [], unnamedIcons: [], smallTargets: [] });
  });

  it('a CLABE whose check digit fails is shown with a warning and no copy button', async () => {
    await signIn(page, 'tienda02', 'Zumara.2468');
    await page.evaluate(() => {
      // Opens the account page directly, with its arguments, instead of going through the payment
      // options. If the handle is absent the call does nothing, and the wait for the CLABE below
      // fails.
      const navigator = (window as { __norvaleNavigator?: { push(name: string, args?: unknown): unknown } })
        .__norvaleNavigator;
      void navigator?.push('/info-page', { image: 'assets/images/dondePagarMedio.png', type: 'p' });
    });
    await topPage().getByText(`Cuenta CLABE: ${CLABE_TIENDA02}`).waitFor();
    await topPage().getByRole('alert').filter({ hasText: 'Esta CLABE no es válida' }).waitFor();
    // count() does not wait, so it follows the warning: by then the check digit has been judged
    // and a copy button would be there.
    expect(await topPage().getByRole('button', { name: 'Copiar CLABE' }).count()).toBe(0);
    await screenshot(page, 'virtual-account-invalid-clabe');
  });
});
