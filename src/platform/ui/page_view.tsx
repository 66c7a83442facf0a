import { Children, isValidElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { prefersReducedMotion } from '@/platform/navigator/transitions';
import { tabId, tabPanelId } from './tab_bar';
import './page_view.css';

export interface PageViewProps {
  /** One page per child (their keys are kept). */
  readonly children: ReactNode;
  /** The page to show; a change scrolls to it. Without it the view starts on page 0. */
  readonly index?: number;
  /** The member swiped to another page (reported once the page is past half way). */
  readonly onPageChanged?: (index: number) => void;
  /** Accessible name (French), when the pages are not the panels of a TabBar. */
  readonly label?: string;
  /** The pages become the panels of the TabBar given the same prefix. */
  readonly idPrefix?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Pages side by side, swiped one at a time (CSS scroll snapping). */
export function PageView({
  children,
  index,
  onPageChanged,
  label,
  idPrefix,
  className,
  style,
}: PageViewProps) {
  const view = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(index ?? 0);
  const reported = useRef(index ?? 0);
  /** A page we are scrolling to ourselves: pages crossed on the way are not reported. */
  const heading = useRef<number | null>(null);
  const frame = useRef(0);
  const pages = Children.toArray(children);

  useLayoutEffect(() => {
    const node = view.current;
    if (node === null) return;
    node.scrollLeft = (index ?? 0) * node.clientWidth;
    // only the first placement is instant; later changes of `index` scroll smoothly below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const node = view.current;
    // an echo of the page the member swiped to (reported below) needs no scrolling
    if (node === null || index === undefined || index === reported.current) return;
    if (Math.abs(node.scrollLeft - index * node.clientWidth) < 1) return;
    heading.current = index;
    reported.current = index;
    node.scrollTo({
      left: index * node.clientWidth,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  }, [index]);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const node = view.current;
      if (node === null || node.clientWidth === 0) return;
      const page = Math.round(node.scrollLeft / node.clientWidth);
      if (heading.current !== null) {
        if (page !== heading.current) return;
        heading.current = null;
      }
      setCurrent(page);
      if (page !== reported.current) {
        reported.current = page;
        onPageChanged?.(page);
      }
    });
  };
  const memberTakesOver = () => {
    heading.current = null;
  };

  return (
    <div
      ref={view}
      className={className === undefined ? 'ui-page-view' : `ui-page-view ${className}`}
      style={style}
      role={idPrefix === undefined ? 'region' : undefined}
      aria-label={label}
      // pages of pictures hold nothing to focus: the view itself takes the arrow keys
      tabIndex={idPrefix === undefined ? 0 : undefined}
      onScroll={onScroll}
      onPointerDown={memberTakesOver}
      onTouchStart={memberTakesOver}
      onWheel={memberTakesOver}
    >
      {pages.map((page, i) => (
        <div
          key={isValidElement(page) && page.key !== null ? page.key : i}
          className="ui-page-view__page"
          role={idPrefix === undefined ? 'group' : 'tabpanel'}
          id={idPrefix === undefined ? undefined : tabPanelId(idPrefix, i)}
          aria-labelledby={idPrefix === undefined ? undefined : tabId(idPrefix, i)}
          aria-roledescription={idPrefix === undefined ? 'page' : undefined}
          aria-hidden={i === current ? undefined : true}
          inert={i !== current}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
