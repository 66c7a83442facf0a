/*
 * Mounts a navigator and its provider in a host that fills the window, and returns the navigator
 * with the one call that takes it all down.
 */
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { StackNavigator } from './stack_navigator';
import { NavigatorProvider } from './navigator_provider';
import type { Route } from './route';

/** Browser tests: draws `root` under a navigator on the real session history. */
export function mountNavigator(root: Route, children?: ReactNode) {
  const navigator = new StackNavigator({ root });
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const reactRoot = createRoot(host);
  reactRoot.render(<NavigatorProvider navigator={navigator}>{children}</NavigatorProvider>);
  return {
    navigator,
    unmount() {
      // React goes first, so that layout effect cleanups still run against a navigator not yet
      // disposed.
      reactRoot.unmount();
      navigator.dispose();
      host.remove();
    },
  };
}
