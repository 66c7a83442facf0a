/*
 * Takes payments through the checkout frame and stops where their state shows: the wallet home,
 * the catalogue, or a guest's profile and home page. For a pending state, `holdNotification`
 * delays the backend's news before the payment is made; for a payment not seen, the page's clock
 * is installed before all else and `twoMinutesLater` then moves it on. The confirmed activation
 * skips both, so the backend can learn of it at once. The pack payment borrows its first half from
 * `packsSteps`.
 */
import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { randomPhone, registerGuest, topScreen } from '../app';
import { PageFaults } from '../faults';
import { homeTabButton, methodSheet, openActivation, openWalletHome } from '../screens';
import { packsSteps } from './packs';
import { signInWithLongValues } from './long_values';
import type { ScreenStep } from './screen_step';

/** The payment `path` registers is accepted by the checkout; the backend hears of it much later. */
async function holdNotification(page: Page, request: APIRequestContext, path: string) {
  // The fault must be injected and the route set before the page sends the payment; a request
  // already gone would carry no scope header. `times: 1` limits the fault to one use. The delay of
  // 600 000 ms is ten minutes, well past the 2 min 1 s by which the page's clock is moved, and
  // moving that clock does not shorten it.
  const faults = new PageFaults(request, page);
  await faults.inject(path, { notifyDelayMs: 600_000, times: 1 });
  await page.route(`**${path}`, (route) =>
    route.continue({
      headers: { ...route.request().headers(), 'x-kivo-fault-scope': faults.scope },
    }),
  );
}

/**
 * Suits payments that go straight from the checkout to the receipt. A deposit shows a "Succès"
 * dialog in between, which is why `depositAccepted` fills the frame itself.
 */
async function payInCheckout(page: Page, phone: string): Promise<void> {
  const checkout = page.frameLocator('iframe.checkout-frame');
  await checkout.getByLabel('Numéro mobile money').fill(phone);
  await checkout.getByRole('button', { name: 'Payer', exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Reçu' })).toBeVisible();
}

/** Two minutes at once: the payment's watch says it is not seen (the clock installed first). */
async function twoMinutesLater(page: Page): Promise<void> {
  const notice = topScreen(page).locator('.kc-pending');
  await expect(notice).toContainText('En attente de confirmation');
  // the watch may start a frame after the notice shows: a jump made before it is made again
  await expect(async () => {
    // A jump of 121 seconds, one past the two minutes. Each retry adds another: a second try
    // stands at 242 seconds. The short timeout on the next check makes a jump that came too early
    // fail soon, so that `toPass` can repeat it.
    await page.clock.fastForward('02:01');
    await expect(notice).toContainText('Paiement pas encore confirmé', { timeout: 2_000 });
  }).toPass();
}

/** A deposit of 1 500 000 FCFA accepted by the checkout, back on the wallet home. */
async function depositAccepted(page: Page, request: APIRequestContext): Promise<void> {
  // Comes before sign-in, so the route is in place long before the deposit is sent.
  await holdNotification(page, request, '/depot/paiement');
  await signInWithLongValues(page, request);
  await openWalletHome(page);
  await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('1500000');
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await methodSheet(page, 'Choisir la methode').getByRole('button', { name: 'Cinetpay' }).click();
  const checkout = page.frameLocator('iframe.checkout-frame');
  await checkout.getByLabel('Numéro mobile money').fill(randomPhone());
  await checkout.getByRole('button', { name: 'Payer', exact: true }).click();
  // The dialog has to be closed before the receipt can be left with "Retour"; the pending notice
  // is looked for on the wallet home, not on the receipt.
  const done = page.getByRole('dialog', { name: 'Succès' });
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Reçu' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'DiviZuv', level: 1 })).toBeVisible();
}

/** A guest's activation accepted by the checkout, back on the profile. */
async function activationAccepted(
  page: Page,
  request: APIRequestContext,
  { held }: { held: boolean },
): Promise<void> {
  // With `held` false no fault is injected and the backend is told without the added delay, as
  // `activation_confirmee` needs.
  if (held) await holdNotification(page, request, '/activation/paiement');
  const tab = await openActivation(page, await registerGuest(request));
  await tab.getByRole('textbox', { name: 'Montant' }).fill('2000');
  // One number is kept for both the activation form and the checkout, where the other payments
  // draw a number for the checkout alone.
  const phone = randomPhone();
  await tab.getByRole('textbox', { name: 'Numéro de téléphone' }).pressSequentially(phone);
  await tab.getByRole('button', { name: 'Activer mon compte' }).click();
  await methodSheet(page).getByRole('button', { name: 'Payer avec Cinetpay' }).click();
  await payInCheckout(page, phone);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
}

/** A pack paid through the checkout, back on the catalogue (the steps of the packs pages). */
async function packAccepted(page: Page, request: APIRequestContext): Promise<void> {
  await holdNotification(page, request, '/souscription/paiement');
  // Found by name, so renaming that entry in `packs.ts` ends here with the error below rather than
  // with a wrong screen. Its `reach` signs the member in and leaves the method sheet open.
  const sheet = packsSteps.find((step) => step.name === 'catalogue_methode');
  if (sheet === undefined) throw new Error('no step reaches the packs method sheet');
  await sheet.reach(page, { request });
  await methodSheet(page).getByRole('button', { name: 'Payer avec Cinetpay' }).click();
  await payInCheckout(page, randomPhone());
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expect(topScreen(page).getByRole('region', { name: 'Paiement du pack' })).toBeVisible();
}

/** Payments the checkout accepted, where they will show: pending, not seen, done. */
export const paymentStateSteps: ScreenStep[] = [
  {
    name: 'depot_attente',
    title: 'Wallet home: a deposit accepted, waiting for the backend',
    reach: (page, { request }) => depositAccepted(page, request),
  },
  {
    name: 'depot_non_vu',
    title: 'Wallet home: a deposit not seen after two minutes, with its transaction id',
    reach: async (page, { request }) => {
      // Installed before the payment, so that the timers its watch sets run on the clock
      // `twoMinutesLater` moves.
      await page.clock.install();
      await depositAccepted(page, request);
      await twoMinutesLater(page);
    },
  },
  {
    name: 'pack_attente',
    title: 'Packs catalogue: a pack paid, waiting for the backend',
    reach: (page, { request }) => packAccepted(page, request),
  },
  {
    name: 'activation_attente',
    title: 'Profile of a guest: the activation paid, waiting for the backend',
    reach: (page, { request }) => activationAccepted(page, request, { held: true }),
  },
  {
    name: 'activation_non_vue',
    title: 'Profile of a guest: the activation not seen after two minutes',
    reach: async (page, { request }) => {
      await page.clock.install();
      await activationAccepted(page, request, { held: true });
      await twoMinutesLater(page);
    },
  },
  {
    name: 'activation_confirmee',
    title: 'Home page of a guest whose activation the backend shows: the way back in',
    reach: async (page, { request }) => {
      await activationAccepted(page, request, { held: false });
      // The button to sign in again is looked for on the home tab, while `activationAccepted` ends
      // on the profile.
      await homeTabButton(page, 'Accueil').click();
      await expect(topScreen(page).getByRole('button', { name: 'Se reconnecter' })).toBeVisible();
    },
  },
];
