/*
 * Configures the build, the development server and the preview server. Settings are resolved once
 * per evaluation from the mode and the environment, and the compile-time constants, page policy,
 * checkout frame and restart preload then all draw on that one result.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineSettings, resolveSettings } from './scripts/build_settings.ts';
import { checkoutFrame } from './scripts/checkout_frame_plugin.ts';
import { FIRST_SCREEN_SCRIPT, firstScreen } from './scripts/first_screen_plugin.ts';
import { appChunkGroups } from './scripts/chunk_groups.ts';
import { pagePolicyPlugin } from './scripts/page_policy_plugin.ts';
import { precompress } from './scripts/precompress_plugin.ts';
import { restartPreload } from './scripts/restart_preload_plugin.ts';
import { runtimeAlias } from './scripts/runtime_alias.ts';
import { serviceWorker } from './scripts/service_worker_plugin.ts';

/**
 * Resolved from this file's own place, so the chunk groups do not depend on the directory the
 * build is started in. `fileURLToPath` also decodes escapes: a space in the path would otherwise
 * stay as %20.
 */
const srcDir = fileURLToPath(new URL('./src', import.meta.url));

/**
 * The function form is needed because the mode is known only when Vite calls it.
 */
export default defineConfig(({ mode }) => {
  const settings = resolveSettings(mode, process.env);
  // These values are written into the code as it is built, so a changed setting takes effect only
  // after a new build.
  const define = defineSettings(settings);
  return {
    plugins: [
      react(),
      firstScreen(),
      pagePolicyPlugin(settings, [FIRST_SCREEN_SCRIPT]),
      checkoutFrame(settings, define),
      restartPreload(settings.KIVO_BACKEND_URL),
      serviceWorker(),
      precompress(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        ...runtimeAlias(),
      },
    },
    define,
    build: {
      target: 'es2022',
      sourcemap: false,
      minify: 'oxc',
      // every browser the app targets preloads modules natively
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            // the entry keeps its own modules; the group takes only what it names
            includeDependenciesRecursively: false,
            groups: appChunkGroups(srcDir),
          },
          // the state-holder observer prints class names; functions may lose theirs
          minify: {
            compress: { keepNames: { function: false, class: true } },
            mangle: { keepNames: { function: false, class: true } },
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
