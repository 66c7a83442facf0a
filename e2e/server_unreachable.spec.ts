import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/guarded_test';
import { signIn, snackBar, topScreen } from './support/app';
import {
  activatedMember,
  depositFor,
  expectBalance,
  openWallet,
  uniqueName,
} from './support/wallet';

const OFFLINE = 'Hors connexion';
const UNREACHABLE = 'Service injoignable : réessayez dans un instant.';
const UNREACHABLE_REASON =
  /Le service Kivo est injoignable : cette opération ne peut pas commencer/;

/** The server stops answering the app's requests; the page and the phone's network stay up. */
async function serverDown(page: Page): Promise<() => Promise<void>> {
  const refuse = (route: Route) => {
    const kind = route.request().resourceType();
    return kind === 'fetch' || kind === 'xhr' ? route.abort('connectionrefused') : route.fallback();
  };
  await page.route('**/*', refuse);
  return () => page.unroute('**/*', refuse);
}

/** A toggle of the balance draws the wallet home again, which reads the member list. */
async function toggleBalance(page: Page): Promise<void> {
  const reading = page.waitForRequest((request) => request.resourceType() === 'fetch');
  await topScreen(page)
    .getByRole('button', { name: /(Afficher|Masquer) le solde/ })
    .click();
  await reading;
}

test('a server out of reach while the phone is online is not "Hors connexion": its own line, money moves held, gone once a request gets through', async ({
  page,
  context,
  request,
}) => {
  const member = await activatedMember(request, {
    sirname: uniqueName('INJOIN'),
    firstnames: 'Ali',
  });
  await depositFor(request, member, 1000);
  await signIn(page, member);
  await openWallet(page);
  const status = page.getByRole('status');
  const offline = status.getByText(OFFLINE, { exact: true });
  const unreachable = status.getByText(UNREACHABLE);

  const serverBack = await serverDown(page);
  await toggleBalance(page);
  await expect(unreachable).toBeVisible();
  await expect(offline).toHaveCount(0);
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  // the banner takes its own line: the screen starts below it
  const line = await unreachable.boundingBox();
  const screen = await topScreen(page).boundingBox();
  if (line === null || screen === null) throw new Error('not drawn');
  expect(screen.y).toBeGreaterThanOrEqual(line.y + line.height);

  // a money move does not start: no amount check against a server that cannot answer, no checkout
  await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('500');
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(snackBar(page)).toContainText(UNREACHABLE_REASON);
  await expect(page.getByRole('dialog', { name: 'Choisir la methode' })).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();

  // the phone losing its network says so instead, and its return ends both
  await context.setOffline(true);
  await expect(offline).toBeVisible();
  await expect(unreachable).toHaveCount(0);
  await serverBack();
  await context.setOffline(false);
  await expect(offline).toHaveCount(0);
  await expectBalance(page, '1000 FCFA');
  await expect(unreachable).toHaveCount(0);

  // down again, then back: the first request that reaches the server ends the line
  const serverBackAgain = await serverDown(page);
  await toggleBalance(page);
  await expect(unreachable).toBeVisible();
  await serverBackAgain();
  await toggleBalance(page);
  await expect(unreachable).toHaveCount(0);
  await expect(offline).toHaveCount(0);
});
