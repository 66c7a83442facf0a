// Takes one phone-sized picture of each screen of the built app over the stand-in backend, into
// docs/screens/, with an index. Steps come from every file of scripts/screens/ exporting `steps`.
//
//   node --import tsx scripts/screenshots.ts [--only name,name] [--no-build]
//
// --only takes the named steps (the index is then left as it is); --no-build reuses the last build.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, request as apiRequest } from '@playwright/test';
import type { Page } from '@playwright/test';
import { chromiumPath } from './chromium_path.ts';
import type { ScreenStep } from './screens/screen_step.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const builtApp = 'dist-e2e-screens';
// The build holds the stand-in's address: the port it was built for is kept beside it.
const portFile = join(root, builtApp, 'screens-port');
const outDir = join(root, 'docs', 'screens');

async function loadSteps(): Promise<ScreenStep[]> {
  const folder = join(root, 'scripts', 'screens');
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.ts') && name !== 'screen_step.ts')
    .sort();
  const steps: ScreenStep[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(folder, file)).href)) as {
      steps?: ScreenStep[];
    };
    steps.push(...(module.steps ?? []));
  }
  const names = new Set<string>();
  for (const step of steps) {
    if (names.has(step.name)) throw new Error(`two screenshot steps are named ${step.name}`);
    names.add(step.name);
  }
  return steps;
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

/** Waits until the page is still: pictures decoded, fonts in, finite animations done. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images]
        .filter((image) => !image.complete)
        .map((image) => image.decode().catch(() => null)),
    );
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => null)));
  });
}

function writeIndex(steps: ScreenStep[]): void {
  const lines = [
    '# Screens',
    '',
    'The app at the phone viewport (393 × 851), over the stand-in backend.',
    'Regenerate with `node --import tsx scripts/screenshots.ts`.',
    '',
    ...steps.flatMap((step) => [`## ${step.title}`, '', `![${step.title}](${step.name}.png)`, '']),
  ];
  writeFileSync(join(outDir, 'README.md'), lines.join('\n'));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const onlyAt = args.indexOf('--only');
  const only = onlyAt >= 0 ? new Set((args[onlyAt + 1] ?? '').split(',')) : null;
  const all = await loadSteps();
  const chosen = only === null ? all : all.filter((step) => only.has(step.name));
  if (chosen.length === 0) throw new Error('no screenshot step chosen');

  let port: number;
  if (args.includes('--no-build')) {
    port = Number(readFileSync(portFile, 'utf8'));
  } else {
    port = await freePort();
    await build(port);
  }
  const origin = `http://127.0.0.1:${port}`;
  mkdirSync(outDir, { recursive: true });
  const stop = await startStandIn(port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const request = await apiRequest.newContext({ baseURL: origin });
  let failed = 0;
  try {
    for (const step of chosen) {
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
      const file = join(outDir, `${step.name}.png`);
      try {
        await step.reach(page, { request });
        await settle(page);
        await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
        console.log(`${step.name}.png`);
      } catch (error) {
        failed += 1;
        rmSync(file, { force: true });
        console.error(`${step.name}: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await request.dispose();
    await browser.close();
    stop();
  }
  if (only === null) writeIndex(all);
  if (failed > 0) {
    console.error(`${failed} screenshot step(s) failed`);
    process.exit(1);
  }
}

await main();
