/*
 * Follows one line through the catalogue: a member prepared by requests migrates to another
 * category on screen, then buys one pack by each way of paying. The wallet balance is read before
 * and after, and the difference must be the price of the wallet purchase alone. Each purchase ends
 * on a receipt, which has to be closed before the catalogue can be checked.
 */
import { expect, test } from './support/guarded_test';
import type { Page } from '@playwright/test';
import { signIn, topScreen } from './support/app';
import { activatedMember, buyFromWallet, subscribeLine } from './support/packs_member';

/** A value of the catalogue's top box. */
function boxValue(page: Page, label: string) {
  return topScreen(page).locator('.kp-box__row', { hasText: label }).locator('dd');
}

/**
 * Exact, so that a pack whose name is part of another's finds its own card only.
 */
function packCard(page: Page, name: string) {
  return topScreen(page).getByRole('article', { name, exact: true });
}

async function expectCatalogueOn(page: Page, category: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Packs', level: 1 })).toBeVisible();
  // The name is matched from its start only, so the tab may carry more text after the category.
  await expect(
    topScreen(page).getByRole('tab', { name: new RegExp(`^${category}`) }),
  ).toHaveAttribute('aria-selected', 'true');
}

/** The receipt shown after a pack is paid, closed by its return button. */
async function closeReceipt(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
}

/** From the home page: the wallet page's balance, shown. */
async function walletBalance(page: Page): Promise<string> {
  // Starts and ends on the home page, so it can be called before and after the purchases. The
  // amount shows only once asked for.
  await topScreen(page).getByRole('button', { name: 'Transactions' }).click();
  const wallet = topScreen(page);
  await wallet.getByRole('button', { name: 'Afficher le solde' }).click();
  const amount = wallet.locator('.kw-home__amount');
  // Waits for digits before the text is read, since textContent takes whatever is there at that
  // moment.
  await expect(amount).toHaveText(/^\d+ FCFA$/);
  const text = (await amount.textContent()) ?? '';
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
  return text;
}

test('a member migrates the line to a category, buys a pack by the checkout and another from the wallet', async ({
  page,
  request,
}) => {
  // An activated member with 18 000 FCFA in the wallet, whose line is in STARTER with one pack bought.
  const member = await activatedMember(request, 20_000);
  await subscribeLine(request, member, '1');
  // This pack is Starter Mini, as the catalogue shows below. It costs the wallet 1 000, hence 17
  // 000 on the first reading.
  await buyFromWallet(request, member, '11');

  await signIn(page, member);
  expect(await walletBalance(page)).toBe('17000 FCFA');

  await topScreen(page).getByRole('button', { name: 'Mes souscriptions' }).click();
  await expectCatalogueOn(page, 'STARTER');
  await expect(boxValue(page, 'Numero Kivo')).toHaveText(member.fullNumber);
  await expect(boxValue(page, 'Pack Actif')).toHaveText('Starter Mini');

  // the SIM migration into SPECIAL: the catalogue comes back with SPECIAL as the current category
  await topScreen(page)
    .getByRole('tab', { name: /^SPECIAL/ })
    .click();
  await topScreen(page).getByRole('button', { name: 'MIGRER' }).click();
  await expectCatalogueOn(page, 'SPECIAL');
  await expect(topScreen(page).getByRole('button', { name: 'EN COURS' })).toBeVisible();

  // by mobile money: the checkout simulator pays, the catalogue names the pack just bought
  await packCard(page, 'Special Découverte').getByRole('button', { name: 'SOUSCRIRE' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choisir la methode de Paiement' });
  await sheet.getByRole('button', { name: 'Payer avec Cinetpay' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Checkout' })).toBeVisible();
  // The checkout is drawn in an iframe, which locators made from the page do not look into.
  const checkout = page.frameLocator('iframe.checkout-frame');
  await expect(checkout.getByText('5\u202f000 XOF')).toBeVisible();
  await checkout.getByLabel('Numéro mobile money').fill(member.phone);
  await checkout.getByRole('button', { name: 'Payer', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Payment Checkout' })).toHaveCount(0);
  await closeReceipt(page);
  await expectCatalogueOn(page, 'SPECIAL');
  await expect(boxValue(page, 'Pack Actif')).toHaveText('Special Découverte');

  // from the wallet, confirmed by the PIN
  await packCard(page, 'Special Famille').getByRole('button', { name: 'SOUSCRIRE' }).click();
  await sheet.getByRole('button', { name: 'Payer avec Divizuv (bimo)' }).click();
  await expect(page.getByRole('heading', { name: 'Souscrire avec Divizuv' })).toBeVisible();
  await expect(topScreen(page).getByText('7500', { exact: true })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  const pin = topScreen(page);
  await expect(pin.getByRole('heading', { name: 'Entrer votre code pin' })).toBeVisible();
  // The PIN is entered on buttons, one awaited click per digit, so the order holds and a repeated
  // digit presses its button twice.
  for (const digit of member.pin)
    await pin.getByRole('button', { name: digit, exact: true }).click();
  await pin.getByRole('button', { name: 'Continuer' }).click();

  await closeReceipt(page);
  await expectCatalogueOn(page, 'SPECIAL');
  await expect(boxValue(page, 'Pack Actif')).toHaveText('Special Famille');
  // The time of purchase is not known beforehand, so only its form is checked.
  await expect(boxValue(page, 'Dernière souscription')).toHaveText(
    /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/,
  );

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
  await expect(topScreen(page).getByText('Special Famille')).toBeVisible();
  // Special Famille took 7 500 from the wallet: 17 000 - 7 500 = 9 500. The 5 000 of Special
  // Découverte went through the checkout and leaves no trace here.
  expect(await walletBalance(page)).toBe('9500 FCFA');
});
