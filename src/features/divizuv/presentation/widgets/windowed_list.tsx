import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import './windowed_list.css';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /**
   * Every row's size along the axis, in px at the phone's standard text size. Down the list, rows
   * are as tall as the tallest row drawn since the width or the text size last changed needs,
   * never less (longer or larger text wraps instead of being cut); across it they grow with the
   * text size (laid out in rem).
   */
  readonly rowSize: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** Stable key of a row; its index by default. */
  readonly rowKey?: (item: T, index: number) => string | number;
  /** 'y' (default) stacks rows downwards; 'x' lines them up to the right. */
  readonly axis?: 'x' | 'y';
  /** Rows drawn beyond each edge of the visible part. */
  readonly overscan?: number;
  /** Accessible name of the list. */
  readonly label: string;
  readonly className?: string;
}

interface Range {
  readonly first: number;
  readonly last: number;
}

/**
 * Rows not drawn yet that one frame draws beyond those in sight: a fling crosses rows faster than
 * a cheap phone draws them, and a frame that drew them all would hold the next one back.
 */
const NEW_ROWS_PER_FRAME = 4;

/**
 * The rows to draw next, from those `drawn` towards those `wanted` (`sight`, the rows in sight,
 * and the margin around them): every row in sight, the rows already drawn, and at most `limit`
 * others, on the side the list is scrolled towards first.
 */
export function rangeTowards(drawn: Range, wanted: Range, sight: Range, limit: number): Range {
  const isDrawn = (index: number) => index >= drawn.first && index < drawn.last;
  let spare = limit;
  let { first, last } = sight;
  const down = () => {
    while (last < wanted.last && (isDrawn(last) || spare > 0)) {
      if (!isDrawn(last)) spare -= 1;
      last += 1;
    }
  };
  const up = () => {
    while (first > wanted.first && (isDrawn(first - 1) || spare > 0)) {
      if (!isDrawn(first - 1)) spare -= 1;
      first -= 1;
    }
  };
  if (wanted.first < drawn.first) {
    up();
    down();
  } else {
    down();
    up();
  }
  return { first, last };
}

const sameRange = (a: Range, b: Range) => a.first === b.first && a.last === b.last;

/** A length in px at the standard text size (16 px to the rem), as rem. */
const rem = (px: number) => `${px / 16}rem`;

/** Rows drawn before the first measure (a phone screen's worth). */
const FIRST_PAINT_ROWS = 16;

/** Sizes closer than this are the same (sub-pixel rounding). */
const SAME_PX = 0.5;

function scrollsAlong(element: Element, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(element);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

/** The nearest ancestor that scrolls along `axis`, or null for the page itself. */
function scrollerOf(element: HTMLElement, axis: 'x' | 'y'): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (scrollsAlong(node, axis)) return node;
  }
  return null;
}

function blockSize(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
}

/** Whether what a row `height` px high holds needs more room (read once the layout is done). */
function overflows(row: Element, height: number): boolean {
  return row.scrollHeight > height + SAME_PX;
}

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly count: number;
  readonly axis: 'x' | 'y';
  /** px down the list, or px at the standard text size across it */
  readonly size: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** Told of the row after each time it is drawn (stable). */
  readonly drawn: ((row: HTMLDivElement) => void) | null;
}

function RowView<T>({ item, index, count, axis, size, renderRow, drawn }: RowProps<T>) {
  const self = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (drawn !== null && self.current !== null) drawn(self.current);
  });
  const place: CSSProperties =
    axis === 'y'
      ? { top: index * size, height: size }
      : { left: rem(index * size), width: rem(size) };
  return (
    <div
      ref={self}
      className="kw-window__row"
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      style={place}
    >
      {renderRow(item, index)}
    </div>
  );
}

// A row that keeps its item, place and maker is not drawn again as the list scrolls.
const Row = memo(RowView) as typeof RowView;

/**
 * A list that draws only the rows in sight (and a few around them), so that thousands of rows
 * scroll as lightly as twenty. It scrolls with its nearest scrolling ancestor; every row has the
 * same size.
 *
 * Scrolling costs one read of the list's place per frame and the rows that come into sight; a frame
 * draws a few rows of the margin around them at most, the others come with the next frames. The
 * rows' natural height is measured (every drawn row laid out at its content's height) only when
 * the list is first drawn, when its width or the text size changes (then rows may get shorter),
 * or when a row just drawn (come into sight, or given another item) holds more than its row
 * (then they only grow): a resize observer reports each drawn row once, after the browser's own
 * layout. Rows that only grow between two such changes never make the rows in sight change back
 * and forth. What a row holds is expected to change size only when it is drawn again.
 */
export function WindowedList<T>({
  items,
  rowSize,
  renderRow,
  rowKey,
  axis = 'y',
  overscan = 6,
  label,
  className,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  /** One rem high: tells the text size's changes. */
  const em = useRef<HTMLSpanElement>(null);
  const count = items.length;
  const [fitted, setFitted] = useState(0);
  const height = axis === 'y' && fitted > 0 ? fitted : rowSize;
  const [range, setRange] = useState<Range>({
    first: 0,
    last: FIRST_PAINT_ROWS,
  });
  // the rows last asked for, drawn by the render that follows
  const asked = useRef(range);
  // what the listeners below read, set after every render
  const now = useRef({ count, overscan, rowSize, height });
  /** Works out the rows in sight again (set below). */
  const measureNow = useRef<() => void>(() => undefined);
  /** Has a row just drawn checked once laid out (set below). */
  const drawnRow = useRef<(row: HTMLDivElement) => void>(() => undefined);
  // stable: the rows keep their props while only the window moves
  const [onDrawn] = useState(() => (row: HTMLDivElement) => {
    drawnRow.current(row);
  });

  useLayoutEffect(() => {
    now.current = { count, overscan, rowSize, height };
  });

  useLayoutEffect(() => {
    const node = list.current;
    if (node === null) return undefined;
    const scroller = scrollerOf(node, axis);
    const target: HTMLElement | Window = scroller ?? window;

    const measure = () => {
      const { count: total, overscan: extra, rowSize: standard } = now.current;
      const box = node.getBoundingClientRect();
      // hidden a moment (nothing to show): the rows in sight are those of the last time it was shown
      if (box.width === 0 && box.height === 0) return;
      const start = axis === 'y' ? box.top : box.left;
      // Within a scroller, its box and the list's move together (a sheet sliding in, say).
      let viewStart: number;
      let viewEnd: number;
      if (scroller === null) {
        viewStart = 0;
        viewEnd = axis === 'y' ? innerHeight : innerWidth;
      } else {
        const view = scroller.getBoundingClientRect();
        viewStart = axis === 'y' ? view.top : view.left;
        viewEnd = axis === 'y' ? view.bottom : view.right;
      }
      // the rows' size as laid out now, whatever the text scale
      const laidOut = total === 0 ? standard : (axis === 'y' ? box.height : box.width) / total;
      const size = Math.max(1, laidOut);
      // The room in sight, not the rows there are: a list that grows or shrinks in place (a letter
      // typed in a search) keeps its window and is drawn once.
      const firstInSight = Math.floor((viewStart - start) / size);
      const lastInSight = Math.ceil((viewEnd - start) / size);
      const wantedFirst = Math.max(0, firstInSight - extra);
      const wanted = { first: wantedFirst, last: Math.max(wantedFirst, lastInSight + extra) };
      const sightFirst = Math.min(Math.max(firstInSight, wanted.first), wanted.last);
      const sight = {
        first: sightFirst,
        last: Math.min(Math.max(lastInSight, sightFirst), wanted.last),
      };
      const next = rangeTowards(asked.current, wanted, sight, NEW_ROWS_PER_FRAME);
      asked.current = next;
      setRange((current) => (sameRange(current, next) ? current : next));
      // the rest of the margin at the next frame
      if (!sameRange(next, wanted)) onScroll();
    };

    // the tallest natural height of a drawn row, never less than the standard size; without
    // `reset` the rows keep at least the height they have
    const fit = (reset: boolean) => {
      const rootFont = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      let tallest = (now.current.rowSize * rootFont) / 16;
      node.setAttribute('data-measuring', '');
      for (const row of node.children) {
        if (row !== em.current) tallest = Math.max(tallest, row.getBoundingClientRect().height);
      }
      node.removeAttribute('data-measuring');
      setFitted((current) => {
        const next = reset ? tallest : Math.max(current, tallest);
        return Math.abs(current - next) < SAME_PX ? current : next;
      });
    };

    let frame = 0;
    let fitFrame = 0;
    let resetNext = false;
    // rows drawn and not yet reported laid out: one of them may still be found too small
    const unreported = new Set<Element>();
    // the content of each drawn row, watched while it is in the page
    const contents = new Set<Element>();
    // Marked on the list while a measure waits for the next frame or a drawn row for its report:
    // whoever waits for the page to stop changing sees that the list is not done yet.
    const markPending = () => {
      // rows and contents no longer in the page are let go (a content is watched while drawn)
      for (const row of unreported) if (!row.isConnected) unreported.delete(row);
      for (const content of contents) {
        if (content.isConnected) continue;
        sizes.unobserve(content);
        contents.delete(content);
      }
      node.toggleAttribute('data-pending', frame !== 0 || fitFrame !== 0 || unreported.size > 0);
    };
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
        markPending();
      });
      markPending();
    };
    const fitSoon = (reset: boolean) => {
      resetNext ||= reset;
      if (fitFrame !== 0) return;
      fitFrame = requestAnimationFrame(() => {
        fitFrame = 0;
        const resetting = resetNext;
        resetNext = false;
        fit(resetting);
        markPending();
      });
      markPending();
    };

    let emHeight = 0;
    let width = axis === 'y' ? node.getBoundingClientRect().width : 0;
    // Tells a change of the list's width or of the text size, each row drawn since the last frame
    // once laid out (a row is watched from its drawing to the next report only), and a change of
    // a drawn row's content.
    const sizes = new ResizeObserver((entries) => {
      let reset = false;
      let refit = false;
      for (const entry of entries) {
        const target = entry.target;
        if (target === node) {
          // a list hidden a moment (nothing to show) has nothing to measure, and the same rows after
          const laidOut = entry.contentRect.width;
          if (laidOut > 0 && Math.abs(laidOut - width) >= SAME_PX) reset = true;
          if (laidOut > 0) width = laidOut;
        } else if (target === em.current) {
          const size = blockSize(entry);
          if (size === 0) continue;
          if (Math.abs(size - emHeight) >= SAME_PX) reset = true;
          emHeight = size;
        } else if (contents.has(target)) {
          // a drawn row's content changed size (its text wrapped anew): it may hold more than its row
          const row: HTMLElement | null = target.parentElement;
          if (row?.parentElement === node && overflows(row, now.current.height)) refit = true;
        } else {
          sizes.unobserve(target);
          unreported.delete(target);
          if (target.parentElement === node && overflows(target, now.current.height)) refit = true;
        }
      }
      if (reset || refit) fitSoon(reset);
      else markPending();
    });
    drawnRow.current = (row) => {
      // observed anew, a row is reported at the next frame whatever its size
      sizes.unobserve(row);
      sizes.observe(row);
      unreported.add(row);
      // its content, watched while it is drawn: whatever makes its text wrap anew is seen
      const content = row.firstElementChild;
      if (content !== null && !contents.has(content)) {
        contents.add(content);
        sizes.observe(content);
      }
      markPending();
    };

    measureNow.current = measure;
    measure();
    if (axis === 'y') {
      fit(true);
      sizes.observe(node);
      if (em.current !== null) {
        emHeight = em.current.getBoundingClientRect().height;
        sizes.observe(em.current);
      }
    }
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    // Down the list, its height follows its length and its rows' height only, measured with the
    // render that changed them (below): a change of its width or of its scroller is measured here.
    let viewWidth = -1;
    const view = new ResizeObserver((entries) => {
      let moved = false;
      for (const entry of entries) {
        if (entry.target !== node || axis === 'x') moved = true;
        else if (entry.contentRect.width !== viewWidth) {
          moved = true;
          viewWidth = entry.contentRect.width;
        }
      }
      if (moved) onScroll();
    });
    if (scroller !== null) view.observe(scroller);
    view.observe(node);
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(fitFrame);
      node.removeAttribute('data-pending');
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      view.disconnect();
      sizes.disconnect();
      measureNow.current = () => undefined;
      drawnRow.current = () => undefined;
    };
  }, [axis]);

  // a new length (a search, a page of members more) or taller rows: the rows in sight may be others
  useLayoutEffect(() => {
    measureNow.current();
  }, [count, height]);

  const first = Math.min(range.first, count);
  const last = Math.min(range.last, count);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index += 1) {
    const item = items[index] as T;
    rows.push(
      <Row
        key={rowKey === undefined ? index : rowKey(item, index)}
        item={item}
        index={index}
        count={count}
        axis={axis}
        size={axis === 'y' ? height : rowSize}
        renderRow={renderRow}
        drawn={axis === 'y' ? onDrawn : null}
      />,
    );
  }

  const extent: CSSProperties =
    axis === 'y' ? { height: count * height } : { width: rem(count * rowSize), height: '100%' };
  return (
    <div
      ref={list}
      className={className === undefined ? 'kw-window' : `kw-window ${className}`}
      data-axis={axis}
      role="list"
      aria-label={label}
      style={extent}
    >
      {axis === 'y' && <span ref={em} className="kw-window__em" aria-hidden="true" />}
      {rows}
    </div>
  );
}

/**
 * `items`, or while the list is hidden the items it had when last shown: a list hidden while
 * nothing matches keeps its rows, and a search that finds the same ones again draws nothing anew.
 */
export function useKeptWhileHidden<T>(items: readonly T[], hidden: boolean): readonly T[] {
  const [kept, setKept] = useState(items);
  if (!hidden && kept !== items) setKept(items);
  return hidden ? kept : items;
}
