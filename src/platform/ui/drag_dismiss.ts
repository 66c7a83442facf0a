import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

export interface DragDismissOptions {
  readonly axis: 'x' | 'y';
  /** 1: dismissed by a drag toward the bottom (or right); -1: toward the top (or left). */
  readonly direction: 1 | -1;
  readonly enabled: boolean;
  readonly onDismiss: () => void;
}

/** Distance before a press becomes a drag, so that taps stay taps. */
const SLOP = 6;
/** A release faster than this (px/ms, toward dismissal) dismisses whatever the distance. */
const FLING = 0.7;

function scrolledAway(target: EventTarget | null, panel: HTMLElement, axis: 'x' | 'y'): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== panel;) {
    if (axis === 'y' ? node.scrollTop > 0 : node.scrollLeft !== 0) return true;
    node = node.parentElement;
  }
  return false;
}

/**
 * Lets the member drag `panel` away along one axis: it follows the pointer, and on release it is
 * dismissed past half its size or on a fling, else it springs back. The caller animates the
 * dismissal from where the drag left it (its inline transform).
 */
export function useDragDismiss(
  panel: RefObject<HTMLElement | null>,
  options: DragDismissOptions,
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const element = panel.current;
    if (element === null) return;
    let start: { x: number; y: number; id: number } | null = null;
    let dragging = false;
    let offset = 0;
    let samples: { t: number; offset: number }[] = [];

    const swallowClick = (click: Event) => {
      click.stopPropagation();
    };
    const translate = (value: number) =>
      latest.current.axis === 'y' ? `translateY(${value}px)` : `translateX(${value}px)`;

    const onDown = (event: PointerEvent) => {
      if (!latest.current.enabled || event.button !== 0) return;
      if (scrolledAway(event.target, element, latest.current.axis)) return;
      start = { x: event.clientX, y: event.clientY, id: event.pointerId };
      dragging = false;
      offset = 0;
      samples = [];
    };

    const onMove = (event: PointerEvent) => {
      if (start?.id !== event.pointerId) return;
      const { axis, direction } = latest.current;
      const along = (axis === 'y' ? event.clientY - start.y : event.clientX - start.x) * direction;
      const across = Math.abs(axis === 'y' ? event.clientX - start.x : event.clientY - start.y);
      if (!dragging) {
        if (across > SLOP && across > Math.abs(along)) {
          start = null;
          return;
        }
        if (along < SLOP) return;
        dragging = true;
        try {
          element.setPointerCapture(event.pointerId);
        } catch {
          // a synthetic pointer cannot be captured; the drag still follows its events
        }
      }
      offset = Math.max(0, along);
      element.style.transform = translate(offset * direction);
      samples.push({ t: event.timeStamp, offset });
      if (samples.length > 5) samples.shift();
    };

    const onUp = (event: PointerEvent) => {
      if (start?.id !== event.pointerId) return;
      start = null;
      if (!dragging) return;
      dragging = false;
      // the click that ends a drag is not a tap on what lies under the pointer
      element.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => {
        element.removeEventListener('click', swallowClick, { capture: true });
      }, 0);
      const size = latest.current.axis === 'y' ? element.offsetHeight : element.offsetWidth;
      const first = samples[0];
      const last = samples.at(-1);
      const velocity =
        first && last && last.t > first.t ? (last.offset - first.offset) / (last.t - first.t) : 0;
      if (offset > size / 2 || velocity > FLING) {
        latest.current.onDismiss();
        return;
      }
      const from = element.style.transform;
      element.style.transform = '';
      element.animate([{ transform: from }, { transform: 'none' }], {
        duration: 200,
        easing: 'ease-out',
      });
    };

    const onCancel = (event: PointerEvent) => {
      if (start?.id !== event.pointerId) return;
      start = null;
      dragging = false;
      element.style.transform = '';
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
    };
  }, [panel]);
}
