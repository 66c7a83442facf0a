import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const JSON_PARSING = fileURLToPath(
  new URL('../../src/core/models/__fixtures__/json-parsing/', import.meta.url),
);
const NAUGHTY_STRINGS = fileURLToPath(
  new URL('../fixtures/naughty-strings/blns.json', import.meta.url),
);

/** The JSONTestSuite's parsing cases (MIT, see the folder's LICENSE), each as raw bytes. */
export function jsonParsingCorpus(): { readonly name: string; readonly bytes: Buffer }[] {
  return readdirSync(JSON_PARSING)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => ({ name, bytes: readFileSync(`${JSON_PARSING}${name}`) }));
}

/** The Big List of Naughty Strings (MIT, see e2e/fixtures/naughty-strings/LICENSE). */
export function naughtyStrings(): readonly string[] {
  return JSON.parse(readFileSync(NAUGHTY_STRINGS, 'utf8')) as string[];
}
