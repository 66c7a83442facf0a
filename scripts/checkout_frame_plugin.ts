/*
 * Produces the checkout frame's HTML page and supplies it to Vite, both as an asset of the bundle
 * and as a response of the development server. Both ways go through framePage, which compiles the
 * script, hashes it and fills the two placeholders of the template with the policy and the code.
 * The settings shape the policy, while `define` carries values into the script.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Plugin, Rolldown } from 'vite';
import type { KivoSettings } from './build_settings.ts';

const FRAME_PAGE = 'checkout_frame.html';
/**
 * Ends with a slash, so paths are appended to it without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The checkout frame runs with an opaque origin, where module scripts would need CORS from the
 * app's own server: its code is compiled to one classic script, inlined, and pinned by hash in
 * the page's Content Security Policy.
 */
async function frameScript(define: Record<string, string>): Promise<string> {
  // A nested build that does not load the project's Vite config: the alias and `define` have to be
  // passed in here, or the script would miss them. With `write: false` the result stays in memory.
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    define,
    resolve: { alias: { '@': `${root}src` } },
    build: {
      write: false,
      minify: 'oxc',
      target: 'es2022',
      lib: { entry: `${root}src/checkout_frame.ts`, formats: ['iife'], name: 'kivoCheckoutFrame' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (chunk === undefined) throw new Error('the checkout frame script was not built');
  // An HTML parser ends an inline script at the first `</script`, even within a string literal. In
  // such a literal `<\/script` stands for the same text.
  return chunk.code.replaceAll('</script', '<\\/script');
}

export function framePolicy(settings: KivoSettings, scriptHash: string): string {
  const provider = new URL(settings.KIVO_CHECKOUT_SCRIPT_URL).origin;
  const backend = settings.KIVO_BACKEND_URL;
  return [
    "default-src 'none'",
    `script-src 'sha256-${scriptHash}' ${provider}`,
    `connect-src ${provider} ${backend} https:`,
    `frame-src ${provider} https:`,
    `img-src ${provider} https: data:`,
    `style-src 'unsafe-inline' ${provider} https:`,
    'font-src https: data:',
    `form-action ${provider} https:`,
    "base-uri 'none'",
  ].join('; ');
}

async function framePage(settings: KivoSettings, define: Record<string, string>): Promise<string> {
  const code = await frameScript(define);
  // Must follow the escaping in frameScript, since a browser hashes the script's text as it stands
  // in the page.
  const hash = createHash('sha256').update(code).digest('base64');
  const template = readFileSync(`${root}${FRAME_PAGE}`, 'utf8');
  return template
    .replace(
      '<!--frame-policy-->',
      `<meta http-equiv="Content-Security-Policy" content="${framePolicy(settings, hash)}" />`,
    )
    .replace('<!--frame-script-->', `<script>${code}</script>`);
}

export function checkoutFrame(settings: KivoSettings, define: Record<string, string>): Plugin {
  let page: Promise<string> | undefined;
  return {
    name: 'kivo-checkout-frame',
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: FRAME_PAGE,
        source: await framePage(settings, define),
      });
    },
    configureServer(server) {
      server.middlewares.use(`/${FRAME_PAGE}`, (_req, res, next) => {
        // The promise itself is kept, so requests arriving during the first build share it and
        // later ones get the same page.
        page ??= framePage(settings, define);
        page.then(
          (html) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8');
            res.end(html);
          },
          (error: unknown) => {
            // Forgets the failed build, so that the next request tries again instead of getting
            // the same error.
            page = undefined;
            next(error);
          },
        );
      });
    },
  };
}
