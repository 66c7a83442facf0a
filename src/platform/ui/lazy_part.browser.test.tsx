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
  await retry.click();
  await expect.element(page.getByText('Chargement')).toBeVisible();
  expect(answers).toHaveLength(2);
  answers[1]?.('in');
  await expect.element(page.getByText('Bonjour Awa')).toBeVisible();
  expect(document.body.textContent.trim()).toBe('Bonjour Awa');
});

it('leaves an error of the part itself to the boundaries above it', async () => {
  const caught: unknown[] = [];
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
  expect(caught).toEqual([new RangeError('a fault of the part')]);
  expect(document.body.textContent).not.toContain('Réessayer');
});
