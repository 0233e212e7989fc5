import { webcrypto } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
import { HttpError } from './http-error';

export interface SessionClaims {
  sub: string;
  idVux: string;
  usuario: string;
  firstlogin: boolean;
  demo: number;
}

/** HS256 session tokens. The key is imported through Node's own WebCrypto so it works in any test environment. */
export class SessionTokens {
  private constructor(
    private readonly key: CryptoKey,
    private readonly ttlSeconds: number,
  ) {}

  static async create(secret: Uint8Array, ttlSeconds: number): Promise<SessionTokens> {
    const key = await webcrypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
    return new SessionTokens(key as CryptoKey, ttlSeconds);
  }

  issue(claims: SessionClaims): Promise<string> {
    const { sub, ...rest } = claims;
    return new SignJWT({ ...rest })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(sub)
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + this.ttlSeconds)
      .sign(this.key);
  }

  /** The subject of a valid token; a missing, malformed, forged or expired one is a 401 with the usual texts. */
  async verify(token: string | undefined): Promise<string> {
    if (!token) throw new HttpError(401, 'jwt must be provided');
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      if (typeof payload.sub !== 'string') throw new HttpError(401, 'jwt malformed');
      return payload.sub;
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (error instanceof errors.JWTExpired) throw new HttpError(401, 'jwt expired');
      if (error instanceof errors.JWSSignatureVerificationFailed) throw new HttpError(401, 'invalid signature');
      throw new HttpError(401, 'jwt malformed');
    }
  }
}
