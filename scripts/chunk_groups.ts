// Which modules go into the chunk that a signed-in member's screens share.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveSource(from: string, specifier: string, srcDir: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  if (existsSync(base) && !base.endsWith('/')) {
    if (/\.(tsx?|css)$/.test(base)) return base;
  }
  for (const extension of EXTENSIONS) if (existsSync(base + extension)) return base + extension;
  return null;
}

/**
 * The app's own modules the entry imports statically, at any depth (type-only and dynamic
 * imports left out): what the first screen loads, which no other chunk may take from it.
 */
export function entryModules(entry: string, srcDir: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.tsx?$/.test(file)) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(staticImport)) {
      const target = resolveSource(file, match[1] ?? '', srcDir);
      if (target !== null) queue.push(target);
    }
  }
  return seen;
}

const ICON_SET = /\/node_modules\/lucide-react\//;
const ICON_MODULE = /\/node_modules\/lucide-react\/dist\/esm\/icons\/([a-z0-9-]+)\.mjs$/;

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * The names of the icon set's modules that `files` import (`lucide-react/icons/<name>`, or a
 * component of the set by its name).
 */
export function iconsImported(files: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    if (!/\.tsx?$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const [, name = ''] of text.matchAll(/from\s+'lucide-react\/icons\/([a-z0-9-]+)'/g))
      names.add(name);
    for (const [, list = ''] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'lucide-react'/g))
      for (const named of list.split(',')) {
        const name = named.trim().split(/\s+as\s+/)[0] ?? '';
        if (name !== '') names.add(kebab(name));
      }
  }
  return names;
}

// the UI runtime, which every screen's chunk imports, in a chunk of its own beside the start's: a
// slow link shares itself between the files it carries, and the start, the largest of a restart's
// files with it, would come last, after the data side and the screens that wait for it
const RUNTIME = /\/node_modules\/(preact|react|react-dom|scheduler)\//;

// the features' records, data layers, use cases and state holders: what the start-up check and
// the home page's first reads need, before any of its screens
const DATA =
  /\/src\/(features\/(frontend|dashboard|packs|divizuv)\/(data|domain|presentation\/(bloc|cubit))\/|features\/dashboard\/presentation\/(pages\/home_first_reads|widgets\/home_reads)\.|core\/(services|models|entities|error|usecase|datasources|common\/(cubits|pending))\/|init_dependencies_)/;

// the phones' own HTTP bridge, which only the phones load
const NATIVE_ONLY = /\/src\/core\/services\/tav_http_native\.ts$/;

const ACCOUNT_READERS =
  /\/features\/frontend\/data\/[a-z_]+\/frontend_(requests|replies|request_bodies)\.ts$/;

/**
 * The chunks of the app's start and of the UI runtime, which a visitor's first screen does not
 * wait for, and the two chunks of a signed-in member's home page: the features' data side, small,
 * so that a restart's first reads leave early, and the page's screens with the controls and icons
 * they use. On a restart the home page then comes in a few requests instead of some thirty (a
 * phone's link opens only a few at a time); the other pages keep chunks of their own, and their
 * icons come together in one.
 */
export function appChunkGroups(srcDir: string): { name: string; test: (id: string) => boolean }[] {
  const firstScreen = entryModules(join(srcDir, 'main.tsx'), srcDir);
  // the restart's shell of the home page and what it reads its balance with, which waits for
  // nothing else (the app's start takes the modules it shares with it from there)
  const shell = entryModules(
    join(srcDir, 'features/dashboard/presentation/pages/home_shell.ts'),
    srcDir,
  );
  for (const id of firstScreen) shell.delete(id);
  // everything else the start needs in one chunk, its own module with it, as when it was the
  // entry's: shared with later chunks, its modules would otherwise come in a dozen small files
  const start = entryModules(join(srcDir, 'app_start.tsx'), srcDir);
  for (const id of [...firstScreen, ...shell]) start.delete(id);
  // the page's wrapper too, which the view comes with anyway
  const home = entryModules(
    join(srcDir, 'features/dashboard/presentation/pages/page_home_view.tsx'),
    srcDir,
  ).add(join(srcDir, 'features/dashboard/presentation/pages/page_home.tsx'));
  // the drawings of the icons the page draws, and the set's own code; the other screens' icons
  // come together in a chunk of their own
  const homeIcons = iconsImported(home);
  const homeIcon = (id: string) => {
    if (!ICON_SET.test(id)) return false;
    const name = ICON_MODULE.exec(id)?.[1];
    return name === undefined || homeIcons.has(name);
  };
  const ours = (id: string) =>
    !firstScreen.has(id) && !shell.has(id) && !start.has(id) && !id.includes('.test.');
  // no screen nor stylesheet in the data side: loading it then waits for no style to apply; the
  // account's request and reply readers come with the first sign-in, registration or recovery
  const data = (id: string) =>
    DATA.test(id) && !/\.(tsx|css)$/.test(id) && !ACCOUNT_READERS.test(id) && !NATIVE_ONLY.test(id);
  return [
    { name: 'ui_runtime', test: (id) => RUNTIME.test(id) },
    { name: 'home_shell', test: (id) => shell.has(id) },
    { name: 'app_start', test: (id) => start.has(id) },
    { name: 'signed_in_data', test: (id) => data(id) && ours(id) },
    {
      name: 'signed_in',
      test: (id) => (home.has(id) || homeIcon(id)) && !data(id) && ours(id),
    },
    { name: 'icons', test: (id) => ICON_SET.test(id) && !homeIcon(id) },
  ];
}
