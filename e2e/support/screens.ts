import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { goToLogin, openApp, randomPhone, signIn, topScreen } from './app';
import type { Account } from './app';

/** From the app's first screen to the registration form. */
export async function openRegistration(page: Page): Promise<void> {
  await openApp(page);
  await goToLogin(page);
  await page.getByRole('button', { name: 'Pas de compte? Inscrivez-vous!' }).click();
  await expect(page.getByRole('heading', { name: 'Inscription' })).toBeVisible();
}

/** Fills the registration form with valid inputs (the names given, or plain ones). */
export async function fillRegistration(
  page: Page,
  names: { sirname?: string; firstnames?: string } = {},
): Promise<void> {
  await page.getByRole('textbox', { name: 'Nom', exact: true }).fill(names.sirname ?? 'YAO');
  await page.getByRole('textbox', { name: 'Prenoms' }).fill(names.firstnames ?? 'Koffi');
  await page.getByLabel('Date de naissance').fill('1990-05-03');
  await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(randomPhone());
}

/** From the app's first screen to the recovery form. */
export async function openRecovery(page: Page): Promise<void> {
  await openApp(page);
  await goToLogin(page);
  await page.getByRole('button', { name: 'Mot de passe oublié?' }).click();
  await expect(page.getByRole('heading', { name: 'Recupération' })).toBeVisible();
}

/** A button of the home page's bottom bar. */
export function homeTabButton(page: Page, name: string): Locator {
  return topScreen(page)
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name });
}

/** Signs a guest in and opens the activation tab through "Activer" twice. */
export async function openActivation(page: Page, guest: Account): Promise<Locator> {
  await signIn(page, guest);
  await topScreen(page).getByRole('button', { name: 'Activer', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Activer', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Activation' })).toBeVisible();
  return topScreen(page);
}

/** Marks the snack bars on show, so that `newSnackBar` finds only those shown afterwards. */
export async function markSnackBarsSeen(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const bar of document.querySelectorAll('.ui-snack-bar')) bar.setAttribute('data-seen', '');
  });
}

/** The snack bar shown since the last `markSnackBarsSeen`. */
export function newSnackBar(page: Page): Locator {
  return page.locator('.ui-snack-bar:not([data-seen])');
}

/** The payment-method sheet of the activation, the catalogue or the deposit. */
export function methodSheet(page: Page, name = 'Choisir la methode de Paiement'): Locator {
  return page.getByRole('dialog', { name });
}

/** A button of the wallet page's bottom bar. */
export function walletTabButton(page: Page, name: string): Locator {
  return topScreen(page)
    .getByRole('navigation', { name: 'Navigation DiviZuv' })
    .getByRole('button', { name });
}

/** A button of the packs page's bottom bar. */
export function packsTabButton(page: Page, name: string): Locator {
  return topScreen(page)
    .getByRole('navigation', { name: 'Navigation des packs' })
    .getByRole('button', { name });
}

/** From the welcome tab of an activated member, the wallet page on its home tab. */
export async function openWalletHome(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Transactions' }).click();
  await expect(page.getByRole('heading', { name: 'DiviZuv', level: 1 })).toBeVisible();
}

/** From the welcome tab of an activated member, the packs page on its catalogue. */
export async function openCatalogue(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Mes souscriptions' }).click();
  await expect(page.getByRole('heading', { name: 'Packs', level: 1 })).toBeVisible();
  await expect(topScreen(page).getByRole('tablist', { name: 'Categories de packs' })).toBeVisible();
}

/**
 * Types a PIN on the PIN screen with the keyboard and confirms it, once the screen has taken the
 * focus: keys pressed before that reach no screen.
 */
export async function typePinByKeyboard(page: Page, pin: string): Promise<void> {
  await pinScreenReady(page);
  await page.keyboard.type(pin);
  await page.keyboard.press('Enter');
}

/**
 * Waits until keys reach the PIN screen: the screen is drawn before focus moves into it, and
 * keys typed in between go to the screen beneath.
 */
export async function pinScreenReady(page: Page): Promise<void> {
  await expect(
    topScreen(page).getByRole('heading', { name: 'Entrer votre code pin' }),
  ).toBeFocused();
}
