import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import './windowed_list.css';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /**
   * Every row's size along the axis, in px at the phone's standard text size. Down the list, rows
   * are as tall as the tallest drawn row needs, never less (longer or larger text wraps instead of
   * being cut); across it they grow with the text size (laid out in rem).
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

/** A length in px at the standard text size (16 px to the rem), as rem. */
const rem = (px: number) => `${px / 16}rem`;

/** Rows drawn before the first measure (a phone screen's worth). */
const FIRST_PAINT_ROWS = 16;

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

/**
 * A list that draws only the rows in sight (and a few around them), so that thousands of rows
 * scroll as lightly as twenty. It scrolls with its nearest scrolling ancestor; every row has the
 * same size.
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
  const count = items.length;
  const [fitted, setFitted] = useState(0);
  const height = axis === 'y' && fitted > 0 ? fitted : rowSize;
  const [range, setRange] = useState<Range>({
    first: 0,
    last: Math.min(count, FIRST_PAINT_ROWS),
  });

  const measure = useCallback(() => {
    const node = list.current;
    if (node === null) return;
    const scroller = scrollerOf(node, axis);
    const box = node.getBoundingClientRect();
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
    const laidOut = count === 0 ? rowSize : (axis === 'y' ? box.height : box.width) / count;
    const size = Math.max(1, laidOut);
    const first = Math.max(0, Math.floor((viewStart - start) / size) - overscan);
    const last = Math.min(count, Math.max(first, Math.ceil((viewEnd - start) / size) + overscan));
    setRange((current) =>
      current.first === first && current.last === last ? current : { first, last },
    );
  }, [axis, count, overscan, rowSize]);

  useLayoutEffect(() => {
    const node = list.current;
    if (node === null) return undefined;
    measure();
    const scroller = scrollerOf(node, axis);
    const target: HTMLElement | Window = scroller ?? window;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    const observer = new ResizeObserver(onScroll);
    if (scroller !== null) observer.observe(scroller);
    observer.observe(node);
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      observer.disconnect();
    };
  }, [axis, measure]);

  // after every render (the rows drawn change as the list scrolls) and whenever a row's content
  // changes size (the width or the text size changed): the tallest natural height of a drawn row
  useLayoutEffect(() => {
    const node = list.current;
    if (node === null || axis !== 'y') return undefined;
    const fit = () => {
      const rootFont = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      let tallest = (rowSize * rootFont) / 16;
      node.setAttribute('data-measuring', '');
      for (const row of node.children)
        tallest = Math.max(tallest, row.getBoundingClientRect().height);
      node.removeAttribute('data-measuring');
      setFitted((current) => (Math.abs(current - tallest) < 0.5 ? current : tallest));
    };
    fit();
    const observer = new ResizeObserver(fit);
    // a row's content, and what it holds: content stretched to its row keeps its size when
    // its text grows, what it holds does not
    for (const row of node.children) {
      const content = row.firstElementChild;
      if (content === null) continue;
      observer.observe(content);
      for (const part of content.children) observer.observe(part);
    }
    return () => {
      observer.disconnect();
    };
  });

  const first = Math.min(range.first, count);
  const last = Math.min(range.last, count);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index += 1) {
    const item = items[index] as T;
    const place: CSSProperties =
      axis === 'y'
        ? { top: index * height, height }
        : { left: rem(index * rowSize), width: rem(rowSize) };
    rows.push(
      <div
        key={rowKey === undefined ? index : rowKey(item, index)}
        className="kw-window__row"
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={count}
        style={place}
      >
        {renderRow(item, index)}
      </div>,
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
      {rows}
    </div>
  );
}
