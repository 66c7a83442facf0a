/*
 * Drives the deposit tab in a real browser, from typing an amount to the receipt or the error
 * dialog. Each test mounts the whole wallet on that tab with faked backend answers, registers
 * through the form, and where a payment follows, plays the checkout's side by answering the frame
 * it caught. What was sent is then read from the parameters the fakes recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DivizuvTab } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import type { User } from '@/core/entities/user';
import { failure, success } from '@/core/usecase/usecase';
import { nextCheckout } from '@/platform/testing/test_frame';
import { mountWallet } from '@/testing/test_wallet';
import type { MountedWallet } from '@/testing/test_wallet';

const ME: User = { userID: '10', sirname: 'KONÉ', firstnames: 'Awa', code: { redededovi: 'RD1' } };

/**
 * Kept outside the tests so that the wallet is unmounted after each one, even when an expectation
 * failed halfway.
 */
let wallet: MountedWallet | null = null;

afterEach(async () => {
  await wallet?.unmount();
  wallet = null;
});

function mount(): MountedWallet {
  wallet = mountWallet(ME, {
    tab: { index: DivizuvTab.depot },
    // The home tab's answers are prepared too, because these flows end on the wallet home, which
    // loads its balance and movements.
    prepare: ({ fakes }) => {
      fakes.transactions.answer = () => success([]);
      fakes.compte.answer = () => success({ solde: '5000' });
      fakes.users.answer = () => success([]);
      fakes.depot.answer = () => success('Depot enregistré');
    },
  });
  return wallet;
}

/**
 * Waits for the method sheet, which opens once the registration has succeeded, so this helper
 * doesn't suit tests where the registration is refused.
 */
async function register(amount: string): Promise<void> {
  await userEvent.fill(page.getByLabelText('Montant'), amount);
  await userEvent.click(page.getByRole('button', { name: 'Continuer' }));
  await expect.element(page.getByRole('heading', { name: 'Choisir la methode' })).toBeVisible();
}

/**
 * Looks for the message inside the dialog of that title, so the same text elsewhere on the page
 * doesn't count.
 */
async function okOf(title: string, message: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect.element(dialog.getByText(message)).toBeVisible();
  await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
}

describe('deposit', () => {
  it('registers the trimmed amount, then pays under the same transaction id; accepted → "Succès"', async () => {
    const w = mount();
    // The blanks around the number are there to be trimmed: the registration below must carry
    // '5000'.
    await register(' 5000 ');
    const [registration] = w.fakes.depot.params;
    // Allows 0, or one to eight digits without a leading zero, so at most 99999999.
    expect(registration?.transaction_id).toMatch(/^(0|[1-9]\d{0,7})$/);
    // The id is different on each run, so it is compared with itself here; its form was checked
    // just above.
    expect(registration).toEqual({
      transaction_id: registration?.transaction_id,
      amount: '5000',
      channels: 'ALL',
      description: 'Depot pour Souscription',
      operation: 'Depot-souscription',
    });
    // Asked for before the tap, so the checkout can't start before someone is waiting for it.
    const started = nextCheckout();
    await userEvent.click(page.getByRole('button', { name: 'Cinetpay' }));
    const checkout = await started;
    // The same id as the registration, but the amount is now the number 5000 where the
    // registration sent the text '5000'.
    expect(checkout.start.payment).toEqual({
      transaction_id: registration?.transaction_id,
      amount: 5000,
      currency: 'XOF',
      channels: 'ALL',
      description: 'Souscription',
    });
    checkout.answer('response', { status: 'ACCEPTED' });
    await okOf('Succès', 'Votre depot a été effectué avec succès');
    await expect.element(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
    // Checked for presence, not visibility, because the receipt has been pushed on top of the
    // wallet home.
    await expect.element(page.getByText('SOLDE', { exact: true })).toBeInTheDocument();
    expect(page.getByRole('heading', { name: 'Choisir la methode' }).query()).toBeNull();
  });

  // A refusal comes under the same 'response' kind as an acceptance and differs by its status; the
  // second row comes under the 'error' kind.
  it.each([
    ['a refused payment', 'response', { status: 'REFUSED' }],
    ['an error', 'error', { message: 'timeout' }],
  ] as const)('%s ends on "Erreur", then home', async (_case, kind, data) => {
    mount();
    await register('5000');
    const started = nextCheckout();
    await userEvent.click(page.getByRole('button', { name: 'Cinetpay' }));
    (await started).answer(kind, data);
    await okOf('Erreur', "L'operation n'a pas abouti");
    await expect.element(page.getByText('SOLDE', { exact: true })).toBeVisible();
  });

  it('"Moov money" only closes the sheet; "Continuer" again registers the same id', async () => {
    const w = mount();
    await register('5000');
    await userEvent.click(page.getByRole('button', { name: 'Moov money' }));
    await expect
      .element(page.getByRole('heading', { name: 'Choisir la methode' }))
      .not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: 'Depôt' })).toBeVisible();
    await register('5000');
    const ids = w.fakes.depot.params.map((p) => p.transaction_id);
    expect(ids).toHaveLength(2);
    // The id belongs to the mounted tab, not to a tap on "Continuer", so both registrations name
    // the same deposit.
    expect(ids[1]).toBe(ids[0]);
  });

  // '1e3' is a number to JavaScript but isn't written in plain digits, '12,5' isn't a whole
  // amount, and 99 is one below the lower limit of 100.
  it.each([
    ['abc', 'Montant invalide : écrivez-le'],
    ['1e3', 'Montant invalide : écrivez-le'],
    ['12,5', 'Montant invalide : écrivez-le'],
    ['99', 'Le montant doit être compris entre 100 et 1 500 000 FCFA.'],
  ])('the amount %j is refused under the field and nothing is registered', async (typed, why) => {
    const w = mount();
    await userEvent.fill(page.getByLabelText('Montant'), typed);
    await userEvent.click(page.getByRole('button', { name: 'Continuer' }));
    await expect.element(page.getByText(why)).toBeVisible();
    // Lets pending work finish first, so a request sent late would still be seen by the next
    // check.
    await w.settled();
    expect(w.fakes.depot.params).toEqual([]);
  });

  it('a refused registration is told under "Information" and OK leads home', async () => {
    const w = mount();
    // Replaces the answer set in mount; the fake is asked only when "Continuer" is tapped, so this
    // is early enough.
    w.fakes.depot.answer = () => failure('Le montant est invalide');
    await userEvent.fill(page.getByLabelText('Montant'), '5000');
    await userEvent.click(page.getByRole('button', { name: 'Continuer' }));
    await okOf('Information', 'Le montant est invalide');
    await expect.element(page.getByText('SOLDE', { exact: true })).toBeVisible();
    expect(w.navIndex.state).toEqual({ index: 0 });
  });
});
