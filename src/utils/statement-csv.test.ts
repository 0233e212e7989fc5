/*
 * Checks the statement export step by step: quoting and joining fields, turning elements into
 * rows, encoding the result and naming the file. Expected texts are written out in full, so a
 * change of column order, separator or placeholder fails here.
 */
import { describe, expect, it } from 'vitest';
import { statementCsvBytes, statementFileName, statementRows, toCsv } from './statement-csv';

describe('statement CSV', () => {
  it.each([
    ['plain', 'abc', 'abc'],
    ['comma', '1,500.00', '"1,500.00"'],
    ['double quote', 'dice "hola"', '"dice ""hola"""'],
    ['line feed', 'a\nb', '"a\nb"'],
    ['carriage return', 'a\rb', '"a\rb"'],
    ['empty', '', ''],
  ])('quotes a field only when it must (%s)', (_name, field, written) => {
    // The plain second field shows that the separator stays outside the quotes and that one quoted
    // field does not cause its neighbour to be quoted.
    expect(toCsv([[field, 'x']])).toBe(`${written},x`);
  });

  it('separates rows with CR LF and ends without a line end', () => {
    expect(
      toCsv([
        ['a', 'b'],
        ['c', 'd'],
        ['e', 'f'],
      ]),
    ).toBe('a,b\r\nc,d\r\ne,f');
  });

  it('writes the header and one row per element, "-" for absent or null values', () => {
    // The numeric folio 7 becomes text, while "00000008" keeps its zeros. The second element
    // covers both gaps: a null due date and no `PAGO` at all.
    const rows = statementRows([
      {
        FECHA: '2024-03-05',
        Fecha_Vencimiento: '2024-04-04',
        folio: 7,
        STATUS: 'pagado',
        MONTO: '1,500.00',
        PAGO: 1500,
      },
      { FECHA: '2024-03-06', Fecha_Vencimiento: null, folio: '00000008', STATUS: 'pendiente', MONTO: '800' },
    ]);
    expect(rows).toEqual([
      ['Fecha', 'Fecha_Vencimiento', 'Folio', 'Status', 'Monto', 'Pago'],
      ['2024-03-05', '2024-04-04', '7', 'pagado', '1,500.00', '1500'],
      ['2024-03-06', '-', '00000008', 'pendiente', '800', '-'],
    ]);
  });

  it('encodes the file as UTF-8', async () => {
    const bytes = await statementCsvBytes([{ FECHA: 'mañana', folio: '1', STATUS: 's', MONTO: '1', PAGO: '1' }]);
    const text = new TextDecoder().decode(bytes);
    expect(text).toBe('Fecha,Fecha_Vencimiento,Folio,Status,Monto,Pago\r\nmañana,-,1,s,1,1');
    expect(bytes.length).toBe(text.length + 1); // "ñ" takes two bytes
  });

  it('writes a long statement in slices that join as one table', async () => {
    // The header takes index 0, so element 999 is found at row 1000 and 2500 elements make 2501
    // rows. A line end lost or doubled between slices would change that count.
    const elements = Array.from({ length: 2500 }, (_, index) => ({ folio: index, MONTO: '1,000' }));
    const rows = new TextDecoder().decode(await statementCsvBytes(elements)).split('\r\n');
    expect(rows).toHaveLength(2501);
    expect(rows[1000]).toBe('-,-,999,-,"1,000",-');
    expect(rows[2500]).toBe('-,-,2499,-,"1,000",-');
  });

  it('names the file after the local time', () => {
    // `Date` counts months from zero, so 2 is March. The name puts month before day and pads to
    // two digits: 5 March, 14:07:09 gives 03-05-2024-14-07-09.
    expect(statementFileName(new Date(2024, 2, 5, 14, 7, 9))).toBe('item_export_03-05-2024-14-07-09.csv');
  });
});
