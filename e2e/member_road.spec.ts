/*
 * Takes a new member through the app in one long test, where every step starts from the screen and
 * the wallet the step before left. The account, member code and PIN are read between steps,
 * because later steps sign in and confirm payments with them. The wallet goes 10 000, 8 000, 13
 * 000, 11 500, 10 500, so a step added, dropped or moved changes the sums after it. The friend is
 * made ready by requests before the first screen opens, and signs in on the same page at the end
 * to show the transfer from the receiving side.
 */
import { expect, test } from './support/guarded_test';
import { goToLogin, openApp, randomPhone, submitLogin, expectHome, topScreen } from './support/app';
import {
  activationSms,
  catalogueValue,
  drawerEntry,
  issuedAccount,
  packCard,
  payInCheckout,
  signOutThroughDrawer,
} from './support/road';
import { fillRegistration, homeTabButton as homeTab, methodSheet } from './support/screens';
import {
  activatedMember,
  answerDialog,
  expectBalance,
  leaveReceipt,
  openWallet,
  typePin,
  uniqueName,
} from './support/wallet';

// Narrow no-break space: how the checkout writes thousands.
const NNBSP = '\u202f';

test('a visitor becomes a member, buys packs, moves money, signs out, and the other member sees the transfer', async ({
  page,
  request,
}) => {
  // Three minutes for the whole test: its steps share one time limit, and Playwright's default is
  // 30 seconds.
  test.setTimeout(180_000);
  // The member who will receive the transfer: activated, its wallet empty.
  const friend = await activatedMember(request, {
    sirname: uniqueName('AMI'),
    firstnames: 'Ibrahim',
  });
  const sirname = uniqueName('ROUTE');
  // One number for the activation, the subscription, the checkouts and the withdrawal. It is typed
  // without the country prefix, and expected with +225 in front wherever the app shows it back.
  const line = randomPhone();

  await test.step('welcome screens, then registration', async () => {
    await openApp(page);
    await goToLogin(page);
    await page.getByRole('button', { name: 'Pas de compte? Inscrivez-vous!' }).click();
    await expect(page.getByRole('heading', { name: 'Inscription' })).toBeVisible();
    await fillRegistration(page, { sirname, firstnames: 'Awa' });
    await page.getByRole('button', { name: 'Inscription' }).click();
  });
  // Read after the registration and before the next step leaves for the login screen. It stays
  // outside the steps because two of them sign in with it.
  const account = await issuedAccount(page);

  await test.step('sign-in with the login code and password issued', async () => {
    await page.getByRole('button', { name: 'Déjà un compte? Connectez-vous!' }).click();
    await submitLogin(page, account);
    await expectHome(page);
    await expect(topScreen(page).getByText(account.login, { exact: true })).toBeVisible();
  });

  await test.step('activation paid in the checkout: 12 000, so 10 000 open the wallet', async () => {
    // The first press leads to the profile, the second to the activation form. Without exact, the
    // name would match as a part of a longer one, such as "Activer mon compte".
    await topScreen(page).getByRole('button', { name: 'Activer', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Activer', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Activation' })).toBeVisible();
    const tab = topScreen(page);
    await tab.getByRole('textbox', { name: 'Montant' }).fill('12000');
    // Typed key by key, so that the field handles each digit as it comes; fill would set the whole
    // value at once.
    await tab.getByRole('textbox', { name: 'Numéro de téléphone' }).pressSequentially(line);
    await tab.getByRole('button', { name: 'Activer mon compte' }).click();
    await methodSheet(page).getByRole('button', { name: 'Payer avec Cinetpay' }).click();
    await payInCheckout(page, `12${NNBSP}000`, line);
    // the receipt of the accepted payment, over the profile
    await expect(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
    // One step back has to land on the profile, without showing the activation form again.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
  });
  // The message is looked up by the number with its prefix, once the activation is paid. The code
  // must then show on the home page, and the PIN confirms the pack, the transfer and the
  // withdrawal.
  const { code, pin } = await activationSms(request, `+225${line}`);

  await test.step('signed out and in again: the home page of an activated member', async () => {
    await homeTab(page, 'Accueil').click();
    await expectHome(page);
    await signOutThroughDrawer(page);
    await submitLogin(page, account);
    await expectHome(page);
    // The same login as before the activation must now give the activated badge and the member
    // code from the message.
    await expect(topScreen(page).getByRole('img', { name: 'Compte activé' })).toBeVisible();
    await expect(topScreen(page).getByText(code, { exact: true })).toBeVisible();
  });

  await test.step('subscription of the line to the STARTER category', async () => {
    await drawerEntry(page, 'Packs');
    await expect(page.getByRole('heading', { name: 'Packs', level: 1 })).toBeVisible();
    // Several categories can offer this button, and a click on a locator with more than one match
    // throws, so the first is taken.
    await topScreen(page).getByRole('button', { name: "S'ABONNER" }).first().click();
    await methodSheet(page, 'Choisir la methode')
      .getByRole('button', { name: 'Migrer ma carte SIM actuelle' })
      .click();
    await expect(page.getByRole('heading', { name: 'Abonnement' })).toBeVisible();
    const form = topScreen(page);
    await form.getByRole('textbox', { name: 'email' }).fill('route@example.ci');
    await form.getByRole('textbox', { name: 'IMSI' }).fill('612030123456789');
    await form.getByRole('textbox', { name: 'Numéro de téléphone' }).pressSequentially(line);
    await form.getByRole('button', { name: "Je m'abonne" }).click();
    await expect(page.getByRole('heading', { name: 'Packs', level: 1 })).toBeVisible();
    // This also fails if two categories carry the label, since the locator must match a single
    // button.
    await expect(topScreen(page).getByRole('button', { name: 'EN COURS' })).toBeVisible();
  });

  await test.step('a pack paid in the checkout, another from the wallet with the PIN', async () => {
    await packCard(page, 'Starter Mini').getByRole('button', { name: 'SOUSCRIRE' }).click();
    await methodSheet(page).getByRole('button', { name: 'Payer avec Cinetpay' }).click();
    await payInCheckout(page, `1${NNBSP}000`, line);
    // each pack paid leaves its receipt first
    await expect(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Retour' }).click();
    await expect(catalogueValue(page, 'Pack Actif')).toHaveText('Starter Mini');
    await expect(catalogueValue(page, 'Numero Kivo')).toHaveText(`+225${line}`);

    // Starter Plus replaces Starter Mini as the active pack, and this time the price leaves the
    // wallet: the next step finds 2 000 less.
    await packCard(page, 'Starter Plus').getByRole('button', { name: 'SOUSCRIRE' }).click();
    await methodSheet(page).getByRole('button', { name: 'Payer avec Divizuv (bimo)' }).click();
    await expect(page.getByRole('heading', { name: 'Souscrire avec Divizuv' })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
    await typePin(page, pin);
    await expect(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByRole('heading', { name: 'Packs', level: 1 })).toBeVisible();
    await expect(catalogueValue(page, 'Pack Actif')).toHaveText('Starter Plus');
  });

  await test.step('the wallet from the drawer: 10 000 less 2 000, then a deposit of 5 000', async () => {
    await drawerEntry(page, 'DiviZuv');
    await expect(page.getByRole('heading', { name: 'DiviZuv', level: 1 })).toBeVisible();
    // The 1 000 of Starter Mini went through the checkout, so only Starter Plus counts here: 10
    // 000 - 2 000 = 8 000. The wallet writes its balance without a thousands separator, unlike the
    // checkout.
    await expectBalance(page, '8000 FCFA');
    await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
    await expect(page.getByRole('heading', { name: 'Depôt' })).toBeVisible();
    await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('5000');
    await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
    await methodSheet(page, 'Choisir la methode').getByRole('button', { name: 'Cinetpay' }).click();
    await payInCheckout(page, `5${NNBSP}000`, line);
    // The success dialog comes first, then the receipt; both must be closed before the balance can
    // be read: 8 000 + 5 000 = 13 000.
    await answerDialog(page, 'Succès', 'Votre depot a été effectué avec succès');
    await leaveReceipt(page, 'Dépôt');
    await expectBalance(page, '13000 FCFA');
  });

  await test.step('a transfer of 1 500 to the member found by searching the name', async () => {
    await topScreen(page).getByRole('button', { name: 'Transférer', exact: true }).click();
    const picker = page.getByRole('dialog', { name: 'Choisir un destinataire' });
    await picker
      .getByRole('searchbox', { name: 'Trouver un destinataire' })
      .fill(friend.sirname.toLowerCase());
    // The result is picked by the member code, which the expression finds anywhere in the button's
    // label.
    await picker.getByRole('button', { name: new RegExp(friend.code) }).click();
    await expect(page.getByRole('heading', { name: 'Transfert Intra' })).toBeVisible();
    await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('1500');
    await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
    await typePin(page, pin);
    // The dot stands for whichever single character separates the thousands.
    await answerDialog(page, 'Information', /Transfert de 1.500 FCFA effectué vers/);
    await leaveReceipt(page, friend.code);
    await expectBalance(page, '11500 FCFA');
  });

  await test.step('a withdrawal of 1 000 to a mobile-money number', async () => {
    await topScreen(page).getByRole('button', { name: 'Transfert ts rezo' }).click();
    await expect(page.getByRole('heading', { name: 'Retrait vers autre réseau' })).toBeVisible();
    await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('1000');
    await topScreen(page)
      .getByRole('textbox', { name: 'Numéro de téléphone' })
      .pressSequentially(line);
    await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
    await typePin(page, pin);
    await answerDialog(page, 'Information', /Retrait de 1.000 FCFA vers/);
    await leaveReceipt(page, `+225${line}`);
    // Exactly the amount sent is taken, with nothing on top: 11 500 - 1 000 = 10 500.
    await expectBalance(page, '10500 FCFA');
  });

  await test.step('sign-out: back from the login screen leads to the welcome screen', async () => {
    await signOutThroughDrawer(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Communiquer sans Stress' })).toBeVisible();
    // Going back must not bring the wallet into view again. The welcome heading is awaited first,
    // because a count of zero would also pass on a page not yet drawn.
    await expect(page.getByRole('heading', { name: 'DiviZuv' })).toHaveCount(0);
  });

  await test.step('the other member signs in and sees the transfer received', async () => {
    await goToLogin(page);
    await submitLogin(page, friend);
    await expectHome(page);
    await expect(topScreen(page).getByText(friend.code, { exact: true })).toBeVisible();
    await openWallet(page);
    // The friend's wallet started empty, so the balance is the transfer alone.
    await expectBalance(page, '1500 FCFA');
    const movements = topScreen(page).getByRole('list', { name: 'Dernières Transactions' });
    // Only one movement may mention a transfer: a second would make the locator ambiguous and fail
    // the check.
    await expect(movements.getByRole('listitem').filter({ hasText: 'Transfert' })).toContainText(
      '1500',
    );
  });
});
