// Large lists at CPU ×4: the member picker with 10,000 members (keystroke → repaint), the
// wallet's movements list with 5,000 rows (long tasks while scrolling it end to end, keystroke →
// repaint in its search box, with a type chip selected and without) and, on the way, the home
// page's longest task from its first render to the balance.
//   npm run bench:lists [-- --runs 3] [--rounds 2] [--members 10000] [--movements 5000] [--reuse]
//                          [--port 8796]   (KIVO_RUNTIME=preact for the Preact build)
// The app is the production build served by the stand-in; the two lists are generated replies
// given to the page in place of the stand-in's (Playwright routes), shaped like its own. The
// keystroke targets are ratios to a bare text field measured in the same run, since a busy
// machine slows both; each run prints the load average beside its figures.
import { loadavg } from 'node:os';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from './chromium_path.ts';
import { generatedMember, generatedMovement, memberMatches, movementLabel } from './bench_data.ts';
import { probeScript, type ProbeResult } from './bench_probe.ts';
import {
  appPort,
  CPU_SLOWDOWN,
  demoSession,
  ensureAppBuild,
  fmt,
  intOption,
  loadAverage,
  median,
  NO_LIMIT,
  openPhonePage,
  postJson,
  quantile,
  runtimeOf,
  SERVICE_WORKERS_NOTE,
  sleep,
  StandInProcess,
  storeSession,
  table,
  type DemoSession,
  type PhonePage,
} from './bench_support.ts';

/**
 * The limits are inclusive: a figure equal to its target passes, and a long task counts as over
 * only when it is strictly longer. With a bare-field median of 20 ms, the picker's median may
 * reach 40 ms.
 */
const TARGETS = {
  keystrokeMedianOverBare: 2,
  keystrokeP95OverBare: 3,
  scrollLongTaskMs: 100,
  movementSearchMedianMs: 50,
  homeLongTaskMs: 50,
};

type Json = Record<string, unknown>;

// Typed one key at a time; each backspace is a keystroke too.
const QUERIES = ['kouassi', 'rd30999', 'aminata', 'zq'];
// In the movements' search box: a label narrowing from all 5,000 to 100, then an amount.
const MOVEMENT_QUERIES = ['ration 042', '2750'];
/** The type chip selected for the second pass over the movements' search. */
const MOVEMENT_CHIP = 'Transfert';

/**
 * The plural fields keep whole replies, so that generated replies carry the same surrounding
 * fields; the singular ones hold the one record that gets copied thousands of times.
 */
interface Templates {
  members: Json;
  member: Json;
  movements: Json;
  movement: Json;
}

/**
 * A reply that is null, has no data or has an empty list ends in the same error, so the benchmark
 * stops here instead of generating records from nothing.
 */
function firstOf(reply: unknown, list: 'users' | 'transactions'): Json {
  const data = (reply as { data?: Record<string, unknown> } | null)?.data;
  const first = (data?.[list] as unknown[] | undefined)?.[0];
  if (typeof first !== 'object' || first === null) {
    throw new Error(`the stand-in's ${list} reply holds no record to copy`);
  }
  return first as Json;
}

async function templates(origin: string, session: DemoSession): Promise<Templates> {
  // One member is enough, since just the first record serves as the template.
  const members = (await postJson(
    `${origin}/users/allByGroup`,
    { group: 'Redededovi', start: 0, size: 1 },
    session.token,
  )) as Json;
  const movements = (await postJson(`${origin}/compte/transactions`, null, session.token)) as Json;
  return {
    members,
    member: firstOf(members, 'users'),
    movements,
    movement: firstOf(movements, 'transactions'),
  };
}

/**
 * Shared, mutable state: the route handlers of routeLists write it while the page runs, and
 * pickerKeystrokes and runOnce read it. It is how the Node side learns what the page has loaded.
 */
interface Served {
  lastMemberPage: boolean;
  memberRequests: number;
  movementRequests: number;
}

/**
 * Must be called before the page navigates, or the first requests would reach the server's own
 * short lists. Both lists are built up front, so that answering a request costs little beside what
 * is being measured.
 */
async function routeLists(
  page: Page,
  origin: string,
  t: Templates,
  memberCount: number,
  movementCount: number,
): Promise<Served> {
  const served: Served = { lastMemberPage: false, memberRequests: 0, movementRequests: 0 };
  const members = Array.from({ length: memberCount }, (_, i) => generatedMember(t.member, i));
  const movements = Array.from({ length: movementCount }, (_, i) =>
    generatedMovement(t.movement, i),
  );
  // Serialized once: each movements request gets the same full list, whatever it asks for, whereas
  // members are cut into pages per request.
  const movementsBody = JSON.stringify({
    ...t.movements,
    data: { ...(t.movements.data as Json), transactions: movements },
  });
  await page.route(`${origin}/users/allByGroup`, async (route) => {
    // A request without a body parses as null and falls back to the first 200 members; negative
    // values are raised to 0 so that slice does not count from the end of the list.
    const body = JSON.parse(route.request().postData() ?? 'null') as {
      start?: number;
      size?: number;
    } | null;
    const start = Math.max(0, body?.start ?? 0);
    const size = Math.max(0, body?.size ?? 200);
    const users = members.slice(start, start + size);
    served.memberRequests += 1;
    // A page shorter than asked for marks the end. With 10,000 members in pages of 200, the page
    // at 9,800 is still full, so the flag turns true with the empty page at 10,000.
    if (users.length < size) served.lastMemberPage = true;
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        ...t.members,
        data: { ...(t.members.data as Json), users, total: memberCount },
      }),
    });
  });
  await page.route(`${origin}/compte/transactions`, async (route) => {
    served.movementRequests += 1;
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: movementsBody,
    });
  });
  return served;
}

/**
 * Returns pairs of start time and duration, on the page's own clock. The list is not limited to
 * one phase, so callers filter it by a window taken with now(). It needs the probe that runOnce
 * installs before navigation.
 */
const longTasks = async (page: Page) =>
  (await page.evaluate<ProbeResult>('window.__kivoBench.result()')).longTasks;

/**
 * Windows for long tasks must be taken from this clock; Date.now() in Node has another origin and
 * cannot be compared with the tasks' start times.
 */
const now = async (page: Page) => await page.evaluate<number>('performance.now()');

/**
 * Puts a readable name in front of a failure. Playwright's messages run over many lines and main
 * prints just the first, so without the name the report would not say which step stopped; the full
 * error stays in cause.
 */
async function step<T>(what: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    const reason = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    throw new Error(`${what}: ${reason}`, { cause: error });
  }
}

/**
 * The distance is the final scrollTop in CSS pixels, and the tasks are pairs of start and duration
 * that began inside the scroll's window.
 */
interface ScrollResult {
  distance: number;
  seconds: number;
  gestures: number;
  reachedLast: boolean;
  tasks: [number, number][];
}

/**
 * Scrolls the movements list from its top to its end at 8000 px/s (a brisk fling), for 240 s at
 * most. Wheel gestures: headless Chromium ignores synthetic touch scroll gestures, and dispatched
 * touch moves are too slow to cross 5,000 rows; the main thread's work per scrolled row is the same.
 */
async function scrollMovements(phone: PhonePage, movementCount: number): Promise<ScrollResult> {
  const { page, cdp } = phone;
  // Finds the text node holding exactly the first movement's label, then climbs to the nearest
  // ancestor that really scrolls, or falls back to the document. That element gets a marker
  // attribute, which the position reads below and runOnce use later. The gesture point lies three
  // quarters down the visible part: for a scroller visible from 0 to 800, y is 600.
  const box = await page.evaluate<{ x: number; y: number; span: number } | null>(`(() => {
    const label = ${JSON.stringify(movementLabel(0))};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    for (let n = 0; node && n < 200000 && node.nodeValue.trim() !== label; n += 1) node = walker.nextNode();
    if (!node) return null;
    let el = node.parentElement;
    while (el && el !== document.body) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) break;
      el = el.parentElement;
    }
    const scroller = el && el !== document.body ? el : document.scrollingElement;
    scroller.setAttribute('data-kivo-bench-scroll', '');
    scroller.scrollTop = 0;
    const r = scroller === document.scrollingElement ? { left: 0, top: 0, width: innerWidth, height: innerHeight } : scroller.getBoundingClientRect();
    const top = Math.max(r.top, 0), bottom = Math.min(r.top + r.height, innerHeight);
    return { x: r.left + r.width / 2, y: top + (bottom - top) * 0.75, span: bottom - top };
  })()`);
  if (box === null) throw new Error('the first movement is not on the page');
  // The end is read again with each position, because the scroll height may change while rows are
  // being drawn.
  const position = `(() => { const s = document.querySelector('[data-kivo-bench-scroll]');
    return { top: s.scrollTop, end: s.scrollHeight - s.clientHeight }; })()`;
  const start = await now(page);
  const began = Date.now();
  let gestures = 0;
  let stuck = 0;
  let last = await page.evaluate<{ top: number; end: number }>(position);
  // A gesture covers three visible heights, and at least 600 px: a span of 700 gives 2,100 px,
  // about 0.26 s at 8000 px/s.
  const swipe = Math.max(600, Math.floor(box.span * 3));
  const deadline = began + 240_000;
  // Three ways out: the time limit, a position within 2 px of the end (scrollTop can be fractional
  // and stop just short of it), or three gestures in a row without progress.
  while (Date.now() < deadline && last.top < last.end - 2 && stuck < 3) {
    // A negative yDistance scrolls down the page. The call resolves when the gesture is over, so
    // the position read next is the one it led to.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x),
      y: Math.round(box.y),
      yDistance: -swipe,
      speed: 8000,
      gestureSourceType: 'mouse',
    });
    gestures += 1;
    const next = await page.evaluate<{ top: number; end: number }>(position);
    // Any progress resets the count, so one gesture swallowed by a busy page does not end the
    // scroll.
    stuck = next.top <= last.top ? stuck + 1 : 0;
    last = next;
  }
  // Leaves time for the last rows to be drawn and for late long tasks to be reported; the window's
  // end is read after it, so they count. The pause is also part of the reported seconds.
  await sleep(500);
  const end = await now(page);
  // Looks for the last label itself, "Opération 05000" with 5,000 rows: a scroll position at the
  // end would not prove that the row was drawn.
  const reachedLast = await page.evaluate<boolean>(
    `document.body.innerText.includes(${JSON.stringify(movementLabel(movementCount - 1))})`,
  );
  const tasks = (await longTasks(page)).filter(([s]) => s >= start && s <= end);
  return { distance: last.top, seconds: (Date.now() - began) / 1000, gestures, reachedLast, tasks };
}

// Installed on the focused field; installing it again (another field) stops the one before.
const KEY_PROBE = `(() => {
  if (window.__kivoKeys) window.__kivoKeys.stop();
  const input = document.activeElement;
  const root = input.closest('dialog, [role="dialog"]') || document.body;
  const s = { t0: null, end: null, last: performance.now() };
  const afterPaint = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { s.end = performance.now(); s.last = s.end; };
    channel.port2.postMessage(null);
  });
  const onKey = (e) => { s.t0 = e.timeStamp; s.end = null; s.last = performance.now(); };
  const onInput = () => { s.last = performance.now(); afterPaint(); };
  document.addEventListener('keydown', onKey, true);
  input.addEventListener('input', onInput);
  const changes = new MutationObserver(() => { s.last = performance.now(); if (s.t0 !== null) afterPaint(); });
  changes.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  s.stop = () => {
    changes.disconnect();
    document.removeEventListener('keydown', onKey, true);
    input.removeEventListener('input', onInput);
  };
  Object.defineProperty(window, '__kivoKeys', { value: s, configurable: true });
})()`;

/**
 * When the home page's first element was added (the render that drew it holds that moment), so
 * that its long tasks can be told from the start-up's.
 */
const HOME_PROBE = `(() => {
  const seen = { at: null };
  const watch = new MutationObserver(() => {
    if (document.querySelector('.kd-home') === null) return;
    seen.at = performance.now();
    watch.disconnect();
  });
  watch.observe(document, { subtree: true, childList: true });
  Object.defineProperty(window, '__kivoHome', { value: seen });
})()`;

/** Keystroke → the paint after the last change it caused (the field's and the list's). */
async function keystroke(page: Page, key: string): Promise<number> {
  // KEY_PROBE must already be installed on the focused field. Its keydown listener clears the
  // previous end time, so the result of an earlier key cannot be taken for this one's.
  await page.keyboard.press(key);
  const limit = Date.now() + 15_000;
  while (Date.now() < limit) {
    await sleep(100);
    const s = await page.evaluate<{ t0: number | null; end: number | null; idle: number }>(
      '({ t0: window.__kivoKeys.t0, end: window.__kivoKeys.end, idle: performance.now() - window.__kivoKeys.last })',
    );
    // A repaint counts as the last one once nothing has changed or painted for 300 ms. With the
    // key at 1000, the field painted at 1012 and the list at 1110, the result is 110 ms, and the
    // wait afterwards is not included. A change that begins after a longer silence is missed.
    if (s.t0 !== null && s.end !== null && s.idle > 300) return s.end - s.t0;
  }
  throw new Error(`no repaint within 15 s after the key ${key}`);
}

/** The same keys in a bare text field on the same phone: what no list costs. */
async function bareFieldKeystrokes(phone: PhonePage, rounds: number): Promise<number[]> {
  // A new page in the same context keeps the phone's settings without loading the app.
  const page = await phone.context.newPage();
  try {
    const cdp = await phone.context.newCDPSession(page);
    // Throttling applies per page, so it has to be set again; at full speed the bare field would
    // look too fast and the picker's ratios too high.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.setContent('<input aria-label="Trouver un destinataire" type="search">');
    await page.locator('input').click();
    // The probe takes whatever element has the focus, so the click has to come first.
    await page.evaluate(KEY_PROBE);
    const times: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      for (const query of QUERIES) {
        // Typing a query and deleting it leaves the field empty for the next one. The four queries
        // have 23 letters, hence 46 keystrokes a round and 92 with the default two rounds.
        for (const key of query) times.push(await keystroke(page, key));
        for (let i = 0; i < query.length; i += 1) times.push(await keystroke(page, 'Backspace'));
      }
    }
    return times;
  } finally {
    await page.close();
  }
}

/** Types every query letter by letter and back in the focused field; a time per keystroke. */
async function typeQueries(page: Page, queries: readonly string[], rounds: number) {
  // The field must be empty on entry and is empty again on return. The two movement queries have
  // 14 characters, so two rounds give 56 times per pass.
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const query of queries) {
      for (const key of query) times.push(await keystroke(page, key));
      for (let i = 0; i < query.length; i += 1) times.push(await keystroke(page, 'Backspace'));
    }
  }
  return times;
}

interface MovementSearch {
  /** Every type shown ("Tous"). */
  all: number[];
  /** With the chip MOVEMENT_CHIP selected. */
  chip: number[];
  /**
   * Covers both passes, and the chip clicks between and after them as well.
   */
  tasks: [number, number][];
}

/** Keystroke → repaint in the wallet home's search box over the movements, scrolled to the top. */
async function movementSearch(phone: PhonePage, rounds: number): Promise<MovementSearch> {
  const { page } = phone;
  const field = page.getByLabel('Rechercher un mouvement', { exact: true }).first();
  const chip = (name: string) =>
    page
      .getByRole('group', { name: 'Type de mouvement' })
      .getByRole('button', { name, exact: true });
  await step('the search box "Rechercher un mouvement"', () => field.click());
  // Installed after the click, since it attaches to the focused element; the window for long tasks
  // starts after it, so the installation is left out.
  await page.evaluate(KEY_PROBE);
  const start = await now(page);
  const all = await typeQueries(page, MOVEMENT_QUERIES, rounds);
  await step(`the chip "${MOVEMENT_CHIP}"`, () => chip(MOVEMENT_CHIP).click());
  // Clicking the chip takes the focus away from the field. The probe need not be installed again,
  // because it listens on the document and on this same input.
  await field.click();
  const withChip = await typeQueries(page, MOVEMENT_QUERIES, rounds);
  // Removes the type filter, so that the wallet home is left as it was found.
  await chip('Tous').click();
  const end = await now(page);
  const tasks = (await longTasks(page)).filter(([s]) => s >= start && s <= end);
  // Otherwise the observer would go on scheduling frames for each change of the page while the
  // picker opens.
  await page.evaluate('window.__kivoKeys.stop()');
  return { all, chip: withChip, tasks };
}

/**
 * Opens the picker, waits until the whole member list has been served, then types the queries in
 * its search field. Typing earlier would filter a shorter list and mix loading work into the
 * keystroke times.
 */
async function pickerKeystrokes(
  phone: PhonePage,
  served: Served,
  rounds: number,
  memberCount: number,
): Promise<{ loadMs: number; times: number[]; tasks: [number, number][]; perQuery: string[] }> {
  const { page, network } = phone;
  const opened = Date.now();
  await step('"Transférer" on the wallet home', () =>
    page.getByRole('button', { name: 'Transférer', exact: true }).first().click(),
  );
  // Accepts the field by its label or by its placeholder; first() keeps the locator valid when
  // both match.
  const field = page
    .getByLabel('Trouver un destinataire', { exact: true })
    .or(page.getByPlaceholder('Trouver un destinataire', { exact: true }))
    .first();
  await step('the picker\'s search field "Trouver un destinataire"', () =>
    field.waitFor({ state: 'visible', timeout: 30_000 }),
  );
  const limit = Date.now() + 180_000;
  // The flag is set in Node by the route handler, so this waits without running anything in the
  // page. The check below tells a finished load from an expired limit.
  while (!served.lastMemberPage && Date.now() < limit) await sleep(100);
  if (!served.lastMemberPage) throw new Error('the picker did not load every member page in 180 s');
  await network.quiet(1000, 30_000);
  // Includes the wait for a quiet network, so it is longer than the loading alone.
  const loadMs = Date.now() - opened;
  await field.click();
  await page.evaluate(KEY_PROBE);
  const start = await now(page);
  const times: number[] = [];
  const perQuery: string[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const query of QUERIES) {
      const mine: number[] = [];
      for (const key of query) mine.push(await keystroke(page, key));
      for (let i = 0; i < query.length; i += 1) mine.push(await keystroke(page, 'Backspace'));
      times.push(...mine);
      // The counts depend on the generated data and not on the round, so one description per query
      // is enough. With 10,000 members, "r" keeps them all, since every number starts with RD, and
      // "rd30999" keeps ten, RD309990 to RD309999.
      if (round === 0) {
        const kept = (q: string) => {
          let count = 0;
          // Runs in Node between two queries, so it adds nothing to a keystroke's time.
          for (let i = 0; i < memberCount; i += 1) if (memberMatches(i, q)) count += 1;
          return count;
        };
        perQuery.push(
          `"${query}" (its first letter keeps ${kept(query.slice(0, 1))} members, the whole of it ` +
            `${kept(query)}): median ${fmt(median(mine))} ms, max ${fmt(Math.max(...mine))} ms`,
        );
      }
    }
  }
  const end = await now(page);
  const tasks = (await longTasks(page)).filter(([s]) => s >= start && s <= end);
  return { loadMs, times, tasks, perQuery };
}

/** What one run measured; a run stopped by a failure keeps what it had measured. */
interface ListRun {
  /** Long tasks from the home page's first render to the balance (and half a second on). */
  home?: [number, number][];
  /** The longest task before it: start-up, the home page's code evaluated. */
  beforeHome?: number;
  /**
   * Wall time in Node from the click on "Transactions" until the first row is visible.
   */
  shownMs?: number;
  /**
   * Longest task from the balance on the home page until the wallet's network has gone quiet; 0
   * when there was none.
   */
  openLongest?: number;
  scroll?: ScrollResult;
  moves?: MovementSearch;
  picker?: { loadMs: number; memberRequests: number; times: number[]; tasks: [number, number][] };
  /**
   * Measured last in a run: if an earlier step fails, it stays undefined and no ratio is reported
   * for that run.
   */
  bare?: number[];
  /** The machine's load average (1 min) when the run began and ended. */
  load?: [number, number];
  perQuery?: string[];
}

/**
 * Writes each result into run as soon as it is known instead of returning them together, so a
 * failure half way leaves the earlier figures for the report. The order matters: the scroll marks
 * the element that later steps move back to the top.
 */
async function runOnce(
  browser: Browser,
  origin: string,
  session: DemoSession,
  t: Templates,
  counts: { members: number; movements: number },
  rounds: number,
  run: ListRun,
): Promise<void> {
  const phone = await openPhonePage(browser, NO_LIMIT, async (context) => {
    await storeSession(context, origin, session.stored);
    await context.addInitScript({ content: HOME_PROBE });
    // Init scripts run before the page's own scripts, so both probes are watching when the app
    // starts. The balance is matched by its digits alone: "12 500" becomes "12500", whatever
    // separators the page shows.
    await context.addInitScript({
      content: probeScript({
        kind: 'amount',
        digits: session.solde.replace(/\D/g, ''),
        near: 'Solde',
      }),
    });
  });
  const { page } = phone;
  try {
    // The routes have to be in place before the navigation below.
    const served = await routeLists(page, origin, t, counts.members, counts.movements);
    // Returns as soon as the navigation is committed; the probe, and not the load event, decides
    // when the page is usable.
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 60_000 });
    await page.evaluate('window.__kivoBench.done');
    const home = await page.evaluate<ProbeResult>('window.__kivoBench.result()');
    if (home.usable === null) throw new Error('the home page never showed the balance');
    // Lets the half second that still counts as home time pass before the tasks are read.
    await sleep(500);
    const drawnAt = await page.evaluate<number | null>('window.__kivoHome.at');
    if (drawnAt === null) throw new Error('the home page was never drawn');
    const until = home.usable + 500;
    const started = await longTasks(page);
    // A task belongs to the home page if it ends at or after the first render and starts no later
    // than 500 ms after the balance. With the render at 900 and the balance at 1400, a task from
    // 850 to 970 counts, one from 700 to 850 goes to beforeHome, and one starting at 1950 is in
    // neither.
    run.home = started.filter(([s, d]) => s + d >= drawnAt && s <= until);
    run.beforeHome = longest(started.filter(([s, d]) => s + d < drawnAt));
    const opened = Date.now();
    await step('"Transactions" on the home page', () =>
      page.getByText('Transactions', { exact: true }).first().click(),
    );
    await step(`the first of ${counts.movements} movements on the wallet home`, () =>
      page.getByText(movementLabel(0), { exact: true }).first().waitFor({ timeout: 60_000 }),
    );
    run.shownMs = Date.now() - opened;
    await phone.network.quiet(1000, 30_000);
    const homeAt = home.usable;
    const openTasks = (await longTasks(page)).filter(([s]) => s >= homeAt);
    run.openLongest = Math.max(0, ...openTasks.map(([, d]) => d));

    run.scroll = await scrollMovements(phone, counts.movements);

    // Relies on the marker left by scrollMovements, so that element must still be in the page.
    await page.evaluate(`document.querySelector('[data-kivo-bench-scroll]').scrollTop = 0`);
    run.moves = await movementSearch(phone, rounds);
    await page.evaluate(`document.querySelector('[data-kivo-bench-scroll]').scrollTop = 0`);
    const keys = await pickerKeystrokes(phone, served, rounds, counts.members);
    // Counts the member requests since the routes were installed, not just those of the picker.
    run.picker = { ...keys, memberRequests: served.memberRequests };
    run.perQuery = keys.perQuery;
    run.bare = await bareFieldKeystrokes(phone, rounds);
  } finally {
    // Also runs after a failure; the next run then starts in a new context, without this one's
    // storage or pages.
    await phone.context.close();
  }
}

/**
 * The leading 0 gives an empty list a longest task of 0 instead of -Infinity.
 */
const longest = (tasks: readonly [number, number][]) => Math.max(0, ...tasks.map(([, d]) => d));
const over = (tasks: readonly [number, number][]) =>
  tasks.filter(([, d]) => d > TARGETS.scrollLongTaskMs).length;

/**
 * Reaching the last row is part of the target: a scroll that got stuck early would otherwise pass
 * for lack of work.
 */
function scrollMet(run: ListRun): boolean {
  return run.scroll !== undefined && run.scroll.reachedLast && over(run.scroll.tasks) === 0;
}

/** The picker's keystroke median and p95, each over the bare field's in the same run. */
function overBare(run: ListRun): { median: number; p95: number } | undefined {
  // A ratio needs both measures from the same run, so a run stopped before the bare field gives
  // none.
  if (run.picker === undefined || run.bare === undefined) return undefined;
  return {
    median: median(run.picker.times) / median(run.bare),
    p95: quantile(run.picker.times, 0.95) / quantile(run.bare, 0.95),
  };
}

/** The movements' search: median and p95 of each pass, and over the bare field's. */
function movesOverBare(
  run: ListRun,
): { median: number; p95: number; overMedian: number; overP95: number } | undefined {
  if (run.moves === undefined || run.bare === undefined) return undefined;
  // The table shows the two passes apart, but the target is judged on their keystrokes pooled
  // together.
  const times = [...run.moves.all, ...run.moves.chip];
  return {
    median: median(times),
    p95: quantile(times, 0.95),
    overMedian: median(times) / median(run.bare),
    overP95: quantile(times, 0.95) / quantile(run.bare, 0.95),
  };
}

/**
 * Both limits must hold: a median of 45 ms is under 50 ms, yet fails when the bare field's is 20
 * ms, as that makes ×2.25. The p95 is reported but not judged here.
 */
function movesMet(run: ListRun): boolean {
  const x = movesOverBare(run);
  return (
    x !== undefined &&
    x.median <= TARGETS.movementSearchMedianMs &&
    x.overMedian <= TARGETS.keystrokeMedianOverBare
  );
}

const homeMet = (run: ListRun) =>
  run.home !== undefined && longest(run.home) <= TARGETS.homeLongTaskMs;

function keystrokesMet(run: ListRun): boolean {
  const ratio = overBare(run);
  return (
    ratio !== undefined &&
    ratio.median <= TARGETS.keystrokeMedianOverBare &&
    ratio.p95 <= TARGETS.keystrokeP95OverBare
  );
}

/**
 * Builds one column per run and then the summary lines. It has to accept incomplete runs, since
 * main calls it after a failure too.
 */
function reportRuns(runs: readonly ListRun[], counts: { members: number; movements: number }) {
  // A measure the run never reached shows as a dash.
  const cell = <T>(value: T | undefined, show: (v: T) => string) =>
    value === undefined ? '–' : show(value);
  const keyCell = (times: readonly number[]) =>
    `median ${fmt(median(times))} ms, p95 ${fmt(quantile(times, 0.95))} ms (${times.length} keys)`;
  const rows: string[][] = [
    [
      'home: long tasks from its first render to the balance',
      ...runs.map((r) =>
        cell(
          r.home,
          (tasks) =>
            `${tasks.length}, longest ${fmt(longest(tasks))} ms, ` +
            `${tasks.filter(([, d]) => d > TARGETS.homeLongTaskMs).length} over ${TARGETS.homeLongTaskMs} ms ` +
            `(before it: longest ${fmt(r.beforeHome ?? NaN)} ms)`,
        ),
      ),
    ],
    [
      `movements: wallet opened → first of ${counts.movements} rows shown`,
      ...runs.map((r) =>
        cell(r.shownMs, (ms) => `${fmt(ms)} ms (longest task ${fmt(r.openLongest ?? NaN)} ms)`),
      ),
    ],
    [
      'movements: scroll end to end',
      ...runs.map((r) =>
        cell(
          r.scroll,
          (x) =>
            `${fmt(x.distance)} px in ${fmt(x.seconds, 1)} s, last row ` +
            (x.reachedLast ? 'reached' : 'NOT reached'),
        ),
      ),
    ],
    [
      'movements: long tasks while scrolling',
      ...runs.map((r) =>
        cell(
          r.scroll,
          (x) =>
            `${x.tasks.length}, longest ${fmt(longest(x.tasks))} ms, ` +
            `${over(x.tasks)} over ${TARGETS.scrollLongTaskMs} ms`,
        ),
      ),
    ],
    [
      'movements: search keystroke → repaint, every type',
      ...runs.map((r) => cell(r.moves, (m) => keyCell(m.all))),
    ],
    [
      `movements: search keystroke → repaint, "${MOVEMENT_CHIP}" selected`,
      ...runs.map((r) => cell(r.moves, (m) => keyCell(m.chip))),
    ],
    [
      'movements: long tasks while typing',
      ...runs.map((r) =>
        cell(r.moves, (m) => `${m.tasks.length}, longest ${fmt(longest(m.tasks))} ms`),
      ),
    ],
    [
      'movements search keystroke / bare field, same run',
      ...runs.map((r) =>
        cell(movesOverBare(r), (x) => `median ×${fmt(x.overMedian, 2)}, p95 ×${fmt(x.overP95, 2)}`),
      ),
    ],
    [
      `picker: opened → ${counts.members} members loaded`,
      ...runs.map((r) =>
        cell(r.picker, (p) => `${fmt(p.loadMs)} ms, ${p.memberRequests} requests`),
      ),
    ],
    [
      'picker: keystroke → repaint',
      ...runs.map((r) =>
        cell(
          r.picker,
          (p) =>
            `median ${fmt(median(p.times))} ms, p95 ${fmt(quantile(p.times, 0.95))} ms ` +
            `(${p.times.length} keys)`,
        ),
      ),
    ],
    [
      'picker: long tasks while typing',
      ...runs.map((r) =>
        cell(r.picker, (p) => `${p.tasks.length}, longest ${fmt(longest(p.tasks))} ms`),
      ),
    ],
    [
      'floor: keystroke → repaint in a bare text field',
      ...runs.map((r) =>
        cell(r.bare, (b) => `median ${fmt(median(b))} ms, p95 ${fmt(quantile(b, 0.95))} ms`),
      ),
    ],
    [
      'picker keystroke / bare field, same run',
      ...runs.map((r) =>
        cell(overBare(r), (x) => `median ×${fmt(x.median, 2)}, p95 ×${fmt(x.p95, 2)}`),
      ),
    ],
    [
      'load average (1 min), start → end of the run',
      ...runs.map((r) => cell(r.load, ([a, b]) => `${fmt(a, 2)} → ${fmt(b, 2)}`)),
    ],
  ];
  // The pooled times give the overall figures, while the targets are still judged run by run.
  const keys = runs.flatMap((r) => r.picker?.times ?? []);
  const bare = runs.flatMap((r) => r.bare ?? []);
  // Runs that did not get as far as a measure are left out of its denominator: if the third of
  // three stopped before the scroll, the line reads "of 2 runs".
  const measured = runs.filter((r) => r.scroll !== undefined);
  const typed = runs.filter((r) => overBare(r) !== undefined);
  const searched = runs.filter((r) => movesOverBare(r) !== undefined);
  const homes = runs.filter((r) => r.home !== undefined);
  return [
    table(['measure', ...runs.map((_, i) => `run ${i + 1}`)], rows),
    '',
    `- keystroke → repaint over all runs: median ${fmt(median(keys))} ms, p95 ` +
      `${fmt(quantile(keys, 0.95))} ms (bare field: median ${fmt(median(bare))} ms, p95 ` +
      `${fmt(quantile(bare, 0.95))} ms); target median ≤ ×${TARGETS.keystrokeMedianOverBare} ` +
      `and p95 ≤ ×${TARGETS.keystrokeP95OverBare} the bare field's in the same run: ` +
      `${typed.filter(keystrokesMet).length} of ${typed.length} runs`,
    `- scrolling ${counts.movements} movements end to end with no long task over ` +
      `${TARGETS.scrollLongTaskMs} ms: ${measured.filter(scrollMet).length} of ${measured.length} runs`,
    `- the movements' search, keystroke → repaint median ≤ ${TARGETS.movementSearchMedianMs} ms ` +
      `and ≤ ×${TARGETS.keystrokeMedianOverBare} the bare field's in the same run: ` +
      `${searched.filter(movesMet).length} of ${searched.length} runs`,
    `- the home page from its first render to the balance with no long task over ` +
      `${TARGETS.homeLongTaskMs} ms: ${homes.filter(homeMet).length} of ${homes.length} runs`,
    ...(runs[0]?.perQuery ?? []).map((line) => `- run 1, ${line}`),
  ];
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const members = intOption(args, '--members', 10_000, 100_000);
  const movements = intOption(args, '--movements', 5_000, 100_000);
  const rounds = intOption(args, '--rounds', 2, 20);
  const runCount = intOption(args, '--runs', 3, 20);
  const runtime = runtimeOf(process.env.KIVO_RUNTIME);
  const port = await appPort(runtime, intOption(args, '--port', 8796, 65000), false);
  const dir = await ensureAppBuild(runtime, port, args.includes('--reuse'));
  const server = await StandInProcess.start(port, dir);
  // Stays null when a failure comes before the launch, so the finally block uses optional calls.
  let browser: Browser | null = null;
  const runs: ListRun[] = [];
  let failure: string | null = null;
  try {
    const session = await demoSession(server.origin);
    const t = await templates(server.origin, session);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    for (let i = 0; i < runCount; i += 1) {
      const run: ListRun = {};
      // Added before it is measured, so that a run which fails still appears in the report.
      runs.push(run);
      const loadBefore = loadavg()[0] ?? Number.NaN;
      await runOnce(browser, server.origin, session, t, { members, movements }, rounds, run);
      // Set after runOnce returns, so a run that failed shows a dash for its load.
      run.load = [loadBefore, loadavg()[0] ?? Number.NaN];
      process.stdout.write(`\rrun ${i + 1}/${runCount} `);
    }
    process.stdout.write('\n');
  } catch (error) {
    failure = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
  } finally {
    // Printed from the finally block, so whatever was measured before a failure is reported as
    // well.
    console.log(
      [
        `## Lists, ${new Date().toISOString().slice(0, 10)}`,
        `app (${runtime}), phone 393×851 at 2.75, Chromium ${browser?.version() ?? ''}, CPU ×4, ` +
          `no network limit, ${SERVICE_WORKERS_NOTE}`,
        loadAverage(),
        '',
        ...reportRuns(runs, { members, movements }),
      ].join('\n'),
    );
    await browser?.close();
    await server.stop();
  }
  // Only an error changes the exit code; a missed target is visible in the report alone. Setting
  // exitCode instead of exiting at once lets pending output be written.
  if (failure !== null) {
    console.error(`\nstopped: ${failure}`);
    process.exitCode = 1;
  }
}

// Has to stay below the declarations: longest, over and homeMet are constants, and using them
// before their lines have run would throw.
await main();
