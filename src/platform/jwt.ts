/*
 * Takes the middle of a token's three parts from base64url to bytes, to UTF-8 text, to JSON, and
 * returns it only if it is a JSON map. A failure in any of these steps surfaces as the same
 * FormatException.
 */
import { FormatException } from '../utils/exceptions';
import { isJsonMap, type JsonMap } from '../utils/json';

const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;
/**
 * Without fatal, malformed bytes would turn into replacement characters and pass as text.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The claims of a JSON Web Token. The signature and expiry are the server's business, not checked here. */
export function decodeJwtPayload(token: string): JsonMap {
  const parts = token.split('.');
  if (parts.length !== 3) throw new FormatException('Invalid token');
  let payload: unknown;
  try {
    payload = JSON.parse(strictUtf8.decode(decodeBase64Url(parts[1])));
  } catch {
    throw new FormatException('Invalid payload');
  }
  if (!isJsonMap(payload)) throw new FormatException('Invalid payload');
  return payload;
}

function decodeBase64Url(text: string): Uint8Array {
  const unpadded = text.replace(/=+$/, '');
  // A single leftover character carries 6 bits, too few for a byte.
  if (!BASE64URL.test(text) || unpadded.length % 4 === 1) throw new FormatException('Invalid base64');
  const base64 = unpadded.replace(/-/g, '+').replace(/_/g, '/');
  // Pads to a multiple of four: 6 characters get two "=", 8 get none.
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
