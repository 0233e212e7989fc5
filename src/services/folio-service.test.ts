// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Folio } from '../model/folio';
import { MemoryRemoteConfig, setRemoteConfig } from '../platform/remote-config';
import { describeError } from '../utils/exceptions';
import type { JsonMap } from '../utils/json';
import { FolioService } from './folio-service';
import {
  freshDevice,
  jsonBody,
  startScriptedBackend,
  unreachableHost,
  type ScriptedBackend,
} from '../test/scripted-backend';
import { TerminosService } from './terminos-service';

let backend: ScriptedBackend;
/**
 * Replaced before each test, so nothing an instance remembers about earlier requests passes from
 * one test to the next.
 */
let service: FolioService;

beforeAll(async () => {
  backend = await startScriptedBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  freshDevice(backend.host);
  // Empties the same array in place; the tests read index 0 as the first request they caused
  // themselves.
  backend.requests.length = 0;
  setRemoteConfig(new MemoryRemoteConfig());
  service = new FolioService();
});

/**
 * A listed folio with its amounts as text, its numbers as numbers and no creation date. Tests
 * spread it and override single fields, so one changed field explains each different result.
 */
const ELEMENT: JsonMap = {
  uid: 'f-81',
  folio: 81,
  monto: '1500.50',
  saldo: '1500.50',
  origin_amount: '1500.50',
  iva: '24.00',
  comision: '150.00',
  status: 'Pendiente',
  qr: 'QR-81',
  fecha: '2024-01-02T10:00:00.000Z',
  fechaCreacion: null,
  fechaVencimiento: '2024-02-01T10:00:00.000Z',
  diasMora: '0',
  porcentajeMora: '0',
  dineroPorDiaMora: '0',
  totalMontoMora: '0',
  saldoTotalConMora: '1500.50',
  folioConsecutivo: 3,
  showPagoEnEfectivo: true,
  showCuentaVirtual: false,
  showPagoConTarjeta: true,
};

describe('getFolios', () => {
  it('asks for the range without leading zeros and builds each folio', async () => {
    backend.answer('GET', '/folios/obtener', {
      folios: [ELEMENT, { ...ELEMENT, uid: 'f-82', fechaCreacion: '2024-01-03T08:00:00.000Z' }],
    });
    // Months count from zero, so these are 1 and 9 January in local time. The 23:59 does not push
    // the end of the range to the 10th, because only the calendar day is sent.
    const folios = await service.getFolios(new Date(2024, 0, 1), new Date(2024, 0, 9, 23, 59));
    const query = backend.apiRequests()[0].query;
    expect([query.get('from'), query.get('to')]).toEqual(['2024-1-1', '2024-1-9']);
    // The first element has a null `fechaCreacion` and takes its `fecha`, 2 January at 10:00; the
    // second keeps its own, 3 January at 08:00. The text '1500.50' becomes the number 1500.5, and
    // the number 81 becomes text.
    expect(folios.map((folio) => [folio.id, folio.folio, folio.importe, folio.fechaCreacion.toISOString()])).toEqual([
      ['f-81', '81', 1500.5, '2024-01-02T10:00:00.000Z'],
      ['f-82', '81', 1500.5, '2024-01-03T08:00:00.000Z'],
    ]);
  });

  it('rejects the whole list when one element is malformed', async () => {
    // A good element comes first, so the rejection also shows that the folios already readable are
    // not returned as a partial list.
    backend.answer('GET', '/folios/obtener', { folios: [ELEMENT, { ...ELEMENT, monto: 'abc' }] });
    await expect(service.getFolios(new Date(), new Date())).rejects.toSatisfy(
      (error) => describeError(error) === 'FormatException: Invalid double',
    );
    backend.answer('GET', '/folios/obtener', { folios: [ELEMENT, 'f-82'] });
    await expect(service.getFolios(new Date(), new Date())).rejects.toThrow();
  });

  it('an answer without a list is a failure, told apart from no answer at all; an empty list is empty', async () => {
    // The backend did answer here, so `unreachable` is false and its own message is kept behind
    // the prefix "Error: ".
    backend.answer('GET', '/folios/obtener', { message: 'caído' }, 500);
    await expect(service.getFolios(new Date(), new Date())).rejects.toMatchObject({
      name: 'FolioListFailure',
      message: 'Error: caído',
      unreachable: false,
    });
    backend.answer('GET', '/folios/obtener', { folios: [] });
    expect(await service.getFolios(new Date(), new Date())).toEqual([]);

    // Points the device at a host that does not answer before building another service, in the
    // same order as the setup. The next test gets the scripted backend again from `beforeEach`.
    freshDevice(await unreachableHost());
    await expect(new FolioService().getFolios(new Date(), new Date())).rejects.toMatchObject({
      name: 'FolioListFailure',
      message: expect.stringMatching(/^No se pudo conectar al servidor/),
      unreachable: true,
    });
  });
});

it('refreshFolio finds the folio again around its creation day, or gives null', async () => {
  // Without a trailing Z the text is read as local time, so the creation day is 3 January in every
  // time zone and the expected range, one day either side, is the 2nd to the 4th.
  const folio = Folio.fromJson({ ...ELEMENT, uid: 'f-82', fechaCreacion: '2024-01-03T08:00:00.000' });
  // Both elements carry folio number 81 and differ by uid, so getting 'pagado' back proves that
  // the match is made on the uid.
  backend.answer('GET', '/folios/obtener', { folios: [ELEMENT, { ...ELEMENT, uid: 'f-82', status: 'pagado' }] });
  expect((await service.refreshFolio(folio))?.status).toBe('pagado');
  const query = backend.apiRequests()[0].query;
  expect([query.get('from'), query.get('to')]).toEqual(['2024-1-2', '2024-1-4']);

  backend.answer('GET', '/folios/obtener', { folios: [ELEMENT] });
  expect(await service.refreshFolio(folio)).toBeNull();
  // `getFolios` rejects on this same answer; `refreshFolio` turns that into null, so its callers
  // see one result for a missing folio and a failed request.
  backend.answer('GET', '/folios/obtener', { message: 'caído' }, 500);
  expect(await service.refreshFolio(folio)).toBeNull();
});

it('getEdoCta returns the statement, or a failure without rows', async () => {
  const statement = { folios: [{ folio: '81' }], total: '1500.50' };
  backend.answer('GET', '/pagos/edoCta', statement);
  expect(await service.getEdoCta()).toEqual(statement);
  // The rows are still present and the status is a success, yet the `error` key alone makes it a
  // failure. The message is null because the answer carries none.
  backend.answer('GET', '/pagos/edoCta', { ...statement, error: 'sin estado' });
  expect(await service.getEdoCta()).toEqual({ error: 'true', message: null });
  backend.answer('GET', '/pagos/edoCta', { message: 'caído' }, 500);
  expect(await service.getEdoCta()).toEqual({ error: 'true', message: 'Error: caído' });
});

describe('generateFolio', () => {
  // The answer to a creation mixes numbers and numeric text, and has no `saldo`, `fechaCreacion`,
  // late-payment fields or payment flags. The assertions on the returned folio rely on those gaps
  // to check the defaults.
  const CREATED = {
    created: true,
    uid: 'f-90',
    folio: '00000090',
    status: 'Creado',
    monto: 250,
    origin_amount: '250',
    iva: 4,
    comision: '25.5',
    qr: 'QR-90',
    fecha: '2024-03-05T14:07:09.123Z',
    fechaVencimiento: '2024-03-08T14:07:09.123Z',
  };
  const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
  // With a T in place of the space and no offset, the text is parsed as local time, which lets a
  // sent stamp be compared with `Date.now()`.
  const localTime = (text: string) => new Date(text.replace(' ', 'T')).getTime();

  it('fetches the settings, sends the request in order and returns the created folio', async () => {
    setRemoteConfig(new MemoryRemoteConfig({ dias_validacion: '3', longitudNoEmpleado: '10' }));
    backend.answer('POST', '/folios/solicitar', CREATED);
    const before = Date.now();
    const response = await service.generateFolio(250, '1357924680');

    const body = JSON.parse(jsonBody(backend.apiRequests()[0])) as Record<string, unknown>;
    // Parsing keeps the keys in the order of the text, so this checks the order in which the
    // fields were sent, not just their presence.
    expect(Object.keys(body)).toEqual(['monto', 'fechaCreacion', 'noEmpleado', 'fechaVencimiento', 'versionApp']);
    expect([body.monto, body.noEmpleado, body.versionApp]).toEqual([250, '1357924680', '1.2.0']);
    const creacion = String(body.fechaCreacion);
    const vencimiento = String(body.fechaVencimiento);
    expect(creacion).toMatch(DATE_TIME);
    expect(vencimiento).toMatch(DATE_TIME);
    expect(localTime(creacion)).toBeGreaterThanOrEqual(before);
    const created = new Date(localTime(creacion));
    // The constructor carries extra days into the next month: 30 January plus 3 gives day 33,
    // which is 2 February.
    const threeDaysOn = new Date(created.getFullYear(), created.getMonth(), created.getDate() + 3);
    expect(new Date(localTime(vencimiento)).getDate()).toBe(threeDaysOn.getDate());
    // Position 11 is where the time starts, after the date and the space. Equal times mean that
    // the due moment moved by calendar days and kept its clock time.
    expect(vencimiento.slice(11)).toBe(creacion.slice(11));

    expect(response.toJson()).toEqual({ code: 'QR-90', data: null, generated: true, message: '' });
    const folio = response.folio;
    // The texts '250' and '25.5' arrive as numbers, while the folio number keeps its leading
    // zeros. `saldo` is 0 although the amount is 250, because the answer has no balance.
    expect([
      folio.id,
      folio.folio,
      folio.status,
      folio.importe,
      folio.origin_amount,
      folio.iva,
      folio.comision,
      folio.saldo,
    ]).toEqual(['f-90', '00000090', 'Creado', 250, 250, 4, 25.5, 0]);
    // The creation date comes from the answer's `fecha`, not from the stamp sent with the request.
    expect([
      folio.fecha.toISOString(),
      folio.fechaCreacion.toISOString(),
      folio.fechaVencimiento.toISOString(),
    ]).toEqual([CREATED.fecha, CREATED.fecha, CREATED.fechaVencimiento]);
    expect([
      folio.diasMora,
      folio.folioConsecutivo,
      folio.showPagoEnEfectivo,
      folio.showCuentaVirtual,
      folio.showPagoConTarjeta,
    ]).toEqual(['', '', false, false, false]);
  });

  it('without a validation period the due moment is the creation moment, taken once the settings arrive', async () => {
    let settingsArrived = 0;
    // The settings take 50 ms to arrive and every number read from them is 0. A creation stamp
    // taken before waiting for them would be earlier than `settingsArrived` and fail the last
    // assertion.
    setRemoteConfig({
      fetchAndActivate: async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
        settingsArrived = Date.now();
      },
      getInt: () => 0,
    });
    backend.answer('POST', '/folios/solicitar', CREATED);
    await service.generateFolio(250, '1357924680');
    const body = JSON.parse(jsonBody(backend.apiRequests()[0])) as Record<string, unknown>;
    expect(body.fechaVencimiento).toBe(body.fechaCreacion);
    expect(localTime(String(body.fechaCreacion))).toBeGreaterThanOrEqual(settingsArrived);
  });

  // Each row gives the answer, its status and the expected message. Only the 400 row gains the
  // "Error: " prefix. The last two rows say `created: true` and are still refused: one carries
  // `error`, the other has an amount that cannot be read and gets a fixed text.
  it.each([
    ['a refusal', { message: 'Número de empleado incorrecto' }, 200, 'Número de empleado incorrecto'],
    ['a non-200 answer', { message: 'Crédito insuficiente' }, 400, 'Error: Crédito insuficiente'],
    ['an answer with error', { ...CREATED, error: true, message: 'Duplicado' }, 200, 'Duplicado'],
    [
      'a created folio that does not convert',
      { ...CREATED, monto: 'abc' },
      200,
      'No se pudo generar el folio. Intenta de nuevo.',
    ],
  ])('answers %s with the placeholder folio', async (_case, answer, status, message) => {
    backend.answer('POST', '/folios/solicitar', answer, status);
    const before = Date.now();
    const response = await service.generateFolio(300, '1357924680');
    expect(response.toJson()).toEqual({ code: '', data: null, generated: false, message });
    const folio = response.folio;
    // The amount is the 300 that was asked for, even in the rows whose answer says 250; the
    // identifiers stay empty.
    expect([folio.id, folio.folio, folio.qr, folio.importe, folio.iva, folio.saldo]).toEqual(['', '', '', 300, 0, 0]);
    expect(folio.fechaCreacion.getTime()).toBeGreaterThanOrEqual(before);
    // Calendar days: 48 hours are not two days on near midnight when the clocks change.
    const created = folio.fechaCreacion;
    const twoDaysOn = new Date(created.getFullYear(), created.getMonth(), created.getDate() + 2);
    expect(folio.fechaVencimiento.getDate()).toBe(twoDaysOn.getDate());
  });
});

it.each([
  ['an unreadable created folio', { created: true, uid: 'f-91', monto: 'abc' }, 200],
  ['a server error', { message: 'Endpoint request timed out' }, 504],
])(
  'generateFolio sends a request answered by %s again as itself, until a readable answer',
  async (_case, answer, status) => {
    // Evaluated only after the three calls, giving the creation stamp of each request in the order
    // sent.
    const stamps = () => backend.apiRequests().map((request) => JSON.parse(jsonBody(request)).fechaCreacion as string);
    backend.answer('POST', '/folios/solicitar', answer, status);
    await service.generateFolio(300, '1357924680');
    // A refusal is a readable answer, so it ends the repetition. The second call still carries the
    // first stamp, as it was sent before this answer came; the third takes a new one.
    backend.answer('POST', '/folios/solicitar', { message: 'Crédito insuficiente' });
    await service.generateFolio(300, '1357924680');
    // Stamps have millisecond precision, so without this pause the third request could fall in the
    // same millisecond as the earlier stamp and look like a repeat.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await service.generateFolio(300, '1357924680');
    const [first, again, next] = stamps();
    expect(again).toBe(first);
    expect(next).not.toBe(first);
  },
);

it('validateFolio sends the folio id and is true only for validated = true', async () => {
  const folio = Folio.fromJson(ELEMENT);
  // Each entry holds the body, the status and the expected result. The text 'true' does not count
  // as true, and the mere presence of `error`, even as null, outweighs `validated: true`.
  const answers: Array<[unknown, number, boolean]> = [
    [{ validated: true }, 200, true],
    [{ validated: 'true' }, 200, false],
    [{ validated: true, error: null }, 200, false],
    [{ message: 'Empleado incorrecto' }, 400, false],
  ];
  for (const [body, status, expected] of answers) {
    backend.answer('POST', '/folios/validar', body, status);
    expect(await service.validateFolio(folio, '246813')).toBe(expected);
  }
  // Comparing the raw text fixes the key order and excludes extra fields. `noFolio` carries the
  // uid 'f-81', not the folio number 81.
  expect(jsonBody(backend.apiRequests()[0])).toBe('{"noFolio":"f-81","noEmpleado":"246813"}');
});

it('getTerminos reads both texts and reports what it could not read', async () => {
  const terminos = new TerminosService();
  // A null text is read as empty and is not reported as an error, unlike the number 5 further
  // down.
  backend.answer('GET', '/terminos/obtener', { terminos: '<p>Términos</p>', privacidad: null });
  expect((await terminos.getTerminos()).toJson()).toEqual({ terminos: '<p>Términos</p>', privacidad: '', error: null });
  backend.answer('GET', '/terminos/obtener', { message: 'caído' }, 500);
  expect((await terminos.getTerminos()).toJson()).toEqual({ terminos: '', privacidad: '', error: null });
  // One text of the wrong type empties both: the readable `privacidad` is dropped too, and the
  // error names the field that failed.
  backend.answer('GET', '/terminos/obtener', { terminos: 5, privacidad: '<p>Aviso</p>' });
  expect((await terminos.getTerminos()).toJson()).toEqual({
    terminos: '',
    privacidad: '',
    error: 'FormatException: Expected text for terminos',
  });
});
