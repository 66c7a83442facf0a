import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import './collapsing_header.css';

export interface CollapsingHeaderProps {
  /** Height of the header when the body is scrolled to the top. */
  readonly expandedHeight: number;
  /** Height of the pinned bar that stays once it has collapsed (56 by default). */
  readonly collapsedHeight?: number;
  readonly title: ReactNode;
  /** What the header shows while expanded; it fades out as the header collapses. */
  readonly flexibleSpace?: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /** CSS background of the header (a colour or a gradient). */
  readonly background?: string;
  readonly color?: string;
  /** The body, scrolling under the header. */
  readonly children: ReactNode;
}

/** A scrolling view whose header collapses to a pinned title bar as the body scrolls up. */
export function CollapsingHeader({
  expandedHeight,
  collapsedHeight = 56,
  title,
  flexibleSpace,
  leading,
  actions,
  background,
  color,
  children,
}: CollapsingHeaderProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  const flexible = useRef<HTMLDivElement>(null);
  const range = Math.max(1, expandedHeight - collapsedHeight);

  // what the header was last given: scrolling the body below a collapsed header changes nothing,
  // and each frame then restyles nothing
  const shown = useRef<number | null>(null);
  const follow = () => {
    const top = scroller.current?.scrollTop ?? 0;
    const collapse = Math.min(1, Math.max(0, top / range));
    if (collapse === shown.current) return;
    shown.current = collapse;
    header.current?.style.setProperty('--collapse', String(collapse));
    header.current?.toggleAttribute('data-collapsed', collapse >= 1);
    if (flexible.current) flexible.current.style.opacity = String(1 - collapse);
  };
  useLayoutEffect(follow);

  const vars = {
    '--expanded-height': `${expandedHeight}px`,
    '--collapsed-height': `${collapsedHeight}px`,
  } as CSSProperties;
  const headerStyle: CSSProperties = {};
  if (background !== undefined) headerStyle.background = background;
  if (color !== undefined) headerStyle.color = color;

  return (
    <div ref={scroller} className="ui-collapsing" style={vars} onScroll={follow}>
      <header ref={header} className="ui-collapsing__header" style={headerStyle}>
        <div ref={flexible} className="ui-collapsing__flexible">
          {flexibleSpace}
        </div>
        <div className="ui-collapsing__bar">
          {leading}
          <h1 className="ui-collapsing__title" data-screen-title>
            {title}
          </h1>
          {actions}
        </div>
      </header>
      {children}
    </div>
  );
}
