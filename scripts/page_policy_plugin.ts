import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { KivoSettings } from './build_settings.ts';

/**
 * The app page's Content Security Policy: scripts only from the app itself (the payment
 * provider's script runs only inside the checkout frame), requests only to the backend, pictures
 * from anywhere (members' avatars). `inlineScripts`: the texts of the page's own inline scripts,
 * allowed by their hashes.
 */
export function pagePolicy(settings: KivoSettings, inlineScripts: readonly string[]): string {
  const hashes = inlineScripts.map(
    (text) => ` 'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    `script-src 'self'${hashes.join('')}`,
    `connect-src 'self' ${settings.KIVO_BACKEND_URL}`,
    "img-src 'self' data: blob: https: http:",
    "style-src 'self' 'unsafe-inline'",
    "frame-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with its policy's script-src also allowing the one inline script of hash `sha256`. */
export function allowInlineScript(html: string, sha256: string): string {
  const meta = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;
  if (!meta.test(html)) throw new Error('the page states no policy');
  return html.replace(meta, (_match, open: string, content: string, close: string) => {
    const policy = content.replaceAll('&#39;', "'");
    const allowed = policy.replace(
      /(^|;\s*)script-src ([^;]*)/,
      (_directive, lead: string, sources: string) =>
        `${lead}script-src ${sources} 'sha256-${sha256}'`,
    );
    if (allowed === policy) throw new Error('the page policy has no script-src');
    return open + allowed.replaceAll("'", '&#39;') + close;
  });
}

export function pagePolicyPlugin(settings: KivoSettings, inlineScripts: readonly string[]): Plugin {
  return {
    name: 'kivo-page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: pagePolicy(settings, inlineScripts),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
