import { isJsonMap } from './json';
import { formatDate } from './format';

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

export function statementCsvBytes(elements: readonly unknown[]): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(toCsv(statementRows(elements)));
}

export function statementFileName(now: Date = new Date()): string {
  return `item_export_${formatDate(now, 'MM-dd-yyyy-HH-mm-ss')}.csv`;
}
