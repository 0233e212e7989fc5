import { isJsonMap, type JsonMap } from '../src/utils/json';
import { HttpError } from './http-error';

const MAX_TEXT = 500;
// Control characters (line breaks included) have no place in any field of the API.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

export function jsonObject(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new HttpError(400, 'El cuerpo de la solicitud debe ser un objeto JSON.');
  return body;
}

/**
 * A text field, trimmed (a password is kept as typed: `trim: false`); control characters, an overlong
 * text and a text that does not match `pattern` are refused.
 */
export function requiredText(body: JsonMap, key: string, pattern?: RegExp, { trim = true } = {}): string {
  const value = body[key];
  if (value === undefined || value === null) throw new HttpError(400, `Falta el campo ${key}.`);
  if (typeof value !== 'string') throw new HttpError(400, `El campo ${key} debe ser texto.`);
  const text = trim ? value.trim() : value;
  if (text.length > MAX_TEXT || CONTROL_CHARACTERS.test(text) || (pattern && !pattern.test(text))) {
    throw new HttpError(400, `El campo ${key} no es válido.`);
  }
  return text;
}

/** An amount in pesos: at least `min` (one cent unless told), with at most two decimals. */
export function requiredMoney(body: JsonMap, key: string, { min = 0.01 } = {}): number {
  const value = requiredNumber(body, key);
  const cents = value * 100;
  if (value < min || Math.abs(cents - Math.round(cents)) > 1e-6) {
    throw new HttpError(
      400,
      `El campo ${key} debe ser un monto de al menos ${min.toFixed(2)} con dos decimales como máximo.`,
    );
  }
  return Math.round(cents) / 100;
}

export function requiredNumber(body: JsonMap, key: string, { integer = false, min = -Infinity } = {}): number {
  const value = body[key];
  if (value === undefined || value === null) throw new HttpError(400, `Falta el campo ${key}.`);
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new HttpError(400, `El campo ${key} debe ser numérico.`);
  if ((integer && !Number.isInteger(value)) || value < min) throw new HttpError(400, `El campo ${key} no es válido.`);
  return value;
}

export function requiredBoolean(body: JsonMap, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw new HttpError(400, `El campo ${key} debe ser booleano.`);
  return value;
}
