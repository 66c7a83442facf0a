import { readFileSync, statSync } from 'node:fs';
import { basename } from 'node:path';

/** Sent with every reply: no type guessing, no address of ours in other sites' logs. */
export const EVERY_REPLY = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

// The checkout frame page is framed by the app's own page; nothing else may frame either.
const FRAMED_BY_THE_APP = new Set(['checkout_frame.html']);

const META = /<meta\s[^>]*http-equiv\s*=\s*["']?Content-Security-Policy["']?[^>]*>/i;
const CONTENT = /\scontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i;
const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return ENTITIES[name.toLowerCase()] ?? entity;
  });
}

/** The policy a page's `<meta http-equiv="Content-Security-Policy">` states, if any. */
export function metaPolicy(html: string): string | null {
  const tag = META.exec(html)?.[0];
  const match = tag === undefined ? null : CONTENT.exec(tag);
  const content = match?.[1] ?? match?.[2];
  return content === undefined ? null : decodeEntities(content).trim();
}

/**
 * The headers of a page of the built app: the policy of its meta tag as a header, with what a
 * meta tag cannot say (who may frame the page), and a browsing context of its own.
 */
export function pageHeaders(name: string, policy: string | null): Record<string, string> {
  const framed = FRAMED_BY_THE_APP.has(name);
  const ancestors = `frame-ancestors ${framed ? "'self'" : "'none'"}`;
  const base = policy?.replace(/;\s*$/, '') ?? '';
  return {
    'content-security-policy': base === '' ? ancestors : `${base}; ${ancestors}`,
    'x-frame-options': framed ? 'SAMEORIGIN' : 'DENY',
    'cross-origin-opener-policy': 'same-origin',
  };
}

const pages = new Map<string, { mtimeMs: number; headers: Record<string, string> }>();

/** `pageHeaders` of an HTML file on disk (read again when it changes). */
export function pageHeadersOf(htmlPath: string): Record<string, string> {
  const { mtimeMs } = statSync(htmlPath);
  const known = pages.get(htmlPath);
  if (known?.mtimeMs === mtimeMs) return known.headers;
  const headers = pageHeaders(basename(htmlPath), metaPolicy(readFileSync(htmlPath, 'utf8')));
  pages.set(htmlPath, { mtimeMs, headers });
  return headers;
}
