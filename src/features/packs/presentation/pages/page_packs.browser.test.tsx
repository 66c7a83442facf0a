/*
 * Mounts the whole packs page in a browser and checks that the screen and the tab holder
 * `packsNav` agree. One test goes through the bottom bar and back by the title bar; the other
 * selects a tab in `prepare` and looks at what the page shows. Both share `mounted`, which the
 * hook below empties after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountPacks } from '@/testing/test_packs';
import type { MountedPacks } from '@/testing/test_packs';

let mounted: MountedPacks | null = null;

afterEach(() => {
  // The optional call covers a test that failed before mounting; without the unmount, the next
  // test's queries could match two pages.
  mounted?.unmount();
  mounted = null;
});

const title = (name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const bottomBar = () => page.getByRole('navigation', { name: 'Navigation des packs' });

describe('packs page', () => {
  it('shows the tab its holder selects, each under its own title bar', async () => {
    mounted = mountPacks();
    const { packsNav } = mounted;
    await expect.element(title('Packs')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Notifications' }));
    await expect.element(page.getByText('Bientôt disponible')).toBeVisible();
    // The catalogue has the menu button in this place.
    expect(page.getByRole('button', { name: 'Retour' }).query()).toBeNull();

    for (const [index, name] of [
      [1, 'E-Recharges'],
      [2, 'Mes souscriptions'],
      [3, 'Bonus'],
    ] as const) {
      await userEvent.click(bottomBar().getByRole('button', { name }));
      await expect.element(title(name)).toBeVisible();
      expect(packsNav.state).toEqual({ index });
    }
    await userEvent.click(page.getByRole('button', { name: 'Retour' }));
    await expect.element(title('Packs')).toBeVisible();
    expect(packsNav.state).toEqual({ index: 0 });
  });

  it("reopens on the tab it was left on, with that tab's data", async () => {
    mounted = mountPacks({
      prepare: ({ packsNav }) => {
        // Tab 5 draws only `pack`, so a selection without a transaction id is enough.
        packsNav.setCurrentIndex(5, { pack: { idPack: '41', libelle: 'Gold', valeur: '50000' } });
      },
    });
    await expect.element(title('Souscrire avec Divizuv')).toBeVisible();
    await expect.element(page.getByText('50000')).toBeVisible();
    await expect.element(page.getByText('Gold')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Retour' }));
    await expect.element(title('Packs')).toBeVisible();
  });
});
