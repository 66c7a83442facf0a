/*
 * Browser tests for the community and network pages, shown with a side drawer and a signed-in
 * member. mount stacks the given screens, wires both drawer destinations and keeps the handle in
 * mounted, which afterEach awaits and clears. The tests drive the drawer, the title bar and the
 * browser's back, and compare the navigator's keys with what the DOM shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { User } from '@/core/entities/user';
import { mountWithDrawer, standIn } from '@/core/testing/test_drawer';
import { PageMLM } from '@/features/mlm/presentation/pages/page_mlm';
import { hideSnackBar } from '@/platform/ui/snack_bar';
import { PageCommunaute } from './page_communaute';

const MEMBER: User = { sirname: 'KOUASSI', code: { invite: 'KM10002', redededovi: 'RD100001' } };
const UNDER = standIn('Dessous', 'Dessous');

let mounted: ReturnType<typeof mountWithDrawer> | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

/**
 * The tuple type asks for at least one screen. Screens are listed from bottom to top, so the last
 * one is the page on show.
 */
function mount(...screens: [ReturnType<typeof standIn>, ...ReturnType<typeof standIn>[]]) {
  mounted = mountWithDrawer(MEMBER, {
    screens,
    destinations: { community: PageCommunaute.route, network: PageMLM.route },
  });
  return mounted;
}

/**
 * Counts the layers in the DOM, which can differ for a moment from the navigator's stack; that is
 * why the count is polled after a replacement.
 */
const layers = (key: string) => document.querySelectorAll(`[data-layer="${key}"]`).length;

describe('community and network pages', () => {
  it('"Communauté" on the community page puts a new one in its place; back leads to what lay under', async () => {
    const { navigator, keys } = mount(UNDER, PageCommunaute.route());
    await expect.element(page.getByRole('heading', { name: 'Communautés' })).toBeVisible();
    // Both community pages have the same key, so only the id can show that the page was really
    // replaced.
    const before = navigator.stack.at(-1)?.id;
    await userEvent.click(page.getByRole('button', { name: 'Ouvrir le menu' }));
    // Names match by substring unless exact is set.
    await userEvent.click(page.getByRole('button', { name: 'Communauté', exact: true }));
    await expect.poll(keys).toEqual(['Dessous', 'PageCommunaute']);
    expect(navigator.stack.at(-1)?.id).not.toBe(before);
    await expect.poll(() => layers('PageCommunaute')).toBe(1);
    await expect.element(page.getByRole('heading', { name: 'Communautés' })).toBeVisible();

    history.back();
    // history.back() takes effect later, so the keys are polled.
    await expect.poll(keys).toEqual(['Dessous']);
    await expect.element(page.getByRole('heading', { name: 'Dessous' })).toBeVisible();
  });

  it.each([
    { route: PageCommunaute.route, title: 'Communautés' },
    { route: PageMLM.route, title: 'Réseau' },
  ])(
    '$title: the title-bar buttons are coming soon; nothing is drawn once nobody is signed in',
    async ({ route, title }) => {
      const { keys, appUser } = mount(UNDER, route());
      await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
      for (const name of ['Notifications', "Centre d'aide"]) {
        // Both buttons show the same text. Without clearing it first, the second button would pass
        // on the message left by the first.
        hideSnackBar();
        await expect.element(page.getByText('Bientôt disponible')).not.toBeInTheDocument();
        await userEvent.click(page.getByRole('button', { name }));
        await expect.element(page.getByText('Bientôt disponible')).toBeVisible();
      }
      expect(keys()).toEqual(['Dessous', route().key]);

      appUser.clear();
      await expect.element(page.getByRole('heading', { name: title })).not.toBeInTheDocument();
      expect(page.getByRole('button', { name: 'Ouvrir le menu' }).query()).toBeNull();
      // Signing out empties the page but does not pop it: its layer is still there, with nothing
      // drawn inside.
      expect(layers(route().key)).toBe(1);
    },
  );
});
