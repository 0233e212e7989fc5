import { readFile } from 'node:fs/promises';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhonePage, screenshot, sharedAppSession, signIn } from './support/app';

const DAY_MS = 86_400_000;

let page: Page;
const session = sharedAppSession();

beforeEach(async () => {
  await session.app.control.reset();
  await page?.context().close();
  page = await newPhonePage(session.browser, session.app.baseUrl);
});

const topPage = () => page.locator('[data-route]:not([hidden])');
const card = (folio: string) => topPage().getByRole('button', { name: `Folio ${folio}`, exact: true });

async function openFolios() {
  await signIn(page, 'tienda01', 'Zumara.2468');
  await page.getByRole('button', { name: 'Mis Folios' }).click();
  await card('10001').waitFor();
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Picks `date` in the open calendar, moving month by month from the one it opened on. */
async function pickDate(date: Date) {
  const dialog = page.getByRole('dialog');
  const day = dialog.locator(`[data-timestamp="${startOfDay(date).getTime()}"]`);
  for (let step = 0; step < 3 && !(await day.isVisible()); step++) {
    await dialog.getByRole('button', { name: 'Mes siguiente' }).click();
    await page.waitForTimeout(400);
  }
  await day.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('folios tab', () => {
  it('lists the folios of the last 30 days and reloads them for a new date range', async () => {
    await openFolios();
    const desde = topPage().getByRole('textbox', { name: 'Desde' });
    const hasta = topPage().getByRole('textbox', { name: 'Hasta' });
    await expect.poll(() => desde.inputValue()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    await expect.poll(() => hasta.inputValue()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    for (const folio of ['10001', '10002', '10003', '10004', '10005', '10006']) await card(folio).waitFor();
    await expect.poll(() => topPage().getByText('Crédito disponible:').isVisible()).toBe(true);
    await screenshot(page, 'folios-list');

    // Dismissing the calendar changes nothing.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await desde.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => lines).toContain('Debes elegir una fecha');
    expect(await desde.inputValue()).toMatch(/\//);

    // From 15 days ago: the older folios leave the list.
    await desde.click();
    await page.getByRole('dialog').waitFor();
    await screenshot(page, 'folios-date-picker');
    const from = new Date(Date.now() - 15 * DAY_MS);
    await pickDate(from);
    const dd = String(from.getDate()).padStart(2, '0');
    const mm = String(from.getMonth() + 1).padStart(2, '0');
    await expect.poll(() => desde.inputValue()).toBe(`${dd}-${mm}-${from.getFullYear()}`);
    await card('10003').waitFor();
    await card('10005').waitFor();
    expect(await card('10001').count()).toBe(0);
    expect(await card('10004').count()).toBe(0);

    // A pending folio that is not next in line: its summary and a reminder of the one to pay first.
    await card('10003').click();
    await page.getByText('Recuerda generar primero el pago del folio 10002').waitFor();
    await topPage().getByText('Resumen de Folio').waitFor();
    await screenshot(page, 'folio-summary-reminder');
  });

  it('exports the account statement as a CSV download', async () => {
    await openFolios();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      topPage().getByRole('button', { name: 'Edo. Cuenta' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^item_export_\d{2}-\d{2}-\d{4}-\d{2}-\d{2}-\d{2}\.csv$/);
    const text = await readFile(await download.path(), 'utf8');
    const rows = text.split('\r\n');
    expect(rows[0]).toBe('Fecha,Fecha_Vencimiento,Folio,Status,Monto,Pago');
    expect(text.endsWith('\r\n')).toBe(false);
    expect(text).not.toMatch(/[^\r]\n/);
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.some((row) => /"[^"]*,[^"]*"/.test(row))).toBe(true);
    expect(rows.slice(1).some((row) => row.endsWith(',-'))).toBe(true);
  });

  it('requests a folio with the route employee number and shows its QR code', async () => {
    await openFolios();
    await topPage().getByRole('button', { name: 'Solicitar Folio' }).click();
    const generar = topPage().getByRole('button', { name: 'Generar' });
    await topPage().getByLabel('Monto').pressSequentially('1500');
    expect(await topPage().getByLabel('Monto').inputValue()).toBe('$ 1,500');
    await topPage().getByLabel('Número de empleado').pressSequentially('135792468');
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
    expect(state.folios.filter((folio) => folio.status === 'creado').length).toBe(2);
  });

  it('validates a created folio with the route employee number', async () => {
    await openFolios();
    await card('10005').click();
    await topPage().getByText('Resumen de Folio').waitFor();
    const validar = topPage().getByRole('button', { name: 'Validar' });
    await topPage().getByLabel('Número de empleado').fill('24681');
    expect(await validar.getAttribute('aria-disabled')).toBe('true');
    await validar.click({ force: true });
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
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
