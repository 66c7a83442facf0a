/*
 * Reaches the side drawer in its two forms, for an activated member and for a guest, and two pages
 * opened from it. The drawer entries sign in and leave the drawer open, while the page entries go
 * through drawerEntry, which taps a button and waits for the drawer to be gone.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEMO, signIn, topScreen } from '../app';
import { drawer, drawerEntry } from '../road';
import { LONG_NAMES, signInWithLongValues } from './long_values';
import type { ScreenStep } from './screen_step';

/**
 * Waiting for a button inside the drawer, not just for the click, ensures its contents are shown
 * when the step ends.
 */
async function openDrawer(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(drawer(page).getByRole('button', { name: 'Deconnexion' })).toBeVisible();
}

/** The side drawer and the two pages reached only from it. */
export const drawerSteps: ScreenStep[] = [
  {
    name: 'drawer_member',
    title: `Side drawer of an activated member named "${LONG_NAMES.sirname} ${LONG_NAMES.firstnames}": identity, eight entries, two dividers`,
    reach: async (page, { request }) => {
      await signInWithLongValues(page, request);
      await openDrawer(page);
    },
  },
  {
    name: 'drawer_guest',
    title: 'Side drawer of a member not yet activated: no "DiviZuv"',
    reach: async (page) => {
      await signIn(page, DEMO.guest);
      await openDrawer(page);
    },
  },
  {
    name: 'communaute',
    title: 'Community page (from the drawer): its title bar, no content yet',
    reach: async (page) => {
      await signIn(page, DEMO.member);
      // The drawer label is singular and the page heading plural, so the two strings must stay
      // different.
      await drawerEntry(page, 'Communauté');
      await expect(page.getByRole('heading', { name: 'Communautés' })).toBeVisible();
    },
  },
  {
    name: 'reseau',
    title: 'Network page (from the drawer): its title bar, no content yet',
    reach: async (page) => {
      await signIn(page, DEMO.member);
      // Likewise, the label has no accent but the heading does.
      await drawerEntry(page, 'Reseau');
      await expect(page.getByRole('heading', { name: 'Réseau' })).toBeVisible();
    },
  },
];
