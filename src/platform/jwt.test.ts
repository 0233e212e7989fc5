/*
 * Round-trips claims through decodeJwtPayload, then feeds it malformed tokens and checks that each
 * is refused with a FormatException. The two messages separate a token without exactly three parts
 * from one whose middle part cannot be read as a JSON object.
 */
import { expect, test } from 'vitest';
import { decodeJwtPayload } from './jwt';

const encode = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64url');

test('decodes an unpadded base64url payload as UTF-8 JSON', () => {
  // "ñ?" in the text makes the encoding use the URL-safe "-" / "_" letters and need padding.
  const claims = { nombre: 'Peñón', extra: 'ñ?>', firstlogin: true };
  expect(decodeJwtPayload(`h.${encode(JSON.stringify(claims))}.s`)).toEqual(claims);
  // Trailing "=" signs are stripped before decoding, so the claims come out the same.
  expect(decodeJwtPayload(`h.${encode(JSON.stringify(claims))}=.s`)).toEqual(claims);
});

// The bytes 7b ff 7d are braces around a byte that UTF-8 never allows; "abcde" has a length no
// base64 text can have.
test.each([
  { token: 'null', message: 'Invalid token' },
  { token: 'a.b', message: 'Invalid token' },
  { token: 'a.b.c.d', message: 'Invalid token' },
  { token: 'h.a+b/.s', message: 'Invalid payload' },
  { token: 'h.abcde.s', message: 'Invalid payload' },
  { token: `h.${encode(Uint8Array.from([0x7b, 0xff, 0x7d]))}.s`, message: 'Invalid payload' },
  { token: `h.${encode('{"a":')}.s`, message: 'Invalid payload' },
  { token: `h.${encode('[1,2]')}.s`, message: 'Invalid payload' },
  { token: `h.${encode('null')}.s`, message: 'Invalid payload' },
  { token: 'h..s', message: 'Invalid payload' },
])('$token fails with "$message"', ({ token, message }) => {
  expect(() => decodeJwtPayload(token)).toThrow(expect.objectContaining({ name: 'FormatException', message }));
});
