import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Request, Response } from '@playwright/test';
import { readStandInLog, secretShapesIn, standInLogSize } from './stand_in_log';

export { expect };

/** What the pages of one test printed and which secrets went over their wire. */
export interface Guard {
  /** Every console line of the test's pages, as "type: text". */
  readonly consoleLines: readonly string[];
  /** Uncaught errors and unhandled rejections of the test's pages. */
  readonly pageErrors: readonly string[];
  /** Console errors other than the browser's own notes on failed loads. */
  appConsoleErrors(): string[];
}

const SECRET_KEYS = /^(passe|pin|password|jwt)$/i;
// the browser's own line for a reply with an error status: the test's business, not the app's
const LOAD_FAILURE = /^Failed to load resource: /;

const noted = new Set<string>();

/**
 * Tells the guard of a secret that did not travel through a page (a token or a password an
 * end-to-end helper obtained straight from the stand-in): it must not show up either.
 */
export function noteSecret(value: string): void {
  if (value.length >= 4) noted.add(value);
}

function collectSecrets(value: unknown, into: Set<string>, key = ''): void {
  if (typeof value === 'string') {
    if (SECRET_KEYS.test(key) && value.length >= 4) into.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) collectSecrets(item, into, key);
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) collectSecrets(v, into, k);
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Where a secret shows in a text; a four-digit PIN only as a number of its own. */
function leaks(text: string, secret: string): boolean {
  if (/^\d{4}$/.test(secret)) {
    return new RegExp(`(?<![\\d.])${escapeRegExp(secret)}(?![\\d.])`).test(text);
  }
  return text.includes(secret);
}

/** Watches a context's pages: their console, their errors and what their requests carried. */
function watch(context: BrowserContext) {
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const secrets = new Set<string>(noted);
  const bodies = new Set<string>();
  const pending: Promise<void>[] = [];
  // only what was logged while the test ran: the log's other lines hold numbers of their own
  // (its first, the port it listens on) that a test's random PIN can equal
  const logStart = standInLogSize();

  const onRequest = (request: Request) => {
    const authorization = request.headers().authorization;
    if (authorization?.startsWith('Bearer ')) secrets.add(authorization.slice('Bearer '.length));
    const body = request.postData();
    if (body === null || body.length < 8) return;
    bodies.add(body);
    collectSecrets(parsed(body), secrets);
  };
  const onResponse = (response: Response) => {
    if (!/\/front\/(login|register|recup)$/.test(new URL(response.url()).pathname)) return;
    pending.push(
      response.text().then(
        (text) => {
          collectSecrets(parsed(text), secrets);
        },
        () => undefined,
      ),
    );
  };
  context.on('console', (message) => {
    consoleLines.push(`${message.type()}: ${message.text()}`);
  });
  context.on('weberror', (error) => {
    pageErrors.push(String(error.error()));
  });
  context.on('request', onRequest);
  context.on('response', onResponse);

  return {
    consoleLines,
    pageErrors,
    /** Each secret, body or secret shape found in the console lines or the stand-in's log. */
    async leaks(): Promise<string[]> {
      await Promise.all(pending);
      for (const value of noted) secrets.add(value);
      const printed = consoleLines.join('\n');
      // the log's own shapes are checked once for the whole run (stand_in_log_check.ts)
      const found = secretShapesIn(printed).map((shape) => `${shape} in the console`);
      const sources = [
        { name: 'the console', text: printed },
        { name: "the stand-in's log", text: readStandInLog(undefined, logStart) },
      ];
      for (const { name, text } of sources) {
        for (const secret of secrets) {
          if (leaks(text, secret)) found.push(`a secret of this test in ${name}`);
        }
        for (const body of bodies) {
          if (text.includes(body)) found.push(`a request body of this test in ${name}`);
        }
      }
      return [...new Set(found)];
    },
  };
}

/**
 * Playwright's `test`, with a guard on every test: at its end, no uncaught error in its pages,
 * and neither the console nor the stand-in's log holds a token, password, PIN or request body
 * that went over the test's wire.
 */
export const test = base.extend<{ guard: Guard }>({
  guard: [
    async ({ context }, use) => {
      noted.clear();
      const watched = watch(context);
      await use({
        consoleLines: watched.consoleLines,
        pageErrors: watched.pageErrors,
        appConsoleErrors: () =>
          watched.consoleLines
            .filter((line) => line.startsWith('error: '))
            .map((line) => line.slice('error: '.length))
            .filter((text) => !LOAD_FAILURE.test(text)),
      });
      expect(watched.pageErrors, 'uncaught errors in the page').toEqual([]);
      expect(await watched.leaks(), 'secrets in the console or the log').toEqual([]);
      noted.clear();
    },
    { auto: true },
  ],
});
