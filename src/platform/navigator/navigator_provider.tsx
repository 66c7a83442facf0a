import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { NavigatorContext } from './navigator_context';
import { NavigatorView } from './navigator_view';
import type { Route } from './route';
import type { StackNavigator } from './stack_navigator';

export interface NavigatorProviderProps {
  navigator: StackNavigator;
  /** The bottom screen, chosen by the app (a new key swaps it, the same key redraws it). */
  root?: Route;
  /** Shown in a screen while its lazy chunk loads. */
  fallback?: ReactNode;
  children?: ReactNode;
}

/** Provides the navigator and draws its stack; `children` are drawn after (over) it. */
export function NavigatorProvider({ navigator, root, fallback, children }: NavigatorProviderProps) {
  useLayoutEffect(() => {
    if (root) navigator.setRoot(root);
  }, [navigator, root]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <NavigatorView fallback={fallback} />
      {children}
    </NavigatorContext.Provider>
  );
}
