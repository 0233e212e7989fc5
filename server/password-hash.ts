import { randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto';

// Low cost: these are development accounts, but passwords are still never kept in the clear.
const COST = { N: 1024, r: 8, p: 1 };
const LENGTH = 32;

// Node's callback scrypt runs on the thread pool, so a burst of logins does not stall other requests.
function derive(password: BinaryLike, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await derive(password, salt, COST)).toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), COST);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Checked against when the user is unknown, so the answer takes as long as for a real account. */
export const DUMMY_HASH = `${'0'.repeat(32)}:${'0'.repeat(64)}`;
