// Takes pictures of every screen, sheet and dialog of the built app over the stand-in backend, into
// docs/screens/, with an index: each at 393 × 851 and 360 × 640, at text scale 1 and 1.3. The
// screens are reached by the steps the layout check uses (e2e/support/screen_steps/).
//
//   node --import tsx scripts/screenshots.ts [--only name,name] [--no-build] [--port N]
//
// --only takes the named steps and leaves the others' pictures as they are; --no-build reuses the
// last build; --port serves the stand-in on that port (otherwise one the system gives).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, request as apiRequest } from '@playwright/test';
import type { APIRequestContext, Browser } from '@playwright/test';
import { setTextScale, settleLayout } from '../e2e/support/layout_check.ts';
import { SCREEN_STEPS } from '../e2e/support/screen_steps/all_steps.ts';
import type { ScreenStep } from '../e2e/support/screen_steps/screen_step.ts';
import { chromiumPath } from './chromium_path.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const builtApp = 'dist-e2e-screens';
// The build holds the stand-in's address: the port it was built for is kept beside it.
const portFile = join(root, builtApp, 'screens-port');
const outDir = join(root, 'docs', 'screens');

/** The pictures of each screen: the phone the design was drawn for, and a small one. */
const SHOTS = [
  { suffix: '', width: 393, height: 851, scale: 1 },
  { suffix: '.text-1.3', width: 393, height: 851, scale: 1.3 },
  { suffix: '.360x640', width: 360, height: 640, scale: 1 },
  { suffix: '.360x640.text-1.3', width: 360, height: 640, scale: 1.3 },
] as const;

/** Screens taken side by side. */
const AT_ONCE = 4;

function checkNames(steps: readonly ScreenStep[]): void {
  const names = new Set<string>();
  for (const step of steps) {
    if (names.has(step.name)) throw new Error(`two screen steps are named ${step.name}`);
    names.add(step.name);
  }
}

/** Roboto, as an Android phone draws the app: without it the pictures would not show that. */
function checkFonts(): void {
  const found = spawnSync('fc-list', [':family=Roboto'], { encoding: 'utf8' });
  if (found.status !== 0 || found.stdout.trim() === '') {
    throw new Error(
      "Roboto is not installed: install Debian's fonts-roboto (npm test does it as root)",
    );
  }
}

const BUILD_LOCKED = 'Found another Vite build process';

/** Builds the app; waits (bounded) while another build of this folder holds Vite's lock. */
async function build(port: number): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const result = spawnSync('bash', ['scripts/build_e2e.sh'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, KIVO_E2E_PORT: String(port), KIVO_E2E_DIST: builtApp },
    });
    if (result.status === 0) {
      writeFileSync(portFile, String(port));
      return;
    }
    const output = `${result.stdout}${result.stderr}`;
    if (!output.includes(BUILD_LOCKED)) {
      process.stderr.write(output);
      throw new Error('the build failed');
    }
    await new Promise((resolve) => setTimeout(resolve, 10_000));
  }
  throw new Error('another build kept the lock');
}

/** A port nobody listens on now, chosen by the system. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        if (typeof address === 'object' && address !== null) resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

/** Starts the stand-in serving the built app; resolves once it says it listens. */
function startStandIn(port: number): Promise<() => void> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      KIVO_SERVER_PORT: String(port),
      KIVO_SERVER_DATA: ':memory:',
      KIVO_SERVER_FAULTS: '1',
      KIVO_SERVER_STATIC: builtApp,
      // every step registers its own members from 127.0.0.1, as the end-to-end tests do
      KIVO_SERVER_REGISTER_PER_ADDRESS: '100000',
      KIVO_SERVER_REGISTER_PER_PHONE: '1000',
      KIVO_SERVER_RECOVERY_PER_ADDRESS: '100000',
      KIVO_SERVER_CONNECTIONS_PER_CLIENT: '1000',
    },
  });
  const stop = () => {
    if (server.exitCode === null) server.kill('SIGTERM');
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the stand-in did not start on port ${port}`));
    }, 60_000);
    let said = '';
    server.stdout.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('listening on')) {
        clearTimeout(timer);
        resolve(stop);
      }
    });
    server.once('exit', () => {
      clearTimeout(timer);
      reject(new Error('the stand-in stopped at start'));
    });
  });
}

/** Reaches one screen in a page of its own and takes its pictures; false when it failed. */
async function takeShots(
  browser: Browser,
  origin: string,
  request: APIRequestContext,
  step: ScreenStep,
): Promise<boolean> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  const files = SHOTS.map((shot) => join(outDir, `${step.name}${shot.suffix}.png`));
  try {
    await step.reach(page, { request });
    for (const shot of SHOTS) {
      await setTextScale(page, shot.scale);
      await page.setViewportSize({ width: shot.width, height: shot.height });
      await settleLayout(page);
      await page.evaluate(async () => {
        await Promise.all(
          [...document.images]
            .filter((image) => !image.complete)
            .map((image) => image.decode().catch(() => null)),
        );
      });
      const path = join(outDir, `${step.name}${shot.suffix}.png`);
      await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
    }
    console.log(step.name);
    return true;
  } catch (error) {
    for (const file of files) rmSync(file, { force: true });
    console.error(`${step.name}: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    await context.close();
  }
}

function writeIndex(steps: readonly ScreenStep[]): void {
  const lines = [
    '# Screens',
    '',
    'The app over the stand-in backend, in Roboto as an Android phone draws it: each screen at',
    '393 × 851 (the phone the design was drawn for) and 360 × 640, at text scale 1 and 1.3',
    '(the root font size at 16 px × the scale). Regenerate with `node --import tsx scripts/screenshots.ts`.',
    '',
    ...steps.flatMap((step) => [
      `## ${step.title}`,
      '',
      '| 393 × 851 | 393 × 851, text × 1.3 | 360 × 640 | 360 × 640, text × 1.3 |',
      '|---|---|---|---|',
      `| ${SHOTS.map((shot) => `![${step.name}${shot.suffix}](${step.name}${shot.suffix}.png)`).join(' | ')} |`,
      '',
    ]),
  ];
  writeFileSync(join(outDir, 'README.md'), lines.join('\n'));
}

function pictured(step: ScreenStep): boolean {
  return SHOTS.every((shot) => existsSync(join(outDir, `${step.name}${shot.suffix}.png`)));
}

/** Pictures of screens no step takes any more. */
function removeStale(steps: readonly ScreenStep[]): void {
  const kept = new Set(
    steps.flatMap((step) => SHOTS.map((shot) => `${step.name}${shot.suffix}.png`)),
  );
  for (const file of readdirSync(outDir)) {
    if (file.endsWith('.png') && !kept.has(file)) rmSync(join(outDir, file));
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const onlyAt = args.indexOf('--only');
  const only = onlyAt >= 0 ? new Set((args[onlyAt + 1] ?? '').split(',')) : null;
  checkNames(SCREEN_STEPS);
  checkFonts();
  const chosen = only === null ? SCREEN_STEPS : SCREEN_STEPS.filter((step) => only.has(step.name));
  if (chosen.length === 0) throw new Error('no screen step chosen');

  const portAt = args.indexOf('--port');
  const asked = portAt >= 0 ? Number(args[portAt + 1]) : null;
  if (asked !== null && !(Number.isInteger(asked) && asked > 0 && asked < 65536)) {
    throw new Error('--port takes a port number');
  }
  let port: number;
  if (args.includes('--no-build')) {
    port = Number(readFileSync(portFile, 'utf8'));
  } else {
    port = asked ?? (await freePort());
    await build(port);
  }
  const origin = `http://127.0.0.1:${port}`;
  mkdirSync(outDir, { recursive: true });
  const stop = await startStandIn(port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const request = await apiRequest.newContext({ baseURL: origin });
  let failed = 0;
  try {
    const waiting = [...chosen];
    const worker = async () => {
      for (let step = waiting.shift(); step !== undefined; step = waiting.shift()) {
        if (!(await takeShots(browser, origin, request, step))) failed += 1;
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, worker));
  } finally {
    await request.dispose();
    await browser.close();
    stop();
  }
  // the index lists every step whose pictures are there, those taken before this run included
  writeIndex(SCREEN_STEPS.filter((step) => pictured(step)));
  if (only === null && failed === 0) removeStale(SCREEN_STEPS);
  if (failed > 0) {
    console.error(`${failed} screen step(s) failed`);
    process.exit(1);
  }
}

await main();
