// Writes a small script that the page loads beside its entry: with a session stored in the
// browser, it asks at once for the home page's chunks, which the entry would request only once
// it has arrived and run. A visitor without a session pays a few hundred bytes and nothing else.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The key under which the browser's store keeps the session (the web store's prefix + key). */
export const STORED_SESSION_KEY = 'CapacitorStorage.session';

/** The modules whose chunks, and what those chunks import, a restart needs at once. */
const HOME_MODULES = [
  /\/src\/features\/dashboard\/presentation\/pages\/(home_first_reads|page_home|page_home_view)\.tsx?$/,
  /\/src\/init_dependencies_[a-z]+\.ts$/,
  /\/src\/core\/models\/session_model\.ts$/,
  /\/src\/core\/services\/tav_http\.ts$/,
];

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  name: string;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The script's text: modulepreload and style preload links, the data chunk first. */
export function restartPreloadScript(scripts: string[], styles: string[]): string {
  return `(function(){try{if(localStorage.getItem(${JSON.stringify(STORED_SESSION_KEY)})===null)return}catch(e){return}
function add(href,rel,as){var l=document.createElement("link");l.rel=rel;if(as)l.as=as;l.crossOrigin="";l.href="/"+href;document.head.appendChild(l)}
${JSON.stringify(scripts)}.forEach(function(f){add(f,"modulepreload")});
${JSON.stringify(styles)}.forEach(function(f){add(f,"preload","style")})})();
`;
}

/** The home page's chunks, their imports at any depth, and their stylesheets, minus `initial`. */
export function homeGraph(
  chunks: readonly ChunkInfo[],
  initial: ReadonlySet<string>,
): { scripts: string[]; styles: string[] } {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const roots = chunks.filter((chunk) =>
    chunk.moduleIds.some((id) => HOME_MODULES.some((pattern) => pattern.test(id))),
  );
  // the data side first: the restart's reads wait for it
  roots.sort((a, b) => Number(b.name === 'signed_in_data') - Number(a.name === 'signed_in_data'));
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (chunk: ChunkInfo) => {
    if (initial.has(chunk.fileName) || scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported !== undefined) visit(imported);
    }
  };
  roots.forEach(visit);
  return { scripts, styles: [...styles] };
}

export function restartPreload(): Plugin {
  return {
    name: 'kivo-restart-preload',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'];
        if (html?.type !== 'asset' || typeof html.source !== 'string') return;
        const source = html.source;
        const initial = new Set(
          [...source.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((match) => match[1] ?? ''),
        );
        const chunks = Object.values(bundle).filter(
          (item): item is typeof item & ChunkInfo => item.type === 'chunk',
        );
        const { scripts, styles } = homeGraph(chunks, initial);
        if (scripts.length === 0) return;
        const text = restartPreloadScript(scripts, styles);
        const hash = createHash('sha256').update(text).digest('base64url').slice(0, 8);
        const fileName = `assets/restart-${hash}.js`;
        this.emitFile({ type: 'asset', fileName, source: text });
        html.source = source.replace(
          /(<script type="module"[^>]*><\/script>)/,
          `$1\n    <script async src="/${fileName}"></script>`,
        );
      },
    },
  };
}
