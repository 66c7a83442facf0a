import { useCallback, useEffect, useRef } from 'react';
import type { KeyboardEvent, MouseEvent as ReactMouseEvent, PointerEvent, ReactNode } from 'react';
import { useLayer, useNavigator } from '@/platform/navigator/navigator_context';
import type { LayerHandle } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { useDragDismiss } from './drag_dismiss';
import { IconButton } from './icon_button';
import * as menuDrawing from 'lucide-react/icons/menu';
import { lineIcon } from './icons';
import { useOverlayMotion } from './overlay_motion';
import './drawer.css';

const Menu = lineIcon(menuDrawing);

export interface DrawerOptions {
  /** The drawer's column; each entry calls `close` first, then navigates. */
  readonly builder: (close: () => void) => ReactNode;
  /** Accessible name of the drawer (French). */
  readonly label: string;
  /** Width in px (304 by default, never wider than the screen less 56). */
  readonly width?: number;
  readonly backgroundColor?: string;
}

/** How far a swipe from the edge goes before it opens the drawer. */
const EDGE_SWIPE = 24;
// farther than this between down and up, a touch on the edge strip is a swipe, not a tap
const TAP_SLOP = 10;

function Drawer({ options, close }: { options: DrawerOptions; close: () => void }) {
  const navigator = useNavigator();
  const layer = useLayer();
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const open = layer.status === 'active';
  useOverlayMotion(panel, scrim, 'translateX(-100%)', layer);
  useDragDismiss(panel, { axis: 'x', direction: -1, enabled: open, onDismiss: close });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && layer.isTop) {
      event.stopPropagation();
      navigator.back();
    }
  };
  return (
    <div className="ui-drawer" onKeyDown={onKeyDown}>
      <div
        ref={scrim}
        className="ui-drawer__scrim"
        data-testid="drawer-scrim"
        onClick={() => {
          if (open) close();
        }}
      />
      <nav
        ref={panel}
        className="ui-drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        style={{
          ...(options.width === undefined ? {} : { width: options.width }),
          ...(options.backgroundColor === undefined ? {} : { background: options.backgroundColor }),
        }}
      >
        {options.builder(close)}
      </nav>
    </div>
  );
}

/**
 * Slides the side drawer in from the left edge. It takes its own back step and closes on a tap
 * outside, a swipe toward the edge, back, or an entry's close().
 */
export function openDrawer(
  navigator: StackNavigator,
  options: DrawerOptions,
): LayerHandle<undefined> {
  return navigator.openOverlay<undefined>({
    key: 'drawer',
    render: (close) => (
      <Drawer
        options={options}
        close={() => {
          close();
        }}
      />
    ),
  });
}

/** A function that opens the screen's drawer (once: a second call while it is open does nothing). */
export function useDrawer(options: DrawerOptions): () => void {
  const navigator = useNavigator();
  const latest = useRef(options);
  const handle = useRef<LayerHandle<undefined> | null>(null);
  useEffect(() => {
    latest.current = options;
  });
  return useCallback(() => {
    if (handle.current?.isOpen === true) return;
    handle.current = openDrawer(navigator, latest.current);
  }, [navigator]);
}

/** The title bar's button that opens the drawer. */
export function DrawerButton({
  label,
  onClick,
  color,
}: {
  /** French accessible name, e.g. "Ouvrir le menu". */
  label: string;
  onClick: () => void;
  color?: string;
}) {
  return (
    <IconButton
      label={label}
      icon={<Menu size={24} aria-hidden />}
      onClick={onClick}
      {...(color === undefined ? {} : { color })}
    />
  );
}

/** The strip along the screen's left edge from which a swipe opens the drawer. */
export function DrawerEdgeSwipe({ onOpen, width = 20 }: { onOpen: () => void; width?: number }) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // a synthetic pointer cannot be captured
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from?.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > 6) {
      start.current = null;
    } else if (dx > EDGE_SWIPE) {
      start.current = null;
      onOpen();
    }
  };
  const tap = useRef(false);
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    tap.current =
      from?.id === event.pointerId &&
      Math.abs(event.clientX - from.x) < TAP_SLOP &&
      Math.abs(event.clientY - from.y) < TAP_SLOP;
    start.current = null;
  };
  const end = () => {
    start.current = null;
    tap.current = false;
  };
  // a tap on the strip is meant for what lies beneath it: a control at the screen's edge
  const onClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (!tap.current) return;
    tap.current = false;
    const strip = event.currentTarget;
    strip.style.pointerEvents = 'none';
    const below = document.elementFromPoint(event.clientX, event.clientY);
    strip.style.pointerEvents = '';
    if (below instanceof HTMLInputElement || below instanceof HTMLTextAreaElement) below.focus();
    else if (below instanceof HTMLElement || below instanceof SVGElement) {
      const { clientX, clientY } = event;
      below.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, clientX, clientY }),
      );
    }
  };
  return (
    <div
      className="ui-drawer-edge"
      style={{ width }}
      aria-hidden="true"
      data-testid="drawer-edge"
      data-taps-through=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={end}
      onClick={onClick}
    />
  );
}
