/*
 * Covers two outcomes of an activation: a refusal before payment, and a payment whose confirmation
 * comes late. Both tests share the helpers that sign a guest in, open the tab and send the form.
 * The second slows the backend down with a fault, pays, and watches the profile go from pending to
 * confirmed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/guarded_test';
import {
  expectHome,
  goToLogin,
  openApp,
  randomPhone,
  registerGuest,
  snackBar,
  submitLogin,
  topScreen,
} from './support/app';
import { PageFaults } from './support/faults';

/** Signs a fresh guest in and opens the activation tab; returns the tab's screen. */
async function openActivation(page: Page, request: Parameters<typeof registerGuest>[0]) {
  const guest = await registerGuest(request, { sirname: 'ESSAI', firstnames: 'Issues' });
  await openApp(page);
  await goToLogin(page);
  await submitLogin(page, guest);
  await expectHome(page);
  // Goes through the bottom bar to the profile, whose "Activer" button then opens the activation
  // tab.
  await topScreen(page).getByRole('button', { name: 'Mon Kivo' }).click();
  await topScreen(page).getByRole('button', { name: 'Activer', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Activation' })).toBeVisible();
  return { guest, tab: topScreen(page) };
}

/**
 * Sends the form and returns the phone number, which the checkout asks for again. It does not
 * check what comes next, because a caller may expect a refusal or the payment sheet. The amount is
 * text, so malformed input can be tried.
 */
async function fillActivation(page: Page, amount: string): Promise<string> {
  const tab = topScreen(page);
  await tab.getByRole('textbox', { name: 'Montant' }).fill(amount);
  const phone = randomPhone();
  await tab.getByRole('textbox', { name: 'Numéro de téléphone' }).pressSequentially(phone);
  await expect(tab.getByText('Invalid Mobile Number')).toBeHidden();
  await tab.getByRole('button', { name: 'Activer mon compte' }).click();
  return phone;
}

test('an activation the backend refuses shows its reason, and the amount is checked first', async ({
  page,
  request,
}) => {
  await openActivation(page, request);
  // A number parser would read 1e3 as 1000, but the amount must be written in digits alone.
  await fillActivation(page, '1e3');
  await expect(snackBar(page)).toContainText('chiffres');
  await topScreen(page).getByRole('button', { name: 'Activer mon compte' }).click();
  // 500 passes the check on digits and meets the next rule, the minimum amount. The phone number
  // typed earlier is still in the form.
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('500');
  await topScreen(page).getByRole('button', { name: 'Activer mon compte' }).click();
  await expect(snackBar(page)).toContainText("Le montant minimum de l'activation est de 2");
  await expect(page.getByRole('dialog', { name: 'Choisir la methode de Paiement' })).toHaveCount(0);
});

test('an activation whose notification comes late is pending, then confirmed once', async ({
  page,
  request,
}) => {
  const faults = new PageFaults(request, page);
  // only the registration carries the fault's scope: the checkout's own page takes no extra header
  await page.route('**/activation/paiement', (route) =>
    route.continue({
      headers: { ...route.request().headers(), 'x-kivo-fault-scope': faults.scope },
    }),
  );
  await openActivation(page, request);
  // Has to be in place before the form is sent, as the delay is tied to the registration request,
  // which happens then.
  await faults.inject('/activation/paiement', { notifyDelayMs: 6000, times: 1 });
  const phone = await fillActivation(page, '2000');
  const sheet = page.getByRole('dialog', { name: 'Choisir la methode de Paiement' });
  // This choice just answers with a message and leaves the sheet open, so the next one is tapped
  // on the same sheet.
  await sheet.getByRole('button', { name: 'Moov money' }).click();
  await expect(snackBar(page)).toContainText('Bientôt disponible');
  await sheet.getByRole('button', { name: 'Payer avec Cinetpay' }).click();
  const checkout = page.frameLocator('iframe.checkout-frame');
  await checkout.getByLabel('Numéro mobile money').fill(phone);
  await checkout.getByRole('button', { name: 'Payer', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
  await page.goBack();
  const profile = topScreen(page);
  // Checked before anything slower: the pending state lasts only until the notification held for
  // six seconds arrives. Meanwhile there must be no button to pay a second time.
  await expect(profile.getByText('En attente de confirmation')).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Activer', exact: true })).toHaveCount(0);
  // The hold of six seconds is longer than Playwright's usual wait of five, hence the larger
  // limit.
  await expect(profile.getByText('Confirmé', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(profile.getByText('En attente de confirmation')).toHaveCount(0);
  await faults.clear();
});
