import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { topScreen } from '../app';
import { openWalletHome } from '../screens';
import { signInWithLongValues } from './long_values';
import type { ScreenStep } from './screen_step';

const BANNER_IN_VIEW = ['.kc-offline-banner'];

async function wallet(page: Page, request: APIRequestContext) {
  await signInWithLongValues(page, request);
  await openWalletHome(page);
}

/** The line above every screen when the phone has no network, or the server cannot be reached. */
export const networkSteps: ScreenStep[] = [
  {
    name: 'hors_connexion',
    title: 'Wallet home with the phone offline: "Hors connexion"',
    reach: async (page, { request }) => {
      await wallet(page, request);
      // the chunks of the next screens come in while the page is idle: offline they could not
      await page.waitForLoadState('networkidle');
      await page.context().setOffline(true);
      await expect(page.getByRole('status').getByText('Hors connexion')).toBeVisible();
    },
    inView: BANNER_IN_VIEW,
  },
  {
    name: 'service_injoignable',
    title: 'Wallet home with the phone online and the server out of reach',
    reach: async (page, { request }) => {
      await wallet(page, request);
      await page.route('**/*', (route) => {
        const kind = route.request().resourceType();
        return kind === 'fetch' || kind === 'xhr'
          ? route.abort('connectionrefused')
          : route.fallback();
      });
      // a toggle of the balance draws the home again, which reads the member list
      await topScreen(page).getByRole('button', { name: 'Afficher le solde' }).click();
      await expect(page.getByRole('status').getByText('Service injoignable')).toBeVisible();
    },
    inView: BANNER_IN_VIEW,
  },
];
