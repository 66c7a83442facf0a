import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';
import type { LayerInfo } from '@/platform/navigator/navigator_context';
import { prefersReducedMotion } from '@/platform/navigator/transitions';

const ENTER_MS = 250;
const LEAVE_MS = 200;

/**
 * Slides an overlay's panel in from `away` (a transform) with its scrim fading in, and out again
 * when its layer leaves (from wherever a drag left it), then lets the layer go. Focus goes to the
 * panel as it opens.
 */
export function useOverlayMotion(
  panel: RefObject<HTMLElement | null>,
  scrim: RefObject<HTMLElement | null>,
  away: string,
  layer: LayerInfo,
): void {
  useLayoutEffect(() => {
    const still = prefersReducedMotion();
    panel.current?.animate([{ transform: away }, { transform: 'none' }], {
      duration: still ? 0 : ENTER_MS,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
    });
    scrim.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: still ? 0 : ENTER_MS });
    panel.current?.focus({ preventScroll: true });
  }, [panel, scrim, away]);

  const { status, finishLeave } = layer;
  useLayoutEffect(() => {
    if (status !== 'leaving') return;
    const node = panel.current;
    if (node === null) {
      finishLeave();
      return;
    }
    const duration = prefersReducedMotion() ? 0 : LEAVE_MS;
    const from = getComputedStyle(node).transform;
    const options = { duration, easing: 'ease-in', fill: 'forwards' } as const;
    const out = node.animate(
      [{ transform: from === 'none' ? 'none' : from }, { transform: away }],
      options,
    );
    scrim.current?.animate([{ opacity: 1 }, { opacity: 0 }], options);
    out.finished.then(finishLeave, () => undefined);
  }, [panel, scrim, away, status, finishLeave]);
}
