import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineSettings, resolveSettings } from './scripts/build_settings.ts';
import { checkoutFrame } from './scripts/checkout_frame_plugin.ts';
import { pagePolicyPlugin } from './scripts/page_policy_plugin.ts';
import { precompress } from './scripts/precompress_plugin.ts';
import { serviceWorker } from './scripts/service_worker_plugin.ts';

// The same code on Preact through its React compatibility layer (KIVO_RUNTIME=preact).
const PREACT_RUNTIME = {
  'react-dom/client': 'preact/compat/client',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  react: 'preact/compat',
};

export default defineConfig(({ mode }) => {
  const settings = resolveSettings(mode, process.env);
  const define = defineSettings(settings);
  return {
    plugins: [
      react(),
      pagePolicyPlugin(settings),
      checkoutFrame(settings, define),
      serviceWorker(),
      precompress(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        ...(process.env.KIVO_RUNTIME === 'preact' ? PREACT_RUNTIME : {}),
      },
    },
    define,
    build: {
      target: 'es2022',
      sourcemap: false,
      minify: 'oxc',
      rolldownOptions: {
        // the state-holder observer prints class names
        output: { keepNames: true },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
