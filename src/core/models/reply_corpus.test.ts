/*
 * Feeds a corpus of awkward JSON texts to the reply decoders and checks that each call either
 * returns or raises a DecodingError. Every corpus text is tried as a whole reply, then in place of
 * each value of a real reply, one place at a time. A last test does the same with extreme nesting.
 * What a decoder returns is not looked at here, only how it ends.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fixture } from '@/core/models/__fixtures__/fixture';
import { collectionsResponseFromJson } from '@/core/models/collecton_response';
import { compteModelFromJson } from '@/core/models/compte_model';
import { DecodingError } from '@/core/models/json_reader';
import { sessionFromJson } from '@/core/models/session_model';
import { simpleResponseFromJson } from '@/core/models/simple_response';
import { souscriptionFromJson } from '@/core/models/souscription_model';
import { userCredentialFromJson } from '@/core/models/user_credential_model';
import { userFromJson } from '@/core/models/user_model';

// JSONTestSuite's parsing cases (MIT, see the folder's LICENSE), as bytes read from the wire.
const CORPUS = fileURLToPath(new URL('./__fixtures__/json-parsing/', import.meta.url));
/**
 * This decoder is not fatal: invalid bytes become U+FFFD instead of raising an error, so broken
 * files still yield a text.
 */
const utf8 = new TextDecoder('utf-8');
const corpus = readdirSync(CORPUS)
  .filter((name) => name.endsWith('.json'))
  .sort()
  .map((name) => ({ name, text: utf8.decode(readFileSync(join(CORPUS, name))) }));

/**
 * JSON.stringify escapes the NUL characters, so the raw marker cannot occur elsewhere in a
 * template.
 */
const HOLE = '\u0000hole\u0000';

/** A reply with every value, one at a time, replaced by a hole that a corpus text fills. */
function holesIn(reply: string): string[] {
  const root: unknown = JSON.parse(reply);
  const templates: string[] = [];
  // Visits a value through a setter for its place. For {"a": [1, 2]} this gives three templates,
  // with the hole at a, at a[0] and at a[1].
  const visit = (value: unknown, replace: (inner: unknown) => void): void => {
    replace(HOLE);
    // The quoted, escaped marker is swapped for the raw one, quotes included, so that a corpus
    // text lands as bare JSON and not inside a string.
    templates.push(JSON.stringify(root).replace(JSON.stringify(HOLE), HOLE));
    // The value must be back before going deeper, or the inner templates would lose their
    // surroundings.
    replace(value);
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        visit(item, (inner) => (value[i] = inner));
      });
    } else if (typeof value === 'object' && value !== null) {
      const json = value as Record<string, unknown>;
      for (const key of Object.keys(json)) visit(json[key], (inner) => (json[key] = inner));
    }
  };
  const top = root as Record<string, unknown>;
  // The root has no setter and gets no hole; the corpus texts used as whole replies cover that
  // place.
  for (const key of Object.keys(top)) visit(top[key], (inner) => (top[key] = inner));
  return templates;
}

/**
 * The collections decoder stands here three times because it reads one kind of list per reply, so
 * each fixture reaches a different element reader.
 */
const decoders: { name: string; decode: (text: string) => unknown; reply: string }[] = [
  {
    name: 'simpleResponseFromJson',
    decode: simpleResponseFromJson,
    reply: 'simple_response/login_success.json',
  },
  {
    name: 'collectionsResponseFromJson',
    decode: collectionsResponseFromJson,
    reply: 'collections/users.json',
  },
  {
    name: 'collectionsResponseFromJson',
    decode: collectionsResponseFromJson,
    reply: 'collections/packs.json',
  },
  {
    name: 'collectionsResponseFromJson',
    decode: collectionsResponseFromJson,
    reply: 'collections/transactions.json',
  },
  { name: 'userFromJson', decode: userFromJson, reply: 'user/member_activated.json' },
  { name: 'sessionFromJson', decode: sessionFromJson, reply: 'session/stored.json' },
  {
    name: 'userCredentialFromJson',
    decode: userCredentialFromJson,
    reply: 'credential/register.json',
  },
  { name: 'compteModelFromJson', decode: compteModelFromJson, reply: 'compte/account.json' },
  { name: 'souscriptionFromJson', decode: souscriptionFromJson, reply: 'souscription/last.json' },
];

/** Names of the inputs on which `decode` raised anything but a DecodingError. */
function otherThrows(decode: (text: string) => unknown, inputs: [string, string][]): string[] {
  return inputs.flatMap(([name, text]) => {
    try {
      decode(text);
      return [];
    } catch (error) {
      // Other errors are returned as labelled texts, so a failed expectation shows which inputs
      // caused them.
      return error instanceof DecodingError ? [] : [`${name}: ${String(error)}`];
    }
  });
}

describe('every reply decoder on the JSON parsing corpus', () => {
  it('reads the whole corpus', () => {
    // Without this count, an empty or partial folder would let the tests below pass on too few
    // inputs.
    expect(corpus.length).toBe(318);
  });

  it.each(decoders)(
    '$name ends in a record or a DecodingError, each file as the reply or at any place of $reply',
    { timeout: 60_000 },
    ({ decode, reply }) => {
      const inputs: [string, string][] = corpus.map(({ name, text }) => [name, text]);
      // The number of inputs is 318 times one more than the holes, so ten holes give 3498
      // decodings, hence the long timeout.
      holesIn(fixture(reply)).forEach((template, hole) => {
        for (const { name, text } of corpus) {
          // The replacement is a function because a plain string would have patterns such as $& in
          // the corpus text expanded.
          inputs.push([`${name} in hole ${hole}`, template.replace(HOLE, () => text)]);
        }
      });
      expect(otherThrows(decode, inputs)).toEqual([]);
    },
  );

  it.each(decoders)('$name survives nesting far deeper than any reply', ({ decode }) => {
    // Deep enough to strain recursive code: a RangeError from JSON.parse must come out as a
    // DecodingError. The third input never closes its brackets, so it is invalid JSON as well.
    const depth = 100_000;
    const inputs: [string, string][] = [
      ['arrays', `{"data": ${'['.repeat(depth)}${']'.repeat(depth)}}`],
      ['objects', `${'{"user":'.repeat(depth)}{}${'}'.repeat(depth)}`],
      ['unclosed', `{"data": ${'[{"users":'.repeat(depth)}`],
    ];
    expect(otherThrows(decode, inputs)).toEqual([]);
  });
});
