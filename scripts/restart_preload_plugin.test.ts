import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SESSION_KEY } from '../src/core/datasources/sharedpref_common';
import { WebStore } from '../src/platform/store/web_store';
import { homeGraph, restartPreloadScript, STORED_SESSION_KEY } from './restart_preload_plugin';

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

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the restart preload', () => {
  it('lists the home page’s chunks and their imports at any depth, the data chunk first, leaving out what the page loads anyway', () => {
    const chunks = [
      chunk('assets/index-1.js', ['/app/src/main.tsx']),
      chunk(
        'assets/signed_in-2.js',
        ['/app/src/features/dashboard/presentation/pages/page_home_view.tsx'],
        ['assets/index-1.js', 'assets/signed_in_data-3.js', 'assets/icons-4.js'],
        ['assets/signed_in-2.css'],
      ),
      chunk(
        'assets/signed_in_data-3.js',
        ['/app/src/features/dashboard/presentation/pages/home_first_reads.ts'],
        ['assets/index-1.js', 'assets/runtime-5.js'],
      ),
      chunk('assets/icons-4.js', ['/app/node_modules/lucide-react/x.js']),
      chunk('assets/runtime-5.js', ['\0runtime']),
      chunk('assets/page_packs-6.js', [
        '/app/src/features/packs/presentation/pages/page_packs.tsx',
      ]),
    ];
    expect(homeGraph(chunks, new Set(['assets/index-1.js']))).toEqual({
      scripts: [
        'assets/signed_in_data-3.js',
        'assets/runtime-5.js',
        'assets/signed_in-2.js',
        'assets/icons-4.js',
      ],
      styles: ['assets/signed_in-2.css'],
    });
  });

  it('asks for the files only when a session is stored', () => {
    const run = (stored: string | null) => {
      const links: Record<string, string>[] = [];
      const document = {
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
      };
      const localStorage = {
        getItem: (key: string) => (key === STORED_SESSION_KEY ? stored : null),
      };
      const script = restartPreloadScript(['assets/a.js'], ['assets/a.css']);
      runInNewContext(script, { document, localStorage });
      return links;
    };
    expect(run(null)).toEqual([]);
    expect(run('{"jwt":"x"}')).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/a.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/a.css' },
    ]);
  });

  it('looks for the session where the browser’s store writes it', async () => {
    const written: string[] = [];
    vi.stubGlobal('localStorage', { setItem: (key: string) => written.push(key) });
    await new WebStore().write(SESSION_KEY, '{}');
    expect(written).toEqual([STORED_SESSION_KEY]);
  });
});
