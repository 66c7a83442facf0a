/*
 * Issues and checks JWTs under one symmetric key, the UTF-8 bytes of the secret. Signing and
 * checking share the issuer name and the injected clock, so a token's expiry is judged by the same
 * time source that set it.
 */
import { SignJWT, jwtVerify } from 'jose';

export interface TokenClaims {
  userId: number;
  version: number;
}

const ISSUER = 'kivo-stand-in';

/** HS256 bearer tokens naming the member (sub) and their credentials' version (ver). */
export class TokenIssuer {
  private readonly key: Uint8Array;
  private readonly lifetimeSeconds: number;
  private readonly clock: () => Date;

  constructor(secret: string, lifetimeSeconds: number, clock: () => Date) {
    this.key = new TextEncoder().encode(secret);
    this.lifetimeSeconds = lifetimeSeconds;
    this.clock = clock;
  }

  async sign(claims: TokenClaims): Promise<string> {
    // JWT times are whole seconds while getTime gives milliseconds: 1700000000999 becomes
    // 1700000000.
    const now = Math.floor(this.clock().getTime() / 1000);
    return new SignJWT({ ver: claims.version })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(String(claims.userId))
      .setIssuedAt(now)
      .setExpirationTime(now + this.lifetimeSeconds)
      .sign(this.key);
  }

  /** The claims of a valid token, or null for anything else (forged, expired, malformed). */
  async verify(token: string): Promise<TokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: this.clock(),
        requiredClaims: ['sub', 'exp'],
      });
      const userId = Number(payload.sub);
      const version = payload.ver;
      // The subject travels as text: "42" becomes 42, while "abc" becomes NaN and gives null.
      // `ver` is not among the required claims, so the typeof test also covers its absence.
      if (!Number.isSafeInteger(userId) || typeof version !== 'number') return null;
      return { userId, version };
    } catch {
      return null;
    }
  }
}
