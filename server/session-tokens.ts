import { webcrypto } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
import { HttpError } from './http-error';

export interface SessionClaims {
  sub: string;
  idVux: string;
  usuario: string;
  firstlogin: boolean;
  demo: number;
  /** A passed identity check at the time of issue (a demonstration account's first step). */
  face_detection: boolean;
  /** The sign-in this token belongs to; refreshes keep it. */
  sid: string;
  /** How many times the password had changed at issue: a later change ends the session. */
  gen: number;
}

export interface VerifiedSession {
  sub: string;
  /** When the customer signed in (seconds since the epoch); refreshes keep it. */
  authTime: number;
  sid: string;
  gen: number;
}

/**
 * HS256 session tokens. Each lives `ttlSeconds`, and no refresh carries a session past `maxSessionSeconds`
 * after its sign-in. The key is imported through Node's own WebCrypto so it works in any test environment.
 */
export class SessionTokens {
  private constructor(
    private readonly key: CryptoKey,
    private readonly ttlSeconds: number,
    private readonly maxSessionSeconds: number,
  ) {}

  static async create(secret: Uint8Array, ttlSeconds: number, maxSessionSeconds: number): Promise<SessionTokens> {
    const key = await webcrypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
    return new SessionTokens(key as CryptoKey, ttlSeconds, maxSessionSeconds);
  }

  /** A token for a fresh sign-in, or (with `authTime`) a refresh of the session begun then. */
  issue(claims: SessionClaims, authTime = Math.floor(Date.now() / 1000)): Promise<string> {
    const { sub, ...rest } = claims;
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ ...rest, auth_time: authTime })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(sub)
      .setIssuedAt(now)
      .setExpirationTime(Math.min(now + this.ttlSeconds, authTime + this.maxSessionSeconds))
      .sign(this.key);
  }

  /** A valid token's session; a missing, malformed, forged or expired one is a 401 with the usual texts. */
  async verify(token: string | undefined): Promise<VerifiedSession> {
    if (!token) throw new HttpError(401, 'jwt must be provided');
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], requiredClaims: ['exp'] });
      const { sub, auth_time: authTime, sid, gen } = payload;
      if (
        typeof sub !== 'string' ||
        typeof authTime !== 'number' ||
        typeof sid !== 'string' ||
        typeof gen !== 'number'
      ) {
        throw new HttpError(401, 'jwt malformed');
      }
      if (Date.now() / 1000 >= authTime + this.maxSessionSeconds) throw new HttpError(401, 'jwt expired');
      return { sub, authTime, sid, gen };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (error instanceof errors.JWTExpired) throw new HttpError(401, 'jwt expired');
      if (error instanceof errors.JWSSignatureVerificationFailed) throw new HttpError(401, 'invalid signature');
      if (error instanceof errors.JWTClaimValidationFailed) throw new HttpError(401, 'jwt malformed');
      throw new HttpError(401, 'jwt malformed');
    }
  }
}
