/*
 * Builds the start-up text and returns it as one string, leaving the printing to the caller.
 * Accounts and test cards come from the shared constants and the password, codes and employee
 * numbers from the settings, so the text follows changes there.
 */
import { TEST_CARDS } from './business-rules';
import { DEMO_ACCOUNTS } from './seed';
import type { ServerSettings } from './settings';

/**
 * The first row is the header and fixes the column count; an empty list or a row shorter than the
 * header throws.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]): string => `  ${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}`;
  // The dashes go through `line` as a row of their own, so they get the same padding and gaps.
  return [line(rows[0]), line(widths.map((width) => '-'.repeat(width))), ...rows.slice(1).map(line)].join('\n');
}

/**
 * The lookahead wants another digit after each group of four, so 4242424242424242 becomes "4242
 * 4242 4242 4242" with no trailing space.
 */
const spacedCard = (digits: string): string => digits.replace(/(\d{4})(?=\d)/g, '$1 ');

/** What `npm start` prints: where the app is and how to try every flow. */
export function startBanner(
  origin: string,
  settings: ServerSettings,
  servesApp: boolean,
  smsCode: string | null,
  /** Addresses a phone on the same network can open. */
  networkOrigins: string[],
): string {
  const accounts = table([
    ['usuario', 'contraseña', 'teléfono', 'qué muestra'],
    ...DEMO_ACCOUNTS.map((account) => [account.usuario, settings.demoPassword, account.telefono, account.shows]),
  ]);
  // With no network origins the spread adds no line.
  return [
    '',
    servesApp
      ? `Norvale en ${origin}`
      : `Backend de desarrollo en ${origin} (sin app: ejecuta la compilación para servirla)`,
    ...networkOrigins.map((address) => `Desde un teléfono en la misma red: ${address}`),
    'El certificado es autofirmado: acepta la advertencia del navegador una vez (se conserva en .certs/).',
    '',
    'Cuentas de demostración:',
    accounts,
    '',
    `Código SMS:                          ${smsCode ?? 'uno nuevo en cada envío, se muestra aquí'}`,
    `No. de empleado para solicitar folio: ${settings.folioRequestEmployee}`,
    `No. de empleado para validar folio:   ${settings.folioValidationEmployee}`,
    `Código QR de la ruta (pago efectivo): ${settings.routeQrCode}`,
    `Tarjeta aprobada:  ${spacedCard(TEST_CARDS.approved)}   Tarjeta rechazada: ${spacedCard(TEST_CARDS.declined)}`,
    '  (cualquier titular, MM/AA futuro, cualquier CVV de 3 dígitos)',
    '',
    'Ctrl-C para detener.',
    '',
  ].join('\n');
}
