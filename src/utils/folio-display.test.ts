/*
 * Pins the texts, colours and payment rules that a folio shows on its card and in its summary.
 * Each case takes `folioFixture` and overrides just the fields it is about, so the expected
 * amounts of other rows rest on the fixture's defaults. Functions that depend on the date are
 * handed a fixed `now`, which keeps day counts independent of the real clock. Spaces inside the
 * expected texts count, since they are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { folioFixture } from '../test/folio-fixture';
import {
  canPay,
  cardLines,
  cardTrailing,
  daysLeft,
  paymentReminder,
  porcentajeMoraText,
  resumeRows,
  sampleStatusKind,
  statusKind,
  statusLabel,
} from './folio-display';
import { colors } from '../theme/palette';

const HOUR = 3_600_000;
/**
 * Noon on 10 March 2024 in local time, as months count from 0.
 */
const now = new Date(2024, 2, 10, 12, 0, 0);
const inHours = (hours: number) => new Date(now.getTime() + hours * HOUR);

describe('status label, colour and trailing amount', () => {
  // "vencido" and "eliminado" share the kind "otro" but not the amount: a deleted folio trails
  // zero like a paid one, while an overdue one still shows its balance.
  it.each([
    ['pagado', 'Pagado', 'pagado', '$ 0.00 '],
    ['pendiente', 'Pendiente de Pago', 'pendiente', '$1160.00'],
    ['creado', 'Creado', 'creado', '$1160.00'],
    ['vencido', 'Vencido', 'otro', '$1160.00'],
    ['eliminado', 'Eliminado', 'otro', '$ 0.00 '],
  ])('%s', (status, label, kind, trailing) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusKind(status)).toBe(kind);
    expect(cardTrailing(folioFixture({ status }))).toBe(trailing);
  });

  it.each([
    ['1250', '$1250.00'],
    ['1250.5', '$1250.50'],
    ['12.25', '$12.25'],
  ])('balance with late charges %s reads %s', (saldoTotalConMora, trailing) => {
    expect(cardTrailing(folioFixture({ saldoTotalConMora }))).toBe(trailing);
  });
});

/** WCAG contrast ratio of a "#RRGGBB" colour against white. */
function contrastOnWhite(hex: string): number {
  // A string without hex pairs leaves the channels undefined and the ratio NaN, which fails the
  // comparison instead of passing unnoticed.
  const [r, g, b] = (hex.match(/[0-9a-f]{2}/gi) ?? []).map((pair) => {
    const channel = Number.parseInt(pair, 16) / 255;
    // This cut-off gives the same results as the 0.04045 in `contrast`, because no 8-bit channel
    // falls between them: 10 / 255 is 0.0392 and 11 / 255 is 0.0431.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // White has luminance 1, so the lighter side of the ratio is 1 + 0.05.
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

describe('status colours as text', () => {
  it.each([
    ['pagado', 'Pagado'],
    ['pendiente', 'Pendiente'],
    ['creado', 'creado'],
    ['vencido', 'Vencido'],
  ])('%s reads at 4.5 to 1 on white, the sample status %s alike', (status, sampleStatus) => {
    expect(contrastOnWhite(colors.statusText[statusKind(status)])).toBeGreaterThanOrEqual(4.5);
    expect(sampleStatusKind(sampleStatus)).toBe(statusKind(status));
  });
});

describe('days left', () => {
  // Part days are dropped towards zero: 36 hours are 1.5 days and give 1, while -36 gives -1. A
  // folio 20 hours overdue therefore still counts as 0 days.
  it.each([
    [36, 1],
    [20, 0],
    [24 * 5 + 1, 5],
    [-20, 0],
    [-36, -1],
  ])('%d hours to the due date → %d', (hours, days) => {
    // `toBe` tells -0 from 0, so the -20 hour case also demands a plain 0, which truncating -20 /
    // 24 alone would not give.
    expect(daysLeft(inHours(hours), now)).toBe(days);
  });

  it('shows the days line on a card only from one whole day on', () => {
    // The ISO text is in UTC with its zone marked, so it names the same instant in whatever time
    // zone the suite runs.
    const lines = (hours: number) => cardLines(folioFixture({ fechaVencimiento: inHours(hours).toISOString() }), now);
    expect(lines(36)[0]).toBe('Faltan 1 días para su vencimiento');
    expect(lines(20).some((line) => line.startsWith('Faltan'))).toBe(false);
  });
});

describe('card lines', () => {
  it.each([
    [0, 'Saldo: $0.00'],
    [1500.5, 'Saldo: $1500.50'],
    [12.25, 'Saldo: $12.25'],
  ])('a paid folio with balance %d shows "%s"', (saldo, line) => {
    // The whole list is compared: a paid folio has these two lines and no due date, late weeks or
    // amount.
    expect(cardLines(folioFixture({ status: 'pagado', saldo: String(saldo) }), now)).toEqual(['Estatus: Pagado', line]);
  });

  it('a pending folio shows due date, status, late weeks and the amount with IVA', () => {
    const folio = folioFixture({
      diasMora: '2',
      origin_amount: '1234',
      iva: '197.44',
      fechaVencimiento: '2024-03-31T10:00:00.000',
    });
    // From 10 March at noon to 31 March at 10:00 is 20 days and 22 hours, hence 20. The amount is
    // 1234 + 197.44 = 1431.44, shown without its cents.
    expect(cardLines(folio, now)).toEqual([
      'Faltan 20 días para su vencimiento',
      'Fecha vencimiento: 31-03-2024',
      'Estatus: Pendiente de Pago',
      'Semana(s) Mora: 2',
      'Monto del folio:',
      '$1,431',
    ]);
  });

  it('a deleted folio shows no late weeks', () => {
    expect(cardLines(folioFixture({ status: 'eliminado', diasMora: '3' }), now)).toContain('Semana(s) Mora:  -- ');
  });
});

describe('payment order', () => {
  // Not being payable does not by itself bring a reminder: the "creado" and "pagado" rows have
  // neither.
  it.each([
    ['pendiente', '00000101', true, null],
    ['pendiente', '00000099', false, 'Recuerda generar primero el pago del folio 00000099'],
    ['creado', '00000099', false, null],
    ['pagado', '00000101', false, null],
  ])('%s with folioConsecutivo %s', (status, folioConsecutivo, payable, reminder) => {
    const folio = folioFixture({ status, folioConsecutivo });
    expect(canPay(folio)).toBe(payable);
    expect(paymentReminder(folio)).toBe(reminder);
  });
});

describe('folio summary rows', () => {
  // Keyed by label for lookup. Two rows with the same label would collapse into one, and insertion
  // order is kept, so listing the values also checks the order of the rows.
  const rowsOf = (overrides: Record<string, unknown>) =>
    Object.fromEntries(resumeRows(folioFixture(overrides)).map((row) => [row.label, row]));

  // The rate is a fraction shown as a percentage with at least one decimal: 0.05 gives 5.0 and
  // 0.0333 gives 3.33. Empty or non-numeric text gives dashes, not zero.
  it.each([
    ['0.05', '5.0 %'],
    ['0.1', '10.0 %'],
    ['0.075', '7.5 %'],
    ['0.0333', '3.33 %'],
    ['', '-- %'],
    ['n/a', '-- %'],
  ])('Porcentaje Mora of %s', (porcentajeMora, text) => {
    expect(porcentajeMoraText(porcentajeMora)).toBe(text);
  });

  it('an overdue pending folio', () => {
    const rows = rowsOf({
      folio: '00000103',
      origin_amount: '1000',
      iva: '160',
      diasMora: '2',
      porcentajeMora: '0.05',
      dineroPorDiaMora: '25',
      totalMontoMora: '50',
      saldoTotalConMora: '1250',
      fechaCreacion: '2024-02-01T09:00:00.000',
      fechaVencimiento: '2024-03-02T09:00:00.000',
    });
    // The fourth value is the sum 1000 + 160; the fifth is the balance with late charges, 1250.
    // The weekly cost keeps two decimals, while the late total has none.
    expect(Object.values(rows).map((row) => row.value)).toEqual([
      '00000103',
      '$1,000',
      '$160',
      '$1,160',
      '$1,250',
      'Pendiente de Pago',
      '01-02-2024',
      '02-03-2024',
      '2',
      '5.0 %',
      '$ 25.00',
      '$ 50',
    ]);
    // The line break is part of the label, so a lookup without it finds no row.
    expect(rows['Saldo por pagar \na día de hoy:'].tone).toBe('overdue');
    expect(rows['Estatus:'].tone).toBe('pendiente');
  });

  // A paid folio shows dashes even when late weeks and charges are stored. With 1.5 weeks the text
  // and the late total still appear, but the balance does not take the overdue tone.
  it.each([
    ['paid', { status: 'pagado', diasMora: '2', totalMontoMora: '50' }, '$ --', '--', '$ --', false],
    ['pending, not late', { diasMora: '0' }, '$1,160', '0', '$ --', false],
    ['pending, no late texts', { diasMora: '', saldoTotalConMora: '' }, '$ --', '--', '$ --', false],
    ['pending, weeks not a whole number', { diasMora: '1.5', totalMontoMora: '30' }, '$1,160', '1.5', '$ 30', false],
  ])('a %s folio', (_name, overrides, saldo, semanas, totalMora, red) => {
    const rows = rowsOf(overrides);
    expect(rows['Saldo por pagar \na día de hoy:'].value).toBe(saldo);
    expect(rows['Saldo por pagar \na día de hoy:'].tone === 'overdue').toBe(red);
    expect(rows['Semana(s) Mora:'].value).toBe(semanas);
    expect(rows['Total Mora:'].value).toBe(totalMora);
  });

  // An empty weekly cost reads as zero, unlike an empty rate, which reads as dashes.
  it.each([
    ['', '$ 0.00'],
    ['25', '$ 25.00'],
    ['12.5', '$ 12.50'],
  ])('Costo por semana Mora of "%s"', (dineroPorDiaMora, text) => {
    expect(rowsOf({ dineroPorDiaMora })['Costo por semana Mora:'].value).toBe(text);
  });
});
