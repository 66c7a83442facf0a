/*
 * Brings a page to the packs screens, one entry of `packsSteps` for each picture. The helpers form
 * a chain: the catalogue leads to the method sheet, the sheet to the wallet payment, and that to
 * the PIN screen, each handing on the member who signed in. Every `reach` walks the whole path
 * from sign-in again, so no entry counts on another having run. The entry `catalogue_methode` is
 * also looked up by its name in `payment_states.ts`, which goes on from the open sheet to the
 * checkout.
 */
import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { signIn, snackBar, topScreen } from '../app';
import { activatedMember, subscribeLine } from '../packs_member';
import type { PacksMember } from '../packs_member';
import { methodSheet, openCatalogue, packsTabButton } from '../screens';
import { LONG_NAMES } from './long_values';
import type { ScreenStep } from './screen_step';

/**
 * The `:not([inert])` part leaves out screen layers marked inert, so a PIN button on such a layer
 * does not count as in view.
 */
const PIN_IN_VIEW = ['.nav-layer--screen:not([inert]) .kw-pin .kc-gradient-btn'];

/**
 * Signs in a member of long names and opens the catalogue. `subscribed` chooses between the two
 * catalogues pictured: without a line the member is in no category, with one the STARTER pack
 * cards can be acted on.
 */
async function catalogue(
  page: Page,
  request: APIRequestContext,
  { subscribed }: { subscribed: boolean },
): Promise<PacksMember> {
  const member = await activatedMember(request, 12_000, LONG_NAMES);
  // The line is subscribed through `request` before the page signs in, so the session starts with
  // the subscription in place and the catalogue needs no reload.
  if (subscribed) await subscribeLine(request, member, '1');
  await signIn(page, member);
  await openCatalogue(page);
  return member;
}

/**
 * Needs the subscribed member, since the sheet is opened from a pack card. The button is looked up
 * inside the "Starter Plus" article because other cards may bear the same "SOUSCRIRE".
 */
async function packMethodSheet(page: Page, request: APIRequestContext): Promise<PacksMember> {
  const member = await catalogue(page, request, { subscribed: true });
  await topScreen(page)
    .getByRole('article', { name: 'Starter Plus' })
    .getByRole('button', { name: 'SOUSCRIRE' })
    .click();
  await expect(methodSheet(page)).toBeVisible();
  return member;
}

async function walletPayment(page: Page, request: APIRequestContext): Promise<PacksMember> {
  const member = await packMethodSheet(page, request);
  await methodSheet(page).getByRole('button', { name: 'Payer avec Divizuv (bimo)' }).click();
  await expect(page.getByRole('heading', { name: 'Souscrire avec Divizuv' })).toBeVisible();
  return member;
}

/**
 * Returns the member because the PIN belongs to that account: `code_pin_refuse` takes its digit
 * from it.
 */
async function pinScreen(page: Page, request: APIRequestContext): Promise<PacksMember> {
  const member = await walletPayment(page, request);
  await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Entrer votre code pin' })).toBeVisible();
  return member;
}

/**
 * `tab` serves twice, as the name of the bottom bar's button and as the heading awaited after the
 * click, so it only suits tabs whose two texts agree.
 */
async function packsTab(page: Page, request: APIRequestContext, tab: string): Promise<void> {
  await catalogue(page, request, { subscribed: true });
  await packsTabButton(page, tab).click();
  await expect(page.getByRole('heading', { name: tab })).toBeVisible();
}

/** The packs pages, their sheets and dialog, the subscription and the wallet payment with its PIN. */
export const packsSteps: ScreenStep[] = [
  {
    name: 'catalogue',
    title: 'Packs catalogue of a member in no category',
    reach: async (page, { request }) => {
      await catalogue(page, request, { subscribed: false });
    },
  },
  {
    name: 'catalogue_sim',
    title: 'Catalogue: the SIM sheet',
    reach: async (page, { request }) => {
      await catalogue(page, request, { subscribed: false });
      // Playwright refuses to click a locator that matches several elements, hence `first()`: any
      // "S'ABONNER" button will do here.
      await topScreen(page).getByRole('button', { name: "S'ABONNER" }).first().click();
      await expect(page.getByRole('dialog', { name: 'Choisir la methode' })).toBeVisible();
    },
  },
  {
    name: 'abonnement',
    title: 'Subscription form',
    reach: async (page, { request }) => {
      await catalogue(page, request, { subscribed: false });
      await topScreen(page).getByRole('button', { name: "S'ABONNER" }).first().click();
      await page
        .getByRole('dialog', { name: 'Choisir la methode' })
        .getByRole('button', { name: 'Migrer ma carte SIM actuelle' })
        .click();
      await expect(page.getByRole('heading', { name: 'Abonnement' })).toBeVisible();
    },
  },
  {
    name: 'catalogue_starter',
    title: 'Packs catalogue of a member in STARTER: the pack cards',
    reach: async (page, { request }) => {
      await catalogue(page, request, { subscribed: true });
    },
  },
  {
    name: 'catalogue_debloquer',
    title: 'Catalogue: the dialog of a pack to unlock',
    reach: async (page, { request }) => {
      await catalogue(page, request, { subscribed: true });
      // The tab is chosen before its panel is searched. The pattern ties only the start of the
      // name, so text after "SPECIAL" is accepted, while "Special Famille" does not match because
      // case counts.
      await topScreen(page)
        .getByRole('tab', { name: /^SPECIAL/ })
        .click();
      await topScreen(page)
        .getByRole('tabpanel', { name: /^SPECIAL/ })
        .getByRole('article', { name: 'Special Famille' })
        .getByRole('button', { name: 'DEBLOQUER' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Information' })).toBeVisible();
    },
  },
  {
    name: 'catalogue_methode',
    title: 'Catalogue: the payment-method sheet of a pack',
    reach: async (page, { request }) => {
      await packMethodSheet(page, request);
    },
  },
  {
    name: 'souscrire_divizuv',
    title: 'A pack paid from the wallet',
    reach: async (page, { request }) => {
      await walletPayment(page, request);
    },
  },
  {
    name: 'code_pin',
    title: 'The PIN screen',
    reach: async (page, { request }) => {
      await pinScreen(page, request);
    },
    inView: PIN_IN_VIEW,
  },
  {
    name: 'code_pin_refuse',
    title: 'The PIN screen: a PIN of one digit refused',
    reach: async (page, { request }) => {
      const member = await pinScreen(page, request);
      // Only the first digit is typed: of a PIN such as 4821, "4" goes in, and "Continuer" then
      // answers with the four-digit message instead of paying.
      await page.keyboard.type(member.pin.slice(0, 1));
      await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
      await expect(snackBar(page)).toHaveText('Le code pin doit être de 4 chiffres');
    },
    inView: PIN_IN_VIEW,
  },
  {
    name: 'e_recharges',
    title: 'Packs page: E-Recharges',
    reach: (page, { request }) => packsTab(page, request, 'E-Recharges'),
  },
  {
    name: 'mes_souscriptions',
    title: 'Packs page: the subscriptions',
    reach: (page, { request }) => packsTab(page, request, 'Mes souscriptions'),
  },
  {
    name: 'bonus',
    title: 'Packs page: Bonus',
    reach: (page, { request }) => packsTab(page, request, 'Bonus'),
  },
];
