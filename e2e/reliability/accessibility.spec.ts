/*
 * Walks the app from the welcome screens to the wallet and runs the accessibility check at each
 * stop. Every test first brings a screen to a known state, waits for something that proves it is
 * shown, and then calls `check`, because `check` itself waits for no particular screen. The
 * exemption lists say which elements may miss the contrast rule on that screen; a call without a
 * list grants none. The steps within a test build on each other, so a stop that is moved or
 * removed can leave the next one unreachable.
 */
import type { Page } from '@playwright/test';
import {
  goToLogin,
  openApp,
  randomPhone,
  registerGuest,
  signIn,
  snackBar,
  topScreen,
} from '../support/app';
import { expectAccessible } from '../support/accessibility';
import type { ContrastExemption } from '../support/accessibility';
import { expect, test } from '../support/guarded_test';
import { activatedMember } from '../support/members';
import { activatedMember as memberWithPin } from '../support/packs_member';
import {
  fillRegistration,
  homeTabButton,
  methodSheet,
  openCatalogue,
  openWalletHome,
  packsTabButton,
  typePinByKeyboard,
  walletTabButton,
} from '../support/screens';

/**
 * axe on every screen, sheet and dialog at the phone viewport. Where the design's own colour
 * fails contrast for text, the rule is lifted for that element alone, named by its colours.
 */
const ACCENT: ContrastExemption = {
  selector: '.kf-accent',
  colours: 'accent pink 0xFFFB6DA9 on white',
};
/**
 * The third tile is not listed, so its contrast is still checked. The positions count from 1 among
 * the siblings: a tile added or moved in the grid shifts the exemptions to other tiles.
 */
const WELCOME_GRID: readonly ContrastExemption[] = [
  { selector: '.kd-grid__tile:nth-child(1)', colours: 'white on blue 0xFF2196F3' },
  { selector: '.kd-grid__tile:nth-child(2)', colours: 'white on 0xFF968704' },
  { selector: '.kd-grid__tile:nth-child(4)', colours: 'white on green 0xFF4CAF50' },
];
const PACKS_LINKS: ContrastExemption = {
  selector: '.kd-packs__links',
  colours: 'white on blue 0xFF2196F3',
};
/**
 * Given for a guest's profile only. The profile of an activated member is checked without it.
 */
const PROFILE_ACTIVATE: ContrastExemption = {
  selector: '.kd-monkivo__activate',
  colours: 'white on red accent 0xFFFF5252',
};
/**
 * Also passed while the payment-method sheet is open, since the fee stays on the page behind it.
 */
const ACTIVATION_FEE: ContrastExemption = {
  selector: '.kd-activation__fee',
  colours: 'bold pink 0xFFFB6DA9 on light blue 0xFFDAEBFC',
};
/**
 * Both selectors are kept narrow by state: the title of the selected tab and the action marked as
 * current remain under the contrast rule.
 */
const CATALOGUE: readonly ContrastExemption[] = [
  {
    selector: '[role="tab"][aria-selected="false"] .kc-tab-item__title',
    colours: 'black at 54 % on light blue 0xFF90CAF9',
  },
  { selector: '.kp-action:not(.kp-action--current)', colours: 'white on red accent 0xFFFF5252' },
];
/**
 * Bound to the checkout's own app bar, so the titles of other screens gain nothing from it.
 */
const CHECKOUT: readonly ContrastExemption[] = [
  { selector: '.kv-checkout .ui-app-bar__title', colours: 'white on green 0xFF4CAF50' },
];

/**
 * Each check is a named step, so a failed run tells which screen it stopped on. Pass an exemption
 * only where the element is on the screen being checked.
 */
async function check(page: Page, screen: string, exemptions: readonly ContrastExemption[] = []) {
  await test.step(screen, async () => {
    await expectAccessible(page, exemptions);
  });
}

test('accessibility: welcome, login, registration and recovery screens', async ({ page }) => {
  await openApp(page);
  await check(page, 'first welcome screen');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('heading', { name: "Faites le plein d'Avantages!" })).toBeVisible();
  await check(page, 'second welcome screen');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  await check(page, 'login', [ACCENT]);
  // Sent with both fields empty on purpose, to bring up the form's own messages before anything
  // valid is typed.
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(page.getByText('KMXXXXX est vide!')).toBeVisible();
  await check(page, 'login with its checks shown', [ACCENT]);
  await page.getByRole('textbox', { name: 'KMXXXXX' }).fill('KM00000');
  await page.getByRole('textbox', { name: 'Mot de passe', exact: true }).fill('faux-passe');
  await page.getByRole('button', { name: 'Connexion' }).click();
  // Any visible text will do: the wording of the refusal does not matter here, only that the snack
  // bar is up before the check.
  await expect(snackBar(page)).toHaveText(/\S/);
  await check(page, 'login with a snack bar', [ACCENT]);

  await page.getByRole('button', { name: 'Pas de compte? Inscrivez-vous!' }).click();
  await expect(page.getByRole('heading', { name: 'Inscription' })).toBeVisible();
  await check(page, 'registration', [ACCENT]);
  // Matched by its beginning, so the test does not depend on what follows the colon.
  await page.getByRole('button', { name: /^Pays :/ }).click();
  await expect(page.getByRole('dialog', { name: 'Choisir le pays' })).toBeVisible();
  await check(page, 'registration: the country chooser');
  await page.getByRole('button', { name: 'Fermer' }).click();
  // Filled only after the chooser is closed, as the dialog lies over the form.
  await fillRegistration(page);
  await page.getByRole('button', { name: 'Inscription' }).click();
  await expect(page.locator('.kf-success')).toBeVisible();
  await check(page, 'registration: the login code and password issued', [ACCENT]);

  // The app is opened afresh because the recovery is reached from the login form, and the page now
  // shows the issued credentials instead.
  await openApp(page);
  await goToLogin(page);
  await page.getByRole('button', { name: 'Mot de passe oublié?' }).click();
  await expect(page.getByRole('heading', { name: 'Recupération' })).toBeVisible();
  await check(page, 'recovery');
});

test('accessibility: a guest’s home tabs, the activation with its sheet, and the checkout', async ({
  page,
  request,
}) => {
  const guest = await registerGuest(request);
  await signIn(page, guest);
  await check(page, 'home: welcome tab of a guest', WELCOME_GRID);
  await homeTabButton(page, 'Messages').click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await check(page, 'home: messages', WELCOME_GRID);
  await homeTabButton(page, 'Conditions & règlements').click();
  await expect(page.getByRole('heading', { name: 'Conditions & règlements' })).toBeVisible();
  await check(page, 'home: conditions', WELCOME_GRID);
  await homeTabButton(page, 'Mon Kivo').click();
  await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
  await check(page, 'home: profile of a guest', [PROFILE_ACTIVATE]);

  await topScreen(page).getByRole('button', { name: 'Activer', exact: true }).click();
  // A locator is looked up again at each use, so `tab` keeps pointing at whatever screen is on
  // top, also after the form has changed.
  const tab = topScreen(page);
  await expect(page.getByRole('heading', { name: 'Activation' })).toBeVisible();
  await check(page, 'home: activation', [ACTIVATION_FEE]);
  await tab.getByRole('switch', { name: 'Activer le parrainage' }).check();
  await tab.getByRole('textbox', { name: 'Parrain' }).fill('RD100006');
  // The name appears once the sponsor's code has been looked up. Waiting for it puts the filled
  // state under the check and not the moment before.
  await expect(tab.locator('.kd-activation__name')).toBeVisible();
  await tab.getByRole('switch', { name: 'Activer la representation' }).check();
  await tab.getByRole('combobox', { name: 'Zone' }).selectOption('Bouaké');
  await tab.getByRole('textbox', { name: 'Montant' }).fill('2500');
  // Two digits are too few for a number. The amount, the sponsor and the zone are already filled
  // in, so the phone number is what the form refuses, and no sheet opens yet.
  await tab.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('07');
  await tab.getByRole('button', { name: 'Activer mon compte' }).click();
  await expect(tab.getByText('Invalid Mobile Number')).toBeVisible();
  await check(page, 'home: activation with sponsor, zone and a refused number', [ACTIVATION_FEE]);
  // Replaces the two digits with a full number, so the same button now leads on to the sheet.
  await tab.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(randomPhone());
  await tab.getByRole('button', { name: 'Activer mon compte' }).click();
  await expect(methodSheet(page)).toBeVisible();
  await check(page, 'home: activation payment-method sheet', [ACTIVATION_FEE]);
  await methodSheet(page).getByRole('button', { name: 'Payer avec Cinetpay' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Checkout' })).toBeVisible();
  // The 2500 typed in the form comes back grouped as 2 500, with a narrow no-break space (U+202F).
  // Seeing it inside the iframe also proves that the checkout has rendered; the heading belongs to
  // the page around it and can show earlier.
  await expect(
    page.frameLocator('iframe.checkout-frame').getByText('2\u202f500 XOF'),
  ).toBeVisible();
  await check(page, 'checkout', CHECKOUT);
});

test('accessibility: an activated member’s home tabs', async ({ page, request }) => {
  const member = await activatedMember(request);
  await signIn(page, member);
  // Waits for the balance itself, so that the loaded card is checked and not the card still
  // waiting for its reply.
  await expect(topScreen(page).locator('.kd-wallet__balance strong')).toHaveText('500');
  await check(page, 'home: welcome tab of a member', [PACKS_LINKS]);
  await homeTabButton(page, 'Mon Kivo').click();
  await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
  await check(page, 'home: profile of a member');
});

test('accessibility: the drawer, the community and network pages', async ({ page, request }) => {
  const member = await activatedMember(request);
  await signIn(page, member);
  await topScreen(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  // Serves both openings of the drawer: the locator finds the dialog anew after the first choice
  // has left it.
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  await check(page, 'drawer of a member');
  await drawer.getByRole('button', { name: 'Communauté' }).click();
  await expect(page.getByRole('heading', { name: 'Communautés' })).toBeVisible();
  await check(page, 'community page');
  // Choosing an entry leaves the drawer for its page, so it has to be opened again from there.
  await topScreen(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await drawer.getByRole('button', { name: 'Reseau' }).click();
  await expect(page.getByRole('heading', { name: 'Réseau' })).toBeVisible();
  await check(page, 'network page');
});

test('accessibility: the packs pages, their sheets, dialog and payment screens', async ({
  page,
  request,
}) => {
  const member = await memberWithPin(request, 10_000);
  await signIn(page, member);
  await openCatalogue(page);
  await check(page, 'catalogue of a member in no category', CATALOGUE);
  // The member is in no category yet, so the offer to subscribe can appear for more than one of
  // them; the first is enough to open the sheet.
  await topScreen(page).getByRole('button', { name: "S'ABONNER" }).first().click();
  const simSheet = page.getByRole('dialog', { name: 'Choisir la methode' });
  await expect(simSheet).toBeVisible();
  await check(page, 'SIM sheet');
  await simSheet.getByRole('button', { name: 'Migrer ma carte SIM actuelle' }).click();
  await expect(page.getByRole('heading', { name: 'Abonnement' })).toBeVisible();
  await check(page, 'subscription form');
  await topScreen(page).getByRole('textbox', { name: 'Numéro de téléphone' }).fill(member.phone);
  await topScreen(page).getByRole('button', { name: "Je m'abonne" }).click();
  // The catalogue is back once the subscription went through. The member is now in STARTER, which
  // the "SOUSCRIRE" step further down relies on.
  await expect(topScreen(page).getByRole('tablist', { name: 'Categories de packs' })).toBeVisible();
  await check(page, 'catalogue of a member in STARTER', CATALOGUE);

  await topScreen(page)
    .getByRole('tab', { name: /^SPECIAL/ })
    .click();
  // Searched within the SPECIAL panel, so a card of another category cannot be hit while the pages
  // change.
  await topScreen(page)
    .getByRole('tabpanel', { name: /^SPECIAL/ })
    .getByRole('article', { name: 'Special Famille' })
    .getByRole('button', { name: 'DEBLOQUER' })
    .click();
  // A pack the member has yet to unlock answers with a dialog, not with the payment-method sheet.
  // It must be closed before the tabs can be used again.
  await expect(page.getByRole('dialog', { name: 'Information' })).toBeVisible();
  await check(page, 'dialog of a pack to unlock', CATALOGUE);
  await page.getByRole('button', { name: 'OK' }).click();

  await topScreen(page)
    .getByRole('tab', { name: /^STARTER/ })
    .click();
  await topScreen(page)
    .getByRole('article', { name: 'Starter Plus' })
    .getByRole('button', { name: 'SOUSCRIRE' })
    .click();
  await expect(methodSheet(page)).toBeVisible();
  await check(page, 'pack payment-method sheet', CATALOGUE);
  await methodSheet(page).getByRole('button', { name: 'Payer avec Divizuv (bimo)' }).click();
  await expect(page.getByRole('heading', { name: 'Souscrire avec Divizuv' })).toBeVisible();
  await check(page, 'wallet payment of a pack');
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Entrer votre code pin' })).toBeVisible();
  await check(page, 'PIN screen');
  // The digits are sent to the page and not to a field. Waiting for the focus makes sure the PIN
  // screen is the one that receives them.
  await expect(page.getByRole('heading', { name: 'Entrer votre code pin' })).toBeFocused();
  // One digit only, so that "Continuer" is refused for its length.
  await page.keyboard.type(member.pin.slice(0, 1));
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(snackBar(page)).toHaveText('Le code pin doit être de 4 chiffres');
  await check(page, 'PIN screen with its refusal');
  // The first digit is still held after the refusal, so only the rest is typed: for a PIN 4821,
  // "4" went in before and "821" follows. The line break presses Enter, which submits it.
  await page.keyboard.type(`${member.pin.slice(1)}\n`);
  await expect(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  // The loop below needs the packs tab buttons, so the catalogue must be back from the receipt
  // first.
  await expect(topScreen(page).getByRole('tablist', { name: 'Categories de packs' })).toBeVisible();

  // Each label names both the button and the heading of its page, so one string drives the tap and
  // the wait.
  for (const tab of ['E-Recharges', 'Mes souscriptions', 'Bonus']) {
    await packsTabButton(page, tab).click();
    await expect(page.getByRole('heading', { name: tab })).toBeVisible();
    await check(page, `packs page: ${tab}`);
  }
});

test('accessibility: the wallet pages, the picker, the transfers and the deposit', async ({
  page,
  request,
}) => {
  const member = await memberWithPin(request, 7000);
  await signIn(page, member);
  await openWalletHome(page);
  await check(page, 'wallet home');
  await topScreen(page).getByRole('button', { name: 'Afficher le solde' }).click();
  // The member set up with 7000 has 5000 in the wallet. The amount is hidden until it is asked
  // for, which is why the wallet home is checked both before and after.
  await expect(topScreen(page).locator('.kw-home__amount')).toHaveText('5000 FCFA');
  await check(page, 'wallet home with the balance shown');

  await topScreen(page).getByRole('button', { name: 'Choisir un destinataire' }).click();
  const picker = page.getByRole('dialog', { name: 'Choisir un destinataire' });
  // Waits for a first member in the list, so the picker is checked with its rows and not while
  // empty.
  await expect(picker.getByRole('button', { name: /RD100/ }).first()).toBeVisible();
  await check(page, 'member picker');
  await picker.getByRole('searchbox', { name: 'Trouver un destinataire' }).fill('personne ici');
  await expect(picker.getByText('Aucun résultat!')).toBeVisible();
  await check(page, 'member picker without a match');
  // `fill` replaces the search that found nothing, and the list narrows to the one member picked
  // next.
  await picker.getByRole('searchbox', { name: 'Trouver un destinataire' }).fill('RD100005');
  await picker.getByRole('button', { name: /RD100005/ }).click();
  await expect(page.getByRole('heading', { name: 'Transfert Intra' })).toBeVisible();
  await check(page, 'transfer to a member');
  // Tapped without an amount, so the form shows its message and stays. The 100 typed afterwards
  // lets the same button lead on to the PIN.
  await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
  await expect(topScreen(page).getByText('Saisissez un montant svp!')).toBeVisible();
  await check(page, 'transfer with its check shown');
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('100');
  await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
  await typePinByKeyboard(page, member.pin);
  await expect(page.getByRole('dialog', { name: 'Information' })).toBeVisible();
  await check(page, 'dialog after a transfer');
  // The receipt comes only after the dialog is closed.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Reçu' })).toBeVisible();
  await check(page, 'receipt after a transfer');
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();

  await topScreen(page).getByRole('button', { name: 'Transfert ts rezo' }).click();
  await expect(page.getByRole('heading', { name: 'Retrait vers autre réseau' })).toBeVisible();
  await check(page, 'withdrawal');
  // Withdrawal and deposit both start from the wallet home, so the one has to be left before the
  // other is opened.
  await topScreen(page).getByRole('button', { name: 'Retour' }).click();
  await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
  await expect(page.getByRole('heading', { name: 'Depôt' })).toBeVisible();
  await check(page, 'deposit');
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('1000');
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(methodSheet(page, 'Choisir la methode')).toBeVisible();
  await check(page, 'deposit method sheet');
  await methodSheet(page, 'Choisir la methode').getByRole('button', { name: 'Moov money' }).click();

  // As for the packs, the label is also the heading waited for before each check.
  for (const tab of ['Mon Qr Code', 'Mes transactions', 'Gains']) {
    await walletTabButton(page, tab).click();
    await expect(page.getByRole('heading', { name: tab })).toBeVisible();
    await check(page, `wallet page: ${tab}`);
  }
});
