// Writes a small script into the page, before its entry: with a session stored in the browser, it
// sends the home page's first reads and asks for the home page's chunks, which the entry would
// request only once it has arrived and run. A visitor without a session pays a few hundred bytes
// and nothing else. Those chunks are also marked to be compiled whole as they load.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import {
  bearerAuthorization,
  READS_SENT_AHEAD,
  SENT_AHEAD_GLOBAL,
} from '../src/core/services/reads_sent_ahead.ts';
import { allowInlineScript } from './page_policy_plugin.ts';

/** The key under which the browser's store keeps the session (the web store's prefix + key). */
export const STORED_SESSION_KEY = 'CapacitorStorage.session';

/** The modules whose chunks, and what those chunks import, a restart needs at once. */
const HOME_MODULES = [
  /\/src\/app_start\.tsx$/,
  /\/src\/features\/dashboard\/presentation\/pages\/(home_shell|home_first_reads|page_home|page_home_view)\.tsx?$/,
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

/**
 * The part of the script that sends the home page's first reads to `backendUrl` with the stored
 * session's token, as the app's transport would (not in the phone shells, whose requests leave
 * through the native bridge), and leaves their replies where the transport takes them.
 */
function readsScript(backendUrl: string): string {
  const reads = READS_SENT_AHEAD.map((path) => backendUrl + path);
  return `try{var c=window.Capacitor;if(!(c&&c.isNativePlatform&&c.isNativePlatform())){
var j=JSON.parse(s),t=j!==null&&typeof j==="object"&&j.user!==null&&typeof j.user==="object"?j.jwt:null;
if(typeof t==="string"&&t!==""){var a=${JSON.stringify(bearerAuthorization(''))}+t,r=new Map();
${JSON.stringify(reads)}.forEach(function(p){var u=new URL(p).toString(),f=fetch(u,{method:"GET",headers:{"Content-Type":"application/json",Authorization:a}});f.catch(function(){});r.set(u,f)});
window[${JSON.stringify(SENT_AHEAD_GLOBAL)}]={authorization:a,replies:r}}}}catch(e){}
`;
}

/**
 * The script's text: the home page's first reads, then modulepreload links for the app's start
 * and the data side, the screens and their stylesheets, all at once (the reads wait for none of
 * them), in the order they run.
 */
export function restartPreloadScript(graph: HomeGraph, backendUrl: string): string {
  return `(function(){var s;try{s=localStorage.getItem(${JSON.stringify(STORED_SESSION_KEY)});if(s===null)return}catch(e){return}
${readsScript(backendUrl)}function add(href,rel,as){var l=document.createElement("link");l.rel=rel;if(as)l.as=as;l.crossOrigin="";l.href="/"+href;document.head.appendChild(l)}
${JSON.stringify([...graph.data, ...graph.screens])}.forEach(function(f){add(f,"modulepreload")});
${JSON.stringify(graph.styles)}.forEach(function(f){add(f,"preload","style")})})();
`;
}

/**
 * V8's hint that every function of a script runs as it loads: it compiles them all while the
 * file streams in, off the page's thread, instead of one by one on that thread at first call.
 */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

type BundleItem = { type: 'chunk'; code: string } | { type: 'asset'; source: string | Uint8Array };

/** Puts the hint on the first line of `file`'s chunk, and its source map, if any, a line down. */
export function hintCompileAll(bundle: Record<string, BundleItem>, file: string): void {
  const chunk = bundle[file];
  if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_ALL_HINT)) return;
  chunk.code = COMPILE_ALL_HINT + chunk.code;
  const map = bundle[`${file}.map`];
  if (map?.type !== 'asset') return;
  const text = typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source);
  const parsed = JSON.parse(text) as { mappings: string };
  map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

export interface HomeGraph {
  /** The app's start, the data chunk and what they import, at any depth. */
  data: string[];
  /** The screens' chunks and what they import besides. */
  screens: string[];
  styles: string[];
}

/** The home page's chunks, their imports at any depth, and their stylesheets, minus `initial`. */
export function homeGraph(chunks: readonly ChunkInfo[], initial: ReadonlySet<string>): HomeGraph {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const roots = chunks.filter((chunk) =>
    chunk.moduleIds.some((id) => HOME_MODULES.some((pattern) => pattern.test(id))),
  );
  const seen = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: ChunkInfo, into: string[]) => {
    if (initial.has(chunk.fileName) || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    into.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported !== undefined) visit(imported, into);
    }
  };
  const data: string[] = [];
  const screens: string[] = [];
  // the home page's shell first, which the entry runs before the app's start; then the start:
  // it runs the start-up check, whose answer the reads wait for
  const FIRST = ['home_shell', 'app_start'];
  const isData = (chunk: ChunkInfo) =>
    FIRST.includes(chunk.name) || chunk.name === 'signed_in_data';
  const rank = (chunk: ChunkInfo) => {
    const at = FIRST.indexOf(chunk.name);
    return at < 0 ? FIRST.length : at;
  };
  roots
    .filter(isData)
    .sort((a, b) => rank(a) - rank(b))
    .forEach((chunk) => {
      visit(chunk, data);
    });
  roots
    .filter((chunk) => !isData(chunk))
    .forEach((chunk) => {
      visit(chunk, screens);
    });
  return { data, screens, styles: [...styles] };
}

/**
 * `html` with a preload of each of its stylesheets before its entry: the entry runs only once
 * they are in, and the restart's script, run before the parser reaches them, would otherwise take
 * every connection the browser opens to the origin (six at most) and leave them queued.
 */
export function stylesFirst(html: string): string {
  const preloads = [...html.matchAll(/<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g)].map(
    ([, crossorigin = '', href = '']) =>
      `<link rel="preload" as="style"${crossorigin} href="${href}">\n    `,
  );
  return html.replace(/<script type="module"/, (entry) => preloads.join('') + entry);
}

/** `backendUrl`: the backend's origin, as the app is built with. */
export function restartPreload(backendUrl: string): Plugin {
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
        const graph = homeGraph(chunks, initial);
        if (graph.data.length + graph.screens.length === 0) return;
        // what a start runs at once (the visitor's, after the first screen, runs the app's start)
        for (const file of [...graph.data, ...graph.screens]) hintCompileAll(bundle, file);
        // in the page itself, allowed by its hash (a file of its own would cost a round trip
        // before the first preload leaves): after the entry and its own preloads, which are
        // asked for first, and before the stylesheet, which a script written after it would
        // wait for
        const text = restartPreloadScript(graph, backendUrl);
        const hash = createHash('sha256').update(text).digest('base64');
        html.source = allowInlineScript(
          stylesFirst(source).replace(
            /(<script type="module"[^>]*><\/script>(?:\s*<link rel="modulepreload"[^>]*>)*)/,
            `$1\n    <script>${text}</script>`,
          ),
          hash,
        );
      },
    },
  };
}
