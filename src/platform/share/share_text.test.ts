/*
 * Runs `shareText` against a fake platform and checks both the outcome it returns and the calls
 * that reached the platform. Each table row changes a few members of a working browser platform,
 * then states the expected outcome and call log. Together the rows follow the fallback from share
 * sheet to clipboard to failure.
 */
import { describe, expect, it } from 'vitest';
import { shareText, type SharePlatform } from './share_text';

const shared = { title: 'Reçu Kivo', text: 'Montant : 5 000 FCFA' };

function platform(overrides: Partial<SharePlatform>) {
  const calls: string[] = [];
  // `canWebShare` is left out: `shareText` gives up on the sheet only when it answers false, so
  // its absence still allows sharing.
  const base: SharePlatform = {
    native: false,
    nativeShare: (s) => {
      calls.push(`native:${s.text}`);
      return Promise.resolve();
    },
    webShare: (d) => {
      calls.push(`web:${d.text ?? ''}`);
      return Promise.resolve();
    },
    writeClipboard: (t) => {
      calls.push(`clipboard:${t}`);
      return Promise.resolve();
    },
  };
  // The overrides are spread last, so an explicit `undefined` removes a member. A replaced
  // function doesn't log, which is why a refused share leaves no 'web:' entry.
  return { calls, platform: { ...base, ...overrides } };
}

/**
 * For a DOMException the name decides, not the message; the plain Error of the native row is
 * matched by its text instead.
 */
const abort = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));

describe('shareText', () => {
  it.each<[string, Partial<SharePlatform>, string, string[]]>([
    ['the native share sheet', { native: true }, 'shared', ['native:Montant : 5 000 FCFA']],
    [
      'the native sheet closed',
      { native: true, nativeShare: () => Promise.reject(new Error('Share canceled')) },
      'cancelled',
      [],
    ],
    [
      'a native failure: the clipboard',
      { native: true, nativeShare: () => Promise.reject(new Error('no activity')) },
      'copied',
      ['clipboard:Montant : 5 000 FCFA'],
    ],
    ['the Web Share API', {}, 'shared', ['web:Montant : 5 000 FCFA']],
    ['the browser sheet closed', { webShare: abort }, 'cancelled', []],
    [
      'the browser refusing: the clipboard',
      { webShare: refuse },
      'copied',
      ['clipboard:Montant : 5 000 FCFA'],
    ],
    [
      'a text the browser cannot share: the clipboard',
      { canWebShare: () => false },
      'copied',
      ['clipboard:Montant : 5 000 FCFA'],
    ],
    [
      'no Web Share API: the clipboard',
      { webShare: undefined },
      'copied',
      ['clipboard:Montant : 5 000 FCFA'],
    ],
    ['neither', { webShare: undefined, writeClipboard: undefined }, 'failed', []],
    ['a clipboard that refuses', { webShare: undefined, writeClipboard: refuse }, 'failed', []],
  ])('%s', async (_name, overrides, outcome, calls) => {
    const made = platform(overrides);
    expect(await shareText(shared, made.platform)).toBe(outcome);
    expect(made.calls).toEqual(calls);
  });
});
