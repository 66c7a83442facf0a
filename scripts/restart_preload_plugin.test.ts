/*
 * Covers how the restart script is built and what it does when it runs. The first group checks the
 * pure steps: sorting chunks into a graph, writing the preload links, moving stylesheets ahead and
 * marking chunks for compilation. The second runs the script in a vm context with a recording
 * fetch and compares its requests with those of the real client. It then hands the script's
 * replies to such a client to see when they are used.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SESSION_KEY } from '../src/core/datasources/sharedpref_common';
import { dropReadsSentAhead, SENT_AHEAD_GLOBAL } from '../src/core/services/reads_sent_ahead';
import { TavClient } from '../src/core/services/tav_client';
import { WebStore } from '../src/platform/store/web_store';
import {
  hintCompileAll,
  homeGraph,
  restartPreloadScript,
  STORED_SESSION_KEY,
  stylesFirst,
} from './restart_preload_plugin';

/**
 * The name is cut from the file name: assets/signed_in_data-3.js becomes signed_in_data. homeGraph
 * ranks chunks and splits data from screens by that name, so the file names chosen in a test
 * decide the result.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  css: string[] = [],
) => ({
  type: 'chunk' as const,
  fileName,
  name: fileName.replace(/-.*$/, '').replace('assets/', ''),
  imports,
  moduleIds,
  viteMetadata: { importedCss: new Set(css) },
});

const BACKEND = 'https://api.kivo.test';

// Stubbed globals would otherwise carry over, and a later client could find replies left by an
// earlier test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the restart preload', () => {
  it('lists the home page’s chunks and their imports at any depth, its shell, the app’s start and the data chunk first, leaving out what the page loads anyway', () => {
    const chunks = [
      chunk('assets/index-1.js', ['/app/src/main.tsx']),
      chunk(
        'assets/app_start-7.js',
        ['/app/src/app_start.tsx', '/app/src/my_app.tsx'],
        ['assets/index-1.js', 'assets/home_shell-8.js', 'assets/runtime-5.js'],
      ),
      chunk(
        'assets/signed_in-2.js',
        ['/app/src/features/dashboard/presentation/pages/page_home_view.tsx'],
        ['assets/index-1.js', 'assets/signed_in_data-3.js', 'assets/icons-4.js'],
        ['assets/signed_in-2.css'],
      ),
      chunk(
        'assets/signed_in_data-3.js',
        ['/app/src/features/dashboard/presentation/pages/home_first_reads.ts'],
        ['assets/index-1.js', 'assets/app_start-7.js', 'assets/runtime-5.js'],
      ),
      chunk('assets/icons-4.js', ['/app/node_modules/lucide-react/x.js']),
      chunk('assets/runtime-5.js', ['\0runtime']),
      chunk('assets/page_packs-6.js', [
        '/app/src/features/packs/presentation/pages/page_packs.tsx',
      ]),
      chunk(
        'assets/home_shell-8.js',
        ['/app/src/features/dashboard/presentation/pages/home_shell.ts'],
        ['assets/index-1.js', 'assets/runtime-5.js'],
      ),
    ];
    // The shell ranks first and pulls in the runtime it imports; the start and the data chunk
    // follow, their other imports being already seen or initial. The screens' walk then adds just
    // signed_in and icons, as the data chunk it imports is taken. page_packs holds no home module
    // and nothing imports it, so it is absent.
    expect(homeGraph(chunks, new Set(['assets/index-1.js']))).toEqual({
      data: [
        'assets/home_shell-8.js',
        'assets/runtime-5.js',
        'assets/app_start-7.js',
        'assets/signed_in_data-3.js',
      ],
      screens: ['assets/signed_in-2.js', 'assets/icons-4.js'],
      styles: ['assets/signed_in-2.css'],
    });
  });

  it('asks for the files only when a session is stored, in the order they run', () => {
    const run = (stored: string | null) => {
      const links: Record<string, string>[] = [];
      const document = {
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, string>) => links.push(link) },
      };
      const localStorage = {
        getItem: (key: string) => (key === STORED_SESSION_KEY ? stored : null),
      };
      const script = restartPreloadScript(
        {
          data: ['assets/d.js', 'assets/r.js'],
          screens: ['assets/s.js'],
          styles: ['assets/s.css'],
        },
        BACKEND,
      );
      // a session with no token: nothing to send ahead
      runInNewContext(script, { document, localStorage, window: {} });
      return links;
    };
    expect(run(null)).toEqual([]);
    const links = run('{"user":{},"jwt":null}');
    expect(links.map((link) => `${link.rel} ${link.href}`)).toEqual([
      'modulepreload /assets/d.js',
      'modulepreload /assets/r.js',
      'modulepreload /assets/s.js',
      'preload /assets/s.css',
    ]);
    // A browser reuses a preloaded file only for a request of the same credentials mode, so every
    // link must carry the anonymous mode, the stylesheet's included.
    expect(links.every((link) => link.crossOrigin === '')).toBe(true);
  });

  it('asks for the page’s stylesheets before its entry, with the same mode', () => {
    const page = [
      '<head>',
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      '<script>restart()</script>',
      '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
      '<link rel="stylesheet" href="/assets/other-2.css">',
      '</head>',
    ].join('');
    // Each preload copies the crossorigin attribute of its own stylesheet link, present for the
    // first and missing for the second. The stylesheet links themselves stay where they were,
    // since a preload fetches a style without applying it.
    expect(stylesFirst(page)).toBe(
      [
        '<head>',
        '<link rel="preload" as="style" crossorigin href="/assets/index-1.css">\n    ',
        '<link rel="preload" as="style" href="/assets/other-2.css">\n    ',
        '<script type="module" crossorigin src="/assets/index-1.js"></script>',
        '<script>restart()</script>',
        '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
        '<link rel="stylesheet" href="/assets/other-2.css">',
        '</head>',
      ].join(''),
    );
  });

  it('marks a chunk to be compiled whole once, its source map a line further down', () => {
    const bundle = {
      'a.js': { type: 'chunk' as const, code: 'export const a=1;' },
      'a.js.map': { type: 'asset' as const, source: '{"version":3,"mappings":"AAAA"}' },
      'b.js': { type: 'chunk' as const, code: 'export const b=1;' },
    };
    // The second call must find the hint and return before it touches the map; otherwise the code
    // would gain another line and the mappings another shift.
    hintCompileAll(bundle, 'a.js');
    hintCompileAll(bundle, 'a.js');
    // In a source map's mappings a semicolon ends a generated line, so the leading one moves AAAA
    // from the first line to the second, matching the line the hint takes up.
    expect(bundle).toEqual({
      'a.js': { type: 'chunk', code: '//# allFunctionsCalledOnLoad\nexport const a=1;' },
      'a.js.map': { type: 'asset', source: '{"version":3,"mappings":";AAAA"}' },
      'b.js': { type: 'chunk', code: 'export const b=1;' },
    });
  });

  // The script's key is a literal, separate from the store's code, so this ties the two together:
  // if the store's prefix or the session key changed alone, restarts would find no session.
  it('looks for the session where the browser’s store writes it', async () => {
    const written: string[] = [];
    vi.stubGlobal('localStorage', { setItem: (key: string) => written.push(key) });
    await new WebStore().write(SESSION_KEY, '{}');
    expect(written).toEqual([STORED_SESSION_KEY]);
  });
});

describe('the first reads sent ahead by the page', () => {
  interface Sent {
    url: string;
    method: string | undefined;
    headers: [string, string][];
  }
  // Passing the headers through Headers lowercases and sorts their names, so two requests compare
  // equal whatever the case or order they were written in.
  const sentForm = (url: string, init: RequestInit): Sent => ({
    url,
    method: init.method,
    headers: [...new Headers(init.headers).entries()],
  });
  // The body names the path asked for, which tells a reply sent ahead from the client's own
  // {"own":true}.
  const reply = (url: string) =>
    new Response(JSON.stringify({ from: new URL(url).pathname }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  const runScript = (stored: string, window: Record<string, unknown> = {}) => {
    const fetched: Sent[] = [];
    let links = 0;
    const fetch = (url: string, init: RequestInit) => {
      fetched.push(sentForm(url, init));
      return Promise.resolve(reply(url));
    };
    const document = {
      createElement: () => ({}),
      head: {
        appendChild: () => {
          links += 1;
        },
      },
    };
    const script = restartPreloadScript(
      { data: ['assets/d.js'], screens: [], styles: [] },
      BACKEND,
    );
    // A vm context has the language's built-ins, such as Map and JSON, but not fetch or URL.
    // Without these two the script's catch would swallow the error and no read would be recorded.
    runInNewContext(script, {
      document,
      localStorage: { getItem: () => stored },
      window,
      fetch,
      URL,
    });
    // The window object is handed back because the script leaves its pending replies on it.
    return { fetched, links, window };
  };
  const recordingClient = () => {
    const sent: Sent[] = [];
    const client = new TavClient(BACKEND, () => (url, init) => {
      sent.push(sentForm(url, init));
      return Promise.resolve(new Response('{"own":true}', { status: 200 }));
    });
    return { client, sent };
  };

  it('sends the home page’s two reads as the app would, whose client takes each reply once and for the same token only', async () => {
    const { fetched, window } = runScript('{"user":{"id":7},"jwt":"tok"}');
    // The script's replies are still on its own window object, out of this client's reach, so it
    // sends both reads itself and gives the reference to compare with.
    const own = recordingClient();
    await own.client.getCompteBimo('tok');
    await own.client.getLastSouscription('tok');
    expect(fetched).toEqual(own.sent);

    // Puts the replies where the client looks for them in this realm, as the page's window would.
    vi.stubGlobal(SENT_AHEAD_GLOBAL, window[SENT_AHEAD_GLOBAL]);
    const { client, sent } = recordingClient();
    // A read with another token goes to the backend and must leave the waiting reply in place for
    // tok, which the next call takes without a request.
    expect(await client.getCompteBimo('another')).toBe('{"own":true}');
    expect(await client.getCompteBimo('tok')).toBe('{"from":"/compte/getCompteBimo"}');
    expect(sent).toHaveLength(1);
    // taken once: a later read asks the backend
    expect(await client.getCompteBimo('tok')).toBe('{"own":true}');
    // The second read's reply was never taken, so its request to the backend shows that dropping
    // clears what is left.
    dropReadsSentAhead();
    expect(await client.getLastSouscription('tok')).toBe('{"own":true}');
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual([
      '/compte/getCompteBimo',
      '/compte/getCompteBimo',
      '/service/getLastSouscription',
    ]);
  });

  it.each([
    [
      'in the phone shells',
      '{"user":{},"jwt":"tok"}',
      { Capacitor: { isNativePlatform: () => true } },
    ],
    ['for a session with no member', '{"user":null,"jwt":"tok"}', {}],
    ['for a session with an empty token', '{"user":{},"jwt":""}', {}],
    ['for a stored entry that is no session', 'not json', {}],
  ])('sends nothing %s, and still asks for the files', (_case, stored, window) => {
    // The reads sit in a try of their own, so even the JSON.parse failure on the last case cannot
    // stop the one link of this graph from being added.
    const { fetched, links } = runScript(stored, window);
    expect(fetched).toEqual([]);
    expect(links).toBe(1);
  });
});
