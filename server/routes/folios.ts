/*
 * Lets a signed-in customer list folios, read the statement, request a folio, validate it and pay
 * it by card or in cash. A folio starts as `creado`, and validation makes it `pendiente` and opens
 * it to payment. Both payment routes first look for a recent identical payment, then check the
 * folio, and only then settle, which updates the ledger and records the payment. Business refusals
 * are ordinary answers carrying a message, while malformed input, unknown folios and locked
 * customers raise an HttpError. Folios, payments, request keys and attempt limits all live in
 * `ctx.data.state`.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/utils/json';
import { TEST_CARDS } from '../business-rules';
import { LIMITS } from '../attempt-limits';
import { requireOnboarded, sessionAccount, type BackendContext } from '../context';
import { HttpError } from '../http-error';
import {
  amountDue,
  applyPayment,
  balanceOf,
  folioFees,
  overdueCount,
  refreshConsecutivo,
  statementRows,
} from '../ledger';
import { creationDate, folioJson, moneyText, NO_LATE_FIGURES, type Account, type FolioRecord } from '../model';
import { folioQr } from '../seed';
import { foliosOf, type PaymentRecord } from '../state';
import { jsonObject, requiredMoney, requiredNumber, requiredText } from '../validate';

const DAY_MS = 24 * 3600 * 1000;
const QUERY_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
/**
 * Accepts three or six fraction digits. Only the shape is tested, so month 13 would match; the
 * text is never parsed here.
 */
const REQUEST_DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
const MAX_AMOUNT = 1_000_000_000;

const refusal = (message: string): JsonMap => ({ error: true, message });
const TOO_MANY_TRIES = 'Demasiados intentos fallidos. Espera 15 minutos para volver a intentarlo.';

/** A local calendar day written without leading zeros; its start, or the start of the next day. */
function queryDay(value: unknown, name: string, nextDay: boolean): Date {
  const match = typeof value === 'string' ? QUERY_DATE.exec(value) : null;
  if (!match) throw new HttpError(400, `El parámetro ${name} debe tener la forma año-mes-día.`);
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 2024-2-30 becomes 1 March, so the month no
  // longer matches and the value is refused. Years below 100 fail as well, since Date maps them to
  // the 1900s.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new HttpError(400, `El parámetro ${name} no es una fecha válida.`);
  }
  // Day overflow is wanted here: 31 January plus one gives 1 February. Building the date from
  // calendar parts, not by adding 24 hours, keeps it at local midnight when the clocks change.
  return nextDay ? new Date(year, month - 1, day + 1) : date;
}

/**
 * Searches only the account's own folios, so another customer's folio gets the same 404 as one
 * that does not exist.
 */
function ownFolio(ctx: BackendContext, account: Account, matches: (folio: FolioRecord) => boolean): FolioRecord {
  const folio = foliosOf(ctx.data.state, account.idVux).find(matches);
  if (!folio) throw new HttpError(404, 'Folio no encontrado.');
  return folio;
}

/**
 * The figures as the client sent them, with the folio still a bare number; `readPayment` turns
 * them into a PaymentRequest.
 */
interface PaymentFigures {
  folio: number;
  monto: number;
  monto_mora: number;
}

function paymentFigures(body: JsonMap): PaymentFigures {
  return {
    folio: requiredNumber(body, 'folio', { integer: true, min: 1 }),
    monto: requiredMoney(body, 'monto'),
    monto_mora: requiredMoney(body, 'monto_mora', { min: 0 }),
  };
}

/**
 * A payment that has passed the checks of `readPayment`, holding the folio record itself so that
 * `settle` can change it.
 */
interface PaymentRequest {
  folio: FolioRecord;
  monto: number;
  monto_mora: number;
}

/** The folio and figures of a payment; the refusal text when the folio cannot take it. */
function readPayment(
  ctx: BackendContext,
  account: Account,
  { folio: number, monto, monto_mora }: PaymentFigures,
  methodOffered: (folio: FolioRecord) => boolean,
): PaymentRequest | string {
  // The record keeps its number as text, so it is converted before comparing.
  const folio = ownFolio(ctx, account, (candidate) => Number(candidate.folio) === number);
  if (folio.status !== 'pendiente' && folio.status !== 'vencido') return 'El folio no tiene saldo por pagar.';
  // A folio can be paid only while `folioConsecutivo` holds its own number. Folio 12 with a
  // `folioConsecutivo` of 10 is refused, and the message names folio 10.
  if (folio.folioConsecutivo !== folio.folio) return `Primero debes pagar el folio ${folio.folioConsecutivo}.`;
  if (!methodOffered(folio)) return 'Este método de pago no está disponible para el folio.';
  // A payment equal to the amount due is accepted, and so is a smaller one, which leaves part of
  // the folio unpaid.
  if (monto > amountDue(folio)) return `El monto excede el saldo del folio (${moneyText(amountDue(folio))}).`;
  return { folio, monto, monto_mora };
}

/** How long a payment sent again with the same figures is a retry of the first (a lost answer, a second tap). */
const REPLAY_WINDOW_MS = 2 * 60 * 1000;

/** The answer of the payment settled moments ago with the same figures, when this one repeats it. */
function replayedPayment(
  ctx: BackendContext,
  account: Account,
  figures: PaymentFigures,
  method: PaymentRecord['method'],
  cardLast4?: string,
): JsonMap | null {
  const now = Date.now();
  // Takes the newest match. Every figure must be equal, as well as the method and card digits,
  // which are undefined on both sides for cash. A payment made at 10:00:00 is repeated at
  // 10:01:30, but the same figures at 10:02:01 count as a new payment.
  const earlier = ctx.data.state.payments.findLast(
    (payment) =>
      payment.idVux === account.idVux &&
      payment.method === method &&
      Number(payment.folio) === figures.folio &&
      payment.monto === figures.monto &&
      payment.monto_mora === figures.monto_mora &&
      payment.cardLast4 === cardLast4 &&
      now - Date.parse(payment.at) <= REPLAY_WINDOW_MS,
  );
  if (!earlier) return null;
  // The reference is the first payment's, while status and balance are read from the folio as it
  // stands now.
  return settledAnswer(
    ownFolio(ctx, account, (candidate) => candidate.folio === earlier.folio),
    earlier.referencia,
  );
}

/**
 * Shared by new and repeated payments so both get the same form of answer. It must be built after
 * the payment is applied, because it reads the folio's status and balance.
 */
function settledAnswer(folio: FolioRecord, referencia: string): JsonMap {
  return {
    success: true,
    referencia,
    folio: folio.folio,
    status: folio.status,
    saldo: moneyText(folio.saldo),
    message: 'Pago registrado.',
  };
}

/**
 * Expects a payment already checked by `readPayment` and does not check it again. The payment
 * routes run without an await from the replay lookup to the end of this method, so two identical
 * requests cannot both miss each other. Adding an await in between would break that.
 */
function settle(
  ctx: BackendContext,
  account: Account,
  payment: PaymentRequest,
  method: 'tarjeta' | 'efectivo',
  cardLast4?: string,
): JsonMap {
  const { folio, monto, monto_mora } = payment;
  applyPayment(ctx.data.state, folio, monto);
  const { payments } = ctx.data.state;
  // Both methods share one count, taken from the length of the list: after 41 payments, a cash
  // payment gets EF-000042. Removing entries from the list would let a later reference repeat an
  // earlier one.
  const referencia = `${method === 'tarjeta' ? 'TJ' : 'EF'}-${String(payments.length + 1).padStart(6, '0')}`;
  payments.push({
    method,
    idVux: account.idVux,
    folio: folio.folio,
    monto,
    monto_mora,
    at: new Date().toISOString(),
    referencia,
    ...(cardLast4 ? { cardLast4 } : {}),
  });
  return settledAnswer(folio, referencia);
}

/**
 * Gives a new request and its retry the same fields; amounts and dates come from `folioJson`, in
 * the form the folio list uses.
 */
function requestAnswer(folio: FolioRecord): JsonMap {
  const json = folioJson(folio);
  return {
    created: true,
    uid: folio.uid,
    folio: folio.folio,
    status: folio.status,
    monto: json.monto,
    origin_amount: json.origin_amount,
    iva: json.iva,
    comision: json.comision,
    fecha: json.fecha,
    fechaVencimiento: json.fechaVencimiento,
    qr: folio.qr,
  };
}

function cardExpired(mes: string, year: string): boolean {
  // Date counts months from 0, so the card's month, counted from 1, already points to the
  // following month. A card for 12/2025 gives 1 January 2026 and remains valid through 31
  // December, local time.
  const firstDayAfter = new Date(Number(year), Number(mes), 1);
  return firstDayAfter.getTime() <= Date.now();
}

export function registerFolioRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get<{ Querystring: Record<string, unknown> }>('/folios/obtener', async (request) => {
    const account = await sessionAccount(ctx, request);
    const from = queryDay(request.query.from, 'from', false).getTime();
    // The end is the start of the following day and is excluded below, so the whole `to` day is
    // covered. A `from` later than `to` simply yields an empty list.
    const until = queryDay(request.query.to, 'to', true).getTime();
    const folios = foliosOf(ctx.data.state, account.idVux)
      .filter((folio) => {
        const created = creationDate(folio).getTime();
        return created >= from && created < until;
      })
      .sort((a, b) => creationDate(b).getTime() - creationDate(a).getTime());
    return { folios: folios.map(folioJson) };
  });

  api.get('/pagos/edoCta', async (request) => {
    const account = await sessionAccount(ctx, request);
    return { folios: statementRows(ctx.data.state, account.idVux) };
  });

  api.post('/folios/solicitar', async (request) => {
    const account = await sessionAccount(ctx, request);
    requireOnboarded(account);
    const body = jsonObject(request.body);
    const amount = requiredMoney(body, 'monto');
    const requestedAt = requiredText(body, 'fechaCreacion', REQUEST_DATE_TIME);
    const noEmpleado = requiredText(body, 'noEmpleado');
    // These two fields must be present but are not used further; the folio's deadline is worked
    // out from the server's clock.
    requiredText(body, 'fechaVencimiento', REQUEST_DATE_TIME);
    requiredText(body, 'versionApp');
    const state = ctx.data.state;
    // The app stamps each request to the millisecond: the same stamp again is a retry, not a second folio.
    const requestKey = JSON.stringify([account.idVux, requestedAt, amount, noEmpleado]);
    // Looked up before the refusals below, since the first request may have used up the credit and
    // its retry must still get the original folio. An unknown key gives undefined, which matches
    // no folio.
    const earlier = foliosOf(state, account.idVux).find((folio) => folio.uid === state.folioRequests.get(requestKey));
    if (earlier) return requestAnswer(earlier);
    if (amount > MAX_AMOUNT) return refusal('El monto no es válido.');
    if (noEmpleado !== ctx.settings.folioRequestEmployee) return refusal('El número de empleado no es válido.');
    if (overdueCount(ctx.data.state, account) > 0)
      return refusal('Tienes folios vencidos; realiza tu pago para solicitar otro folio.');
    // Zero means that no term has been chosen yet.
    if (account.dias_pago === 0) return refusal('Primero elige el plazo de tu crédito.');
    const available = Number(balanceOf(ctx.data.state, account).disponible);
    if (amount > available) return refusal(`El monto excede tu crédito disponible (${moneyText(available)}).`);

    // The balance starts as the amount plus `iva`; `comision` is stored in its own field and is
    // not part of that sum.
    const { comision, iva } = folioFees(account, amount);
    const now = new Date();
    // Taken only after every refusal has been passed, so a refused request uses up no number.
    const number = String(state.nextFolioNumber++);
    // Until validation, `fechaVencimiento` is the deadline for validating, `dias_validacion` days
    // from now, and all three payment methods stay off.
    const folio: FolioRecord = {
      uid: randomUUID(),
      idVux: account.idVux,
      folio: number,
      origin_amount: amount,
      comision,
      iva,
      monto: amount + iva,
      saldo: amount + iva,
      paid: 0,
      status: 'creado',
      qr: folioQr(number, amount + iva, account.idVux),
      fecha: now,
      fechaCreacion: now,
      fechaVencimiento: new Date(now.getTime() + state.remoteConfig.dias_validacion * DAY_MS),
      late: NO_LATE_FIGURES,
      folioConsecutivo: number,
      showPagoEnEfectivo: false,
      showCuentaVirtual: false,
      showPagoConTarjeta: false,
    };
    state.folios.push(folio);
    // Remembering the key together with the folio is what allows a repeated request to find it.
    state.folioRequests.set(requestKey, folio.uid);
    return requestAnswer(folio);
  });

  api.post('/folios/validar', async (request) => {
    const account = await sessionAccount(ctx, request);
    requireOnboarded(account);
    const body = jsonObject(request.body);
    const uid = requiredText(body, 'noFolio');
    const noEmpleado = requiredText(body, 'noEmpleado');
    const limitKey = `folio-validation:${account.idVux}`;
    const { limits } = ctx.data.state;
    // Checked before the employee number, so while the lock lasts even a correct number is
    // refused.
    if (limits.locked(limitKey)) throw new HttpError(429, TOO_MANY_TRIES);
    const folio = ownFolio(ctx, account, (candidate) => candidate.uid === uid);
    // An already validated or expired folio is answered before the number is compared, so it does
    // not count as a failed try.
    if (folio.status !== 'creado') return { validated: false, message: 'El folio ya fue validado.' };
    if (folio.fechaVencimiento.getTime() < Date.now()) {
      return { validated: false, message: 'El plazo para validar el folio ya venció.' };
    }
    if (noEmpleado !== ctx.settings.folioValidationEmployee) {
      limits.fail(LIMITS.folioValidation, limitKey);
      return { validated: false, message: 'El número de empleado no es válido.' };
    }
    folio.status = 'pendiente';
    // From now on the date is the payment deadline, counted from validation and not from the
    // request. An account without a chosen term gets 30 days.
    folio.fechaVencimiento = new Date(Date.now() + (account.dias_pago || 30) * DAY_MS);
    folio.showPagoEnEfectivo = true;
    folio.showCuentaVirtual = true;
    folio.showPagoConTarjeta = true;
    // Must follow the status change, so that it works on the folio as `pendiente`; `readPayment`
    // depends on the `folioConsecutivo` values.
    refreshConsecutivo(ctx.data.state, account.idVux);
    return { validated: true };
  });

  api.post('/folios/pago_mercado_pago', async (request) => {
    const account = await sessionAccount(ctx, request);
    requireOnboarded(account);
    const body = jsonObject(request.body);
    const nombreTitular = requiredText(body, 'nombreTitular');
    const numeroTarjeta = requiredText(body, 'numeroTarjeta', /^\d{16}$/);
    const mes = requiredText(body, 'mes', /^(0[1-9]|1[0-2])$/);
    const year = requiredText(body, 'year', /^20\d{2}$/);
    requiredText(body, 'cvv', /^\d{3}$/);
    // The text may be present yet empty, which the validator lets through, so emptiness is tested
    // here.
    if (!nombreTitular) throw new HttpError(400, 'El campo nombreTitular no es válido.');
    const figures = paymentFigures(body);
    const cardLast4 = numeroTarjeta.slice(-4);
    // Must come before `readPayment`: once the first payment has cleared the folio, a retry would
    // be refused as having nothing left to pay.
    const replayed = replayedPayment(ctx, account, figures, 'tarjeta', cardLast4);
    if (replayed) return replayed;
    const payment = readPayment(ctx, account, figures, (folio) => folio.showPagoConTarjeta);
    if (typeof payment === 'string') return refusal(payment);
    if (cardExpired(mes, year)) return refusal('La tarjeta está vencida.');
    if (numeroTarjeta !== TEST_CARDS.approved) return refusal('La tarjeta fue rechazada.');
    return settle(ctx, account, payment, 'tarjeta', cardLast4);
  });

  api.post('/folios/pago_efectivo_ruta', async (request) => {
    const account = await sessionAccount(ctx, request);
    requireOnboarded(account);
    const body = jsonObject(request.body);
    const codigoQr = requiredText(body, 'codigo_qr');
    const limitKey = `route-qr:${account.idVux}`;
    const { limits } = ctx.data.state;
    if (limits.locked(limitKey)) throw new HttpError(429, TOO_MANY_TRIES);
    const figures = paymentFigures(body);
    // A repeat is recognised only with the right route code; with a wrong one, the request goes on
    // to the checks below.
    const replayed = codigoQr === ctx.settings.routeQrCode ? replayedPayment(ctx, account, figures, 'efectivo') : null;
    if (replayed) return replayed;
    const payment = readPayment(ctx, account, figures, (folio) => folio.showPagoEnEfectivo);
    if (typeof payment === 'string') return refusal(payment);
    // Compared after the folio checks, so a payment the folio cannot take does not count as a
    // failed try. Failures here have their own key, separate from those of folio validation.
    if (codigoQr !== ctx.settings.routeQrCode) {
      limits.fail(LIMITS.routeQr, limitKey);
      return refusal('El código QR no corresponde a una ruta autorizada.');
    }
    return settle(ctx, account, payment, 'efectivo');
  });
}
