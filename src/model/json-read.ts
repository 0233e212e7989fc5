/*
 * Reads single values out of a JSON map and throws a FormatException when the type or format is
 * wrong, so callers can build a record without checks of their own. The decimal and date readers
 * build on the text reader and hand its result to a parser guarded by a regular expression.
 */
import { FormatException } from '../utils/exceptions';
import type { JsonMap } from '../utils/json';

// Strict readers shared by the records: a value of the wrong JSON type fails the whole conversion.

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
/**
 * Groups 1 to 7 hold the date and time parts and group 8 the offset. An offset can only follow a
 * time, since both sit inside the same optional group.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

export function readText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new FormatException(`Expected text for ${key}`);
  return value;
}

/** Text, or "" when the key is absent or null. */
export function readOptionalText(map: JsonMap, key: string): string {
  return map[key] == null ? '' : readText(map, key);
}

/** Any JSON value in its printable form (null prints as "null"). */
export function readAnyAsText(map: JsonMap, key: string): string {
  return jsonText(map[key]);
}

export function jsonText(value: unknown): string {
  // Covers undefined as well, so an absent key also gives the text 'null' rather than an error.
  if (value == null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function readBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new FormatException(`Expected a boolean for ${key}`);
  return value;
}

export function readInteger(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new FormatException(`Expected an integer for ${key}`);
  return value;
}

/** A decimal carried as JSON text, e.g. "1500.50". */
export function readDecimalText(map: JsonMap, key: string): number {
  return parseDecimal(readText(map, key));
}

export function parseDecimal(text: string): number {
  // Number() alone would turn '' into 0 and '0x10' into 16; the pattern refuses both first.
  if (!DECIMAL.test(text)) throw new FormatException('Invalid double');
  return Number(text);
}

/** An ISO 8601 date-time carried as JSON text; without an offset it is local time. */
export function readDateTime(map: JsonMap, key: string): Date {
  return parseIsoDateTime(readText(map, key));
}

export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new FormatException(`Invalid date format ${text}`);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', offset] = match;
  const parts = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second)] as const;
  // Padding makes '5' count as 500 ms, and cutting to three digits makes '123456' count as 123.
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const outOfRange =
    parts[1] < 0 || parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59;
  if (outOfRange) throw new FormatException(`Invalid date format ${text}`);
  if (offset === undefined) return new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], millis);
  // The parts are taken as UTC and the offset is then subtracted: 09:00 at -06:00 is 09:00 plus
  // 360 minutes, or 15:00 UTC.
  const utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], millis);
  return new Date(utc - offsetMinutes(offset) * 60_000);
}

function offsetMinutes(offset: string): number {
  if (offset.toUpperCase() === 'Z') return 0;
  // Accepts +05:30, +0530 and +05 alike; the first two give 330 and the last 300, its missing
  // minutes counting as 0.
  const digits = offset.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return offset[0] === '-' ? -minutes : minutes;
}
