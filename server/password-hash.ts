import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Low cost: these are development accounts, but passwords are still never kept in the clear.
const COST = { N: 1024, r: 8, p: 1 };
const LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, LENGTH, COST).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), LENGTH, COST);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
