/*
 * Makes one transfer between two members of long names and follows it to its receipt, then to the
 * list of receipts. Both entries run `receiptOfTransfer`, the second going on from where the first
 * stops, so the list holds at least the receipt just made.
 */
import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { topScreen } from '../app';
import { openWalletHome, typePinByKeyboard } from '../screens';
import { activatedMember } from '../packs_member';
import { LONG_NAMES, signInWithLongValues } from './long_values';
import type { ScreenStep } from './screen_step';

/** A transfer of 100 FCFA by a member of long names to another of long names, ending on its receipt. */
async function receiptOfTransfer(page: Page, request: APIRequestContext): Promise<void> {
  // The payee is set up through `request` before the page signs the sender in, so the account
  // exists by the time the picker searches for it.
  const payee = await activatedMember(request, 2000, LONG_NAMES);
  const member = await signInWithLongValues(page, request);
  await openWalletHome(page);
  await topScreen(page).getByRole('button', { name: 'Choisir un destinataire' }).click();
  const picker = page.getByRole('dialog', { name: 'Choisir un destinataire' });
  // The code, not the name, picks the payee: both members bear long names, which may not tell them
  // apart. The button's name holds more than the code, so a pattern looks for the code anywhere in
  // it.
  await picker.getByRole('searchbox', { name: 'Trouver un destinataire' }).fill(payee.code);
  await picker.getByRole('button', { name: new RegExp(payee.code) }).click();
  await expect(page.getByRole('heading', { name: 'Transfert Intra' })).toBeVisible();
  await topScreen(page).getByRole('textbox', { name: 'Montant' }).fill('100');
  await topScreen(page).getByRole('button', { name: 'Transférer' }).click();
  // The PIN is the sender's, and the helper waits for the PIN screen to take the focus before it
  // types.
  await typePinByKeyboard(page, member.pin);
  await page
    .getByRole('dialog', { name: 'Information' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(topScreen(page).getByRole('heading', { name: 'Reçu' })).toBeVisible();
}

/** The receipt after a move, and the session's receipts. */
export const receiptSteps: ScreenStep[] = [
  {
    name: 'recu',
    title: 'Receipt of a transfer: to whom, amount, date, message and balance after',
    reach: (page, { request }) => receiptOfTransfer(page, request),
  },
  {
    name: 'mes_recus',
    title: '"Mes reçus": the receipts of the session',
    reach: async (page, { request }) => {
      await receiptOfTransfer(page, request);
      await topScreen(page).getByRole('button', { name: 'Retour' }).click();
      // Waits for the wallet home, where the "Mes reçus" button is, before the next click.
      await expect(page.getByRole('heading', { name: 'DiviZuv', level: 1 })).toBeVisible();
      await topScreen(page).getByRole('button', { name: 'Mes reçus' }).click();
      await expect(topScreen(page).getByRole('heading', { name: 'Mes reçus' })).toBeVisible();
    },
  },
];
