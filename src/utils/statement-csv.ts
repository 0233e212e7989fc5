import { isJsonMap } from './json';
import { formatDate } from './format';
import { inSlices } from './yield-to-main';

const HEADER = ['Fecha', 'Fecha_Vencimiento', 'Folio', 'Status', 'Monto', 'Pago'];
const KEYS = ['FECHA', 'Fecha_Vencimiento', 'folio', 'STATUS', 'MONTO', 'PAGO'];

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '-';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function csvField(text: string): string {
  if (!/[",\r\n]/.test(text)) return text;
  return `"${text.replaceAll('"', '""')}"`;
}

/** Rows separated by CR LF, no line end after the last; a field is quoted only when it must be. */
export function toCsv(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(csvField).join(',')).join('\r\n');
}

/** The statement table: the header and one row per element, "-" for a missing value. */
export function statementRows(elements: readonly unknown[]): string[][] {
  const rows = elements.map((element) => {
    const map = isJsonMap(element) ? element : {};
    return KEYS.map((key) => textForm(map[key]));
  });
  return [HEADER, ...rows];
}

// Rows written per slice: a statement of ten thousand rows is built without holding the main thread for long.
const ROWS_PER_SLICE = 1000;

/** The statement file's bytes (UTF-8), built slice by slice. */
export async function statementCsvBytes(elements: readonly unknown[]): Promise<Uint8Array<ArrayBuffer>> {
  const slices = await inSlices(elements, ROWS_PER_SLICE, (slice) => toCsv(statementRows(slice).slice(1)));
  return new TextEncoder().encode(toCsv([HEADER]) + slices.map((text) => `\r\n${text}`).join(''));
}

export function statementFileName(now: Date = new Date()): string {
  return `item_export_${formatDate(now, 'MM-dd-yyyy-HH-mm-ss')}.csv`;
}
