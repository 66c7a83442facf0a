import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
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

it('draws at once a part whose chunk was preloaded', async () => {
  let loads = 0;
  const Part = lazyPart(
    () => {
      loads += 1;
      return Promise.resolve(Greeting);
    },
    { fallback: <p>Chargement</p>, failure: () => null },
  );
  await Part.preload();
  mount(<Part name="Koffi" />);
  await expect.element(page.getByText('Bonjour Koffi')).toBeVisible();
  expect(loads).toBe(2);
});
