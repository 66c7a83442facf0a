import { useLayoutEffect, useRef } from 'react';
import { useLayer, useNavigator } from './navigator_context';

/**
 * While `step` is given, the member's back (browser, Android button) on this screen runs it
 * instead of leaving the screen: for a page that has somewhere to go back to inside, such as a tab
 * under its first one. Sheets and screens over the page still close first.
 */
export function useBackStep(step: (() => void) | null): void {
  const navigator = useNavigator();
  const { id } = useLayer();
  const latest = useRef(step);
  useLayoutEffect(() => {
    latest.current = step;
  });
  const taking = step !== null;
  useLayoutEffect(() => {
    if (!taking) return undefined;
    return navigator.takeBack(id, () => {
      latest.current?.();
    });
  }, [navigator, id, taking]);
}
