import { navigatorKey } from '../navigator-key';
import { requiredSetting } from '../platform/environment';
import type { PictureFile } from '../platform/picture-file';
import { jsonText } from '../model/json-read';
import { Device } from './device';
import { FormatException, HttpException, ownerReason, SocketException } from './exceptions';
import { isJsonMap, type JsonMap } from './json';

const NO_CONNECTION = 'No se pudo conectar al servidor';
const LOGIN_PATH = '/usuarios/login';
const REFRESH_PATH = '/usuarios/refresh_token';
const UPLOAD_PATH = '/usuarios/verifyIne';
// Answers that arrive close together (a screen's parallel loads) share one refresh.
const REFRESH_SETTLE_MS = 200;

/** How each operation reports a failure of each kind (the callers look for the keys they expect). */
interface FailureForms {
  socket(text: string): JsonMap;
  protocol(text: string): JsonMap;
  format(text: string): JsonMap;
  other(text: string): JsonMap;
}

const GET_FAILURES: FailureForms = {
  socket: () => ({ message: NO_CONNECTION }),
  protocol: () => ({ message: NO_CONNECTION }),
  format: () => ({ message: NO_CONNECTION }),
  other: (text) => ({ error: true, message: text }),
};

const POST_FAILURES: FailureForms = {
  socket: (reason) => ({ message: `${NO_CONNECTION}. Error: ${reason}` }),
  protocol: () => ({ message: NO_CONNECTION }),
  format: (reason) => ({ message: `Error en el formato de la respuesta: ${reason}` }),
  other: (text) => ({ message: text }),
};

const POST_FILE_FAILURES: FailureForms = {
  socket: () => ({ message: `${NO_CONNECTION}1` }),
  protocol: () => ({ message: `${NO_CONNECTION}2` }),
  format: (reason) => ({ message: `${NO_CONNECTION}3 ${reason}` }),
  other: (text) => ({ message: text }),
};

/** A successful answer that is JSON but not an object. */
class UnexpectedAnswerError extends Error {
  override readonly name = 'UnexpectedAnswerError';
}

// The maps that stand for a missing, unreadable or server-error answer, whatever their text says.
const unanswered = new WeakSet<JsonMap>();

/**
 * True when `result` tells nothing of the backend's decision: no readable answer arrived, or a server
 * error (5xx) came in its place.
 */
export function isUnanswered(result: JsonMap): boolean {
  return unanswered.has(result);
}

function failureMap(forms: FailureForms, error: unknown): JsonMap {
  const map = failureForm(forms, error);
  unanswered.add(map);
  return map;
}

// The owner reads these texts, so causes are given in Spanish, never as the exception's English text.
function failureForm(forms: FailureForms, error: unknown): JsonMap {
  if (error instanceof SocketException) return forms.socket(ownerReason(error));
  if (error instanceof HttpException) return forms.protocol(ownerReason(error));
  if (error instanceof FormatException) return forms.format(ownerReason(error));
  return forms.other(error instanceof UnexpectedAnswerError ? error.message : 'Ocurrió un error inesperado.');
}

interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** The whole answer, or a SocketException (no answer at all) / HttpException (the body broke off). */
export async function exchange(url: URL, init: RequestInit): Promise<Answer> {
  let response: globalThis.Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    throw new SocketException(causeText(error), { cause: error });
  }
  try {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('Content-Type'), bytes };
  } catch (error) {
    throw new HttpException(causeText(error), { cause: error });
  }
}

// fetch wraps the transport's error ("fetch failed"); the cause says what actually happened.
function causeText(error: unknown): string {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  return cause instanceof Error ? cause.message : String(cause);
}

function readAnswer(answer: Answer): JsonMap {
  const body = parseJson(decodeBody(answer.bytes, answer.contentType));
  if (!isJsonMap(body)) throw new UnexpectedAnswerError('La respuesta del servidor no tiene el formato esperado.');
  if (answer.status === 200) return body;
  const failure: JsonMap = { error: true, message: `Error: ${jsonText(body.message)}` };
  // A server error (a gateway that gave up waiting, a backend that failed midway) may come after the backend
  // acted: it says no more than a lost answer.
  if (answer.status >= 500) unanswered.add(failure);
  return failure;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error), {
      reason: 'la respuesta del servidor no es JSON válido',
    });
  }
}

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'iso-ir-100',
]);

/** Text by the declared charset; Latin-1 (each byte its own code point) when none is named or it is unknown. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (label === undefined || LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return decodeLatin1(bytes);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatException(`Invalid ${label} bytes in the answer`);
  }
}

// TextDecoder's "latin1" is windows-1252, which differs at 0x80–0x9F, so ISO-8859-1 is mapped by hand.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
}

function fileName(path: string): string {
  return path.split(/[\\/]/).pop() || path;
}

// Every client shares the refresh in flight: the session and its renewal are the app's, not a client's.
let sharedRefresh: Promise<void> | null = null;

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, REFRESH_SETTLE_MS));
}

/** The one way the app talks to its backend; every answer or failure comes back as a map, never thrown. */
export class HttpClient {
  apiHost: string;
  authorizationValue: string;
  device: Device;
  headers: Record<string, string>;
  /** The latest background refresh, so a caller (a test) can wait for it. */
  pendingRefresh: Promise<void> | null = null;

  constructor() {
    this.apiHost = requiredSetting('URL_API_PROD');
    this.authorizationValue = requiredSetting('AUTH_VALUE');
    this.device = new Device();
    this.headers = { 'Content-Type': 'application/json', authorization: this.authorizationValue };
  }

  /** The refresh in flight, if any, once it has finished (tests wait for it between cases). */
  static whenRefreshed(): Promise<void> {
    return sharedRefresh ?? Promise.resolve();
  }

  /** True while a token refresh runs (one at a time for all clients). */
  get refreshing(): boolean {
    return sharedRefresh !== null;
  }

  /** The stored session token or "". A stored value that is not a token fails here as a format error. */
  async readToken(): Promise<string> {
    try {
      await this.device.getBoolStorage();
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      throw new FormatException(error.message, { cause: error, reason: 'la sesión guardada no es válida' });
    }
    return this.device.getStringStorage('token');
  }

  async get(path: string, queryParameters?: Record<string, string>): Promise<JsonMap> {
    let answer: Answer;
    try {
      const token = await this.readToken();
      const url = this.address(path, queryParameters);
      answer = await exchange(url, { method: 'GET', headers: await this.requestHeaders(token) });
    } catch (error) {
      return failureMap(GET_FAILURES, error);
    }
    return this.adopt(answer);
  }

  /**
   * Reads the answer to a GET: `get`'s own, or one to a request the page's start script sent before the
   * app's code arrived.
   */
  adopt(answer: Answer): JsonMap {
    try {
      this.startRefresh();
      return readAnswer(answer);
    } catch (error) {
      return failureMap(GET_FAILURES, error);
    }
  }

  async post(path: string, body: JsonMap): Promise<JsonMap> {
    try {
      const token = await this.readToken();
      const url = this.address(path);
      const headers = await this.requestHeaders(token);
      const answer = await exchange(url, { method: 'POST', headers, body: JSON.stringify(body) });
      if (path !== LOGIN_PATH) this.startRefresh();
      return readAnswer(answer);
    } catch (error) {
      return failureMap(POST_FAILURES, error);
    }
  }

  /** The identity photographs as multipart form data; only `authorization` is sent as a header. */
  async postFile(selfie: PictureFile, ineFront: PictureFile, ineBack: PictureFile, user: string): Promise<JsonMap> {
    try {
      const token = await this.readToken();
      const url = this.address(UPLOAD_PATH);
      this.rememberToken(token);
      const form = new FormData();
      form.append('selfie', selfie.blob, fileName(selfie.path));
      form.append('ine_front', ineFront.blob, fileName(ineFront.path));
      form.append('ine_back', ineBack.blob, fileName(ineBack.path));
      form.append('user', user);
      const answer = await exchange(url, {
        method: 'POST',
        headers: { authorization: this.authorizationValue },
        body: form,
      });
      this.startRefresh();
      return readAnswer(answer);
    } catch (error) {
      return failureMap(POST_FILE_FAILURES, error);
    }
  }

  /**
   * Renews the stored session token; reports only to the console. It starts after a short pause, and
   * every answer that arrives before it has finished joins it instead of starting another.
   */
  refreshToken(): Promise<void> {
    if (sharedRefresh === null) {
      const refresh = this.runRefresh().finally(() => {
        if (sharedRefresh === refresh) sharedRefresh = null;
      });
      sharedRefresh = refresh;
    }
    this.pendingRefresh = sharedRefresh;
    return sharedRefresh;
  }

  private startRefresh(): void {
    void this.refreshToken();
  }

  private async runRefresh(): Promise<void> {
    try {
      await settle();
      const sessionToken = await this.device.getStringStorage('token');
      if (sessionToken === '') return;
      const answer = await this.get(REFRESH_PATH);
      if ('token' in answer) {
        if (typeof answer.token !== 'string') throw new TypeError('The renewed token is not text');
        // Only over the session it renewed: a logout or another login meanwhile, in any tab, wins.
        await this.device.replaceValueStorage('token', sessionToken, answer.token);
      } else if (typeof answer.message === 'string' && answer.message.includes('jwt expired')) {
        console.log({ error: true, message: answer.message });
        this.device.deleteAllValueStorage().catch(logServerError);
        navigatorKey.current?.replaceAll('/login');
      }
    } catch {
      logServerError();
    }
  }

  private address(path: string, queryParameters?: Record<string, string>): URL {
    const url = new URL(`https://${this.apiHost}`);
    // Set through `pathname` so a "?" or "#" inside the path stays part of the path.
    url.pathname = path;
    for (const [name, value] of Object.entries(queryParameters ?? {})) url.searchParams.append(name, value);
    return url;
  }

  // The header follows the stored session: once a sign-out or purge has emptied it, no request of any
  // client carries the old token.
  private rememberToken(token: string): void {
    if (token !== '') this.headers.accesstoken = token;
    else delete this.headers.accesstoken;
  }

  private async requestHeaders(token: string): Promise<Record<string, string>> {
    this.rememberToken(token);
    return { ...this.headers, deviceId: await this.device.getDeviceId() };
  }
}

function logServerError(): void {
  console.log({ error: true, message: 'Error: on server' });
}
