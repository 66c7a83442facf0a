import type { Route } from '@playwright/test';
import { expect, test } from './support/guarded_test';
import { expectHome, goToLogin, signIn, submitLogin, topScreen } from './support/app';
import {
  activatedMember as memberWithPacks,
  buyFromWallet,
  subscribeLine,
} from './support/packs_member';
import {
  catalogueValue,
  drawer,
  drawerEntry,
  signOutThroughDrawer,
  swipeDrawerOpen,
} from './support/road';
import { homeTabButton } from './support/screens';
import { activatedMember, expectBalance, openWallet, uniqueName } from './support/wallet';

test('after a sign-out, going back never shows the former member, and the next one sees only its own data', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The former member: 17 000 FCFA, its line in STARTER with "Starter Mini" bought from the wallet.
  const former = await memberWithPacks(request, 20_000);
  await subscribeLine(request, former, '1');
  await buyFromWallet(request, former, '11');
  // The next one: an empty wallet and no subscription.
  const next = await activatedMember(request, {
    sirname: uniqueName('SUIVANT'),
    firstnames: 'Awa',
  });

  // The former member's first account request is held until the next member is signed in.
  let held: Route | null = null;
  await page.route('**/compte/getCompteBimo', async (route) => {
    if (held === null) held = route;
    else await route.continue();
  });

  await test.step('the former member: wallet, packs, then sign-out from the packs page', async () => {
    await signIn(page, former);
    await openWallet(page);
    await expectBalance(page, '17000 FCFA');
    // the wallet is left on its deposit tab (back would lead to the wallet home first)
    await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
    await expect(page.getByRole('heading', { name: 'Depôt' })).toBeVisible();
    await swipeDrawerOpen(page);
    await drawer(page).getByRole('button', { name: 'Accueil', exact: true }).click();
    await expectHome(page);
    // the home page's tab is kept for the next sign-in; from it, the drawer by a swipe from the edge
    await homeTabButton(page, 'Mon Kivo').click();
    await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
    await swipeDrawerOpen(page);
    await drawer(page).getByRole('button', { name: 'Packs', exact: true }).click();
    await expect(catalogueValue(page, 'Pack Actif')).toHaveText('Starter Mini');
    await signOutThroughDrawer(page);
  });

  await test.step('back from the login screen: the welcome screen, not a screen of the former member', async () => {
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Communiquer sans Stress' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Salut !' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Packs' })).toHaveCount(0);
    await expect(page.getByText('Starter Mini')).toHaveCount(0);
  });

  await test.step('the next member: its own balance, even once the former one’s late reply is in', async () => {
    await goToLogin(page);
    await submitLogin(page, next);
    await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
    await expect(topScreen(page).getByText(next.sirname, { exact: true })).toBeVisible();
    await homeTabButton(page, 'Accueil').click();
    await expectHome(page);
    const balance = topScreen(page).locator('.kd-wallet__balance strong');
    await expect(balance).toHaveText('0');
    expect(held).not.toBeNull();
    const late = page.waitForResponse((response) => response.request() === held?.request());
    await held?.continue();
    await late;
    // the reply came for a session that is gone: give the page a moment to (not) show it
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(balance).toHaveText('0');
  });

  await test.step('the next member: its wallet opens on its home tab with its own movements', async () => {
    await openWallet(page);
    await expectBalance(page, '0 FCFA');
    const movements = topScreen(page).getByRole('list', { name: 'Dernières Transactions' });
    await expect(movements.getByRole('listitem').filter({ hasText: 'Paiement' })).toHaveCount(0);
    await page.goBack();
    await expectHome(page);
  });

  await test.step('the next member: no subscription in the packs page', async () => {
    await drawerEntry(page, 'Packs');
    await expect(page.getByRole('heading', { name: 'Packs', level: 1 })).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: "S'ABONNER" }).first()).toBeVisible();
    await expect(catalogueValue(page, 'Pack Actif')).toHaveText('');
    await expect(catalogueValue(page, 'Numero Kivo')).toHaveText('');
  });
});
