// Cold start of the production build on a cheap phone, side by side with its floors.
//   npm run bench:start [-- --runs 9] [--runtimes react,preact] [--reuse] [--port 8796]
//                          [--profile slow4g|nolimit] [--json results/bench_start.json] [--requests]
// The app is served from one origin and talks to its backend on another, as on a phone: the
// first runtime's build to a backend on --port, another runtime's to a port found free, through
// a proxy that gives CORS preflights the network's latency; the floors (a page with one element
// and both runtimes' blank pages) are served on ports the system chooses. Service workers are
// blocked in every context. Prints medians (min–max) per target and profile, the request chain
// depth before ready, the ratios app / floor, the signed-in restart's backend requests and the
// load average; --requests lists each target's requests. Compare ratios within one run: these
// machines are noisy.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from './chromium_path.ts';
import { buildFloors, FIRST_SCREEN_TEXT } from './bench_floors.ts';
import {
  probeScript,
  sequentialRounds,
  totalBlockingTime,
  type ProbeResult,
  type ProbeTarget,
} from './bench_probe.ts';
import {
  appPort,
  demoSession,
  ensureAppBuild,
  fmt,
  fmtSummary,
  heapAfterGc,
  intOption,
  KINDS,
  loadAverage,
  NO_LIMIT,
  openPhonePage,
  PreflightDelayProxy,
  runtimeOf,
  SERVICE_WORKERS_NOTE,
  SLOW_4G,
  StandInProcess,
  storeSession,
  summarize,
  table,
  textOption,
  type Kind,
  type NetworkProfile,
  type Runtime,
} from './bench_support.ts';

/**
 * Limits that report sets the measured figures against. The first three are upper bounds on a
 * ratio of medians, restartRoundTrips bounds the worst run, and runtimeSwitchGain is printed
 * beside the result without being judged. A missed limit changes the printed verdict and nothing
 * else: the process does not fail on it.
 */
const TARGETS = {
  /** first usable screen / the same runtime's blank page, both profiles */
  firstScreenUsable: 1.15,
  /** balance shown / the React blank page, slow 4G */
  restartOverReactSlow4g: 1.0,
  /** balance shown / the Preact blank page, no network limit */
  restartOverPreactNoLimit: 2.0,
  restartRoundTrips: 1,
  runtimeSwitchGain: 0.25,
};

/**
 * The two floors ('one', 'blank') and the two app screens ('app', 'restart'); report uses the kind
 * to decide which target is divided by which.
 */
type TargetKind = 'one' | 'blank' | 'app' | 'restart';

interface Target {
  /**
   * Key of this target in the samples and failures maps, so it must be unique within a run.
   */
  id: string;
  label: string;
  kind: TargetKind;
  /**
   * Null for the one-element page, which therefore never matches when report looks up a blank page
   * by runtime.
   */
  runtime: Runtime | null;
  origin: string;
  probe: ProbeTarget;
  /**
   * Set for the restart targets alone: measure puts it in local storage before the page's scripts
   * run, so the app starts signed in.
   */
  session?: string;
}

/**
 * The figures of one successful run. Times are in milliseconds, heap and bytes in plain bytes;
 * report converts them to MB and KB when it prints.
 */
interface Sample {
  usable: number;
  fcp: number;
  tbt: number;
  longest: number;
  heap: number;
  requests: number;
  bytes: number;
  byKind: Record<Kind, { count: number; bytes: number }>;
  /**
   * Backend requests that started before the target was usable; rounds is the longest sequence
   * among those same requests.
   */
  backendBefore: number;
  rounds: number;
  /** Request chain depth when the target became usable. */
  chain: number;
  listing: string[];
}

/**
 * The floors and the app's welcome screen are probed for the same text, so their ratio compares
 * the same moment on each page.
 */
const WELCOME: ProbeTarget = { kind: 'text', text: FIRST_SCREEN_TEXT };

/**
 * Loads the target once in a fresh context. A failed run comes back as a string instead of an
 * exception, so one bad load costs one sample and the remaining rounds go on.
 */
async function measure(
  browser: Browser,
  profile: NetworkProfile,
  target: Target,
): Promise<Sample | string> {
  // The callback runs before the page is opened, so both init scripts are in place for the first
  // navigation.
  const { context, page, cdp, network } = await openPhonePage(browser, profile, async (ctx) => {
    if (target.session !== undefined) await storeSession(ctx, target.origin, target.session);
    await ctx.addInitScript({ content: probeScript(target.probe) });
  });
  try {
    // Waiting for 'commit' hands control back as soon as the navigation is under way; the real
    // wait is the probe's own promise on the next line.
    await page.goto(`${target.origin}/`, { waitUntil: 'commit', timeout: 60_000 });
    // The promise also settles when the probe's 30 s limit passes, so a screen that never appears
    // ends the wait too; usable is then still null, which is tested below.
    await page.evaluate('window.__kivoBench.done');
    // Read before the quiet wait: chainDepth counts what has finished so far, and requests that
    // end during that wait could lengthen the chain.
    const chain = network.chainDepth();
    // what the page fetches once its first screen is in (lazy chunks preloaded when idle) counts
    await network.quiet(1000, 20_000);
    // The probe goes on recording long tasks during the quiet wait, so the blocking time below
    // includes tasks that came after the screen was usable.
    const result = await page.evaluate<ProbeResult>('window.__kivoBench.result()');
    if (result.usable === null) return 'target never usable';
    const heap = await heapAfterGc(cdp);
    const byKind = network.byKind();
    // Null was ruled out above; the fallback is there because the type checker forgets that inside
    // a callback.
    const before = result.backend.filter(([start]) => start < (result.usable ?? 0));
    // Long tasks of 120 and 40 ms give a blocking time of 70. Backend requests running 100–400,
    // 450–700 and 460–800 ms give 2 rounds: the last two both start after the first has ended, but
    // neither waits for the other.
    return {
      usable: result.usable,
      fcp: result.fcp ?? Number.NaN,
      tbt: totalBlockingTime(result.longTasks),
      longest: Math.max(0, ...result.longTasks.map(([, d]) => d)),
      heap,
      requests: KINDS.reduce((s, k) => s + byKind[k].count, 0),
      bytes: KINDS.reduce((s, k) => s + byKind[k].bytes, 0),
      byKind,
      backendBefore: before.length,
      rounds: sequentialRounds(before),
      chain,
      listing: network.listing(),
    };
  } catch (error) {
    // The first line is enough: browser automation errors can run over several lines, and report
    // joins the distinct messages into one.
    return error instanceof Error ? (error.message.split('\n')[0] ?? 'error') : String(error);
  } finally {
    // Runs after failures as well, so no page stays open to load the machine during the next
    // measurement.
    await context.close();
  }
}

const KB = 1024;
const MB = 1024 * 1024;

/**
 * With no samples the summary is all NaN, which the formatters print as a dash.
 */
function column(samples: readonly Sample[], pick: (s: Sample) => number) {
  return summarize(samples.map(pick));
}

/**
 * Turns one profile's samples into lines of text and prints nothing itself; main collects the
 * lines of each profile and prints them together.
 */
function report(
  profile: NetworkProfile,
  targets: readonly Target[],
  samples: Map<string, Sample[]>,
  failures: Map<string, string[]>,
  runs: number,
  listRequests: boolean,
): string[] {
  const lines: string[] = [];
  // A target whose runs all failed has no entry in the map; the empty list turns into dashes in
  // the tables instead of an exception.
  const of = (id: string) => samples.get(id) ?? [];
  lines.push(`\n### ${profile.name}: ${runs} runs after a warm-up, medians (min–max)\n`);
  lines.push(
    table(
      [
        'target',
        'usable ms',
        'FCP ms',
        'TBT ms',
        'longest task ms',
        'chain depth',
        'JS heap MB',
        'requests',
        'KB',
      ],
      targets.map((t) => {
        const s = of(t.id);
        return [
          t.label,
          fmtSummary(column(s, (x) => x.usable)),
          fmtSummary(column(s, (x) => x.fcp)),
          fmtSummary(column(s, (x) => x.tbt)),
          fmt(column(s, (x) => x.longest).median),
          fmtSummary(column(s, (x) => x.chain)),
          fmt(column(s, (x) => x.heap / MB).median, 2),
          fmt(column(s, (x) => x.requests).median),
          fmt(column(s, (x) => x.bytes / KB).median, 1),
        ];
      }),
    ),
  );
  lines.push('\nrequests · KB on the wire by kind (medians)\n');
  lines.push(
    table(
      ['target', ...KINDS],
      targets.map((t) => [
        t.label,
        ...KINDS.map((k) => {
          const s = of(t.id);
          // Count and bytes have separate medians, so the pair may come from different runs. A
          // kind with no requests shows a single dash, while a target without samples shows two.
          const count = column(s, (x) => x.byKind[k].count).median;
          const bytes = column(s, (x) => x.byKind[k].bytes / KB).median;
          return count === 0 ? '–' : `${fmt(count)} · ${fmt(bytes, 1)}`;
        }),
      ]),
    ),
  );
  // A ratio without samples is NaN, and comparing NaN with a limit is false, so missing data reads
  // as "NOT met" and not as a pass.
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  // Ratios below divide one median by another; they are not medians of per-round ratios.
  const usable = (id: string) => column(of(id), (x) => x.usable).median;
  const fcp = (id: string) => column(of(id), (x) => x.fcp).median;
  lines.push('');
  for (const app of targets.filter((t) => t.kind === 'app')) {
    const blank = targets.find((t) => t.kind === 'blank' && t.runtime === app.runtime);
    const one = targets.find((t) => t.kind === 'one');
    if (one) {
      lines.push(
        `${app.label} / ${one.label}: usable ×${fmt(usable(app.id) / usable(one.id), 2)}, ` +
          `FCP ×${fmt(fcp(app.id) / fcp(one.id), 2)}`,
      );
    }
    if (blank) {
      // The unrounded ratio is judged: 1100 ms over 1000 ms is 1.10 and met, while 1.154 prints as
      // ×1.15 and is still not met.
      const ratio = usable(app.id) / usable(blank.id);
      lines.push(
        `${app.label} / ${blank.label}: usable ×${fmt(ratio, 2)} ` +
          `(target ≤ ×${TARGETS.firstScreenUsable}: ${met(ratio <= TARGETS.firstScreenUsable)}), ` +
          `FCP ×${fmt(fcp(app.id) / fcp(blank.id), 2)}`,
      );
    }
  }
  for (const restart of targets.filter((t) => t.kind === 'restart')) {
    // A restart is set against both blank pages, whichever runtime the app itself was built with.
    for (const runtime of ['react', 'preact'] as const) {
      const blank = targets.find((t) => t.kind === 'blank' && t.runtime === runtime);
      if (blank === undefined) continue;
      const ratio = usable(restart.id) / usable(blank.id);
      // Two of the four runtime and profile pairs carry a limit: React on slow 4G and Preact
      // without a limit. The others get null, and their ratio is printed without a verdict.
      const target =
        runtime === 'react' && profile.key === 'slow4g'
          ? TARGETS.restartOverReactSlow4g
          : runtime === 'preact' && profile.key === 'nolimit'
            ? TARGETS.restartOverPreactNoLimit
            : null;
      lines.push(
        `${restart.label} / ${blank.label}: usable ×${fmt(ratio, 2)}` +
          (target === null ? '' : ` (target ≤ ×${target}: ${met(ratio <= target)})`),
      );
    }
    const s = of(restart.id);
    // The verdict uses the maximum, not the median: with nine runs, one that needs 2 round trips
    // is enough for "NOT met".
    const rounds = column(s, (x) => x.rounds);
    lines.push(
      `${restart.label}: ${fmtSummary(column(s, (x) => x.backendBefore))} backend requests before ` +
        `the balance, in ${fmtSummary(rounds)} sequential round trips ` +
        `(target ≤ ${TARGETS.restartRoundTrips}: ${met(rounds.max <= TARGETS.restartRoundTrips)})`,
    );
  }
  const react = targets.find((t) => t.kind === 'app' && t.runtime === 'react');
  const preact = targets.find((t) => t.kind === 'app' && t.runtime === 'preact');
  // Needs both apps in the same run, as with --runtimes react,preact. Medians of 1000 ms for React
  // and 700 ms for Preact give ×0.70, printed as 30 % faster.
  if (react && preact) {
    const ratio = usable(preact.id) / usable(react.id);
    lines.push(
      `Preact app / React app: usable ×${fmt(ratio, 2)} (${fmt((1 - ratio) * 100)} % faster; ` +
        `a switch asks ≥ ${TARGETS.runtimeSwitchGain * 100} %), ` +
        `KB ×${fmt(column(of(preact.id), (x) => x.bytes).median / column(of(react.id), (x) => x.bytes).median, 2)}, ` +
        `heap ×${fmt(column(of(preact.id), (x) => x.heap).median / column(of(react.id), (x) => x.heap).median, 2)}`,
    );
  }
  if (listRequests) {
    for (const t of targets) {
      // Failed runs leave no sample, so this is the last run that succeeded.
      lines.push(`\nrequests of the last run of ${t.label}:`, ...(of(t.id).at(-1)?.listing ?? []));
    }
  }
  for (const t of targets) {
    // The count covers each failed run, while the Set lists a repeated message once.
    const failed = failures.get(t.id) ?? [];
    if (failed.length > 0) {
      lines.push(`${t.label}: ${failed.length} failed runs (${[...new Set(failed)].join('; ')})`);
    }
  }
  return lines;
}

/**
 * Reads the options, builds, starts the servers, measures profile by profile, then prints and
 * cleans up.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runs = intOption(args, '--runs', 9, 99);
  const basePort = intOption(args, '--port', 8796, 65000);
  const reuse = args.includes('--reuse');
  // Order matters, since the first runtime gets the --port value; the Set keeps a repeated name
  // from being built twice. KIVO_RUNTIME is consulted when --runtimes is absent.
  const runtimes = [
    ...new Set(
      (textOption(args, '--runtimes') ?? runtimeOf(process.env.KIVO_RUNTIME))
        .split(',')
        .map((r) => runtimeOf(r.trim())),
    ),
  ];
  const onlyProfile = textOption(args, '--profile');
  const profiles = [SLOW_4G, NO_LIMIT].filter(
    (p) => onlyProfile === undefined || p.key === onlyProfile,
  );
  // Checked before any build starts, so a mistyped profile fails at once.
  if (profiles.length === 0) throw new Error('--profile takes slow4g or nolimit');
  const jsonPath = textOption(args, '--json');

  // The port belongs to the build: the app calls its backend there, so the proxy started later
  // must listen on that same port.
  const apps = new Map<Runtime, { port: number; dir: string }>();
  for (const [i, runtime] of runtimes.entries()) {
    // the first runtime on the given port, the others on ports found free
    const port = await appPort(runtime, i === 0 ? basePort : null, reuse);
    apps.set(runtime, { port, dir: await ensureAppBuild(runtime, port, reuse) });
  }
  console.log('building the floors …');
  // both blank pages: the restart is compared with each
  const floors = await buildFloors(['react', 'preact']);
  // Each server and proxy is recorded as soon as it has started, so the finally block can stop
  // those already running when a later one fails.
  const servers: StandInProcess[] = [];
  const proxies: PreflightDelayProxy[] = [];
  let browser: Browser | null = null;
  try {
    const serve = async (port: number, dir: string) => {
      const server = await StandInProcess.start(port, dir);
      servers.push(server);
      return server.origin;
    };
    const targets: Target[] = [];
    targets.push({
      id: 'one',
      label: 'page with one element',
      kind: 'one',
      runtime: null,
      origin: await serve(0, floors.oneElement),
      probe: WELCOME,
    });
    for (const runtime of ['react', 'preact'] as const) {
      const dir = floors.blank.get(runtime);
      if (dir === undefined) continue;
      targets.push({
        id: `blank-${runtime}`,
        label: `${runtime === 'react' ? 'React' : 'Preact'} blank page`,
        kind: 'blank',
        runtime,
        origin: await serve(0, dir),
        probe: WELCOME,
      });
    }
    for (const [runtime, app] of apps) {
      const name = runtime === 'react' ? 'React' : 'Preact';
      // the app's own origin, and its backend on another one behind the preflight proxy
      const origin = await serve(0, app.dir);
      // The app's page server has to start first: its port is chosen by the system, and the
      // backend is given the resulting origin as it starts.
      const backend = await StandInProcess.start(0, app.dir, { KIVO_SERVER_APP_ORIGIN: origin });
      servers.push(backend);
      // Takes the port the build was made for and passes requests on to the backend, whose own
      // port the system chose.
      const proxy = await PreflightDelayProxy.start(app.port, backend.origin);
      proxies.push(proxy);
      // Signs in through the proxy, so the stored token comes from the very backend the restarted
      // app will call.
      const session = await demoSession(`http://127.0.0.1:${app.port}`);
      targets.push({
        id: `app-${runtime}`,
        label: `app (${name}), welcome screen`,
        kind: 'app',
        runtime,
        origin,
        probe: WELCOME,
      });
      // A balance of "12500" gives the digits 12500, which the probe finds in "12 500 FCFA"
      // because it too compares digits alone; "Solde" must appear in a nearby ancestor's text.
      targets.push({
        id: `restart-${runtime}`,
        label: `app (${name}), signed-in restart → balance`,
        kind: 'restart',
        runtime,
        origin,
        probe: { kind: 'amount', digits: session.solde.replace(/[^0-9]/g, ''), near: 'Solde' },
        session: session.stored,
      });
    }

    browser = await chromium.launch({ executablePath: chromiumPath() });
    const lines: string[] = [
      `## Cold start, ${new Date().toISOString().slice(0, 10)}`,
      `phone: 393×851 at 2.75, mobile Chromium ${browser.version()}, CPU ×4, cache off, fresh context per run, ${SERVICE_WORKERS_NOTE}`,
      'the app on one origin, its backend on another: CORS preflights get the network latency (DevTools gives them none)',
    ];
    console.log(SERVICE_WORKERS_NOTE);
    const json: Record<string, Record<string, Sample[]>> = {};
    for (const profile of profiles) {
      // Preflights are held for 150 ms on slow 4G and not at all without a limit; it must be set
      // again for each profile because the proxies outlive the loop.
      for (const proxy of proxies) proxy.delayMs = profile.conditions?.latency ?? 0;
      const loadBefore = loadAverage();
      // New maps for each profile keep the two networks' samples apart.
      const samples = new Map<string, Sample[]>();
      const failures = new Map<string, string[]>();
      // The bound is inclusive: --runs 9 makes ten rounds, nine of them kept. With five targets,
      // round 2 visits indexes 2, 3, 4, 0, 1.
      for (let round = 0; round <= runs; round += 1) {
        // round 0 warms up; the order turns each round so that no target always goes first
        const order = targets.map((_, i) => targets[(i + round) % targets.length] as Target);
        // One target at a time, since pages loading side by side would compete for the processor
        // and distort each other's times.
        for (const target of order) {
          const sample = await measure(browser, profile, target);
          // Drops the warm-up result even when it is an error, so a failure there does not appear
          // in the report.
          if (round === 0) continue;
          if (typeof sample === 'string') {
            failures.set(target.id, [...(failures.get(target.id) ?? []), sample]);
          } else {
            samples.set(target.id, [...(samples.get(target.id) ?? []), sample]);
          }
        }
        process.stdout.write(`\r${profile.key}: round ${round}/${runs} `);
      }
      process.stdout.write('\n');
      // Holds the successful samples alone; failures appear just in the printed report. A missing
      // FCP is NaN here and is written to JSON as null.
      json[profile.key] = Object.fromEntries(samples);
      lines.push(...report(profile, targets, samples, failures, runs, args.includes('--requests')));
      lines.push(`${loadBefore} before the rounds, ${loadAverage()} after`);
    }
    console.log(`\n${lines.join('\n')}`);
    if (jsonPath !== undefined) {
      // Creates the folder of the results file when it is absent, which writeFileSync would not
      // do.
      mkdirSync(dirname(jsonPath), { recursive: true });
      writeFileSync(
        jsonPath,
        JSON.stringify({ date: new Date().toISOString(), runs, json }, null, 1),
      );
    }
  } finally {
    // The clients go before what they connect to: browser, proxies, then servers. The floors'
    // folders are removed last because servers were serving from them. The browser is still null
    // if something failed before its launch.
    await browser?.close();
    await Promise.all(proxies.map((p) => p.stop()));
    await Promise.all(servers.map((s) => s.stop()));
    floors.remove();
  }
}

// An error in main rejects this await and ends the process with a failure code, after the finally
// block has cleaned up if the servers' stage was reached.
await main();
