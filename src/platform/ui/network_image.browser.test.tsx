/*
 * Checks that a picture without a usable address ends up showing the asset. An absent or empty
 * `src` gives it from the first render, an unreachable one only after the image's error event,
 * which the retried assertion waits for.
 */
import { mount, unmountAll } from '@/platform/testing/mount';
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NetworkImage } from './network_image';

afterEach(() => {
  unmountAll();
});

it.each([
  { case: 'absent', src: undefined },
  { case: 'empty', src: '' },
  { case: 'unreachable', src: 'http://127.0.0.1:1/avatar.png' },
])('shows the asset in place of an $case picture', async ({ src }) => {
  mount(<NetworkImage src={src} fallback="assets/images/empty-image.jpg" alt="Avatar" />);
  await expect
    .element(page.getByRole('img', { name: 'Avatar' }))
    .toHaveAttribute('src', '/assets/images/empty-image.jpg');
});
