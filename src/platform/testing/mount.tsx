import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { act } from '@/platform/testing/act';

let root: Root | undefined;

const reactTest = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Renders `node` into `host` (a fresh `div` unless given), appended to the page, with every
 * effect run; later updates come from real events, outside act.
 */
export function mount(node: ReactNode, host: HTMLElement = document.createElement('div')) {
  document.body.append(host);
  root = createRoot(host);
  rerender(node);
  return host;
}

/** Renders `node` in place of what `mount` rendered, with every effect run. */
export function rerender(node: ReactNode): void {
  reactTest.IS_REACT_ACT_ENVIRONMENT = true;
  act(() => root?.render(node));
  reactTest.IS_REACT_ACT_ENVIRONMENT = false;
}

/** Unmounts what `mount` rendered and empties the page. */
export function unmountAll(): void {
  root?.unmount();
  root = undefined;
  document.body.innerHTML = '';
}
