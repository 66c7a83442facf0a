/*
 * Takes fresh guests to the activation tab, once through a paid activation and once through a
 * failure to load the tab's code. The paid road fills the form, pays in the checkout frame, reads
 * the member code from the development outbox, then signs in again and looks for that code on the
 * profile and the home page. One random phone number serves the form, the payment and the search
 * for the SMS, and so ties these steps together. The other road keeps the chunk unreachable until
 * the error is shown, then releases it and retries.
 */
import { expect, test } from './support/guarded_test';
import type { APIRequestContext } from '@playwright/test';
import {
  expectHome,
  goToLogin,
  openApp,
  randomPhone,
  registerGuest,
  submitLogin,
  topScreen,
  unreachableUntil,
} from './support/app';

// A seeded representative (not a demo account, whose balance other tests read) stands sponsor.
const SPONSOR = { code: 'RD100006', name: "N'GUESSAN Marie-Laure" };
/**
 * The zone is picked by `name` in the list, and `representative` is the text the tab must then
 * show, so the two have to match the backend's data.
 */
const ZONE = { name: 'Bouaké', representative: 'KOFFI' };

/**
 * The fields of an outbox entry used here. The cast on the reply checks nothing at run time; `to`
 * is compared with the full number, prefix +225 included.
 */
interface OutboxEntry {
  readonly kind: string;
  readonly to: string;
  readonly text: string;
}

/** The member code in the SMS the platform sends once the activation is paid. */
async function memberCodeSentTo(request: APIRequestContext, fullNumber: string): Promise<string> {
  // Filled from inside the poll, because `expect.poll` checks a value but does not hand it back.
  let code = '';
  await expect
    .poll(
      async () => {
        // The whole outbox is fetched again on each try, since the SMS may arrive after the
        // payment screen has moved on.
        const reply = await request.get('/dev/outbox?format=json');
        const entries = (await reply.json()) as OutboxEntry[];
        const sms = entries.find(
          (entry) =>
            entry.kind === 'sms' && entry.to === fullNumber && /code membre/.test(entry.text),
        );
        // A text holding "code membre est RD100006" gives RD100006. Without a matching SMS the
        // result is '', the pattern fails, and the poll tries again until its 15 seconds are over.
        code = /code membre est (RD\d+)/.exec(sms?.text ?? '')?.[1] ?? '';
        return code;
      },
      { timeout: 15_000 },
    )
    .toMatch(/^RD\d+$/);
  return code;
}

test('a guest activates the account by paying in the checkout, then signs in again as a member', async ({
  page,
  request,
}) => {
  const guest = await registerGuest(request, { sirname: 'ESSAI', firstnames: 'Activation' });
  await openApp(page);
  await goToLogin(page);
  await submitLogin(page, guest);
  await expectHome(page);
  await expect(topScreen(page).getByText(guest.login, { exact: true })).toBeVisible();

  // The home page and the profile both have a button named "Activer". Waiting for the "Mon Kivo"
  // heading between the two taps keeps the second one from landing on the home page's button.
  await topScreen(page).getByRole('button', { name: 'Activer', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Activer', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Activation' })).toBeVisible();

  // the app's root is a home page too, hidden beneath the one the login screen pushed
  const tab = topScreen(page);
  await tab.getByRole('switch', { name: 'Activer le parrainage' }).check();
  // Typed key by key, so the field goes through each partial code as it would under a member's
  // fingers. The sponsor's name must then appear before the form goes on.
  await tab.getByRole('textbox', { name: 'Parrain' }).pressSequentially(SPONSOR.code);
  await expect(tab.getByText(SPONSOR.name)).toBeVisible();
  await tab.getByRole('switch', { name: 'Activer la representation' }).check();
  await tab.getByRole('combobox', { name: 'Zone' }).selectOption(ZONE.name);
  await expect(tab.getByText(ZONE.representative, { exact: true })).toBeVisible();
  await tab.getByRole('textbox', { name: 'Montant' }).fill('2500');
  const phone = randomPhone();
  await tab.getByRole('textbox', { name: 'Numéro de téléphone' }).pressSequentially(phone);
  await expect(tab.getByText('Invalid Mobile Number')).toBeHidden();
  await tab.getByRole('button', { name: 'Activer mon compte' }).click();

  const sheet = page.getByRole('dialog', { name: 'Choisir la methode de Paiement' });
  await sheet.getByRole('button', { name: 'Payer avec Cinetpay' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Checkout' })).toBeVisible();
  const checkout = page.frameLocator('iframe.checkout-frame');
  // The 2500 typed in the form is shown with a narrow no-break space between the thousands and the
  // hundreds.
  await expect(checkout.getByText('2\u202f500 XOF')).toBeVisible();
  await checkout.getByLabel('Numéro mobile money').fill(phone);
  await checkout.getByRole('button', { name: 'Payer', exact: true }).click();

  // the accepted payment says so at once, with where the codes arrive
  await expect(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
  await expect(
    topScreen(page).getByText(`par SMS au +225${phone}`, { exact: false }),
  ).toBeVisible();
  // A count of zero asks for more than being hidden: the checkout page and the payment sheet must
  // have left the document, not just lie under the receipt.
  await expect(page.getByRole('heading', { name: 'Payment Checkout' })).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  const code = await memberCodeSentTo(request, `+225${phone}`);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
  // no second way to pay: confirmed once the wallet account shows, then a new sign-in
  const profile = topScreen(page);
  await expect(profile.getByRole('button', { name: 'Activer', exact: true })).toHaveCount(0);
  await expect(profile.getByText('Confirmé', { exact: true })).toBeVisible();
  await profile.getByRole('button', { name: 'Se reconnecter' }).click();
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  // The login is already filled in with the guest's code, so the password is the one field left to
  // type. The guest's credentials still open the account after its activation.
  await expect(page.getByRole('textbox', { name: 'KMXXXXX' })).toHaveValue(guest.login);
  await page.getByRole('textbox', { name: 'Mot de passe', exact: true }).fill(guest.password);
  await page.getByRole('button', { name: 'Connexion' }).click();
  // the home page keeps its tab across the sign-out: the profile, now with the member code
  await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
  await expect(topScreen(page).getByText(code, { exact: true })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Accueil' }).click();
  await expectHome(page);
  const home = topScreen(page);
  await expect(home.getByRole('img', { name: 'Compte activé' })).toBeVisible();
  await expect(home.getByText(code, { exact: true })).toBeVisible();
  await expect(home.locator('.kd-wallet__balance')).toContainText('500');
  // The exact text matters here: "contains 500" would also accept 2500, the amount paid, whereas
  // the wallet must show 500.
  await expect(home.locator('.kd-wallet__balance strong')).toHaveText('500');
});

test.describe('with the offline worker out of the way (it would answer for the chunk)', () => {
  test.use({ serviceWorkers: 'block' });

  test('the activation tab says when its code cannot be fetched, and fetches it again on a tap', async ({
    page,
    request,
  }) => {
    // Set up before the app opens, so an early fetch of the chunk is stopped too. The `[\w-]+`
    // part stands for the varying piece of the built file's name.
    const reachable = await unreachableUntil(page, /\/assets\/fragment_activation-[\w-]+\.js$/);
    const guest = await registerGuest(request, { sirname: 'ESSAI', firstnames: 'Hors ligne' });
    await openApp(page);
    await goToLogin(page);
    await submitLogin(page, guest);
    await expectHome(page);
    await topScreen(page).getByRole('button', { name: 'Activer', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Activer', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Activation' })).toBeVisible();
    // The alert is looked for on the tab itself, whose heading is already in place: the screen
    // opens even though its content could not be loaded.
    const failure = topScreen(page).getByRole('alert');
    await expect(failure).toHaveText(
      /Cette page n'a pas pu être chargée\. Vérifiez votre connexion internet puis réessayez\./,
    );
    // Released before the tap, so the retry can succeed; the form must then appear without a
    // reload of the page.
    reachable();
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect(topScreen(page).getByRole('button', { name: 'Activer mon compte' })).toBeVisible();
    await expect(failure).toBeHidden();
  });
});
