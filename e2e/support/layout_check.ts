import type { Page } from '@playwright/test';

/** The phones the app is laid out for, smallest first; 393 × 851 is the one the design drew. */
export const PHONE_SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 393, height: 851 },
  { width: 412, height: 915 },
] as const;

/** The phone's text scales: the root font size is 16 px times the scale (see the README). */
export const TEXT_SCALES = [1, 1.3, 2] as const;

export interface LayoutCheckOptions {
  /** CSS selectors of elements a member must see without scrolling (a screen's main action). */
  readonly inView?: readonly string[];
}

/** Sets the phone's text scale: every text size of the app is in rem. */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  await page.evaluate((value) => {
    document.documentElement.style.fontSize = value === 1 ? '' : `${16 * value}px`;
  }, scale);
}

/**
 * Waits until the page has laid out what it was given and stopped changing: fonts in, finite
 * animations done, no list waiting to measure its rows (`data-pending`), and the page the same
 * over two frames (lists that measure their rows settle over a few frames).
 */
export async function settleLayout(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => null)));
    let last = '';
    let same = 0;
    for (let frames = 0; frames < 60 && same < 2; frames++) {
      await new Promise((resolve) => {
        requestAnimationFrame(resolve);
      });
      const now = document.body.innerHTML;
      const pending = document.querySelector('[data-pending]') !== null;
      same = now === last && !pending ? same + 1 : 0;
      last = now;
    }
  });
}

/**
 * The layout faults of the page as it stands, one line each naming the element: text boxes that
 * overlap one another or are drawn over or under another element, text outside its box or cut by
 * a container or the screen, a number broken over two lines, a touch target under 44 × 44 px, and
 * an element of `inView` not wholly in sight. Only what a member can reach is looked at: inert
 * layers (the screens beneath a dialog or a sheet) are left out.
 */
export async function layoutFaults(
  page: Page,
  options: LayoutCheckOptions = {},
): Promise<string[]> {
  return page.evaluate(
    ({ inView }) => {
      const TOLERANCE = 1;
      const MIN_TARGET = 44;
      const faults: string[] = [];
      const viewportWidth = window.innerWidth;
      const viewportHeight = window.innerHeight;

      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      interface TextBox extends Box {
        node: Text;
        element: Element;
      }

      const clean = (text: string) => text.replace(/\s+/g, ' ').trim();
      const name = (element: Element): string => {
        const tag = element.tagName.toLowerCase();
        const classes = [...element.classList]
          .slice(0, 2)
          .map((c) => `.${c}`)
          .join('');
        const label = element.getAttribute('aria-label') ?? clean(element.textContent).slice(0, 40);
        return `${tag}${classes}${label === '' ? '' : ` "${label}"`}`;
      };
      const size = (box: Box) =>
        `${Math.round(box.right - box.left)}×${Math.round(box.bottom - box.top)}`;
      const modal = document.querySelector('dialog:modal');
      const inert = (element: Element) =>
        element.closest('[inert]') !== null ||
        (modal !== null && !modal.contains(element) && element.closest(':popover-open') === null);
      const shown = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const within = (inner: Box, outer: Box) =>
        inner.left >= outer.left - TOLERANCE &&
        inner.right <= outer.right + TOLERANCE &&
        inner.top >= outer.top - TOLERANCE &&
        inner.bottom <= outer.bottom + TOLERANCE;
      const overlap = (a: Box, b: Box) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOLERANCE &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOLERANCE;

      // ---- text boxes: one per line of each text node, trimmed to its line height
      const texts: TextBox[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node as Text;
        const element = text.parentElement;
        if (element === null || !/\S/.test(text.data)) continue;
        if (element.closest('script, style, template, option, select, noscript') !== null) continue;
        if (inert(element) || !shown(element)) continue;
        // the words only: spaces kept at a line's end (pre-wrap) hang past the box by design
        const range = document.createRange();
        const start = text.data.search(/\S/);
        const end = text.data.length - (text.data.match(/\s*$/)?.[0].length ?? 0);
        range.setStart(text, start);
        range.setEnd(text, end);
        const style = getComputedStyle(element);
        const lineHeight = parseFloat(style.lineHeight);
        // lines lower than the letters: they run into the lines above and below
        const fontSize = parseFloat(style.fontSize);
        if (lineHeight < fontSize * 0.98) {
          faults.push(
            `the text "${clean(text.data).slice(0, 40)}" (${name(element)}) has lines of ${Math.round(lineHeight)} px for letters of ${Math.round(fontSize)} px`,
          );
        }
        const hanging = /pre-wrap|break-spaces/.test(style.whiteSpace) ? fontSize * 0.35 : 0;
        for (const rect of range.getClientRects()) {
          if (rect.width < 1 || rect.height < 1) continue;
          // the glyphs' area may exceed the line: it is the line that must fit its box
          const extra = Number.isNaN(lineHeight) ? 0 : Math.max(0, (rect.height - lineHeight) / 2);
          texts.push({
            node: text,
            element,
            left: rect.left,
            right: rect.right - hanging,
            top: rect.top + extra,
            bottom: rect.bottom - extra,
          });
        }
        // a number is shown whole on one line, or not broken at all
        for (const match of text.data.matchAll(/\d(?:[\d\u00a0\u202f .,]*\d)?/g)) {
          const part = document.createRange();
          part.setStart(text, match.index);
          part.setEnd(text, match.index + match[0].length);
          const lines = new Set(
            [...part.getClientRects()].filter((r) => r.width >= 1).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1)
            faults.push(
              `the number "${match[0]}" of ${name(element)} is broken over ${lines.size} lines`,
            );
        }
      }

      // ---- the region where a box is drawn: its containers' clips, scroll areas, the screen
      const clipOf = (element: Element): Box | null => {
        const style = getComputedStyle(element);
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        if (!clipsX && !clipsY) return null;
        const rect = element.getBoundingClientRect();
        // a scaled box (a title shrinking as its header collapses) clips at its drawn size
        const html = element instanceof HTMLElement ? element : null;
        const sx = html && html.offsetWidth > 0 ? rect.width / html.offsetWidth : 1;
        const sy = html && html.offsetHeight > 0 ? rect.height / html.offsetHeight : 1;
        const left = rect.left + element.clientLeft * sx;
        const top = rect.top + element.clientTop * sy;
        const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
        const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
        return {
          left: !clipsX ? -Infinity : scrollsX ? left - element.scrollLeft * sx : left,
          right: !clipsX
            ? Infinity
            : left +
              sx * (scrollsX ? element.scrollWidth - element.scrollLeft : element.clientWidth),
          top: !clipsY ? -Infinity : scrollsY ? top - element.scrollTop * sy : top,
          bottom: !clipsY
            ? Infinity
            : top +
              sy * (scrollsY ? element.scrollHeight - element.scrollTop : element.clientHeight),
        };
      };
      /** The first clipping container of `element`'s box and its chain of containing blocks. */
      const clippers = (element: Element): Element[] => {
        const found: Element[] = [];
        let box: Element | null = element;
        while (box !== null && box !== document.body && box !== document.documentElement) {
          const position = getComputedStyle(box).position;
          let next: Element | null = box.parentElement;
          if (position === 'fixed') break;
          if (position === 'absolute') {
            while (
              next !== null &&
              next !== document.body &&
              getComputedStyle(next).position === 'static' &&
              getComputedStyle(next).transform === 'none'
            ) {
              next = next.parentElement;
            }
          }
          if (next !== null && next !== document.body) found.push(next);
          box = next;
        }
        return found;
      };
      const screen: Box = { left: 0, top: 0, right: viewportWidth, bottom: viewportHeight };
      /**
       * Where `box` is cut, walking out through its containers: a container that scrolls lets the
       * member bring all of its scroll area into sight, so past it what must fit is its own box.
       */
      const clipFault = (box: Box, element: Element, self: boolean): string | null => {
        const chain = self ? [element, ...clippers(element)] : clippers(element);
        let inner: Box = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
        for (const container of chain) {
          const clip = clipOf(container);
          if (clip === null) continue;
          if (!within(inner, clip)) return `cut by ${name(container)}`;
          const style = getComputedStyle(container);
          const rect = container.getBoundingClientRect();
          if (/auto|scroll/.test(style.overflowX)) {
            inner = { ...inner, left: rect.left, right: rect.left + container.clientWidth };
          }
          if (/auto|scroll/.test(style.overflowY)) {
            inner = { ...inner, top: rect.top, bottom: rect.top + container.clientHeight };
          }
        }
        if (!within(inner, screen)) return 'outside the screen';
        return null;
      };
      /** The element whose box holds a text: its nearest box that is not inline. */
      const blockOf = (element: Element): Element => {
        let block: Element = element;
        while (
          block.parentElement !== null &&
          /^(inline|contents)$/.test(getComputedStyle(block).display)
        ) {
          block = block.parentElement;
        }
        return block;
      };
      const contentBox = (element: Element): Box => {
        const style = getComputedStyle(element);
        const rect = element.getBoundingClientRect();
        const px = (value: string) => parseFloat(value) || 0;
        return {
          left: rect.left + px(style.borderLeftWidth) + px(style.paddingLeft),
          right: rect.right - px(style.borderRightWidth) - px(style.paddingRight),
          top: rect.top + px(style.borderTopWidth),
          bottom: rect.bottom - px(style.borderBottomWidth),
        };
      };

      const reported = new Set<string>();
      const report = (line: string) => {
        if (!reported.has(line)) {
          reported.add(line);
          faults.push(line);
        }
      };
      for (const text of texts) {
        const what = `the text "${clean(text.node.data).slice(0, 40)}" (${name(text.element)})`;
        const cut = clipFault(text, text.element, true);
        if (cut !== null) report(`${what} is ${cut}`);
        const block = blockOf(text.element);
        if (!within(text, contentBox(block))) report(`${what} runs out of ${name(block)}`);
      }
      const paints = (element: Element): boolean => {
        // a drawing paints where its shapes are, not all over its box
        if (element instanceof SVGSVGElement) return false;
        if (element instanceof SVGGeometryElement) return getComputedStyle(element).fill !== 'none';
        if (element instanceof HTMLImageElement) return true;
        if (element instanceof HTMLCanvasElement || element instanceof HTMLIFrameElement)
          return true;
        const style = getComputedStyle(element);
        if (style.backgroundImage !== 'none') return true;
        const colour = style.backgroundColor;
        return colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour);
      };
      /** The part of the screen where `element`'s content can be seen now: its clips' boxes. */
      const inSight = (element: Element): Box => {
        const seen = { ...screen };
        for (const container of [element, ...clippers(element)]) {
          const style = getComputedStyle(container);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const rect = container.getBoundingClientRect();
          if (style.overflowX !== 'visible') {
            seen.left = Math.max(seen.left, rect.left);
            seen.right = Math.min(seen.right, rect.right);
          }
          if (style.overflowY !== 'visible') {
            seen.top = Math.max(seen.top, rect.top);
            seen.bottom = Math.min(seen.bottom, rect.bottom);
          }
        }
        return seen;
      };
      /**
       * Whether, where the two texts meet, one is hidden under a box drawn over it (content
       * scrolled under a bar): that is told by the check of what is drawn over texts.
       */
      const hiddenUnder = (a: TextBox, b: TextBox): boolean => {
        // the part of the meeting in sight; none when they meet out of sight (scrolled away)
        const seenA = inSight(a.element);
        const seenB = inSight(b.element);
        const left = Math.max(a.left, b.left, seenA.left, seenB.left);
        const right = Math.min(a.right, b.right, seenA.right, seenB.right);
        const top = Math.max(a.top, b.top, seenA.top, seenB.top);
        const bottom = Math.min(a.bottom, b.bottom, seenA.bottom, seenB.bottom);
        if (right - left < 1 || bottom - top < 1) return true;
        const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
        const ia = stack.findIndex((e) => e === a.element || a.element.contains(e));
        const ib = stack.findIndex((e) => e === b.element || b.element.contains(e));
        if (ia < 0 || ib < 0) return false;
        const lower = ia > ib ? a.element : b.element;
        return stack
          .slice(Math.min(ia, ib), Math.max(ia, ib))
          .some((e) => !e.contains(lower) && paints(e));
      };
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i];
          const b = texts[j];
          if (a === undefined || b === undefined || a.node === b.node || !overlap(a, b)) continue;
          // a popover (the snack bar) is drawn over the page by design
          if (a.element.closest(':popover-open') !== b.element.closest(':popover-open')) continue;
          if (hiddenUnder(a, b)) continue;
          report(
            `the text "${clean(a.node.data).slice(0, 30)}" overlaps "${clean(b.node.data).slice(0, 30)}" (${name(a.element)} and ${name(b.element)})`,
          );
        }
      }

      // ---- what is drawn at a text: nothing above it, no other element's paint beneath it
      const coversScreen = (element: Element) => {
        const rect = element.getBoundingClientRect();
        return (
          rect.left <= 0 &&
          rect.top <= 0 &&
          rect.right >= viewportWidth &&
          rect.bottom >= viewportHeight
        );
      };
      const scrolled: [Element, number, number][] = [];
      const scrollers = (element: Element) => {
        for (let a = element.parentElement; a !== null; a = a.parentElement) {
          if (a.scrollHeight > a.clientHeight || a.scrollWidth > a.clientWidth) {
            scrolled.push([a, a.scrollLeft, a.scrollTop]);
          }
        }
      };
      /**
       * Puts back what was scrolled to bring one element out from under a bar, so that the next
       * is looked at as the page stands (a header collapsed by a scroll hides its own controls).
       */
      const unscroll = () => {
        for (const [element, left, top] of scrolled.reverse()) {
          element.scrollLeft = left;
          element.scrollTop = top;
        }
        scrolled.length = 0;
      };
      /** What is drawn over or under the text's lines where they are now, or null. */
      const paintFault = (text: TextBox): string | null => {
        const element = text.element;
        const range = document.createRange();
        range.selectNodeContents(text.node);
        for (const line of range.getClientRects()) {
          if (line.width < 1) continue;
          const x = line.left + line.width / 2;
          const y = line.top + line.height / 2;
          if (x < 0 || y < 0 || x >= viewportWidth || y >= viewportHeight) continue;
          const stack = document.elementsFromPoint(x, y);
          const at = stack.findIndex((e) => e === element || element.contains(e));
          // where taps go through the text, what is drawn beneath it cannot be told from the stack
          if (at < 0) continue;
          for (const [index, other] of stack.entries()) {
            if (other === element || other.contains(element) || element.contains(other)) continue;
            if (!paints(other) || coversScreen(other) || !shown(other)) continue;
            return `${index < at ? 'under' : 'drawn over'} ${name(other)}`;
          }
        }
        return null;
      };
      for (const text of texts) {
        const what = `the text "${clean(text.node.data).slice(0, 40)}" (${name(text.element)})`;
        let drawn = within(text, screen) ? paintFault(text) : 'out of sight';
        // a bar fixed over the scrolling content hides only what can be scrolled out from under it
        if (drawn !== null) {
          scrollers(text.element);
          text.element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
          drawn = paintFault(text);
          unscroll();
        }
        if (drawn !== null) report(`${what} is ${drawn}`);
      }

      // ---- touch targets: a 44 × 44 square around the centre lands on the control everywhere
      const controls = document.querySelectorAll(
        'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="link"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])',
      );
      for (const control of controls) {
        if (inert(control) || !shown(control)) continue;
        const rect = control.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) continue;
        // a control inside another (a field's inner input) counts with its holder
        if (control.parentElement?.closest('button, [role="button"], label') !== null) continue;
        // one px inside the square: boxes on half pixels are hit-tested on whole ones
        const reach = MIN_TARGET / 2 - 1;
        const hits = (x: number, y: number) => {
          if (x < 0 || y < 0 || x >= viewportWidth || y >= viewportHeight) return true;
          // what lets taps through to what lies beneath it (the drawer's edge strip) is skipped
          const hit = document
            .elementsFromPoint(x, y)
            .find((e) => !e.matches('[data-taps-through]'));
          if (hit === undefined) return false;
          const label = hit.closest('label');
          return (
            control.contains(hit) ||
            hit.contains(control) ||
            (label !== null && label.contains(control)) ||
            (control instanceof HTMLInputElement &&
              [...(control.labels ?? [])].some((l) => l.contains(hit)))
          );
        };
        const touchable = () => {
          const now = control.getBoundingClientRect();
          const cx = now.left + now.width / 2;
          const cy = now.top + now.height / 2;
          const points: [number, number][] = [
            [cx, cy],
            [cx - reach, cy],
            [cx + reach, cy],
            [cx, cy - reach],
            [cx, cy + reach],
          ];
          return points.every(([x, y]) => hits(x, y));
        };
        // as with texts, a control is tried again scrolled out from under what is fixed over it
        if (within(rect, screen) && touchable()) continue;
        scrollers(control);
        control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        if (!touchable()) {
          report(
            `the control ${name(control)} has a touch area under 44×44 (drawn ${size(control.getBoundingClientRect())})`,
          );
        }
        unscroll();
      }

      // ---- what must be in sight without scrolling
      for (const selector of inView) {
        const element = [...document.querySelectorAll(selector)].find(
          (candidate) => !inert(candidate) && shown(candidate),
        );
        if (element === undefined) {
          report(`${selector} is missing`);
          continue;
        }
        const rect = element.getBoundingClientRect();
        const seen = within(rect, screen) && clipFault(rect, element, false) === null;
        const scrolledAway = clippers(element).some((c) => c.scrollTop > 0);
        if (!seen || scrolledAway) report(`${name(element)} is not in sight without scrolling`);
      }
      return faults;
    },
    { inView: options.inView ?? [] },
  );
}
