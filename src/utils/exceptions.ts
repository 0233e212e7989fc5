/**
 * Error kinds the API client tells apart. Each prints as "Kind: message", which is the text shown to
 * the user when a failure is reported as-is.
 */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** The connection could not be made (refused, reset or unreachable before any answer). */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}

/** The answer started but could not be read to its end. */
export class HttpException extends Error {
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
