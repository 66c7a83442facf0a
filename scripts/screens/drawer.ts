/*
 * Supplies the screenshot steps for the side drawer and for the two pages opened from its entries.
 * Each step gets a fresh page, signs a demo member in, goes to its screen and ends on a visibility
 * expectation, so reach resolves only once that screen shows.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEMO, signIn } from '../../e2e/support/app.ts';
import { drawer, drawerEntry } from '../../e2e/support/road.ts';
import type { ScreenStep } from './screen_step.ts';

async function openDrawer(page: Page): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so last() settles on one
  // when more than one button has this name.
  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().click();
  await expect(drawer(page).getByRole('button', { name: 'Deconnexion' })).toBeVisible();
}

/** The side drawer and the two pages reached only from it. */
export const steps: ScreenStep[] = [
  {
    name: 'drawer_member',
    title: 'Side drawer of an activated member: identity, eight entries, two dividers',
    reach: async (page) => {
      await signIn(page, DEMO.member);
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
      // The entry and the heading it leads to are spelled differently: "Communauté" here,
      // "Communautés" below.
      await drawerEntry(page, 'Communauté');
      await expect(page.getByRole('heading', { name: 'Communautés' })).toBeVisible();
    },
  },
  {
    name: 'reseau',
    title: 'Network page (from the drawer): its title bar, no content yet',
    reach: async (page) => {
      await signIn(page, DEMO.member);
      await drawerEntry(page, 'Reseau');
      await expect(page.getByRole('heading', { name: 'Réseau' })).toBeVisible();
    },
  },
];
