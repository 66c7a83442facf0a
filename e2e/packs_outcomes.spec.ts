/*
 * Covers the ways a pack payment can end, by the wallet and by the checkout: refused, cut off,
 * abandoned, offline, late or paid, and what the member is told each time. The tests prepare a
 * member by requests and then work from the catalogue, to which every ending must return so that
 * the next attempt can start. Messages are checked in a fixed order: those on screen are marked as
 * seen, the action is done, and the new one is read. The last two tests check the notice for a
 * member without a pack and a refused subscription form.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/guarded_test';
import { signIn, topScreen } from './support/app';
import { PageFaults, RequestCounter } from './support/faults';
import { activatedMember, subscribeLine } from './support/packs_member';
import type { PacksMember } from './support/packs_member';
import { catalogueValue, packCard } from './support/road';
import { markSnackBarsSeen, methodSheet, newSnackBar } from './support/screens';

/**
 * Written both between the thousands and before the currency in the refusal dialog and on the
 * receipts.
 */
const NBSP = '\u00a0';
/**
 * The same sentence is expected whether the payment would go by the wallet or by the checkout.
 */
const OFFLINE =
  'Vous êtes hors connexion : cette opération ne peut pas commencer. Reconnectez-vous à internet puis réessayez.';

/**
 * Starts from the home page. Waiting for a card as well as the heading makes sure that the packs
 * themselves have loaded.
 */
async function openCatalogue(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Mes souscriptions' }).click();
  await expect(page.getByRole('heading', { name: 'Packs', level: 1 })).toBeVisible();
  await expect(packCard(page, 'Starter Mini')).toBeVisible();
}

/**
 * Stops once the method is chosen, because what follows differs: a form and a PIN for the wallet,
 * an iframe for the checkout.
 */
async function buy(page: Page, pack: string, method: string): Promise<void> {
  await packCard(page, pack).getByRole('button', { name: 'SOUSCRIRE' }).click();
  await methodSheet(page).getByRole('button', { name: method }).click();
}

/**
 * Sends the PIN but does not look at the outcome, so that it serves for a wrong PIN as well as the
 * right one.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: 'Entrer votre code pin' })).toBeVisible();
  for (const digit of pin) await screen.getByRole('button', { name: digit, exact: true }).click();
  await screen.getByRole('button', { name: 'Continuer' }).click();
}

/**
 * Faults scoped to this page's requests to `path` only: the checkout's frame, of another origin,
 * must not carry the scope header (its requests would need the provider's leave to send it).
 */
async function faultsOn(page: Page, request: APIRequestContext, path: string): Promise<PageFaults> {
  const faults = new PageFaults(request, page);
  // The headers given here replace the request's whole set, so the original ones are copied in
  // first. The route must be in place before the payment request it marks is sent.
  await page.route(`**${path}`, (route) =>
    route.continue({
      headers: { ...route.request().headers(), 'x-kivo-fault-scope': faults.scope },
    }),
  );
  return faults;
}

/** A member whose line is in STARTER, with `balance` FCFA in the wallet, signed in. */
async function starterMember(
  page: Page,
  request: APIRequestContext,
  balance: number,
): Promise<PacksMember> {
  // The activation keeps 2 000 of what is paid: for a balance of 1 500, 3 500 is paid.
  const member = await activatedMember(request, 2000 + balance);
  await subscribeLine(request, member, '1');
  await signIn(page, member);
  // the home page has read the wallet account the payment checks are made against
  await expect(topScreen(page).locator('.kd-wallet__balance strong')).toHaveText(String(balance));
  return member;
}

test('a wallet pack payment: checked against the balance before the PIN, every ending told, a receipt once paid', async ({
  page,
  request,
}) => {
  // With 1 500 in the wallet, Starter Plus at 2 000 is out of reach, while Starter Mini at 1 000
  // can be paid once and leaves 500.
  const member = await starterMember(page, request, 1500);
  await openCatalogue(page);
  const dialog = page.getByRole('dialog', { name: 'Information' });

  // dearer than the wallet holds: told before any PIN
  await buy(page, 'Starter Plus', 'Payer avec Divizuv (bimo)');
  // The balance is compared at this press, not when the method is chosen.
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(dialog).toContainText(
    `Solde insuffisant : votre solde est de 1${NBSP}500${NBSP}FCFA et ce pack coûte 2${NBSP}000${NBSP}FCFA`,
  );
  await expect(page.getByRole('heading', { name: 'Entrer votre code pin' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The refusal leaves the payment form open, and buy needs the catalogue on top.
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();

  // a refusal, then an answer that never came: each said in its dialog, and back to the catalogue
  const endings: { label: string; pin: string; cut?: true; told: RegExp | string }[] = [
    { label: 'a wrong PIN', pin: '0000', told: /PIN/ },
    {
      label: 'no answer',
      pin: member.pin,
      cut: true,
      told: "Nous n'avons pas reçu la réponse du serveur",
    },
  ];
  for (const ending of endings) {
    await test.step(ending.label, async () => {
      // the connection cut once the payment is on its way
      if (ending.cut) {
        // The aborted request does not leave the browser, so the wallet keeps its 1 500. Limited
        // to one use, the route lets the last payment of this test through.
        await page.route('**/compte/paiement', (route) => route.abort('connectionreset'), {
          times: 1,
        });
      }
      await buy(page, 'Starter Mini', 'Payer avec Divizuv (bimo)');
      await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
      // 1 500 - 1 000 = 500, and the same in both rounds, since neither ending takes any money.
      await expect(
        topScreen(page).getByText(
          `Paiement de 1000 FCFA pour Starter Mini. Solde après : 500${NBSP}FCFA`,
        ),
      ).toBeVisible();
      await typePin(page, ending.pin);
      await expect(dialog).toContainText(ending.told);
      if (ending.cut) {
        // closed with Escape: the form is gone all the same
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);
      } else {
        await dialog.getByRole('button', { name: 'OK' }).click();
      }
      // Closing the dialog is enough to get back here, with no press on the return button, and the
      // next round starts from this page.
      await expect(page.getByRole('heading', { name: 'Packs', level: 1 })).toBeVisible();
    });
  }

  // paid: a receipt, then the catalogue with what was bought
  await buy(page, 'Starter Mini', 'Payer avec Divizuv (bimo)');
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await typePin(page, member.pin);
  await expect(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
  const receipt = topScreen(page);
  for (const [label, value] of [
    ['Opération', 'Achat de pack (compte DiviZuv)'],
    ['Objet', 'Starter Mini'],
    ['Montant', `1${NBSP}000${NBSP}FCFA`],
    ['Solde après', `500${NBSP}FCFA`],
  ] as const) {
    // Lines are found by their label, whatever their order, and the value is read from the dd
    // beside it.
    await expect(receipt.locator('.kc-receipt__line', { hasText: label }).locator('dd')).toHaveText(
      value,
    );
  }
  await expect(receipt).toContainText('Paiement du pack Starter Mini effectué');
  await receipt.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Packs', level: 1 })).toBeVisible();
  await expect(catalogueValue(page, 'Pack Actif')).toHaveText('Starter Mini');
});

test('a pack by the checkout: a failed registration, a refused and a left checkout each invite a new try; paid, it waits for the backend, then is confirmed', async ({
  page,
  request,
}) => {
  // Less than the 1 000 the pack costs: a payment by the checkout does not depend on what the
  // wallet holds.
  const member = await starterMember(page, request, 500);
  const faults = await faultsOn(page, request, '/souscription/paiement');
  await openCatalogue(page);
  const checkout = page.frameLocator('iframe.checkout-frame');
  const checkoutTitle = page.getByRole('heading', { name: 'Payment Checkout' });

  await test.step('the registration fails', async () => {
    // Used up by one request, so the next attempt registers normally.
    await faults.inject('/souscription/paiement', { status: 500, times: 1 });
    // Marked before the press, so that an older message cannot pass for the answer to it.
    await markSnackBarsSeen(page);
    // The buy helper would not do here: the payment is registered on this press, before the
    // methods are offered, and after a failure the sheet must stay closed.
    await packCard(page, 'Starter Mini').getByRole('button', { name: 'SOUSCRIRE' }).click();
    await expect(newSnackBar(page)).toHaveText(
      'Le service est indisponible pour le moment (erreur 500). Réessayez plus tard.',
    );
    await expect(methodSheet(page)).toHaveCount(0);
  });

  // Each entry leaves the open checkout in its own way; the loop below does the rest, from the
  // purchase to the return to the catalogue.
  const endings: { label: string; leave: (page: Page) => Promise<void>; told: RegExp }[] = [
    {
      label: 'the checkout refuses',
      leave: async () => {
        await checkout.getByLabel('Numéro mobile money').fill(member.phone);
        await checkout.getByRole('button', { name: 'Refuser' }).click();
      },
      told: /^Le paiement n'a pas abouti.*Vous pouvez réessayer/,
    },
    {
      label: 'the member leaves the checkout',
      leave: async (p) => {
        await p.goBack();
      },
      told: /^Paiement interrompu\..*vous pouvez réessayer/,
    },
  ];
  for (const ending of endings) {
    await test.step(ending.label, async () => {
      await buy(page, 'Starter Mini', 'Payer avec Cinetpay');
      await expect(checkoutTitle).toBeVisible();
      await expect(checkout.getByText('1\u202f000 XOF')).toBeVisible();
      await markSnackBarsSeen(page);
      await ending.leave(page);
      await expect(checkoutTitle).toHaveCount(0);
      // Only the opening words and the invitation to try again are fixed; the text between them is
      // free.
      await expect(newSnackBar(page)).toHaveText(ending.told);
      await expect(page.getByRole('heading', { name: 'Packs', level: 1 })).toBeVisible();
    });
  }

  await test.step('paid, with the backend told only later', async () => {
    // Set before the purchase, as the registration it applies to goes out on the first press. The
    // five seconds leave time to see the payment waiting.
    await faults.inject('/souscription/paiement', { notifyDelayMs: 5000, times: 1 });
    await buy(page, 'Starter Mini', 'Payer avec Cinetpay');
    await expect(checkout.getByText('1\u202f000 XOF')).toBeVisible();
    await checkout.getByLabel('Numéro mobile money').fill(member.phone);
    await checkout.getByRole('button', { name: 'Payer', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
    const receipt = topScreen(page);
    await expect(receipt).toContainText('Achat de pack (mobile money)');
    await expect(receipt).toContainText('Starter Mini');
    await expect(receipt).toContainText(`1${NBSP}000${NBSP}FCFA`);
    // Here the payment is only said to be recorded, where the wallet's receipt says it is done:
    // the backend has not confirmed it yet.
    await expect(receipt).toContainText('Paiement du pack Starter Mini enregistré');
    const transaction = receipt.locator('.kc-receipt__line', { hasText: 'Transaction' });
    // The number is not known in advance, so any run of digits will do.
    await expect(transaction.locator('dd')).toHaveText(/^\d+$/);
    await receipt.getByRole('button', { name: 'Retour' }).click();

    const waiting = topScreen(page).getByRole('region', { name: 'Paiement du pack' });
    await expect(waiting).toContainText('En attente de confirmation');
    await expect(catalogueValue(page, 'Pack Actif')).toHaveText('');
    // The page has to change by itself, without a click or a reload. Twenty seconds leave ample
    // room beyond the five of the delay.
    await expect(waiting).toContainText('Confirmé', { timeout: 20_000 });
    await expect(catalogueValue(page, 'Pack Actif')).toHaveText('Starter Mini');
  });
  await faults.clear();
});

test('offline, the pack payments say why they cannot start and send nothing', async ({
  page,
  request,
  context,
}) => {
  await starterMember(page, request, 1500);
  await openCatalogue(page);
  await buy(page, 'Starter Mini', 'Payer avec Divizuv (bimo)');
  await expect(page.getByRole('heading', { name: 'Souscrire avec Divizuv' })).toBeVisible();
  // Started only now: opening the form has already registered a payment, and counting that request
  // would spoil the zero expected at the end.
  const counter = new RequestCounter(page);

  await context.setOffline(true);
  await markSnackBarsSeen(page);
  // The wallet payment is stopped here, before the PIN is asked.
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(newSnackBar(page)).toHaveText(OFFLINE);
  await expect(page.getByRole('heading', { name: 'Entrer votre code pin' })).toHaveCount(0);

  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  // The next message has the same words, so the first must be marked or it would satisfy the
  // check.
  await markSnackBarsSeen(page);
  // The checkout payment is stopped one press earlier, as it needs a registration before the
  // methods can be shown.
  await packCard(page, 'Starter Plus').getByRole('button', { name: 'SOUSCRIRE' }).click();
  await expect(newSnackBar(page)).toHaveText(OFFLINE);
  await expect(methodSheet(page)).toHaveCount(0);
  expect(counter.count('/compte/paiement') + counter.count('/souscription/paiement')).toBe(0);
  await context.setOffline(false);
});

test('"no subscription yet" is told once per visit of the packs page, above its bottom bar', async ({
  page,
  request,
}) => {
  // The line gets a category but no pack, which is the state the message is about.
  const member = await activatedMember(request, 2500);
  await subscribeLine(request, member, '1');
  await signIn(page, member);
  await markSnackBarsSeen(page);
  await topScreen(page).getByRole('button', { name: 'Mes souscriptions' }).click();
  const told = newSnackBar(page);
  await expect(told).toHaveText("Vous n'avez encore souscrit à aucun pack");
  const nav = topScreen(page).getByRole('navigation', { name: 'Navigation des packs' });
  // once the page has come in (it grows while turning), the snack bar ends above the bar
  await expect
    .poll(
      async () => {
        const [bar, snack] = await Promise.all([nav.boundingBox(), told.boundingBox()]);
        // Bottom of the snack bar less top of the navigation bar: 548 - 560 = -12 passes, and up
        // to one pixel of overlap is allowed. A box not drawn yet counts as Infinity, so the poll
        // goes on.
        return bar === null || snack === null ? Infinity : snack.y + snack.height - bar.y;
      },
      { timeout: 3000 },
    )
    .toBeLessThanOrEqual(1);

  await markSnackBarsSeen(page);
  // Going to the other tab and back stays within the same visit, so the message must not return.
  for (const tab of ['E-Recharges', 'Packs']) {
    await topScreen(page)
      .getByRole('navigation', { name: 'Navigation des packs' })
      .getByRole('button', { name: tab })
      .click();
  }
  await expect(packCard(page, 'Starter Mini')).toBeVisible();
  // A count of zero passes at once, so the network is left to settle first, giving a late answer
  // the time to raise the message again.
  await page.waitForLoadState('networkidle');
  await expect(newSnackBar(page)).toHaveCount(0);
});

test('a refused subscription to a category is told, the form kept as typed', async ({
  page,
  request,
}) => {
  const member = await activatedMember(request, 2500);
  // No line has been subscribed for this member, so the catalogue still offers the subscription.
  await signIn(page, member);
  await topScreen(page).getByRole('button', { name: 'Mes souscriptions' }).click();
  await topScreen(page).getByRole('button', { name: "S'ABONNER" }).first().click();
  await methodSheet(page, 'Choisir la methode')
    .getByRole('button', { name: 'Migrer ma carte SIM actuelle' })
    .click();
  await expect(page.getByRole('heading', { name: 'Abonnement' })).toBeVisible();
  const form = topScreen(page);
  await form.getByRole('textbox', { name: 'email' }).fill('pas-une-adresse');
  // A proper number, so that the address is what gets refused.
  await form.getByRole('textbox', { name: 'Numéro de téléphone' }).pressSequentially(member.phone);
  await markSnackBarsSeen(page);
  await form.getByRole('button', { name: "Je m'abonne" }).click();
  await expect(newSnackBar(page)).toHaveText("L'adresse e-mail est invalide");
  // The form is looked up on the top screen again, so this also shows that the member has not been
  // taken elsewhere.
  await expect(form.getByRole('textbox', { name: 'email' })).toHaveValue('pas-une-adresse');
});
