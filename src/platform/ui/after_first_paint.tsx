import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

/**
 * Draws `children` in a task of its own once the rest of the screen has been painted, so that a
 * costly part (pictures to lay out and decode) does not lengthen the screen's first render. The
 * parent keeps the room it takes.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const handle = setTimeout(() => {
      setShown(true);
    }, 0);
    return () => {
      clearTimeout(handle);
    };
  }, []);
  return shown ? children : null;
}
