import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Where the end-to-end stand-in writes its request log: one file per port, so that runs side by
 * side on other ports keep their own.
 */
export function standInLogPath(port = Number(process.env.KIVO_E2E_PORT ?? 8791)): string {
  return fileURLToPath(new URL(`../../results/stand-in-${port}.log`, import.meta.url));
}

/** The stand-in's log so far, from byte `from` on; the empty text before its first line. */
export function readStandInLog(port?: number, from = 0): string {
  const path = standInLogPath(port);
  return existsSync(path) ? readFileSync(path).subarray(from).toString('utf8') : '';
}

/** The length of the stand-in's log so far, in bytes. */
export function standInLogSize(port?: number): number {
  const path = standInLogPath(port);
  return existsSync(path) ? statSync(path).size : 0;
}

/** Things that have no place in a log line, whatever test put them on the wire. */
export const SECRET_SHAPES: readonly { readonly name: string; readonly pattern: RegExp }[] = [
  { name: 'a bearer token', pattern: /eyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}/ },
  { name: 'an Authorization header', pattern: /\bBearer\s+\S/i },
  { name: 'a JSON body', pattern: /\{\s*"[^"]*"\s*:/ },
  { name: 'a password or PIN key', pattern: /"(passe|pin|password|jwt)"/i },
];

/** The secret shapes found in a text, by name. */
export function secretShapesIn(text: string): string[] {
  return SECRET_SHAPES.filter(({ pattern }) => pattern.test(text)).map(({ name }) => name);
}
