import { readFileSync } from 'node:fs';
import { DecodingError } from '@/core/models/json_reader';

/** A reply file of this folder, as the text a transport would hand over. */
export function fixture(name: string): string {
  return readFileSync(new URL(`./${name}`, import.meta.url), 'utf8');
}

type Json = Record<string, unknown>;

/**
 * The fixture with some values replaced, written back as text so that the real decoding runs.
 * Keys are paths ("metadata.typeids"); `undefined` removes the key.
 */
export function variant(name: string, changes: Record<string, unknown>): string {
  const root = JSON.parse(fixture(name)) as Json;
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split('.');
    const last = keys.pop() ?? path;
    const parent = keys.reduce<Json>((json, key) => json[key] as Json, root);
    parent[last] = value; // JSON.stringify leaves out keys whose value is undefined
  }
  return JSON.stringify(root);
}

/** The message of the DecodingError that `decode` raises; anything else fails the test. */
export function decodingMessage(decode: () => unknown): string {
  try {
    decode();
  } catch (error) {
    if (error instanceof DecodingError) return error.message;
    throw error;
  }
  throw new Error('decoded without error');
}
