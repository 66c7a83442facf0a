/*
 * Reaches the home page's tabs for guests and members, and the activation path up to the checkout.
 * The activation entries build on one another: activationFilled leaves a form with a refused
 * number, activationSheet corrects it to bring up the payment methods, and the checkout entry goes
 * on from there. Guest entries register a new account each time, so no state is carried between
 * them.
 */
import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { randomPhone, registerGuest, signIn, topScreen } from '../app';
import { homeTabButton, methodSheet, openActivation } from '../screens';
import { LONG_BALANCE, signInWithLongValues } from './long_values';
import type { ScreenStep } from './screen_step';

/**
 * The same text finds both the tab's button and the heading it shows, so this suits only tabs
 * where the two agree.
 */
async function guestHomeTab(page: Page, request: APIRequestContext, tab: string) {
  await signIn(page, await registerGuest(request));
  await homeTabButton(page, tab).click();
  await expect(page.getByRole('heading', { name: tab })).toBeVisible();
}

/** The activation tab with a sponsor, a zone, an amount and a number the form refuses. */
async function activationFilled(page: Page, request: APIRequestContext): Promise<Locator> {
  const tab = await openActivation(page, await registerGuest(request));
  await tab.getByRole('switch', { name: 'Activer le parrainage' }).check();
  await tab.getByRole('textbox', { name: 'Parrain' }).fill('RD100006');
  // The name element must appear before the form is filled further, which shows that the sponsor
  // code has been taken up.
  await expect(tab.locator('.kd-activation__name')).toBeVisible();
  await tab.getByRole('switch', { name: 'Activer la representation' }).check();
  await tab.getByRole('combobox', { name: 'Zone' }).selectOption('Bouaké');
  await tab.getByRole('textbox', { name: 'Montant' }).fill('1500000');
  // Two digits are too short for a phone number, so pressing the button yields the error awaited
  // below instead of the payment sheet.
  await tab.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('07');
  await tab.getByRole('button', { name: 'Activer mon compte' }).click();
  await expect(tab.getByText('Invalid Mobile Number')).toBeVisible();
  return tab;
}

async function activationSheet(page: Page, request: APIRequestContext): Promise<void> {
  const tab = await activationFilled(page, request);
  // Filling replaces the refused "07" and nothing else: the sponsor, zone and amount stay as
  // activationFilled left them.
  await tab.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(randomPhone());
  await tab.getByRole('button', { name: 'Activer mon compte' }).click();
  await expect(methodSheet(page)).toBeVisible();
}

/** The home page's tabs, of a guest and of a member, the activation and the checkout. */
export const homeSteps: ScreenStep[] = [
  {
    name: 'accueil_invite',
    title: 'Home page of a guest: the welcome tab',
    reach: async (page, { request }) => {
      await signIn(page, await registerGuest(request));
    },
  },
  {
    name: 'messages',
    title: 'Home page: messages',
    reach: (page, { request }) => guestHomeTab(page, request, 'Messages'),
  },
  {
    name: 'conditions',
    title: 'Home page: conditions',
    reach: (page, { request }) => guestHomeTab(page, request, 'Conditions & règlements'),
  },
  {
    name: 'mon_kivo_invite',
    title: 'Home page: the profile of a guest',
    reach: (page, { request }) => guestHomeTab(page, request, 'Mon Kivo'),
  },
  {
    name: 'activation',
    title: 'Activation tab',
    reach: async (page, { request }) => {
      await openActivation(page, await registerGuest(request));
    },
  },
  {
    name: 'activation_remplie',
    title: 'Activation with a sponsor, a zone, 1 500 000 FCFA and a number refused',
    reach: async (page, { request }) => {
      await activationFilled(page, request);
    },
  },
  {
    name: 'activation_methode',
    title: 'Activation: the payment-method sheet',
    reach: (page, { request }) => activationSheet(page, request),
  },
  {
    name: 'checkout',
    title: 'Activation paid in the checkout',
    reach: async (page, { request }) => {
      await activationSheet(page, request);
      await methodSheet(page).getByRole('button', { name: 'Payer avec Cinetpay' }).click();
      await expect(page.getByRole('heading', { name: 'Payment Checkout' })).toBeVisible();
      // The heading belongs to the page but this button lies inside the iframe, so waiting for the
      // heading alone could end the step before the frame has loaded. The button is only looked
      // for, not pressed.
      await expect(
        page
          .frameLocator('iframe.checkout-frame')
          .getByRole('button', { name: 'Payer', exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'accueil_membre',
    title: `Home page of a member: a balance of ${LONG_BALANCE.length} digits`,
    reach: async (page, { request }) => {
      await signInWithLongValues(page, request);
      // The text must be the ten digits of LONG_BALANCE without separators. signInWithLongValues
      // puts that figure into the balance reply, so this also waits until the page has displayed
      // it.
      await expect(topScreen(page).locator('.kd-wallet__balance strong')).toHaveText(LONG_BALANCE);
    },
  },
  {
    name: 'mon_kivo_membre',
    title: 'Home page: the profile of a member of 40-character names',
    // The 40 characters count the space between the names: 17 for the surname, 1 for the space and
    // 22 for the first names.
    reach: async (page, { request }) => {
      await signInWithLongValues(page, request);
      await homeTabButton(page, 'Mon Kivo').click();
      await expect(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
    },
  },
];
