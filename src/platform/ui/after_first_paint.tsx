import { useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';

/** A hidden page draws no frames: each wait ends after this long all the same. */
const AT_LATEST_MS = 100;

/**
 * Calls `then` in a task of its own once the next frame has been drawn (its animation frame
 * callbacks, layout and paint run in one task; a timeout set from there runs after it).
 * Returns what cancels it.
 */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const drawn = () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    timer = setTimeout(then, 0);
  };
  const frame = requestAnimationFrame(drawn);
  const fallback = setTimeout(drawn, AT_LATEST_MS);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(timer);
  };
}

/**
 * False until the screen has been painted `paints` times since the component was first drawn,
 * true from then on (at once for none). A part the member does not need first (below the fold,
 * pictures to lay out and decode, the bottom bar) drawn later keeps the first render and its
 * layout short; parts given different counts are rendered in turn, each in a task of its own
 * and laid out with the frame after it, so that no single task holds them all.
 */
function useAfterPaints(paints: number, then?: () => void): boolean {
  const [ready, setReady] = useState(false);
  // from the commit itself, so that the first wait ends with the frame that shows it (passive
  // effects may run before or after that paint, depending on the runtime)
  useLayoutEffect(() => {
    if (paints <= 0) return;
    let left = paints;
    let cancel = afterNextPaint(function next() {
      left -= 1;
      if (left > 0) {
        cancel = afterNextPaint(next);
      } else {
        then?.();
        setReady(true);
      }
    });
    return () => {
      cancel();
    };
  }, [paints, then]);
  return ready || paints <= 0;
}

/**
 * Draws `children` once the screen has been painted `paints` times (once unless told) since this
 * was first drawn, so that a costly part does not lengthen an earlier frame. Only this part
 * renders then, not its parent; so that nothing moves, it either has its room kept by its parent
 * (a box of fixed height) or comes below what is drawn already.
 */
export function AfterFirstPaint({
  paints = 1,
  children,
}: {
  paints?: number;
  children: ReactNode;
}) {
  return useAfterPaints(paints) ? children : null;
}

// whether a frame has been painted since the first `AfterAppFirstPaint` of this run was drawn
let appPainted = false;
const markAppPainted = () => {
  appPainted = true;
};

/**
 * Draws `children` after one paint the first time such parts are drawn in a run of the app, and
 * at once from then on: for small parts of the first screen that cost most the first time any is
 * drawn (the first icon makes the browser set up its drawings), so that they neither lengthen
 * that first frame nor come late on the screens after it.
 */
export function AfterAppFirstPaint({ children }: { children: ReactNode }) {
  return useAfterPaints(appPainted ? 0 : 1, markAppPainted) ? children : null;
}
