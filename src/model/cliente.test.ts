/*
 * Feeds plain JSON-like objects through Cliente.fromJson and compares the result with a fully
 * filled record, with Cliente.empty() and with the errors expected for bad input. The last test
 * takes the same filled record back out through toJson. The cases pin down which values are
 * tolerated as missing and which make the whole conversion throw.
 */
import { describe, expect, test } from 'vitest';
import { Cliente } from './cliente';

/**
 * Every key has a value that differs from the one in Cliente.empty(), so a field that fromJson
 * dropped would show. The credit limit is text here, as fromJson demands, while dias_pago and demo
 * are numbers.
 */
const FULL = {
  idVux: 'VUX-001',
  nombreCliente: 'Abarrotes Lupita',
  nombrePersona: 'Guadalupe',
  apellidoPersona: 'Ramírez',
  telefono: '5512345601',
  email: 'lupita@example.mx',
  cuentaVirtual: '646180000000000001',
  calle: 'Av. Juárez',
  colonia: 'Centro',
  noExterno: '12',
  noInterno: 'B',
  municipio: 'Cuauhtémoc',
  cp: '06000',
  creditoOtorgado: '15000.50',
  dias_pago: 30,
  demo: 1,
  firstlogin: true,
  face_detection: true,
};

describe('Cliente.fromJson', () => {
  test('reads every field, with the credit limit parsed from text', () => {
    const cliente = Cliente.fromJson(FULL);
    expect({ ...cliente }).toEqual({ ...FULL, creditoOtorgado: 15000.5 });
  });

  test('an object holding only dias_pago = 0 is the empty customer; absent or null texts read as ""', () => {
    // dias_pago is the one key without a fallback, so it has to be given even for the empty
    // customer.
    expect(Cliente.fromJson({ dias_pago: 0 })).toEqual(Cliente.empty());
    expect(Cliente.fromJson({ dias_pago: 0, idVux: null, creditoOtorgado: null, demo: null })).toEqual(Cliente.empty());
  });

  test.each([undefined, null, false, 'true', 1])(
    'a passed identity check is only face_detection true, not %j',
    (value) => {
      expect(Cliente.fromJson({ dias_pago: 0, face_detection: value }).face_detection).toBe(false);
    },
  );

  test.each([
    [false, false],
    [true, true],
    [undefined, null],
    ['false', null],
  ])('firstlogin %j reads as %j', (value, read) => {
    expect(Cliente.fromJson({ dias_pago: 0, firstlogin: value }).firstlogin).toBe(read);
  });

  // Apart from the dias_pago cases, each object carries a valid dias_pago of 0, so the error can
  // only come from the other key. An empty creditoOtorgado is not null and therefore goes to the
  // decimal parser, which refuses it instead of yielding 0.
  test.each([
    {
      case: 'no dias_pago (a failure map)',
      json: { error: true, message: 'Error: null' },
      message: 'Expected an integer for dias_pago',
    },
    { case: 'dias_pago null', json: { dias_pago: null }, message: 'Expected an integer for dias_pago' },
    { case: 'dias_pago as text', json: { dias_pago: '30' }, message: 'Expected an integer for dias_pago' },
    { case: 'dias_pago not whole', json: { dias_pago: 7.5 }, message: 'Expected an integer for dias_pago' },
    {
      case: 'creditoOtorgado as a number',
      json: { dias_pago: 0, creditoOtorgado: 1500 },
      message: 'Expected text for creditoOtorgado',
    },
    { case: 'creditoOtorgado not a number', json: { dias_pago: 0, creditoOtorgado: 'mil' }, message: 'Invalid double' },
    { case: 'creditoOtorgado empty', json: { dias_pago: 0, creditoOtorgado: '' }, message: 'Invalid double' },
    { case: 'creditoOtorgado hexadecimal', json: { dias_pago: 0, creditoOtorgado: '0x10' }, message: 'Invalid double' },
    {
      case: 'a text field as a number',
      json: { dias_pago: 0, telefono: 5512345601 },
      message: 'Expected text for telefono',
    },
    { case: 'demo as text', json: { dias_pago: 0, demo: '1' }, message: 'Expected an integer for demo' },
  ])('fails on $case', ({ json, message }) => {
    expect(() => Cliente.fromJson(json)).toThrow(expect.objectContaining({ name: 'FormatException', message }));
  });
});

test('toJson writes the agreed keys in order, the credit as a number and never dias_pago', () => {
  const json = Cliente.fromJson(FULL).toJson();
  // Comparing the key array checks order as well as presence; firstlogin and face_detection must
  // be missing too.
  expect(Object.keys(json)).toEqual([
    'idVux',
    'nombreCliente',
    'nombrePersona',
    'apellidoPersona',
    'telefono',
    'email',
    'creditoOtorgado',
    'cuentaVirtual',
    'calle',
    'colonia',
    'noExterno',
    'noInterno',
    'municipio',
    'cp',
    'demo',
  ]);
  expect(json.creditoOtorgado).toBe(15000.5);
});
