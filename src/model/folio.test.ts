/*
 * Drives one backend-style list element through the conversions of Folio: reading with fromJson,
 * writing with toJson, and the round trip through toStored and fromStored. Bad-input cases spread
 * a single change over that element, so the changed field is what makes the reader throw. It also
 * checks how a Response that carries a folio is written out.
 */
import { describe, expect, test } from 'vitest';
import { Folio } from './folio';
import { Response } from './response';

/**
 * Mixes the JSON types fromJson accepts: uid and folioConsecutivo are numbers that become text,
 * while the money fields are text that becomes numbers. The three dates use UTC, an explicit
 * offset and a bare date, so the date parser is tried with and without an offset.
 */
const ELEMENT = {
  uid: 981,
  folio: 'F-000123',
  monto: '5000.00',
  saldo: '2500.5',
  origin_amount: '5000',
  iva: '80',
  comision: '500',
  status: 'pendiente',
  qr: 'QR-F-000123',
  fecha: '2024-03-01T10:30:00.000Z',
  fechaCreacion: '2024-03-01T09:00:00-06:00',
  fechaVencimiento: '2024-03-31',
  diasMora: '0',
  porcentajeMora: '0',
  dineroPorDiaMora: '0',
  totalMontoMora: '0',
  saldoTotalConMora: '2500.5',
  folioConsecutivo: 7,
  showPagoEnEfectivo: true,
  showCuentaVirtual: false,
  showPagoConTarjeta: true,
};

describe('Folio.fromJson', () => {
  test('reads a list element: any-value fields as text, money from text, ISO dates', () => {
    const folio = Folio.fromJson(ELEMENT);
    expect(folio).toMatchObject({
      id: '981',
      folio: 'F-000123',
      importe: 5000,
      saldo: 2500.5,
      origin_amount: 5000,
      iva: 80,
      comision: 500,
      qr: 'QR-F-000123',
      folioConsecutivo: '7',
      showCuentaVirtual: false,
    });
    expect(folio.fecha.toISOString()).toBe('2024-03-01T10:30:00.000Z');
    // 09:00 at offset -06:00 is 15:00 UTC.
    expect(folio.fechaCreacion.toISOString()).toBe('2024-03-01T15:00:00.000Z');
    // Without an offset a date-time is local time.
    expect(folio.fechaVencimiento).toEqual(new Date(2024, 2, 31));
  });

  // An absent key and an explicit null must both take the fallback, so both are tried.
  test.each([{ fechaCreacion: undefined }, { fechaCreacion: null }])(
    'creation date falls back to fecha when it is $fechaCreacion',
    (change) => {
      expect(Folio.fromJson({ ...ELEMENT, ...change }).fechaCreacion.toISOString()).toBe('2024-03-01T10:30:00.000Z');
    },
  );

  // iva '1,5' fails because a decimal comma is not accepted, and 2024-13-01 has the right shape
  // but a month out of range. A creation date that is present with the wrong type throws instead
  // of falling back to fecha.
  test.each([
    { change: { monto: 'abc' }, message: 'Invalid double' },
    { change: { iva: '1,5' }, message: 'Invalid double' },
    { change: { saldo: 2500 }, message: 'Expected text for saldo' },
    { change: { origin_amount: undefined }, message: 'Expected text for origin_amount' },
    { change: { qr: 17 }, message: 'Expected text for qr' },
    { change: { diasMora: 3 }, message: 'Expected text for diasMora' },
    { change: { showPagoConTarjeta: 'true' }, message: 'Expected a boolean for showPagoConTarjeta' },
    { change: { fecha: '01/03/2024' }, message: 'Invalid date format 01/03/2024' },
    { change: { fechaVencimiento: '2024-13-01' }, message: 'Invalid date format 2024-13-01' },
    { change: { fechaCreacion: 20240301 }, message: 'Expected text for fechaCreacion' },
  ])('fails on $change', ({ change, message }) => {
    expect(() => Folio.fromJson({ ...ELEMENT, ...change })).toThrow(
      expect.objectContaining({ name: 'FormatException', message }),
    );
  });
});

test('toJson writes the agreed keys in order, dates in ISO 8601, leaving out origin_amount and qr', () => {
  const json = Folio.fromJson(ELEMENT).toJson();
  expect(Object.keys(json)).toEqual([
    'id',
    'folio',
    'importe',
    'saldo',
    'iva',
    'comision',
    'status',
    'fecha',
    'fechaCreacion',
    'fechaVencimiento',
    'diasMora',
    'porcentajeMora',
    'dineroPorDiaMora',
    'totalMontoMora',
    'saldoTotalConMora',
    'folioConsecutivo',
    'showPagoEnEfectivo',
    'showCuentaVirtual',
    'showPagoConTarjeta',
  ]);
  expect(json).toMatchObject({ id: '981', importe: 5000, fechaCreacion: '2024-03-01T15:00:00.000Z' });
});

test('a folio request outcome writes code, a null data, generated and message, without the folio', () => {
  const outcome = new Response({ generated: true, code: 'QR-F-000123', folio: Folio.fromJson(ELEMENT) });
  // The folio is left out even though the outcome holds one; message was not passed and comes out
  // as empty text.
  expect(Object.entries(outcome.toJson())).toEqual([
    ['code', 'QR-F-000123'],
    ['data', null],
    ['generated', true],
    ['message', ''],
  ]);
  expect(new Response({ folio: outcome.folio }).toJson()).toEqual({
    code: '',
    data: null,
    generated: false,
    message: '',
  });
});

describe('the stored form of a folio', () => {
  test('reads back every field as it was, through JSON', () => {
    const folio = Folio.fromJson(ELEMENT);
    // Passing through JSON text means a Date or number that did not survive serialising would show
    // up here.
    const back = Folio.fromStored(JSON.parse(JSON.stringify(folio.toStored())));
    expect(back).toBeInstanceOf(Folio);
    expect(back).toEqual(folio);
  });

  test.each([
    ['an amount as text', { saldo: '2500.5' }],
    ['a missing date', { fecha: undefined }],
    ['a flag as text', { showPagoConTarjeta: 'true' }],
  ])('refuses %s', (_case, change) => {
    const stored = { ...Folio.fromJson(ELEMENT).toStored(), ...change };
    // JSON.stringify drops a key whose value is undefined, so the missing-date case really arrives
    // without fecha.
    expect(() => Folio.fromStored(JSON.parse(JSON.stringify(stored)))).toThrow(/Expected|Invalid/);
  });
});
