import { isJsonMap, type JsonMap } from '../src/utils/json';
import { HttpError } from './http-error';

const MAX_TEXT = 500;

export function jsonObject(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new HttpError(400, 'El cuerpo de la solicitud debe ser un objeto JSON.');
  return body;
}

export function requiredText(body: JsonMap, key: string, pattern?: RegExp): string {
  const value = body[key];
  if (value === undefined || value === null) throw new HttpError(400, `Falta el campo ${key}.`);
  if (typeof value !== 'string') throw new HttpError(400, `El campo ${key} debe ser texto.`);
  if (value.length > MAX_TEXT || (pattern && !pattern.test(value))) {
    throw new HttpError(400, `El campo ${key} no es válido.`);
  }
  return value;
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
