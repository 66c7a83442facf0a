/*
 * Parses JSON text and reads typed values out of it, raising a DecodingError that names the place
 * of the first bad value. Models start from parseJsonObject, then call field readers, which look
 * up a key and hand its value to an element reader. Element readers check one value, and those for
 * objects and lists call further readers inside. As an error passes outwards, each level puts its
 * own key or index in front of the path.
 */
import { DecodingError, type PathSegment } from './decoding_error';

export { DecodingError };

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

const EXCERPT_LENGTH = 300;

export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  // Lists and null must be told apart before the switch, because typeof gives "object" for both.
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      // JSON.parse gives Infinity for a number such as 1e400, so this is reachable from plain
      // JSON.
      if (!Number.isFinite(value)) return 'a number out of range';
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongKind(key: PathSegment, expected: string, found: unknown): DecodingError {
  return new DecodingError(`expected ${expected}, found ${kindOf(found)}`, [key]);
}

function withinSegment<T>(segment: PathSegment, read: () => T): T {
  try {
    return read();
  } catch (error) {
    // Only the path is extended; any other error passes through unchanged.
    if (error instanceof DecodingError) throw error.within(segment);
    throw error;
  }
}

function excerpt(text: string): string {
  if (text.length === 0) return 'an empty text';
  // A text of 300 characters is kept whole; one of 301 is cut to its first 300 plus an ellipsis.
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}…` : text;
}

/** Parses a JSON text whose top level must be an object. */
export function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // SyntaxError, or RangeError on very deep nesting. The text itself goes in the message: a
    // transport status error text reaches the member through it.
    throw new DecodingError(`not valid JSON: ${excerpt(text)}`, [], { cause: error });
  }
  if (!isJsonObject(value)) {
    throw new DecodingError(`expected an object at the top level, found ${kindOf(value)}`);
  }
  return value;
}

/** The value under `key`, own keys only (so "constructor" or "toString" never leak in). */
export function field(json: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** Compact JSON text of a decoded value. */
export function compactJson(value: JsonValue, key: string): string {
  try {
    return JSON.stringify(value, (_key, inner: unknown) => {
      // JSON.stringify would silently write null for a number that overflowed on parsing.
      if (typeof inner === 'number' && !Number.isFinite(inner)) {
        // The path names the outer key only, even when the number sits deep inside the value.
        throw new DecodingError('holds a number out of range', [key]);
      }
      return inner;
    });
  } catch (error) {
    // The replacer's own error lands in this catch as well and must leave before the next line
    // relabels it as a nesting problem.
    if (error instanceof DecodingError) throw error;
    throw new DecodingError('nested too deeply', [key], { cause: error });
  }
}

// Element readers: one value, its place given for the message.

export type ElementReader<T> = (value: JsonValue | undefined, segment: PathSegment) => T;

export const textElement: ElementReader<string> = (value, segment) => {
  if (typeof value === 'string') return value;
  throw wrongKind(segment, 'a text', value);
};

/**
 * Explains why integerElement refused a value: 3.5 has a fraction, 2 ** 60 is whole but out of
 * range, and the rest is named by kindOf.
 */
function numberProblem(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) ? 'a number out of range' : 'a number with a fraction';
  }
  return kindOf(value);
}

export const integerElement: ElementReader<number> = (value, segment) => {
  // Beyond 2 ** 53 - 1 neighbouring integers share one number, so a larger value may not be the
  // one sent. A JSON 7.0 passes, as it parses to 7.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new DecodingError(`expected an integer, found ${numberProblem(value)}`, [segment]);
};

export function objectElement<T>(read: (json: JsonObject) => T): ElementReader<T> {
  return (value, segment) => {
    // This error already carries the segment, so it is thrown outside withinSegment; inside, the
    // key would appear twice in the path.
    if (!isJsonObject(value)) throw wrongKind(segment, 'an object', value);
    return withinSegment(segment, () => read(value));
  };
}

// Field readers: absent and null give undefined unless the name says "required".

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = field(json, key);
  // The explicit comparison keeps an empty text as it is; a truthiness test would turn it into
  // undefined.
  return value === undefined || value === null ? undefined : textElement(value, key);
}

export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  return value === undefined || value === null ? undefined : integerElement(value, key);
}

const DECIMAL_INTEGER = /^-?[0-9]+$/;

/** A decimal integer sent as text ("7"); anything else, absence and null included, fails. */
export function integerFromText(json: JsonObject, key: string): number {
  const value = field(json, key);
  // The pattern comes before Number, which would also take "" as 0 and " 7 " as 7. Leading zeros
  // pass: "007" gives 7.
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return parsed;
    throw new DecodingError('expected a text holding an integer, found one out of range', [key]);
  }
  const found = typeof value === 'string' ? 'a text that is not an integer' : kindOf(value);
  throw new DecodingError(`expected a text holding an integer, found ${found}`, [key]);
}

export function optionalObject<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T | undefined {
  const value = field(json, key);
  return value === undefined || value === null ? undefined : objectElement(read)(value, key);
}

export function requiredObject<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
  // An absent key reaches the element reader as undefined and fails with "expected an object,
  // found nothing".
  return objectElement(read)(field(json, key), key);
}

function listOf<T>(value: JsonValue, key: string, element: ElementReader<T>): T[] {
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  const list: readonly JsonValue[] = value;
  // One bad element fails the whole list; its index becomes the inner segment, as in "groups[1]".
  return withinSegment(key, () => list.map((item, index) => element(item, index)));
}

/**
 * Undefined means no list was sent, and an empty array means an empty one was; callers rely on the
 * difference.
 */
export function optionalList<T>(
  json: JsonObject,
  key: string,
  element: ElementReader<T>,
): T[] | undefined {
  const value = field(json, key);
  return value === undefined || value === null ? undefined : listOf(value, key, element);
}

export function requiredList<T>(json: JsonObject, key: string, element: ElementReader<T>): T[] {
  const value = field(json, key);
  // Absent and null fail here, but an empty list is accepted.
  if (value === undefined || value === null) throw wrongKind(key, 'a list', value);
  return listOf(value, key, element);
}
