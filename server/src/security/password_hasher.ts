import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(secret: string, salt: Buffer, cost: number): Promise<Buffer> {
  const N = 2 ** cost;
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, { N, r: 8, p: 1, maxmem: 256 * N * 8 }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/** scrypt hashes of passwords and PINs, stored as "scrypt$cost$salt$hash". */
export class PasswordHasher {
  private readonly cost: number;
  private dummy: Promise<string> | null = null;

  /** `cost` is log2 of scrypt's N; the stored form keeps it, so any cost verifies later. */
  constructor(cost = 15) {
    this.cost = cost;
  }

  async hash(secret: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(secret, salt, this.cost);
    return `scrypt$${this.cost}$${salt.toString('base64url')}$${key.toString('base64url')}`;
  }

  /** Constant-time check; a missing hash costs the same time as a real one and fails. */
  async verify(secret: string, stored: string | null): Promise<boolean> {
    if (stored === null) {
      this.dummy ??= this.hash('not a secret');
      await this.verify(secret, await this.dummy);
      return false;
    }
    const [scheme, costText, saltText, keyText] = stored.split('$');
    if (scheme !== 'scrypt' || !costText || !saltText || !keyText) return false;
    const expected = Buffer.from(keyText, 'base64url');
    const actual = await derive(secret, Buffer.from(saltText, 'base64url'), Number(costText));
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }
}
