// Syncs a built app into android/ and ios/ with the Capacitor command line, then checks that the
// sync warned of nothing, left every committed file of both projects as it was, and that Android
// is asked for no permission but the ones the app uses. Needs no Android SDK and no Mac.
//   node --import tsx scripts/check_native_sync.ts [--web-dir dist-e2e]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The command line needs Node 24; npx fetches it from the npm registry with the CLI. */
export const CAP_NODE = 'node@24.21.0';

// the network state is read by the offline banner (the network plugin asks for it)
const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];

// What the sync writes that holds the synced build: removed afterwards, so that the native
// projects never keep the test build; the next `cap sync` of a release build writes them again.
const SYNCED_BUILD = [
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
];

/** The Gradle project folders that android/capacitor.settings.gradle includes, absolute. */
function pluginProjectDirs(androidDir: string): string[] {
  const settings = join(androidDir, 'capacitor.settings.gradle');
  if (!existsSync(settings)) return [];
  const text = readFileSync(settings, 'utf8');
  return [...text.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)].map((m) =>
    resolve(androidDir, m[1] ?? ''),
  );
}

/**
 * Every permission the app's manifest and the manifests of the projects it includes declare:
 * what Gradle's manifest merger puts into the app (libraries fetched by Gradle aside).
 */
export function declaredPermissions(androidDir: string): string[] {
  const manifests = [
    join(androidDir, 'app/src/main/AndroidManifest.xml'),
    join(androidDir, 'capacitor-cordova-android-plugins/src/main/AndroidManifest.xml'),
    ...pluginProjectDirs(androidDir).map((dir) => join(dir, 'src/main/AndroidManifest.xml')),
  ].filter((path) => existsSync(path));
  const permissions = new Set<string>();
  for (const manifest of manifests) {
    const text = readFileSync(manifest, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const match of text.matchAll(
      /<uses-permission(?:-sdk-23)?\b[^>]*\bandroid:name\s*=\s*"([^"]+)"/g,
    )) {
      permissions.add(match[1] ?? '');
    }
  }
  return [...permissions].sort();
}

function capSync(webDir: string, capVersion: string) {
  const args = ['--loglevel=error', '-y', '-p', CAP_NODE, '-p', `@capacitor/cli@${capVersion}`];
  const env = {
    ...process.env,
    KIVO_CAP_WEB_DIR: webDir,
    // the node package installs its binary from an install script
    npm_config_ignore_scripts: 'false',
  };
  return spawnSync('npx', [...args, 'cap', 'sync'], { encoding: 'utf8', env, timeout: 300_000 });
}

function main(): number {
  const webDirIndex = process.argv.indexOf('--web-dir');
  const webDir = webDirIndex >= 0 ? (process.argv[webDirIndex + 1] ?? 'dist') : 'dist';
  if (!existsSync(join(webDir, 'index.html'))) {
    console.error(`no built app in ${webDir}/: build it first`);
    return 1;
  }
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const capVersion = pkg.dependencies['@capacitor/core'] ?? '';
  const problems: string[] = [];
  try {
    // A second try only for a failed download of the command line or of Node.
    let run = capSync(webDir, capVersion);
    if (run.status !== 0) run = capSync(webDir, capVersion);
    const output = `${run.stdout}${run.stderr}`;
    if (run.status !== 0) {
      problems.push(`cap sync failed (${run.error?.message ?? `exit ${run.status}`}):\n${output}`);
    }
    const warnings = output.split('\n').filter((line) => /^\s*\[(warn|error)\]/.test(line));
    if (warnings.length > 0) problems.push(`cap sync warned:\n${warnings.join('\n')}`);

    const status = spawnSync(
      'git',
      ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'],
      { encoding: 'utf8' },
    );
    if (status.status !== 0) problems.push(`git status failed: ${status.stderr}`);
    else if (status.stdout.trim() !== '') {
      problems.push(
        `android/ or ios/ differ from what is committed after the sync:\n${status.stdout}`,
      );
    }

    const permissions = declaredPermissions('android');
    if (permissions.join() !== ALLOWED_PERMISSIONS.join()) {
      problems.push(
        `Android permissions are ${permissions.join(', ')}; only ${ALLOWED_PERMISSIONS.join(', ')} are wanted`,
      );
    }
  } finally {
    for (const path of SYNCED_BUILD) rmSync(path, { recursive: true, force: true });
  }
  for (const problem of problems) console.error(problem);
  if (problems.length === 0) {
    console.log(
      `cap sync (Capacitor ${capVersion}) of ${webDir}/: no warning, no change, only the permissions the app uses`,
    );
  }
  return problems.length === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = main();
