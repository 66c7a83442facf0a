/*
 * Sets up two test projects over one shared configuration: unit tests in Node, and browser tests
 * in headless Chromium at a phone-sized viewport. The UI runtime is chosen once and decides the
 * aliases, the dependencies prepared in advance and the cache they go to.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { fileURLToPath } from 'node:url';
import { buildSettings } from './scripts/build_settings.ts';
import { chromiumPath } from './scripts/chromium_path.ts';
import { runtimeAlias, uiRuntime } from './scripts/runtime_alias.ts';

// Date faults only show west of UTC; workers inherit this from the main process.
process.env.TZ = 'America/Bogota';

/**
 * Each runtime has its own cache directory, so switching between them does not pick up
 * dependencies prepared for the other.
 */
const preact = uiRuntime() === 'preact';
const alias = { ...runtimeAlias(), '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  define: buildSettings('test'),
  // found during a run, a dependency is optimised late and a second React copy breaks the tests
  cacheDir: preact ? 'node_modules/.vite-preact' : 'node_modules/.vite',
  optimizeDeps: {
    include: [
      ...(preact
        ? [
            'preact',
            'preact/hooks',
            'preact/compat',
            'preact/compat/client',
            'preact/compat/jsx-runtime',
            'preact/compat/jsx-dev-runtime',
            'preact/test-utils',
          ]
        : ['react', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'react-dom', 'react-dom/client']),
      'lucide-react',
      'libphonenumber-js/mobile',
      '@capacitor/core',
      '@capacitor/preferences',
      '@capacitor/network',
      '@capacitor/share',
    ],
  },
  test: {
    reporters: process.env.KIVO_REPORT ? ['default', 'json'] : ['default'],
    outputFile: { json: 'results/vitest.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: 'chromium', viewport: { width: 393, height: 851 } }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
