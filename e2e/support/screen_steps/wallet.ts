/*
 * Brings a page to the wallet's screens, sheets and dialogs, all starting from `walletHome`, which
 * signs in a member of long values. The other helpers go one screen further, to the picker, the
 * transfer form, the deposit or a tab, and the entries add the last clicks and wait for what they
 * are to show. Only the completed transfer needs the member back, for the PIN. Each entry signs in
 * afresh, so their order does not matter.
 */
import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { topScreen } from '../app';
import type { PacksMember } from '../packs_member';
import { methodSheet, openWalletHome, typePinByKeyboard, walletTabButton } from '../screens';
import { LONG_BALANCE, signInWithLongValues } from './long_values';
import type { ScreenStep } from './screen_step';

async function walletHome(page: Page, request: APIRequestContext): Promise<PacksMember> {
  const member = await signInWithLongValues(page, request);
  await openWalletHome(page);
  return member;
}

/**
 * Returns the open dialog so that a caller can search in it. Waiting for a first row with a code
 * beginning "RD100" means the members have loaded, not just the frame of the dialog.
 */
async function picker(page: Page, request: APIRequestContext): Promise<Locator> {
  await walletHome(page, request);
  await topScreen(page).getByRole('button', { name: 'Choisir un destinataire' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choisir un destinataire' });
  await expect(dialog.getByRole('button', { name: /RD100/ }).first()).toBeVisible();
  return dialog;
}

/**
 * Opens the picker by itself instead of calling `picker`, which returns the dialog and not the
 * member whose PIN `transfert_fait` types. A change to the way the picker opens has to be made in
 * both.
 */
async function transfer(page: Page, request: APIRequestContext): Promise<PacksMember> {
  const member = await walletHome(page, request);
  await topScreen(page).getByRole('button', { name: 'Choisir un destinataire' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choisir un destinataire' });
  // This code is fixed, so the account has to exist in the data the tests run against; the
  // receipts' transfer makes its own payee instead.
  await dialog.getByRole('searchbox', { name: 'Trouver un destinataire' }).fill('RD100005');
  await dialog.getByRole('button', { name: /RD100005/ }).click();
  await expect(page.getByRole('heading', { name: 'Transfert Intra' })).toBeVisible();
  return member;
}

async function deposit(page: Page, request: APIRequestContext): Promise<void> {
  await walletHome(page, request);
  await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
  await expect(page.getByRole('heading', { name: 'Depôt' })).toBeVisible();
}

/**
 * As in the packs pages, `tab` names both the button pressed and the heading awaited.
 */
async function walletTab(page: Page, request: APIRequestContext, tab: string): Promise<void> {
  await walletHome(page, request);
  await walletTabButton(page, tab).click();
  await expect(page.getByRole('heading', { name: tab })).toBeVisible();
}

/** The wallet pages, the member picker, the transfers, the withdrawal and the deposit. */
export const walletSteps: ScreenStep[] = [
  {
    name: 'divizuv',
    title: 'Wallet home: balance hidden, the quick transfers and movements of 1 500 000 FCFA',
    reach: async (page, { request }) => {
      await walletHome(page, request);
    },
  },
  {
    name: 'divizuv_solde',
    title: `Wallet home: a balance of ${LONG_BALANCE.length} digits shown`,
    reach: async (page, { request }) => {
      await walletHome(page, request);
      // The balance starts hidden, so it has to be shown before the amount can be compared.
      await topScreen(page).getByRole('button', { name: 'Afficher le solde' }).click();
      await expect(topScreen(page).locator('.kw-home__amount')).toContainText(LONG_BALANCE);
    },
  },
  {
    name: 'divizuv_aucun_mouvement',
    title: 'Wallet home: a search no movement matches',
    reach: async (page, { request }) => {
      await walletHome(page, request);
      const home = topScreen(page);
      await home.getByRole('searchbox', { name: 'Rechercher un mouvement' }).fill('personne ici');
      await expect(home.getByText('Aucun mouvement ne correspond.')).toBeVisible();
    },
  },
  {
    name: 'divizuv_transferts',
    title: 'Wallet home: the transfers, narrowed by a search',
    reach: async (page, { request }) => {
      await walletHome(page, request);
      const home = topScreen(page);
      // `exact` is needed because names match by part otherwise: "Transfert" would also find the
      // home's "Transfert ts rezo" button, and a click on two matches fails.
      await home.getByRole('button', { name: 'Transfert', exact: true }).click();
      // Waits until the filter is on before a row is read; read sooner, the first row could still
      // be a movement of another kind.
      await expect(home.getByRole('button', { name: 'Transfert', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // the first transfer's own label, typed whole: the list narrows to the rows that bear it
      const first = home.locator('.kw-move').first();
      // The row's text comes in several lines and the label is the first: "Transfert\n100 FCFA"
      // gives "Transfert". The fallback to an empty text satisfies the type of an indexed read.
      const label = ((await first.innerText()).split('\n')[0] ?? '').trim();
      // An empty label would prove nothing further on, since every text contains the empty one and
      // the search would narrow nothing.
      expect(label).not.toBe('');
      await home.getByRole('searchbox', { name: 'Rechercher un mouvement' }).fill(label);
      await expect(home.locator('.kw-move').first()).toContainText(label);
      // Expecting a count of zero confirms that the search did not end on the message for no
      // match, which `divizuv_aucun_mouvement` pictures.
      await expect(home.getByText('Aucun mouvement ne correspond.')).toHaveCount(0);
    },
  },
  {
    name: 'destinataire',
    title: 'Member picker, members of 40-character names among them',
    reach: async (page, { request }) => {
      await picker(page, request);
    },
  },
  {
    name: 'destinataire_aucun',
    title: 'Member picker: no match',
    reach: async (page, { request }) => {
      // `picker` has already seen members listed, so the message that follows comes from the
      // search and not from a list still loading.
      const dialog = await picker(page, request);
      await dialog.getByRole('searchbox', { name: 'Trouver un destinataire' }).fill('personne ici');
      await expect(dialog.getByText('Aucun résultat!')).toBeVisible();
    },
  },
  {
    name: 'transfert',
    title: 'Transfer to a member',
    reach: async (page, { request }) => {
      await transfer(page, request);
    },
  },
  {
    name: 'transfert_verifie',
    title: 'Transfer pressed without an amount: its check',
    reach: async (page, { request }) => {
      await transfer(page, request);
      // The amount is left untouched, so the form answers with its own check and no PIN is asked
      // for.
      await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
      await expect(topScreen(page).getByText('Saisissez un montant svp!')).toBeVisible();
    },
  },
  {
    name: 'transfert_fait',
    title: 'Transfer done: the dialog',
    reach: async (page, { request }) => {
      const member = await transfer(page, request);
      await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('100');
      await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
      // Types the PIN and presses Enter, which sends the transfer. The entry stops at the dialog
      // without pressing "OK"; the receipt behind it is pictured by `receiptSteps`.
      await typePinByKeyboard(page, member.pin);
      await expect(page.getByRole('dialog', { name: 'Information' })).toBeVisible();
    },
  },
  {
    name: 'retrait',
    title: 'Withdrawal to another network',
    reach: async (page, { request }) => {
      await walletHome(page, request);
      await topScreen(page).getByRole('button', { name: 'Transfert ts rezo' }).click();
      await expect(page.getByRole('heading', { name: 'Retrait vers autre réseau' })).toBeVisible();
    },
  },
  {
    name: 'depot',
    title: 'Deposit',
    reach: (page, { request }) => deposit(page, request),
  },
  {
    name: 'depot_methode',
    title: 'Deposit of 1 500 000 FCFA: the method sheet',
    reach: async (page, { request }) => {
      await deposit(page, request);
      await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('1500000');
      await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
      // The shorter name is given because the default of `methodSheet`, "Choisir la methode de
      // Paiement", would not match a sheet titled only "Choisir la methode".
      await expect(methodSheet(page, 'Choisir la methode')).toBeVisible();
    },
  },
  {
    name: 'qr_code',
    title: 'Wallet page: the QR code',
    reach: (page, { request }) => walletTab(page, request, 'Mon Qr Code'),
  },
  {
    name: 'transactions',
    title: 'Wallet page: the movements, of 1 500 000 FCFA',
    reach: (page, { request }) => walletTab(page, request, 'Mes transactions'),
  },
  {
    name: 'gains',
    title: 'Wallet page: gains',
    reach: (page, { request }) => walletTab(page, request, 'Gains'),
  },
];
