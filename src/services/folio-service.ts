import { Folio } from '../model/folio';
import { parseDecimal, readAnyAsText, readBool, readDateTime, readText } from '../model/json-read';
import { Response as FolioResponse } from '../model/response';
import { remoteConfig } from '../platform/remote-config';
import { describeError, FormatException } from '../utils/exceptions';
import { HttpClient, isUnanswered } from '../utils/http-client';
import { inSlices } from '../utils/yield-to-main';
import { isJsonMap, type JsonMap } from '../utils/json';
import { ChangeNotifier } from './change-notifier';

const APP_VERSION = '1.2.0';
const PLACEHOLDER_DUE_DAYS = 2;
const FOLIOS_PER_SLICE = 250;
const UNREADABLE_FOLIO_ANSWER = 'No se pudo generar el folio. Intenta de nuevo.';
/** How long a request whose answer was lost is sent again as itself; later, the same figures are a new request. */
const RETRY_WINDOW_MS = 10 * 60_000;

interface FolioRequest {
  monto: number;
  noEmpleado: string;
  /** The request's moment: the backend knows a request sent again by it, with the amount and the number. */
  at: Date;
}

/** 5 March 2024 → "2024-3-5" (local date, no leading zeros). */
function queryDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

// The backend also accepts microseconds after the milliseconds, but JavaScript's clock stops at
// milliseconds: the microseconds are always zero, so they are never written.
// Written by hand: this service is created at start-up, and a date library would weigh on the first load.
function requestDateTime(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** The same local time of day, whole calendar days later. */
function addDays(date: Date, days: number): Date {
  const later = new Date(date);
  later.setDate(later.getDate() + days);
  return later;
}

function decimalOf(answer: JsonMap, key: string): number {
  return parseDecimal(readAnyAsText(answer, key));
}

// A folio just requested has no late-payment figures, no consecutive number and no payment method offered yet.
const NEW_FOLIO_EXTRAS = {
  diasMora: '',
  porcentajeMora: '',
  dineroPorDiaMora: '',
  totalMontoMora: '',
  saldoTotalConMora: '',
  folioConsecutivo: '',
  showPagoEnEfectivo: false,
  showCuentaVirtual: false,
  showPagoConTarjeta: false,
} as const;

/** The folio the backend just created, from its answer to the request. */
function createdFolio(answer: JsonMap): Folio {
  const fecha = readDateTime(answer, 'fecha');
  return new Folio({
    id: readText(answer, 'uid'),
    folio: readText(answer, 'folio'),
    status: readText(answer, 'status'),
    importe: decimalOf(answer, 'monto'),
    saldo: 0,
    origin_amount: decimalOf(answer, 'origin_amount'),
    iva: decimalOf(answer, 'iva'),
    comision: decimalOf(answer, 'comision'),
    qr: readText(answer, 'qr'),
    fecha,
    fechaCreacion: new Date(fecha),
    fechaVencimiento: readDateTime(answer, 'fechaVencimiento'),
    ...NEW_FOLIO_EXTRAS,
  });
}

/** Stands in for a folio that was not created; callers recognise it by its empty `id`. */
function placeholderFolio(monto: number, now: Date): Folio {
  return new Folio({
    id: '',
    folio: '',
    status: '',
    importe: monto,
    saldo: 0,
    origin_amount: 0,
    iva: 0,
    comision: 0,
    qr: '',
    fecha: new Date(now),
    fechaCreacion: new Date(now),
    fechaVencimiento: addDays(now, PLACEHOLDER_DUE_DAYS),
    ...NEW_FOLIO_EXTRAS,
  });
}

/**
 * A folio list that could not be had. `unreachable` when no answer came at all (the API client's
 * transport failures carry no "error" key), as opposed to an answer that refused or could not be read.
 */
export class FolioListFailure extends Error {
  override readonly name = 'FolioListFailure';

  constructor(
    message: string,
    readonly unreachable: boolean,
  ) {
    super(message);
  }
}

const FOLIO_LIST_FAILED = 'No se pudieron cargar los folios.';

/** The folio endpoints: list, account statement, request and validation by the route employee. */
export class FolioService extends ChangeNotifier {
  httpClient = new HttpClient();

  /**
   * The folios of the date range. Rejects as a whole when any element is malformed, and with a
   * FolioListFailure when the answer carries no list: a failure is not an empty range.
   */
  async getFolios(from: Date, to: Date): Promise<Folio[]> {
    const answer = await this.httpClient.get('/folios/obtener', { from: queryDate(from), to: queryDate(to) });
    if (!('folios' in answer)) {
      const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : FOLIO_LIST_FAILED;
      throw new FolioListFailure(message, !('error' in answer));
    }
    const folios = answer.folios;
    if (!Array.isArray(folios)) throw new FormatException('Invalid folio list');
    // Read in slices: ten thousand folios do not hold the main thread in one long task.
    const slices = await inSlices(folios as unknown[], FOLIOS_PER_SLICE, (slice) =>
      slice.map((element) => {
        if (!isJsonMap(element)) throw new FormatException('Invalid folio');
        return Folio.fromJson(element);
      }),
    );
    return slices.flat();
  }

  /**
   * The folio as the backend has it now, looked up in the list of the days around its creation; null
   * when it cannot be had.
   */
  async refreshFolio(folio: Folio): Promise<Folio | null> {
    try {
      const around = await this.getFolios(addDays(folio.fechaCreacion, -1), addDays(folio.fechaCreacion, 1));
      return around.find((candidate) => candidate.id === folio.id) ?? null;
    } catch {
      return null;
    }
  }

  /** The statement with its "folios" rows, or a failure carrying no "folios". */
  async getEdoCta(): Promise<JsonMap> {
    try {
      const answer = await this.httpClient.get('/pagos/edoCta');
      return answer.error == null ? answer : { error: 'true', message: answer.message ?? null };
    } catch (error) {
      return { error: 'true', message: describeError(error) };
    }
  }

  /**
   * The request whose answer was lost, when the owner asks again with the same figures: sent as itself,
   * it gets the folio the backend may already have created instead of a second one drawing the credit again.
   */
  private unanswered: FolioRequest | null = null;

  private requestAgain(monto: number, noEmpleado: string): FolioRequest | null {
    const lost = this.unanswered;
    if (!lost || lost.monto !== monto || lost.noEmpleado !== noEmpleado) return null;
    return Date.now() - lost.at.getTime() < RETRY_WINDOW_MS ? lost : null;
  }

  async generateFolio(monto: number, noEmpleado: string): Promise<FolioResponse> {
    let request: FolioRequest | null = null;
    try {
      const settings = remoteConfig();
      await settings.fetchAndActivate();
      const diasValidacion = settings.getInt('dias_validacion');
      // Read with the other settings; the request screen fixes the number's length itself.
      settings.getInt('longitudNoEmpleado');
      // The creation moment is the request's, so it is read only once the settings have arrived.
      request = this.requestAgain(monto, noEmpleado) ?? { monto, noEmpleado, at: new Date() };
      const now = request.at;
      const answer = await this.httpClient.post('/folios/solicitar', {
        monto,
        fechaCreacion: requestDateTime(now),
        noEmpleado,
        fechaVencimiento: requestDateTime(addDays(now, diasValidacion)),
        versionApp: APP_VERSION,
      });
      this.unanswered = isUnanswered(answer) ? request : null;
      if (!('error' in answer) && 'created' in answer) {
        return new FolioResponse({
          generated: readBool(answer, 'created'),
          code: readText(answer, 'qr'),
          folio: createdFolio(answer),
        });
      }
      const message = answer.message;
      return new FolioResponse({
        message: typeof message === 'string' ? message : '',
        folio: placeholderFolio(monto, new Date()),
      });
    } catch (error) {
      // An answer that cannot be read may still tell of a folio created: asking again is sent as this request.
      if (request) this.unanswered = request;
      console.log(`No se pudo leer la respuesta de la solicitud de folio: ${describeError(error)}`);
      return new FolioResponse({ message: UNREADABLE_FOLIO_ANSWER, folio: placeholderFolio(monto, new Date()) });
    }
  }

  /** True only when the backend confirms the validation; every failure is false. */
  async validateFolio(folio: Folio, noEmpleado: string): Promise<boolean> {
    return (await this.validation(folio, noEmpleado)).validated;
  }

  /**
   * As `validateFolio`, with the backend's reason when it refused (a wrong number, a lock after too many,
   * a past deadline); none when no answer told.
   */
  async validation(folio: Folio, noEmpleado: string): Promise<{ validated: boolean; reason: string | null }> {
    const answer = await this.httpClient.post('/folios/validar', { noFolio: folio.id, noEmpleado });
    const validated = !('error' in answer) && answer.validated === true;
    const told = !validated && !isUnanswered(answer) && typeof answer.message === 'string' && answer.message !== '';
    return { validated, reason: told ? (answer.message as string) : null };
  }
}
