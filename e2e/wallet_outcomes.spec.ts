/*
 * Checks what the wallet tells its user when a money move is refused, closed in an unusual way,
 * cut off, confirmed late or started offline. Members are activated and funded through the API,
 * then the page is driven and its screens are compared with the balance the backend keeps. That
 * second reading matters because a screen may report one thing while the money did another.
 * Network trouble is made by page routes, injected faults or the browser context's offline switch,
 * set before the step they are meant to disturb.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/guarded_test';
import { randomPhone, signIn, snackBar, topScreen } from './support/app';
import { PageFaults, RequestCounter } from './support/faults';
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
import type { WalletMember } from './support/wallet';

// faults reach only requests that carry the page's scope header, which a service worker would drop
test.use({ serviceWorkers: 'block' });

/**
 * Matched as a part of the snack bar's text, for the transfer and the deposit alike.
 */
const OFFLINE = /Vous êtes hors connexion : cette opération ne peut pas commencer/;

/**
 * Needs the wallet home on screen and ends on the transfer form with the payee chosen. The search
 * uses the member code, so payees with similar names cannot be confused.
 */
async function openTransferTo(page: Page, payee: WalletMember): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Choisir un destinataire' }).click();
  const picker = page.getByRole('dialog', { name: 'Choisir un destinataire' });
  await picker.getByRole('searchbox', { name: 'Trouver un destinataire' }).fill(payee.code);
  await picker.getByRole('button', { name: new RegExp(payee.code) }).click();
  await expect(page.getByRole('heading', { name: 'Transfert Intra' })).toBeVisible();
}

/**
 * The parameter's type is read from activatedMember's own signature, so it follows that function
 * if its request type changes.
 */
async function payeeFor(request: Parameters<typeof activatedMember>[0]) {
  return activatedMember(request, { sirname: uniqueName('RECOIT'), firstnames: 'Awa' });
}

// With 1000 in the wallet, each typed amount is either refused on the form or reaches the PIN
// screen, which is then left without a PIN. No transfer is therefore completed, and the payee must
// still have 0 at the end.
test('the transfer reads the amount one way, checks it against the balance, and only then asks the PIN', async ({
  page,
  request,
}) => {
  const payer = await activatedMember(request, { sirname: uniqueName('LIT'), firstnames: 'Issa' });
  const payee = await payeeFor(request);
  await depositFor(request, payer, 1000);
  await signIn(page, payer);
  await openWallet(page);
  await expectBalance(page, '1000 FCFA');
  await openTransferTo(page, payee);

  const digitsOnly = 'Montant invalide : écrivez-le en chiffres seulement';
  const range = 'Le montant doit être compris entre 100 et 1 500 000 FCFA.';
  // The text stops after the first digit of 1000, before the thousands separator. The constant
  // also tells the loop below which refusal to look for in the snack bar.
  const balance = 'Solde insuffisant : votre solde est de 1';
  // A string is a refusal; an object means the PIN screen opens with that summary. The spaces
  // around 150 are dropped, leaving 1000 - 150 = 850. 1500000 is within the range but above the
  // balance, while 1500001 fails both and gets the range message, so the range is checked first.
  // 1e3 and 0x10 are numbers to JavaScript's Number, yet they are refused because they are not
  // digits alone.
  const cases: [string, string | { pin: string; after: RegExp }][] = [
    ['', 'Saisissez un montant svp!'],
    ['  ', 'Saisissez un montant svp!'],
    ['abc', digitsOnly],
    ['1e3', digitsOnly],
    [' 150 ', { pin: 'Transfert de 150 FCFA', after: /Solde après : 850.FCFA/ }],
    ['99', range],
    ['100', { pin: 'Transfert de 100 FCFA', after: /Solde après : 900.FCFA/ }],
    ['1500000', balance],
    ['1500001', range],
    ['12 000', digitsOnly],
    ['-5', digitsOnly],
    ['0x10', digitsOnly],
  ];
  const amount = topScreen(page).getByRole('textbox', { name: 'Montant' });
  // This hint makes phones offer a numeric keypad; it does not restrict what can be typed, hence
  // the cases above.
  await expect(amount).toHaveAttribute('inputmode', 'numeric');
  for (const [typed, outcome] of cases) {
    await amount.fill(typed);
    await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
    if (typeof outcome === 'string') {
      // Too low a balance is told in the snack bar, the other refusals on the form itself.
      const shown = outcome === balance ? snackBar(page) : topScreen(page);
      await expect(shown, `"${typed}"`).toContainText(outcome);
      // Checked after the message has appeared, when the form has already made its decision;
      // checked earlier, it could pass before a PIN screen had time to open.
      await expect(page.getByRole('heading', { name: 'Entrer votre code pin' })).toHaveCount(0);
    } else {
      const pin = topScreen(page);
      await expect(pin.getByRole('heading', { name: 'Entrer votre code pin' })).toBeVisible();
      await expect(pin, `"${typed}"`).toContainText(outcome.pin);
      await expect(pin).toContainText(outcome.after);
      // a short PIN is told on the PIN screen only: its reminder leaves with it
      await pin.getByRole('button', { name: 'Continuer' }).click();
      await expect(snackBar(page)).toContainText('Le code pin doit être de 4 chiffres');
      // Going back brings the form up again, which the next case needs in order to fill the same
      // field.
      await pin.getByRole('button', { name: 'Retour' }).click();
      await expect(page.getByRole('heading', { name: 'Transfert Intra' })).toBeVisible();
      await expect(snackBar(page)).not.toContainText('Le code pin doit être de 4 chiffres');
    }
  }
  expect(await balanceOf(request, payee)).toBe('0');
});

// Three transfers of 500 take the payer from 3000 to 1500 and the payee from 0 to 1500, one for
// each way of closing the dialog.
test('after a transfer, however its dialog is closed: a receipt, then the wallet home, an empty form; movements by kind', async ({
  page,
  request,
}) => {
  const payer = await activatedMember(request, {
    sirname: uniqueName('UNEFOIS'),
    firstnames: 'Ali',
  });
  const payee = await payeeFor(request);
  await depositFor(request, payer, 3000);
  await signIn(page, payer);
  await openWallet(page);
  await expectBalance(page, '3000 FCFA');

  // Each pair is a label, shown when a check fails, and the action that closes the dialog. The tap
  // lands near the top left corner of the page.
  const closings: [string, (page: Page) => Promise<void>][] = [
    [
      'OK',
      (p) =>
        p.getByRole('dialog', { name: 'Information' }).getByRole('button', { name: 'OK' }).click(),
    ],
    ['a tap outside', (p) => p.mouse.click(4, 4)],
    ['Escape', (p) => p.keyboard.press('Escape')],
  ];
  let balance = 3000;
  for (const [how, close] of closings) {
    await openTransferTo(page, payee);
    const amount = topScreen(page).getByRole('textbox', { name: 'Montant' });
    // From the second round on, this shows that the 500 typed before did not stay in the form.
    await expect(amount, how).toHaveValue('');
    await amount.fill('500');
    await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
    await typePin(page, payer.pin);
    const dialog = page.getByRole('dialog', { name: 'Information' });
    await expect(dialog).toContainText(/Transfert de 500 FCFA effectué vers/);
    await close(page);
    await expect(dialog, how).toHaveCount(0);
    balance -= 500;
    // The same receipt must follow all three closings. The new balance becomes a pattern with a
    // dot for the thousands separator: 2500 gives 2.500, which matches the figure with any kind of
    // space.
    await leaveReceipt(
      page,
      payee.code,
      `${payee.sirname} ${payee.firstnames}`,
      /500.FCFA/,
      new RegExp(`${String(balance).replace(/(\d)(\d{3})$/, '$1.$2')}.FCFA`),
    );
    await expectBalance(page, `${balance} FCFA`);
  }
  expect(await balanceOf(request, payee)).toBe('1500');

  // the session's receipts, newest first
  await topScreen(page).getByRole('button', { name: 'Mes reçus' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Mes reçus' })).toBeVisible();
  // One receipt for each of the three rounds; the payee's unique surname picks them out.
  await expect(
    topScreen(page).getByRole('listitem').filter({ hasText: payee.sirname }),
  ).toHaveCount(3);
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();

  // movements by kind and by a searched amount, on the list already read
  const movements = topScreen(page).getByRole('list', { name: 'Dernières Transactions' });
  const rows = movements.getByRole('listitem');
  await expect(rows.filter({ hasText: 'Transfert' })).toHaveCount(3);
  // Made once the list is on screen, so the zero expected at the end speaks for the filters and
  // the search alone.
  const reads = new RequestCounter(page);
  await topScreen(page).getByRole('button', { name: 'Transfert', exact: true }).click();
  await expect(rows).toHaveCount(3);
  // Three rows in all and three transfers among them: together the two counts show that the
  // deposit's row has gone.
  await expect(rows.filter({ hasText: 'Transfert' })).toHaveCount(3);
  await topScreen(page).getByRole('button', { name: 'Depot', exact: true }).click();
  await expect(rows).toHaveCount(1);
  // Back to all kinds before searching: under the deposit filter one row would be left already,
  // and the search would prove nothing.
  await topScreen(page).getByRole('button', { name: 'Tous', exact: true }).click();
  // The amount is typed with a space between the thousands and must still find the deposit of
  // 3000.
  await topScreen(page).getByRole('searchbox', { name: 'Rechercher un mouvement' }).fill('3 000');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Depot');
  expect(reads.count('/compte/transactions')).toBe(0);
});

test('a transfer whose answer never came says so and shows the movements instead of a retry', async ({
  page,
  request,
}) => {
  const payer = await activatedMember(request, { sirname: uniqueName('COUPE'), firstnames: 'Ami' });
  const payee = await payeeFor(request);
  await depositFor(request, payer, 2000);
  await signIn(page, payer);
  await openWallet(page);
  await openTransferTo(page, payee);
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('700');
  // the transfer reaches the backend, and the connection is cut before its answer comes back
  await page.route(
    '**/compte/bimotobimo',
    async (route) => {
      // The fetch must come first: it sends the transfer to the backend and waits for the answer,
      // which the page never gets. Aborting first would stop the transfer itself, and there would
      // be nothing to find among the movements.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
  await typePin(page, payer.pin);
  await answerDialog(
    page,
    'Réponse non reçue',
    "Nous n'avons pas reçu la réponse du serveur : l'opération a peut-être été effectuée. Vérifiez vos transactions avant de réessayer.",
  );
  await expect(topScreen(page).getByRole('list', { name: 'Dernières Transactions' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Transfert Intra' })).toHaveCount(0);
  // what was made shows among the movements read again
  await expect(
    topScreen(page)
      .getByRole('list', { name: 'Dernières Transactions' })
      .getByRole('listitem')
      .filter({ hasText: 'Transfert' }),
  ).toHaveCount(1);
  // The 700 arrived once; a second transfer going through would have made it 1400.
  expect(await balanceOf(request, payee)).toBe('700');
});

test('a deposit whose notification comes late: pending on the wallet home, then confirmed once', async ({
  page,
  request,
}) => {
  const member = await activatedMember(request, {
    sirname: uniqueName('ATTEND'),
    firstnames: 'Ola',
  });
  // only the registration carries the fault's scope: the checkout's own requests stay as they are
  const faults = new PageFaults(request, page);
  // Holds back the notification of one deposit by 8 seconds, long enough for the wallet home to
  // show it as pending. It is set before the page registers the deposit.
  await faults.inject('/depot/paiement', { notifyDelayMs: 8000, times: 1 });
  // The headers given here replace the request's own, so those are copied first and the scope is
  // added to them.
  await page.route('**/depot/paiement', (route) =>
    route.continue({
      headers: { ...route.request().headers(), 'x-kivo-fault-scope': faults.scope },
    }),
  );
  await signIn(page, member);
  await openWallet(page);
  await expectBalance(page, '0 FCFA');
  await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('4000');
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await page
    .getByRole('dialog', { name: 'Choisir la methode' })
    .getByRole('button', { name: 'Cinetpay' })
    .click();
  const checkout = page.frameLocator('iframe.checkout-frame');
  await checkout.getByLabel('Numéro mobile money').fill(randomPhone());
  await checkout.getByRole('button', { name: 'Payer', exact: true }).click();
  await answerDialog(page, 'Succès', 'Votre depot a été effectué avec succès');
  await leaveReceipt(page, 'Dépôt', /4.000.FCFA/, /Transaction/i);

  // The filter accepts both wordings, so one locator follows the notice from pending to confirmed.
  const notice = topScreen(page)
    .getByRole('status')
    .filter({ hasText: /attente|Confirmé/ });
  await expect(notice).toContainText('En attente de confirmation');
  // The wait is well above the 8 seconds of delay, leaving time for the wallet to learn of the
  // confirmation.
  await expect(notice).toContainText('Confirmé', { timeout: 40_000 });
  await expectBalance(page, '4000 FCFA');
  // Anchored at both ends, so a notice that still held the pending text or said the word twice
  // would fail.
  await expect(notice).toHaveText(/^Confirmé$/);
  expect(await balanceOf(request, member)).toBe('4000');
});

test('offline, money moves say why they cannot start; back online the wallet home reads again; the bar follows the tab', async ({
  page,
  context,
  request,
}) => {
  const member = await activatedMember(request, { sirname: uniqueName('HORS'), firstnames: 'Ina' });
  const payee = await payeeFor(request);
  await depositFor(request, member, 1000);
  await signIn(page, member);
  await openWallet(page);
  await expectBalance(page, '1000 FCFA');
  const bar = page.getByRole('navigation', { name: 'Navigation DiviZuv' });
  // Looked up again at each check, so it points to whichever tab is highlighted at that moment.
  const current = bar.locator('[aria-current="true"]');
  await expect(current).toHaveAccessibleName('Accueil DiviZuv');

  await openTransferTo(page, payee);
  await expect(current).toHaveAccessibleName('Accueil DiviZuv');
  // Cuts the network of the browser context alone. The request fixture has its own context, so the
  // deposit made further down still reaches the backend.
  await context.setOffline(true);
  await expect(page.getByRole('status').getByText('Hors connexion')).toBeVisible();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('200');
  await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
  await expect(snackBar(page)).toContainText(OFFLINE);
  await expect(page.getByRole('heading', { name: 'Entrer votre code pin' })).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();

  await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('500');
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(snackBar(page)).toContainText(OFFLINE);
  // The refusal comes before a payment method is offered, as it came before the PIN for the
  // transfer.
  await expect(page.getByRole('dialog', { name: 'Choisir la methode' })).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expect(current).toHaveAccessibleName('Accueil DiviZuv');

  // credited while the phone was offline: shown once the network is back, with no tap
  await depositFor(request, member, 500);
  // Created before the network returns, so that the read set off by the reconnection is counted.
  const reads = new RequestCounter(page);
  await context.setOffline(false);
  await expect(page.getByRole('status').getByText('Hors connexion')).toHaveCount(0);
  // The 1000 from the start plus the 500 credited meanwhile; the 200 and 500 tried offline left no
  // trace.
  await expectBalance(page, '1500 FCFA');
  expect(reads.count('/compte/getCompteBimo')).toBeGreaterThan(0);

  // the highlight follows the tab shown, whichever way it changed
  await bar.getByRole('button', { name: 'Gains' }).click();
  await expect(current).toHaveAccessibleName('Gains');
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expect(current).toHaveAccessibleName('Accueil DiviZuv');
});
