import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { initialFiles, startFiles } from './size.ts';

const WORKER = 'sw.js';
// what the welcome screens show, so that they open offline from the first visit on
const WELCOME_PICTURES = [
  'assets/images/girl.png',
  'assets/images/phone.png',
  'assets/images/kivogroup.png',
];
// the checkout needs the network anyway, and pre-compressed copies are the server's business
const LEFT_OUT = /(\.br|\.gz)$|^checkout_frame\.html$|^sw\.js$/;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/**
 * The worker answers only for the app's own files, listed at build time: the first screen's
 * files and the app's start at install, the others once first fetched. Every other request, the
 * backend's replies above all, goes to the network untouched and is never cached.
 */
export function workerSource(
  files: readonly string[],
  precache: readonly string[],
  version: string,
): string {
  return `const CACHE = 'kivo-${version}';
const FILES = ${JSON.stringify(files)};
const PRECACHE = ${JSON.stringify(precache)};
const scope = new URL(self.registration.scope);
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(PRECACHE.map((file) => new URL(file, scope).href))),
  );
  self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith('kivo-') && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).catch(() => caches.match(new URL('index.html', scope).href, { ignoreVary: true })));
    return;
  }
  if (url.search !== '' || !FILES.includes(url.pathname.slice(scope.pathname.length))) return;
  // the server varies its replies on Origin and Accept-Encoding; a hashed file is the same file
  event.respondWith(
    caches.open(CACHE).then((cache) =>
      cache.match(request, { ignoreVary: true }).then(
        (cached) =>
          cached ||
          fetch(request).then((response) => {
            if (response.ok) cache.put(request, response.clone());
            return response;
          }),
      ),
    ),
  );
});
`;
}

export function serviceWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kivo-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      const files = walk(outDir)
        .map((file) => relative(outDir, file).split('\\').join('/'))
        .filter((file) => !LEFT_OUT.test(file))
        .sort();
      const version = createHash('sha256');
      for (const file of files) version.update(file).update(readFileSync(join(outDir, file)));
      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      const { js, css } = initialFiles(page);
      const scripts = new Map(
        files
          .filter((file) => file.endsWith('.js'))
          .map((file) => [file, readFileSync(join(outDir, file), 'utf8')]),
      );
      const precache = new Set([
        'index.html',
        'manifest.webmanifest',
        'icon-48.png',
        ...js,
        ...startFiles(scripts),
        ...css,
        ...WELCOME_PICTURES,
      ]);
      writeFileSync(
        join(outDir, WORKER),
        workerSource(files, [...precache], version.digest('hex').slice(0, 12)),
      );
    },
  };
}
