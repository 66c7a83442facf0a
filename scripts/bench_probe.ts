// The in-page probe of the cold-load benchmark, installed as an init script so that it runs
// before the page's own scripts. It is plain JavaScript text: the page runs it as it is.

/** What makes a screen "usable": a text shown, visible and reachable by a tap. */
export type ProbeTarget =
  | { kind: 'text'; text: string }
  /** An amount (its digits, whatever the grouping) shown near a label, e.g. the balance. */
  | { kind: 'amount'; digits: string; near: string };

export interface ProbeResult {
  /** performance.now() when the target was first visible and tappable, or null. */
  usable: number | null;
  /** When the target's text was first painted (Element Timing), or null. */
  painted: number | null;
  fcp: number | null;
  /** [startTime, duration] of every long task. */
  longTasks: [number, number][];
  /** Backend requests (fetch / XHR): [startTime, responseEnd, path]. */
  backend: [number, number, string][];
}

/**
 * The probe's text. The target is looked for after every DOM change and at every frame until
 * found (30 s at most); it counts as usable, at a frame, once it is in the viewport, visible
 * (opacity and visibility included), not inert, not under a modal dialog, and the point at its
 * centre hits something that is not inert. Its time is the later of that moment and its first
 * paint.
 */
export function probeScript(target: ProbeTarget): string {
  return `(() => {
  const TARGET = ${JSON.stringify(target)};
  const LIMIT_MS = 30000;
  const state = { usable: null, found: null, painted: null, longTasks: [] };
  let resolveDone;
  const done = new Promise((resolve) => { resolveDone = resolve; });
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch (_) {}
  };
  observe('longtask', (e) => state.longTasks.push([e.startTime, e.duration]));
  observe('element', (e) => {
    if (e.identifier === 'kivo-bench' && state.painted === null) {
      state.painted = e.renderTime || e.loadTime || e.startTime;
      finish();
    }
  });

  const digitsOf = (s) => s.replace(/[^0-9]/g, '');
  function matches(node) {
    const text = (node.nodeValue || '').trim();
    if (text === '') return false;
    if (TARGET.kind === 'text') return text === TARGET.text;
    const bare = text.replace(/FCFA/g, '');
    if (/[A-Za-z]/.test(bare) || digitsOf(bare) !== TARGET.digits) return false;
    let up = node.parentElement;
    for (let i = 0; up && i < 4; i += 1, up = up.parentElement) {
      if ((up.textContent || '').includes(TARGET.near)) return true;
    }
    return false;
  }

  let element = null;
  function locate() {
    if (element && element.isConnected) return element;
    element = null;
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(), n = 0; node && n < 50000; node = walker.nextNode(), n += 1) {
      if (matches(node)) { element = node.parentElement; break; }
    }
    if (element && !element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'kivo-bench');
    return element;
  }

  function tappable(el) {
    if (el.closest('[inert]')) return false;
    if (el.checkVisibility && !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit.closest('[inert]')) return false;
    const modal = document.querySelector('dialog:modal');
    return !modal || modal.contains(hit);
  }

  let settled = false;
  function finish(force) {
    if (settled || state.found === null) return;
    if (state.painted === null && !force) return;
    settled = true;
    state.usable = Math.max(state.found, state.painted === null ? state.found : state.painted);
    observer.disconnect();
    resolveDone();
  }

  function check() {
    if (state.found !== null) return;
    const el = locate();
    if (!el || !tappable(el)) return;
    state.found = performance.now();
    finish(false);
    // a text painted before it became usable has its paint entry already; otherwise wait a little
    setTimeout(() => finish(true), 3000);
  }

  // a change only marks the target for its paint's timing: whether it can be tapped is asked at
  // the next frame, whose layout that question then shares; asked here, it would lay the page out
  // inside the page's own task and lengthen it
  const observer = new MutationObserver(() => {
    if (state.found === null) locate();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const frame = () => {
    check();
    if (state.found === null && performance.now() < LIMIT_MS) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('load', check);
  setTimeout(() => { if (!settled) { settled = true; observer.disconnect(); resolveDone(); } }, LIMIT_MS);

  const STATIC = /[.](js|css|png|jpe?g|webp|svg|ico|woff2?|json|webmanifest|html)$/;
  Object.defineProperty(window, '__kivoBench', {
    value: {
      done,
      result: () => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        const backend = performance
          .getEntriesByType('resource')
          .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest'))
          .map((e) => [e.startTime, e.responseEnd, new URL(e.name).pathname])
          .filter((e) => !STATIC.test(e[2]) && !e[2].startsWith('/assets/'));
        return { usable: state.usable, painted: state.painted, fcp: fcp ? fcp.startTime : null, longTasks: state.longTasks, backend };
      },
    },
  });
})();`;
}

/** Sum of the part beyond 50 ms of every long task. */
export function totalBlockingTime(longTasks: readonly [number, number][]): number {
  return longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
}

/** Longest chain of backend requests each started after the one before it had its reply. */
export function sequentialRounds(requests: readonly [number, number, string][]): number {
  const sorted = [...requests].sort((a, b) => a[0] - b[0]);
  const depth: number[] = [];
  sorted.forEach(([start], i) => {
    let d = 1;
    for (let j = 0; j < i; j += 1) {
      const before = sorted[j];
      if (before !== undefined && before[1] <= start) d = Math.max(d, (depth[j] ?? 1) + 1);
    }
    depth.push(d);
  });
  return depth.length === 0 ? 0 : Math.max(...depth);
}
