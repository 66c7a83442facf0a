// The floors the app's first screen is compared with, built the way the app is (Vite, the same
// minifier, .br/.gz beside each file) into a temporary folder.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { precompress } from './precompress_plugin.ts';
import { runtimeAlias } from './runtime_alias.ts';
import { REPO_ROOT, type Runtime } from './bench_support.ts';

/** The text every floor shows, the same as the app's first screen. */
export const FIRST_SCREEN_TEXT = 'Communiquer sans Stress';

const HEAD = `<meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Kivo</title>`;

const ONE_ELEMENT = `<!doctype html>
<html lang="fr">
  <head>
    ${HEAD}
  </head>
  <body>
    <h1>${FIRST_SCREEN_TEXT}</h1>
  </body>
</html>
`;

const BLANK_RUNTIME_PAGE = `<!doctype html>
<html lang="fr">
  <head>
    ${HEAD}
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.js"></script>
  </body>
</html>
`;

const BLANK_RUNTIME_MAIN = `import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(createElement('h1', null, ${JSON.stringify(FIRST_SCREEN_TEXT)}));
`;

export interface Floors {
  /** Built folder of the page with one element. */
  oneElement: string;
  /** Built folder of the blank page of each runtime asked for. */
  blank: Map<Runtime, string>;
  remove: () => void;
}

async function buildFolder(source: string, runtime: Runtime | null): Promise<string> {
  const outDir = join(source, 'dist');
  await build({
    root: source,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [precompress()],
    // the app's own aliases for this runtime
    resolve: { alias: runtime === null ? {} : runtimeAlias(runtime) },
    build: { outDir, emptyOutDir: true, target: 'es2022', minify: 'oxc', sourcemap: false },
  });
  return outDir;
}

export async function buildFloors(runtimes: readonly Runtime[]): Promise<Floors> {
  const root = mkdtempSync(join(tmpdir(), 'kivo-bench-floors-'));
  // the runtime packages are resolved from the repository's own node_modules
  symlinkSync(join(REPO_ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  const one = join(root, 'one_element');
  mkdirSync(one);
  writeFileSync(join(one, 'index.html'), ONE_ELEMENT);
  const oneElement = await buildFolder(one, null);
  const blank = new Map<Runtime, string>();
  for (const runtime of runtimes) {
    const dir = join(root, `blank_${runtime}`);
    mkdirSync(dir);
    writeFileSync(join(dir, 'index.html'), BLANK_RUNTIME_PAGE);
    writeFileSync(join(dir, 'main.js'), BLANK_RUNTIME_MAIN);
    blank.set(runtime, await buildFolder(dir, runtime));
  }
  return {
    oneElement,
    blank,
    remove: () => {
      rmSync(root, { recursive: true, force: true });
    },
  };
}
