import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Secrets {
  /** Signs the members' bearer tokens. */
  tokenSecret: string;
  /** The merchant's secret key shared with the checkout provider: keys the notifications' x-token. */
  checkoutSecret: string;
}

function fresh(): string {
  return randomBytes(32).toString('base64url');
}

function isSecrets(value: unknown): value is Secrets {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.tokenSecret === 'string' && typeof record.checkoutSecret === 'string';
}

/**
 * The given secrets, else those kept in the data folder, else new random ones (kept there,
 * readable by the owner only). In memory they live as long as the process.
 */
export function loadSecrets(
  data: string,
  given: { tokenSecret: string | null; checkoutSecret: string | null },
): Secrets {
  let stored: Secrets | null = null;
  const file = data === ':memory:' ? null : join(data, 'secrets.json');
  if (file && existsSync(file)) {
    chmodSync(file, 0o600);
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!isSecrets(parsed)) throw new Error(`${file} is not a secrets file`);
    stored = parsed;
  }
  if (!stored) {
    stored = { tokenSecret: fresh(), checkoutSecret: fresh() };
    if (file) writeFileSync(file, JSON.stringify(stored), { mode: 0o600 });
  }
  return {
    tokenSecret: given.tokenSecret ?? stored.tokenSecret,
    checkoutSecret: given.checkoutSecret ?? stored.checkoutSecret,
  };
}
