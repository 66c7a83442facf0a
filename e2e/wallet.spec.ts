/*
 * Drives the wallet through the browser, while members, their opening money and the payee's
 * balance go through the backend's API. A test activates its own payer and payee, so balances
 * start at a known figure and stay under its control. The payer then signs in on the page, opens
 * the wallet and acts on whichever screen is on top. Steps depend on their order: an expected
 * balance is the one before it, plus or minus the last move.
 */
import { expect, test } from './support/guarded_test';
import { randomPhone, signIn, topScreen } from './support/app';
import {
  activatedMember,
  answerDialog,
  balanceOf,
  depositFor,
  expectBalance,
  leaveReceipt,
  openWallet,
  typePin,
  uniqueName,
} from './support/wallet';

// The payer's balance runs 0, then 5000 after the deposit, 3500 after a transfer of 1500 and 2500
// after a withdrawal of 1000. Changing one amount means changing the figures that follow it.
test('an activated member deposits, transfers to a member found by search, and withdraws', async ({
  page,
  request,
}) => {
  const payer = await activatedMember(request, {
    sirname: uniqueName('PAYEUR'),
    firstnames: 'Awa',
  });
  const payee = await activatedMember(request, {
    sirname: uniqueName('BENEF'),
    firstnames: 'Ibrahim',
  });
  await signIn(page, payer);
  await openWallet(page);
  await expectBalance(page, '0 FCFA');

  // deposit through the checkout simulator
  await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
  await expect(page.getByRole('heading', { name: 'Depôt' })).toBeVisible();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('5000');
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  // A locator is looked up again at each use, so the same one serves later to check that this
  // dialog is gone once the receipt is left.
  const methods = page.getByRole('dialog', { name: 'Choisir la methode' });
  await methods.getByRole('button', { name: 'Cinetpay' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Checkout' })).toBeVisible();
  // The checkout is a page inside an iframe, and locators made from the page itself do not look
  // into it.
  const checkout = page.frameLocator('iframe.checkout-frame');
  // The checkout groups thousands with a narrow no-break space, written as an escape because it
  // looks like a plain space in an editor.
  await expect(checkout.getByText('5\u202f000 XOF')).toBeVisible();
  await checkout.getByLabel('Numéro mobile money').fill(randomPhone());
  await checkout.getByRole('button', { name: 'Payer', exact: true }).click();
  await answerDialog(page, 'Succès', 'Votre depot a été effectué avec succès');
  await leaveReceipt(page, 'Dépôt');
  await expect(methods).toHaveCount(0);
  await expectBalance(page, '5000 FCFA');

  // transfer to a member found by search; a wrong PIN first
  await topScreen(page).getByRole('button', { name: 'Transférer', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Choisir un destinataire' });
  // The name was made in capitals and is typed here in lower case, so the payee is found only if
  // the search ignores case.
  await picker
    .getByRole('searchbox', { name: 'Trouver un destinataire' })
    .fill(payee.sirname.toLowerCase());
  await picker.getByRole('button', { name: new RegExp(payee.code) }).click();
  await expect(page.getByRole('heading', { name: 'Transfert Intra' })).toBeVisible();
  await expect(topScreen(page).getByText(payee.code, { exact: true })).toBeVisible();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('1500');
  await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
  await expect(
    topScreen(page).getByText(`Transfert de 1500 FCFA à ${payee.sirname} ${payee.firstnames}`),
  ).toBeVisible();
  // A PIN is any four digits, so the wrong one is chosen against it: 0000 for most members, 1111
  // for the member whose PIN is 0000.
  const wrong = payer.pin === '0000' ? '1111' : '0000';
  await typePin(page, wrong);
  await answerDialog(page, 'Erreur', 'Code PIN incorrect. Il vous reste 2 essais');
  // The form still holds the payee and the 1500 after the refusal, so pressing the button again is
  // enough to get back to the PIN screen.
  await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
  await typePin(page, payer.pin);
  // The dot in the pattern stands for any one character, which accepts whatever space separates
  // the thousands.
  await answerDialog(page, 'Information', /Transfert de 1.500 FCFA effectué vers/);
  await leaveReceipt(page, payee.code);
  await expectBalance(page, '3500 FCFA');
  expect(await balanceOf(request, payee)).toBe('1500');

  // withdrawal to a mobile-money number
  await topScreen(page).getByRole('button', { name: 'Transfert ts rezo' }).click();
  await expect(page.getByRole('heading', { name: 'Retrait vers autre réseau' })).toBeVisible();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('1000');
  const line = randomPhone();
  // Typed key by key rather than filled at once, so the field handles its input digit by digit as
  // it would from a keyboard.
  await topScreen(page)
    .getByRole('textbox', { name: 'Numéro de téléphone' })
    .pressSequentially(line);
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(topScreen(page).getByText(`Retrait de 1000 FCFA vers +225${line}`)).toBeVisible();
  await typePin(page, payer.pin);
  // The plus sign is escaped because it would otherwise be read as a quantifier in the pattern.
  await answerDialog(
    page,
    'Information',
    new RegExp(`Retrait de 1.000 FCFA vers \\+225${line} effectué`),
  );
  await leaveReceipt(page, `+225${line}`);
  await expectBalance(page, '2500 FCFA');

  // every movement is listed with its type
  const movements = topScreen(page).getByRole('list', { name: 'Dernières Transactions' });
  for (const type of ['Depot', 'Transfert', 'Retrait']) {
    await expect(movements.getByRole('listitem').filter({ hasText: type }).first()).toBeVisible();
  }
  const rows = movements.getByRole('listitem');
  await expect(rows.filter({ hasText: 'Retrait' }).first()).toContainText('1000');
});

// The payer has 1000 and tries to send 500, so the PIN is the one thing that can stop the
// transfer.
test('three wrong PINs lock transfers; the right one is then refused too', async ({
  page,
  request,
}) => {
  const payer = await activatedMember(request, {
    sirname: uniqueName('BLOQUE'),
    firstnames: 'Essai',
  });
  const payee = await activatedMember(request, {
    sirname: uniqueName('CIBLE'),
    firstnames: 'Essai',
  });
  // enough for the transfer: a balance too low is refused before the PIN
  await depositFor(request, payer, 1000);
  await signIn(page, payer);
  await openWallet(page);
  await topScreen(page).getByRole('button', { name: 'Choisir un destinataire' }).click();
  const picker = page.getByRole('dialog', { name: 'Choisir un destinataire' });
  await picker.getByRole('searchbox', { name: 'Trouver un destinataire' }).fill(payee.code);
  await picker.getByRole('button', { name: new RegExp(payee.code) }).click();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('500');

  const wrong = payer.pin === '0000' ? '1111' : '0000';
  const answers = [
    'Code PIN incorrect. Il vous reste 2 essais',
    'Code PIN incorrect. Il vous reste 1 essai',
    'Code PIN incorrect. Vos opérations sont bloquées',
  ];
  // Each pass starts again from the form, whose payee and amount are kept, and the count of tries
  // left goes 2, 1, then blocked.
  for (const answer of answers) {
    await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
    await typePin(page, wrong);
    await answerDialog(page, 'Erreur', answer);
  }
  await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
  await typePin(page, payer.pin);
  await answerDialog(page, 'Erreur', 'Trop de codes PIN erronés');
  // The four refused tries, the last with the right PIN, moved nothing to the payee.
  expect(await balanceOf(request, payee)).toBe('0');
});
