import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

/** A hidden page draws no frames: the part comes after this long all the same. */
const AT_LATEST_MS = 100;

/**
 * False for the screen's first frame, true from the next one on: a part the member does not need
 * first (below the fold, pictures to lay out and decode, the bottom bar) drawn then keeps the
 * first render and its layout short.
 */
export function useNextFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // effects run once the first frame is painted: the part joins the one after it
    const show = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      setReady(true);
    };
    const frame = requestAnimationFrame(show);
    const timer = setTimeout(show, AT_LATEST_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return ready;
}

/**
 * Draws `children` with the frame after the one it was first drawn in, so that a costly part does
 * not lengthen that frame's render. The parent keeps the room it takes.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useNextFrame() ? children : null;
}
