import { useEffect, useRef } from 'react';
import { useLayer } from '@/platform/navigator/navigator_context';

/**
 * Runs `action` once, the first time the screen holding the component is in sight. A page may be
 * mounted beneath another one (the app's root under a pushed copy of it) and never be shown.
 */
export function useFirstSight(action: () => void): void {
  const { isTop } = useLayer();
  const done = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!isTop || done.current) return;
    done.current = true;
    latest.current();
  }, [isTop]);
}
