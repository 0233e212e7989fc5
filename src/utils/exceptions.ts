/** The owner-facing cause a failure carries besides its developer message. */
interface ReasonOptions extends ErrorOptions {
  reason?: string;
}

/**
 * Base of the error kinds the API client tells apart. Each prints as "Kind: message" for the developer;
 * `reason` is the cause in Spanish for the store owner, when the place that failed knows it.
 */
abstract class ReasonedError extends Error {
  readonly reason: string | undefined;

  constructor(message: string, options: ReasonOptions = {}) {
    super(message, options);
    this.reason = options.reason;
  }
}

export class FormatException extends ReasonedError {
  override readonly name = 'FormatException';
}

/** The connection could not be made (refused, reset or unreachable before any answer). */
export class SocketException extends ReasonedError {
  override readonly name = 'SocketException';
}

/** The answer started but could not be read to its end. */
export class HttpException extends ReasonedError {
  override readonly name = 'HttpException';
}

/** Something was used before the start-up sequence set it up. */
export class NotInitializedError extends Error {
  override readonly name = 'NotInitializedError';
}

/** The printable "Kind: message" text of anything thrown. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** What the start-up failure says: our own messages are Spanish sentences; anything else is shown with its kind for support. */
export function startFailureText(error: unknown): string {
  return error instanceof Error && error.constructor === Error ? error.message : describeError(error);
}

/** The cause of a failure as the store owner reads it: Spanish, never an exception's English text. */
export function ownerReason(error: unknown): string {
  if (error instanceof ReasonedError && error.reason) return error.reason;
  if (error instanceof SocketException) return isOffline() ? 'sin conexión a internet' : 'el servidor no respondió';
  if (error instanceof HttpException) return 'la respuesta del servidor se interrumpió';
  if (error instanceof FormatException) return 'la respuesta del servidor no tiene un formato válido';
  return 'ocurrió un error inesperado';
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
