import { expect } from 'vitest';

/* Vitest's asymmetric matchers are typed `any`; these give them a type that lint accepts. */

export function anyText(): unknown {
  return expect.any(String);
}

export function anyNumber(): unknown {
  return expect.any(Number);
}

export function textContaining(text: string): unknown {
  return expect.stringContaining(text);
}

export function textMatching(pattern: RegExp): unknown {
  return expect.stringMatching(pattern);
}

export function objectContaining(value: Record<string, unknown>): unknown {
  return expect.objectContaining(value);
}
