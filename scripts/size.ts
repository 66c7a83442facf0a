// Prints the gzip and brotli sizes of what the first screen loads and of each lazy chunk.
// With --check, exits non-zero when a budget is exceeded.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import { uiRuntime, type UiRuntime } from './runtime_alias.ts';

export const BUDGETS = {
  /** What the first screen loads, by the runtime the build is on. */
  initialJsGzip: { preact: 15 * 1024, react: 80 * 1024 } satisfies Record<UiRuntime, number>,
  /** What the app's start loads once the first screen is in: its chunks and the runtime's. */
  startJsGzip: { preact: 25 * 1024, react: 85 * 1024 } satisfies Record<UiRuntime, number>,
  initialCssGzip: 10 * 1024,
  lazyChunkGzip: 50 * 1024,
  asset: 60 * 1024,
};

interface FileSize {
  path: string;
  raw: number;
  gzip: number;
  brotli: number;
}

function measure(dir: string, path: string): FileSize {
  return measureText(path, readFileSync(join(dir, path)));
}

function measureText(path: string, bytes: Buffer): FileSize {
  return {
    path,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/** The scripts written into the page itself. */
export function inlineScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1] ?? '')
    .filter((text) => text.trim() !== '');
}

/** Files the page loads before anything runs: entry scripts, module preloads, stylesheets. */
export function initialFiles(indexHtml: string): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const match of indexHtml.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g))
    js.add(match[1] ?? '');
  for (const match of indexHtml.matchAll(
    /<link[^>]*rel="modulepreload"[^>]*href="\/?([^"]+\.js)"/g,
  ))
    js.add(match[1] ?? '');
  for (const match of indexHtml.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\/?([^"]+\.css)"/g))
    css.add(match[1] ?? '');
  return { js: [...js], css: [...css] };
}

const IMPORT = /(?:\bfrom|\bimport)\s*["'`]\.\/([^"'`]+\.js)["'`]/g;

/** The files a built script imports by a relative path, as paths beside `path`. */
function importsOf(path: string, text: string): string[] {
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  return [...text.matchAll(IMPORT)].map((match) => `${folder}${match[1] ?? ''}`);
}

/**
 * The chunk of the app's start and what it imports, at any depth: what every start loads right
 * after the first screen's files (a restart at once, beside them).
 */
export function startFiles(files: ReadonlyMap<string, string>): string[] {
  const queue = [...files.keys()].filter((path) => /(^|\/)app_start-[^/]*\.js$/.test(path));
  const seen = new Set<string>();
  while (queue.length > 0) {
    const path = queue.pop() as string;
    if (seen.has(path)) continue;
    seen.add(path);
    queue.push(...importsOf(path, files.get(path) ?? ''));
  }
  return [...seen];
}

/**
 * What the data chunk imports beyond the files a restart loads before its reads anyway (the
 * first screen's, the app's start, the bundler's runtime): the reads would wait for those files
 * too (the screens' chunk, the phones' own bridges).
 */
export function dataChunkExtraImports(
  files: ReadonlyMap<string, string>,
  loaded: readonly string[],
): string[] {
  const extra: string[] = [];
  for (const [path, text] of files) {
    if (!/(^|\/)signed_in_data-[^/]*\.js$/.test(path)) continue;
    for (const file of importsOf(path, text))
      if (!loaded.includes(file) && !/\/rolldown-runtime-[^/]*\.js$/.test(file)) extra.push(file);
  }
  return extra;
}

/**
 * Chunks that import one another, at any depth, as "a → b → a": one of them runs before the other
 * is defined.
 */
export function chunkCycles(files: ReadonlyMap<string, string>): string[] {
  const cycles: string[] = [];
  const done = new Set<string>();
  const visit = (path: string, trail: string[]) => {
    const at = trail.indexOf(path);
    if (at >= 0) {
      cycles.push([...trail.slice(at), path].join(' → '));
      return;
    }
    if (done.has(path) || !files.has(path)) return;
    for (const next of importsOf(path, files.get(path) ?? '')) visit(next, [...trail, path]);
    done.add(path);
  };
  for (const path of files.keys()) visit(path, []);
  return cycles;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function main(): void {
  const args = process.argv.slice(2);
  const dirIndex = args.indexOf('--dir');
  const dir = dirIndex >= 0 ? (args[dirIndex + 1] ?? 'dist') : 'dist';
  const check = args.includes('--check');
  const indexHtml = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = initialFiles(indexHtml);
  const sum = (files: FileSize[], key: 'gzip' | 'brotli') => files.reduce((s, f) => s + f[key], 0);
  const initialJs = [
    ...initial.js.map((p) => measure(dir, p)),
    ...inlineScripts(indexHtml).map((text, i) =>
      measureText(`index.html, script ${String(i + 1)}`, Buffer.from(text)),
    ),
  ];
  const initialCss = initial.css.map((p) => measure(dir, p));
  const all = walk(dir).map((f) => relative(dir, f));
  const scripts = new Map(
    all.filter((p) => p.endsWith('.js')).map((p) => [p, readFileSync(join(dir, p), 'utf8')]),
  );
  const started = startFiles(scripts).filter((p) => !initial.js.includes(p));
  const startJs = started.map((p) => measure(dir, p));
  const lazy = all
    .filter((p) => p.endsWith('.js') && !initial.js.includes(p) && !started.includes(p))
    .map((p) => measure(dir, p));
  const lazyCss = all
    .filter((p) => p.endsWith('.css') && !initial.css.includes(p))
    .map((p) => measure(dir, p));
  const assets = all
    .filter((p) => /\.(png|jpe?g|webp|svg)$/.test(p))
    .map((p) => ({ path: p, raw: statSync(join(dir, p)).size }));

  console.log(
    `first screen JS : ${kb(sum(initialJs, 'gzip'))} gzip, ${kb(sum(initialJs, 'brotli'))} brotli (${initialJs.length} files)`,
  );
  console.log(
    `first screen CSS: ${kb(sum(initialCss, 'gzip'))} gzip, ${kb(sum(initialCss, 'brotli'))} brotli`,
  );
  console.log(
    `the app's start: ${kb(sum(startJs, 'gzip'))} gzip, ${kb(sum(startJs, 'brotli'))} brotli (${startJs.length} files)`,
  );
  for (const f of [...lazy, ...lazyCss].sort((a, b) => b.gzip - a.gzip)) {
    console.log(
      `  lazy ${f.path.padEnd(48)} ${kb(f.gzip).padStart(9)} gzip ${kb(f.brotli).padStart(9)} brotli`,
    );
  }
  if (!check) return;
  const problems: string[] = [];
  // the build in `dir` is on the runtime KIVO_RUNTIME names, as when it was built
  const jsBudget = BUDGETS.initialJsGzip[uiRuntime()];
  if (sum(initialJs, 'gzip') > jsBudget)
    problems.push(`first screen JS ${kb(sum(initialJs, 'gzip'))} > ${kb(jsBudget)}`);
  if (sum(initialCss, 'gzip') > BUDGETS.initialCssGzip)
    problems.push(
      `first screen CSS ${kb(sum(initialCss, 'gzip'))} > ${kb(BUDGETS.initialCssGzip)}`,
    );
  const startBudget = BUDGETS.startJsGzip[uiRuntime()];
  if (sum(startJs, 'gzip') > startBudget)
    problems.push(`the app's start ${kb(sum(startJs, 'gzip'))} > ${kb(startBudget)}`);
  for (const f of lazy)
    if (f.gzip > BUDGETS.lazyChunkGzip)
      problems.push(`lazy chunk ${f.path} ${kb(f.gzip)} > ${kb(BUDGETS.lazyChunkGzip)}`);
  for (const a of assets)
    if (a.raw > BUDGETS.asset) problems.push(`asset ${a.path} ${kb(a.raw)} > ${kb(BUDGETS.asset)}`);
  for (const file of dataChunkExtraImports(scripts, [...initial.js, ...started]))
    problems.push(`the data chunk waits for ${file}, which the first screen does not load`);
  for (const cycle of chunkCycles(scripts)) problems.push(`chunks import one another: ${cycle}`);
  for (const p of problems) console.error(`size check: ${p}`);
  if (problems.length > 0) process.exitCode = 1;
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) main();
