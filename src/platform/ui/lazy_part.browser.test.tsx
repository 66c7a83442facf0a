/*
 * Checks how a lazily fetched part behaves while its chunk is pending, after a failed fetch, after
 * a retry and when fetched ahead. Each test passes a loader of its own in place of a dynamic
 * import, so it decides the outcome and can count the fetches. The part is then mounted and the
 * text on the page tells which of fallback, failure or content is drawn.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Component } from 'react';
import type { ReactNode } from 'react';
import { mount, unmountAll } from '@/platform/testing/mount';
import { lazyPart } from './lazy_part';

afterEach(unmountAll);

function Greeting({ name }: { name: string }) {
  return <p>Bonjour {name}</p>;
}

it('draws the fallback while the chunk comes, the failure when it cannot be fetched, and tries again on request', async () => {
  // Each fetch adds one function that settles it, so the test chooses the moment and the length of
  // the list is the number of fetches.
  const answers: ((outcome: 'in' | 'failed') => void)[] = [];
  const Part = lazyPart(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        answers.push((outcome) => {
          if (outcome === 'in') resolve(Greeting);
          else reject(new TypeError('Failed to fetch dynamically imported module'));
        });
      }),
    {
      fallback: <p>Chargement</p>,
      failure: (retry) => (
        <button type="button" onClick={retry}>
          Réessayer
        </button>
      ),
    },
  );
  mount(<Part name="Awa" />);
  await expect.element(page.getByText('Chargement')).toBeVisible();
  answers[0]?.('failed');
  const retry = page.getByRole('button', { name: 'Réessayer' });
  await expect.element(retry).toBeVisible();
  // The retry swaps in a new loadable before the boundary clears its error; the old one would only
  // throw its stored failure again.
  await retry.click();
  await expect.element(page.getByText('Chargement')).toBeVisible();
  expect(answers).toHaveLength(2);
  answers[1]?.('in');
  await expect.element(page.getByText('Bonjour Awa')).toBeVisible();
  // The whole text is compared, so a fallback or retry button left behind would show.
  expect(document.body.textContent.trim()).toBe('Bonjour Awa');
});

it('leaves an error of the part itself to the boundaries above it', async () => {
  const caught: unknown[] = [];
  // Stands for a page's error boundary and keeps what reaches it.
  class Above extends Component<{ children: ReactNode }, { failed: boolean }> {
    override state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    override componentDidCatch(error: unknown) {
      caught.push(error);
    }
    override render() {
      return this.state.failed ? <p>Erreur de la page</p> : this.props.children;
    }
  }
  function Broken(): ReactNode {
    throw new RangeError('a fault of the part');
  }
  // The fetch itself succeeds and the part throws when drawn, so the error is no `ChunkNotLoaded`
  // and the part's own boundary throws it on.
  const Part = lazyPart(() => Promise.resolve(Broken), {
    fallback: <p>Chargement</p>,
    failure: () => <p>Réessayer</p>,
  });
  mount(
    <Above>
      <Part />
    </Above>,
  );
  await expect.element(page.getByText('Erreur de la page')).toBeVisible();
  // A single entry with the part's own error, not wrapped as a failed fetch.
  expect(caught).toEqual([new RangeError('a fault of the part')]);
  expect(document.body.textContent).not.toContain('Réessayer');
});

it('draws a part fetched ahead in its first render, without the fallback, from one fetch', async () => {
  let fetches = 0;
  const Part = lazyPart(
    () => {
      fetches += 1;
      return Promise.resolve(Greeting);
    },
    { fallback: <p>Chargement</p>, failure: () => <p>Réessayer</p> },
  );
  // Must be awaited before mounting: the component is then already in, and the first render draws
  // it without suspending.
  await Part.preload();
  const drawn: string[] = [];
  // Records every node added, so even a fallback shown for a moment and removed again would be
  // noticed.
  const watch = new MutationObserver((changes) => {
    for (const change of changes)
      change.addedNodes.forEach((node) => drawn.push(node.textContent ?? ''));
  });
  watch.observe(document.body, { childList: true, subtree: true });
  mount(<Part name="Awa" />);
  // The observer delivers its records in a microtask, and `disconnect` drops those still pending;
  // this wait lets them arrive first.
  await Promise.resolve();
  watch.disconnect();
  expect(document.body.textContent.trim()).toBe('Bonjour Awa');
  expect(drawn.join('|')).not.toContain('Chargement');
  // Preloading and drawing share one fetch.
  expect(fetches).toBe(1);
});

it('shows the failure of a part that could not be fetched ahead, and fetches it again on request', async () => {
  let fetches = 0;
  const Part = lazyPart(
    () => {
      fetches += 1;
      return fetches === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(Greeting);
    },
    {
      fallback: <p>Chargement</p>,
      failure: (retry) => (
        <button type="button" onClick={retry}>
          Réessayer
        </button>
      ),
    },
  );
  // Resolves although the loader rejects: the failure is kept and thrown at the first drawing,
  // where the boundary shows the button.
  await Part.preload();
  mount(<Part name="Awa" />);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect.element(page.getByText('Bonjour Awa')).toBeVisible();
  // One fetch by the preload and one by the retry; drawing the failure made none.
  expect(fetches).toBe(2);
});
