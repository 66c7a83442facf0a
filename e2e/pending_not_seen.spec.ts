/*
 * Takes a deposit and an activation through the checkout while the payment's notification is held
 * back, and holds the app to what it tells the member once two minutes have passed. The fault has
 * to be in place before the app registers the payment, since it acts on that request. The
 * transaction id read from the notice is then what releases the notification, and a tap on
 * "Vérifier maintenant" must confirm the payment. Time is jumped on the page's own clock, so no
 * test waits two real minutes.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/guarded_test';
import {
  expectHome,
  goToLogin,
  openApp,
  randomPhone,
  registerGuest,
  signIn,
  submitLogin,
  topScreen,
} from './support/app';
import { PageFaults, RequestCounter } from './support/faults';
import {
  activatedMember,
  answerDialog,
  balanceOf,
  expectBalance,
  openWallet,
  uniqueName,
} from './support/wallet';

// faults reach only requests that carry the page's scope header, which a service worker would drop
test.use({ serviceWorkers: 'block' });

/** Far beyond the test: the notification comes only when the test releases it. */
const HELD_MS = 600_000;
/**
 * Matched as a part of the notice's text. The activation test also expects it to be gone after the
 * confirmation.
 */
const NOT_SEEN = 'Paiement pas encore confirmé';

/** The payment registration `path` carries the page's fault scope; the checkout's requests do not. */
async function holdNotification(page: Page, request: APIRequestContext, path: string) {
  const faults = new PageFaults(request, page);
  await faults.inject(path, { notifyDelayMs: HELD_MS, times: 1 });
  // The headers given to `continue` replace the request's own, so those are copied in first and
  // the scope is added to them.
  await page.route(`**${path}`, (route) =>
    route.continue({
      headers: { ...route.request().headers(), 'x-kivo-fault-scope': faults.scope },
    }),
  );
  return faults;
}

/**
 * Goes through the test's request context and not the page, so the page's route does not touch it.
 */
async function release(request: APIRequestContext, transactionId: string): Promise<void> {
  const reply = await request.post('/dev/faults/release', { data: { transactionId } });
  // The reply's body serves as the message, so a refused release shows its reason.
  expect(reply.ok(), await reply.text()).toBe(true);
}

/**
 * The checkout lives in an iframe, which locators made on the page itself do not enter.
 */
async function payInCheckout(page: Page, phone: string): Promise<void> {
  const checkout = page.frameLocator('iframe.checkout-frame');
  await checkout.getByLabel('Numéro mobile money').fill(phone);
  await checkout.getByRole('button', { name: 'Payer', exact: true }).click();
}

/**
 * Two minutes pass at once; the watch's check then finds nothing and it says so plainly, with the
 * payment's transaction id and what to do. Returns that id.
 */
async function twoMinutesLater(page: Page, notice: Locator): Promise<string> {
  await expect(notice).toContainText('En attente de confirmation');
  // the watch may start a frame after the notice shows: a jump made before it is made again
  await expect(async () => {
    // 02:01 is 121 seconds, one past the limit. A repeated attempt jumps another 121 seconds,
    // which does no harm because the notice has no upper time to respect here.
    await page.clock.fastForward('02:01');
    await expect(notice).toContainText(NOT_SEEN, { timeout: 2_000 });
  }).toPass();
  await expect(notice).toContainText('ne payez pas une seconde fois');
  await expect(notice).toContainText('service client Kivo');
  // "(transaction ab12)" gives "ab12": the id ends at the first blank or closing bracket. A notice
  // without text is read as empty and ends in the error below.
  const id = /\(transaction ([^)\s]+)\)/.exec((await notice.textContent()) ?? '')?.[1];
  if (id === undefined) throw new Error('no transaction id in the notice');
  return id;
}

test('a deposit whose notification does not come in two minutes says so with its id; a later "Vérifier maintenant" confirms it once', async ({
  page,
  request,
}) => {
  // Installed before the app opens, so that the timers the app starts already run on the clock
  // that is jumped later.
  await page.clock.install();
  const member = await activatedMember(request, {
    sirname: uniqueName('JAMAIS'),
    firstnames: 'Ada',
  });
  const faults = await holdNotification(page, request, '/depot/paiement');
  await signIn(page, member);
  await openWallet(page);
  await expectBalance(page, '0 FCFA');
  await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('3000');
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await page
    .getByRole('dialog', { name: 'Choisir la methode' })
    .getByRole('button', { name: 'Cinetpay' })
    .click();
  await payInCheckout(page, randomPhone());
  await answerDialog(page, 'Succès', 'Votre depot a été effectué avec succès');
  const receipt = topScreen(page);
  await expect(receipt.getByRole('heading', { name: 'Reçu' })).toBeVisible();
  // Read before "Retour" leaves the receipt; the id to compare it with is known only later, from
  // the notice.
  const receiptText = (await receipt.textContent()) ?? '';
  await receipt.getByRole('button', { name: 'Retour' }).click();

  // The pattern covers the waiting and the confirmed wording, so this one locator follows the
  // notice through its states.
  const notice = topScreen(page)
    .getByRole('status')
    .filter({ hasText: /attente|confirmé|Confirmé/ });
  const transactionId = await twoMinutesLater(page, notice);
  expect(receiptText).toContain(transactionId);
  await expectBalance(page, '0 FCFA');

  await release(request, transactionId);
  // The money is already booked on the server here, before the page has asked: the tap that
  // follows only has to find it.
  expect(await balanceOf(request, member)).toBe('3000');
  const reads = new RequestCounter(page);
  await notice.getByRole('button', { name: 'Vérifier maintenant' }).click();
  // The anchors demand the whole text, so a longer sentence that merely ends in "confirmé" does
  // not pass.
  await expect(notice).toHaveText(/^Confirmé$/);
  await expectBalance(page, '3000 FCFA');
  const readsAtConfirmation = reads.count('/compte/getCompteBimo');

  // confirmed once: no second "Confirmé", no button, and no check of its own any more
  await page.clock.fastForward('05:00');
  await expect(notice).toHaveCount(1);
  await expect(notice).toHaveText(/^Confirmé$/);
  await expect(notice.getByRole('button')).toHaveCount(0);
  // An equal count after five more minutes on the page's clock shows that the watch has stopped
  // reading the account.
  expect(reads.count('/compte/getCompteBimo')).toBe(readsAtConfirmation);
  await faults.clear();
});

test('an activation whose notification does not come in two minutes says so on the profile; a later check confirms it', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const guest = await registerGuest(request, { sirname: 'ESSAI', firstnames: 'Tardif' });
  const faults = await holdNotification(page, request, '/activation/paiement');
  await openApp(page);
  await goToLogin(page);
  await submitLogin(page, guest);
  await expectHome(page);
  await topScreen(page).getByRole('button', { name: 'Mon Kivo' }).click();
  await topScreen(page).getByRole('button', { name: 'Activer', exact: true }).click();
  const tab = topScreen(page);
  await tab.getByRole('textbox', { name: 'Montant' }).fill('2000');
  const phone = randomPhone();
  await tab.getByRole('textbox', { name: 'Numéro de téléphone' }).pressSequentially(phone);
  await tab.getByRole('button', { name: 'Activer mon compte' }).click();
  await page
    .getByRole('dialog', { name: 'Choisir la methode de Paiement' })
    .getByRole('button', { name: 'Payer avec Cinetpay' })
    .click();
  // The same number as in the activation form.
  await payInCheckout(page, phone);
  await expect(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
  await page.goBack();

  const notice = topScreen(page)
    .getByRole('status')
    .filter({ hasText: /attente|confirmé|Confirmé/ });
  const transactionId = await twoMinutesLater(page, notice);
  // While the payment is unconfirmed the profile must not offer "Activer", which could start a
  // second payment.
  await expect(topScreen(page).getByRole('button', { name: 'Activer', exact: true })).toHaveCount(
    0,
  );

  await release(request, transactionId);
  await notice.getByRole('button', { name: 'Vérifier maintenant' }).click();
  await expect(topScreen(page).getByText('Confirmé', { exact: true })).toHaveCount(1);
  await expect(topScreen(page).getByText(NOT_SEEN)).toHaveCount(0);
  await faults.clear();
});
