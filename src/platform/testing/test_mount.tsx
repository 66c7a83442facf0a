import { vi } from 'vitest';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { NavigatorProvider } from '@/platform/navigator/navigator_provider';
import type { Route } from '@/platform/navigator/route';

function historyDepth(): number | undefined {
  const state: unknown = history.state;
  if (typeof state !== 'object' || state === null || !('stackNavigator' in state)) return undefined;
  const mark = (state as { stackNavigator: { depth?: unknown } }).stackNavigator;
  return typeof mark.depth === 'number' ? mark.depth : undefined;
}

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
    /** Waits for the history to catch up with the stack, so no late step reaches the next test. */
    async unmount() {
      await vi.waitFor(
        () => {
          if (historyDepth() !== navigator.stack.length - 1) throw new Error('history behind');
        },
        { timeout: 1000, interval: 10 },
      );
      reactRoot.unmount();
      navigator.dispose();
      host.remove();
    },
  };
}
