/*
 * Checks, in a real browser, when deferred parts of a screen appear relative to painted frames. A
 * frame counter runs beside the screen, and each part notes the count at which it was committed.
 * The helpers share `root`, `host` and `counting` so that the clean-up can undo whatever the last
 * mount left.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { AfterAppFirstPaint, AfterFirstPaint } from './after_first_paint';

let root: Root | null = null;
let host: HTMLElement | null = null;
let counting = 0;

function mount(node: ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Renders synchronously, so a test can read the first output before the browser has had a frame.
  flushSync(() => {
    root?.render(node);
  });
  return host;
}

afterEach(() => {
  // `count` requests itself again on each frame and would otherwise run on into the next test.
  cancelAnimationFrame(counting);
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
});

it('draws each part after its count of paints, each in a later frame, without drawing the parent again', async () => {
  // the frames drawn since the screen was mounted
  let frames = 0;
  const count = () => {
    frames += 1;
    counting = requestAnimationFrame(count);
  };
  const shown: [string, number][] = [];
  let parentRenders = 0;

  function Part({ name }: { name: string }) {
    // A layout effect runs in the same commit that inserts the part, so `frames` is the count at
    // that moment.
    useLayoutEffect(() => {
      shown.push([name, frames]);
    }, [name]);
    return <p>{name}</p>;
  }

  function Screen() {
    parentRenders += 1;
    return (
      <>
        <p>tout de suite</p>
        <AfterFirstPaint paints={3}>
          <Part name="troisième" />
        </AfterFirstPaint>
        <AfterFirstPaint>
          <Part name="première" />
        </AfterFirstPaint>
        <AfterFirstPaint paints={2}>
          <Part name="deuxième" />
        </AfterFirstPaint>
      </>
    );
  }

  counting = requestAnimationFrame(count);
  const drawn = mount(<Screen />);
  expect(drawn.textContent).toBe('tout de suite');

  // The part with the longest wait, 3 paints, comes last, so the other two have been noted by
  // then.
  await expect.element(page.getByText('troisième')).toBeInTheDocument();
  expect(shown.map(([name]) => name)).toEqual(['première', 'deuxième', 'troisième']);
  const [first, second, third] = shown.map(([, frame]) => frame);
  expect(first).toBeGreaterThanOrEqual(1);
  // A missing entry becomes Infinity, which no count exceeds, so the check fails instead of
  // passing by accident.
  expect(second).toBeGreaterThan(first ?? Infinity);
  expect(third).toBeGreaterThan(second ?? Infinity);
  expect(parentRenders).toBe(1);
  // Parts keep their place in the JSX whatever the order they appeared in.
  expect(drawn.textContent).toBe('tout de suitetroisièmepremièredeuxième');
});

it('draws the first parts of a run after a paint, and those drawn later at once', async () => {
  const first = mount(
    <AfterAppFirstPaint>
      <p>icône</p>
    </AfterAppFirstPaint>,
  );
  expect(first.textContent).toBe('');
  await expect.element(page.getByText('icône')).toBeInTheDocument();
  // Done here because the second `mount` overwrites `root` and `host`, and `afterEach` would then
  // reach only the later pair.
  root?.unmount();
  host?.remove();

  const later = mount(
    <AfterAppFirstPaint>
      <p>plus tard</p>
    </AfterAppFirstPaint>,
  );
  // Nothing is awaited after the mount, so the text must come from the first render. This relies
  // on the earlier mount having been painted in the same run.
  expect(later.textContent).toBe('plus tard');
});
