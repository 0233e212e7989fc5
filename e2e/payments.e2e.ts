import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import QRCode from 'qrcode';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhonePage, screenshot, sharedAppSession, signIn } from './support/app';

const ROUTE_QR = 'RUTA-ZUMARA-0001';

let page: Page;
let videoDir: string;

/** A short video of the route's QR code for Chromium's fake camera. */
async function qrVideo(): Promise<string> {
  videoDir = await mkdtemp(join(tmpdir(), 'folios-qr-'));
  const png = join(videoDir, 'qr.png');
  const y4m = join(videoDir, 'qr.y4m');
  await QRCode.toFile(png, ROUTE_QR, { width: 400, margin: 4 });
  await promisify(execFile)('ffmpeg', [
    '-loglevel',
    'error',
    '-loop',
    '1',
    '-i',
    png,
    '-vf',
    'scale=400:400,pad=640:480:120:40:white,format=yuv420p',
    '-t',
    '3',
    '-r',
    '15',
    y4m,
  ]);
  return y4m;
}

const session = sharedAppSession(async () => ['--use-file-for-fake-video-capture=' + (await qrVideo())]);

afterAll(async () => {
  if (videoDir) await rm(videoDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await session.app.control.reset();
  await page?.context().close();
  page = await newPhonePage(session.browser, session.app.baseUrl);
});

const topPage = () => page.locator('[data-route]:not([hidden])');

async function payments() {
  return (await session.app.control.state()).payments;
}

/** Signs in, opens the folios tab and the payment options of the folio next in line. */
async function openPaymentOptions() {
  await signIn(page, 'tienda01', 'Zumara.2468');
  await page.getByRole('button', { name: 'Mis Folios' }).click();
  const next = topPage()
    .locator('li')
    .filter({ has: page.getByRole('button', { name: 'Folio 10002', exact: true }) });
  await next.scrollIntoViewIfNeeded();
  await screenshot(page, 'folio-card-payable');
  await next.getByRole('button', { name: 'PAGAR' }).click();
  await topPage().getByText('FOLIO 10002').waitFor();
}

describe('payments', () => {
  it('limits the amount to the balance with late charges', async () => {
    await openPaymentOptions();
    const amount = topPage().getByLabel('Monto a pagar');
    expect(await amount.inputValue()).toBe('1250');
    await screenshot(page, 'payment-options');
    await amount.fill('1251');
    await topPage().getByRole('button', { name: 'PAGO CON TARJETA' }).click();
    await topPage().getByText('Máx $1,250').waitFor();
    expect(await topPage().getByText('FOLIO 10002').isVisible()).toBe(true);
  });

  it('pays by card: a declined card keeps the form, an approved one records the charge', async () => {
    await openPaymentOptions();
    await topPage().getByLabel('Monto a pagar').fill('300');
    await topPage().getByRole('button', { name: 'PAGO CON TARJETA' }).click();
    await topPage().getByText('Mercado Pago').waitFor();
    await topPage().getByText('$300').waitFor();

    await topPage().getByRole('button', { name: 'Pagar' }).click();
    await topPage().getByText('Debes ingresar el nombre del titular de la tarjeta').waitFor();
    await topPage().getByText('Ingresar 16 dígitos').waitFor();

    await topPage().getByLabel('Nombre del Titular').fill('María López');
    await topPage().getByLabel('Número de Tarjeta').pressSequentially('4000000000000002');
    await topPage().getByLabel('MM/AA').pressSequentially('0739');
    await topPage().getByLabel('CVV').pressSequentially('123');
    expect(await topPage().getByLabel('Número de Tarjeta').inputValue()).toBe('4000 0000 0000 0002');
    expect(await topPage().getByLabel('MM/AA').inputValue()).toBe('07/39');
    await topPage().getByRole('button', { name: 'Pagar' }).click();
    await page.getByText('No fue posible hacer el cargo con esta tarjeta.').waitFor();
    expect(await payments()).toEqual([]);
    await screenshot(page, 'card-payment-declined');

    const number = topPage().getByLabel('Número de Tarjeta');
    await number.fill('');
    await number.pressSequentially('4242424242424242');
    await topPage().getByRole('button', { name: 'Pagar' }).click();
    await page.getByText('Pago exitoso ✅').waitFor();
    await page.locator('[data-route="home"]:not([hidden])').waitFor();
    expect(await payments()).toEqual([
      expect.objectContaining({ method: 'tarjeta', folio: '10002', monto: 300, monto_mora: 50, cardLast4: '4242' }),
    ]);
  });

  it('pays in cash by scanning the route QR code with the camera', async () => {
    await openPaymentOptions();
    await topPage().getByLabel('Monto a pagar').fill('200');
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await topPage().getByRole('button', { name: 'PAGO EN EFECTIVO' }).click();
    await page.locator('[data-route="home"]:not([hidden])').waitFor({ timeout: 20000 });
    expect(lines).toContain(`Valor QR: ${ROUTE_QR}`);
    expect(lines).toContain('Se realizo el pago correctamente');
    expect(await payments()).toEqual([
      expect.objectContaining({ method: 'efectivo', folio: '10002', monto: 200, monto_mora: 50 }),
    ]);
  });
});
