import { defineConfig, devices } from '@playwright/test';
import { relative } from 'node:path';
import { chromiumPath } from './scripts/chromium_path.ts';
import { standInLogPath } from './e2e/support/stand_in_log.ts';

const port = Number(process.env.KIVO_E2E_PORT ?? 8791);
const origin = `http://127.0.0.1:${port}`;
const builtApp = process.env.KIVO_E2E_DIST ?? 'dist-e2e';
// the stand-in's request log, read by the tests' guard and checked once at the end
const standInLog = relative(import.meta.dirname, standInLogPath(port));

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.KIVO_REPORT
    ? [['list'], ['json', { outputFile: 'results/playwright.json' }]]
    : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 393, height: 851 },
    baseURL: origin,
    locale: 'fr-FR',
    timezoneId: 'America/Bogota',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  globalTeardown: './e2e/support/stand_in_log_check.ts',
  webServer: {
    command: `mkdir -p results && exec node --import tsx server/main.ts > ${standInLog}`,
    url: `${origin}/front/notify/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      KIVO_SERVER_PORT: String(port),
      KIVO_SERVER_DATA: ':memory:',
      KIVO_SERVER_FAULTS: '1',
      KIVO_SERVER_STATIC: builtApp,
      // the tests register, recover and open connections in parallel, all from 127.0.0.1, and
      // the fault sweep sends one registration form (one phone number) again and again
      KIVO_SERVER_REGISTER_PER_ADDRESS: '100000',
      KIVO_SERVER_REGISTER_PER_PHONE: '1000',
      KIVO_SERVER_RECOVERY_PER_ADDRESS: '100000',
      KIVO_SERVER_CONNECTIONS_PER_CLIENT: '1000',
    },
  },
});
