import type { FastifyStaticOptions } from '@fastify/static';
import { relative, sep } from 'node:path';
import { pageHeadersOf } from '../http/security_headers.ts';

// Vite names bundled files with a content hash: "index-B3x9_aZ1.js".
const HASHED = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** Cache policy of one served file: hashed assets for a year, everything else revalidated. */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (path.startsWith('assets/') && HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** Serving the built app from `root`, precompressed variants first. */
export function staticOptions(root: string): FastifyStaticOptions {
  return {
    root,
    preCompressed: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      void reply.header('cache-control', cacheControlFor(relative(root, filePath)));
      // a precompressed page states its policy in the uncompressed file beside it
      const page = filePath.replace(/\.(br|gz)$/, '');
      if (page.endsWith('.html')) void reply.headers(pageHeadersOf(page));
    },
  };
}
