import { useState } from 'react';
import type { ComponentType, CSSProperties } from 'react';
import './curved_navigation_bar.css';

export interface CurvedNavigationItem {
  readonly icon: ComponentType<{ size?: number; color?: string }>;
  /** French accessible name: the button shows only its icon. */
  readonly label: string;
}

export interface CurvedNavigationBarProps {
  readonly items: readonly CurvedNavigationItem[];
  /** The member tapped button `index`. */
  readonly onTap?: (index: number) => void;
  /** Where the highlight starts (the first button by default), when `index` is not given. */
  readonly initialIndex?: number;
  /**
   * The button of the tab shown: when given, the highlight always follows it, whichever way the
   * tab was changed (a tap, a back button, a move made by code).
   */
  readonly index?: number;
  /** Accessible name of the bar (French). */
  readonly label: string;
  readonly color?: string;
  readonly buttonBackgroundColor?: string;
  /** Behind the curve; transparent by default, so the page shows through. */
  readonly backgroundColor?: string;
  readonly iconColor?: string;
  readonly iconSize?: number;
  readonly height?: number;
  readonly animationDurationMs?: number;
}

/**
 * A bottom bar whose highlight (a circle raised out of a notch) sits on the tab shown (`index`),
 * or, when the page does not say it, on the button tapped last.
 */
export function CurvedNavigationBar({
  items,
  onTap,
  initialIndex = 0,
  index,
  label,
  color,
  buttonBackgroundColor,
  backgroundColor,
  iconColor = '#fff',
  iconSize = 34,
  height = 55,
  animationDurationMs = 500,
}: CurvedNavigationBarProps) {
  const [tapped, setTapped] = useState(initialIndex);
  const highlight = index ?? tapped;
  const count = Math.max(1, items.length);
  const Chosen = items[highlight]?.icon;

  const vars: Record<string, string> = {
    '--bar-height': `${height}px`,
    '--bar-items': String(count),
    '--bar-duration': `${animationDurationMs}ms`,
  };
  if (color !== undefined) vars['--bar-color'] = color;
  if (buttonBackgroundColor !== undefined) vars['--bar-button-color'] = buttonBackgroundColor;
  if (backgroundColor !== undefined) vars['--bar-backdrop'] = backgroundColor;
  const notch = { '--ui-notch-x': `${((highlight + 0.5) / count) * 100}%` } as CSSProperties;

  return (
    <nav className="ui-curved-bar" aria-label={label} style={vars}>
      <div className="ui-curved-bar__bg" style={notch} />
      <div
        className="ui-curved-bar__bubble"
        data-testid="curved-bar-highlight"
        style={{ transform: `translateX(${highlight * 100}%)` }}
      >
        <span className="ui-curved-bar__circle">
          {Chosen !== undefined && <Chosen size={iconSize} color={iconColor} />}
        </span>
      </div>
      <div className="ui-curved-bar__items">
        {items.map((item, i) => {
          const Icon = item.icon;
          return (
            <button
              key={item.label}
              type="button"
              className="ui-curved-bar__item"
              aria-label={item.label}
              aria-current={i === highlight ? 'true' : undefined}
              onClick={() => {
                setTapped(i);
                onTap?.(i);
              }}
            >
              <Icon size={iconSize} color={iconColor} />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
