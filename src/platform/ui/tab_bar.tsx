/*
 * Draws a row of tab buttons whose selection belongs to the parent: the bar reports a requested
 * index through `onChange` and marks whichever `index` it is given. Clicks and keys both end in
 * that callback, and keys also move the focus. An effect scrolls the bar once the index has
 * changed, whoever changed it. The effect and the key handling find a button by its position among
 * the bar's children, so the buttons must stay its only children, in the order of `tabs`.
 */
import { useEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { prefersReducedMotion } from '@/platform/navigator/transitions';
import './tab_bar.css';

export interface TabSpec {
  readonly key: string;
  readonly label: ReactNode;
  /** Drawn after the label (a count, a dot). */
  readonly badge?: ReactNode;
}

export interface TabBarProps {
  readonly tabs: readonly TabSpec[];
  readonly index: number;
  readonly onChange: (index: number) => void;
  /** Accessible name of the tab list (French). */
  readonly label: string;
  /** Links each tab to the page of a PageView given the same prefix. */
  readonly idPrefix?: string;
  readonly selectedColor?: string;
  readonly unselectedColor?: string;
  readonly indicatorColor?: string;
  readonly background?: string;
}

/**
 * Ids go by position, not by `key`: prefix `home` and index 2 give `home-tab-2` and
 * `home-panel-2`, so tabs and pages must keep the same order.
 */
export const tabId = (prefix: string, index: number) => `${prefix}-tab-${index}`;
export const tabPanelId = (prefix: string, index: number) => `${prefix}-panel-${index}`;

/** A row of tabs that scrolls sideways; the selected one is brought into view. */
export function TabBar({
  tabs,
  index,
  onChange,
  label,
  idPrefix,
  selectedColor,
  unselectedColor,
  indicatorColor,
  background,
}: TabBarProps) {
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const node = bar.current;
    if (node === null) return;
    const tab = node.children[index];
    if (!(tab instanceof HTMLElement)) return;
    // Centres the tab: at offset 400 and 100 wide in a bar 300 wide, it scrolls to 400 - 100 =
    // 300. The browser clamps targets beyond either end.
    node.scrollTo({
      left: tab.offsetLeft - (node.clientWidth - tab.offsetWidth) / 2,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  }, [index]);

  const select = (next: number) => {
    // Adding the length first keeps the remainder from going negative: with 4 tabs, left from 0
    // gives 3 and right from 3 gives 0.
    const bounded = (next + tabs.length) % tabs.length;
    onChange(bounded);
    const tab = bar.current?.children[bounded];
    if (tab instanceof HTMLElement) tab.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowRight: index + 1,
      ArrowLeft: index - 1,
      Home: 0,
      End: tabs.length - 1,
    };
    const next = moves[event.key];
    // Other keys keep their browser behaviour, and an empty bar stops here because a remainder by
    // zero is NaN.
    if (next === undefined || tabs.length === 0) return;
    event.preventDefault();
    select(next);
  };

  const style: Record<string, string> = {};
  if (selectedColor !== undefined) style['--tab-selected'] = selectedColor;
  if (unselectedColor !== undefined) style['--tab-unselected'] = unselectedColor;
  if (indicatorColor !== undefined) style['--tab-indicator'] = indicatorColor;
  if (background !== undefined) style['--tab-bar-bg'] = background;

  return (
    <div
      ref={bar}
      className="ui-tab-bar"
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
      style={style}
    >
      {tabs.map((tab, i) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          className="ui-tab"
          id={idPrefix === undefined ? undefined : tabId(idPrefix, i)}
          aria-controls={idPrefix === undefined ? undefined : tabPanelId(idPrefix, i)}
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          onClick={() => {
            onChange(i);
          }}
        >
          {tab.label}
          {tab.badge}
        </button>
      ))}
    </div>
  );
}
