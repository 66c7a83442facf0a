import { act } from '@/platform/testing/act';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NetworkImage } from './network_image';

let root: Root | undefined;

afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.innerHTML = '';
});

const reactTest = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

it.each([
  { case: 'absent', src: undefined },
  { case: 'empty', src: '' },
  { case: 'unreachable', src: 'http://127.0.0.1:1/avatar.png' },
])('shows the asset in place of an $case picture', async ({ src }) => {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  reactTest.IS_REACT_ACT_ENVIRONMENT = true;
  act(() =>
    root?.render(<NetworkImage src={src} fallback="assets/images/empty-image.jpg" alt="Avatar" />),
  );
  reactTest.IS_REACT_ACT_ENVIRONMENT = false;
  await expect
    .element(page.getByRole('img', { name: 'Avatar' }))
    .toHaveAttribute('src', '/assets/images/empty-image.jpg');
});
