/*
 * Drives the transfer and withdrawal forms in a real browser, from the typed amount through the
 * PIN screen to the closing dialog. Each test mounts the wallet on one tab with faked backend
 * answers, replaces the answer it cares about, then acts through labels and roles as a member
 * would. The checks look at two ends: the parameters that reached the fakes, and the tab or form
 * left on screen. The mounted wallet is shared with the cleanup hook, so a test mounts through
 * mount() to have it taken down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DivizuvTab } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import type { DivizuvSelection } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import type { User } from '@/core/entities/user';
import { failure, success } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';
import { DivizuvGetAllTransactionsEvt } from '@/features/divizuv/presentation/bloc/divizuv_event';
import { DivizuvFailure } from '@/features/divizuv/presentation/bloc/divizuv_state';
import { mountWallet } from '@/testing/test_wallet';
import type { MountedWallet } from '@/testing/test_wallet';

/**
 * The userID is what a transfer sends as owner, and the code is what a withdrawal sends as member
 * number.
 */
const ME: User = {
  userID: '10',
  sirname: 'KONÉ',
  firstnames: 'Awa',
  email: 'awa@example.ci',
  code: { redededovi: 'RD100001' },
};
/**
 * The transfer sends the userid, 21, as payee; the code and name are what the form shows.
 */
const PAYEE = { code: 'RD100021', nom: 'TRAORÉ Ibrahim', userid: '21' };

/**
 * Held outside the tests so that the hook can unmount it even when a test fails halfway.
 */
let wallet: MountedWallet | null = null;

afterEach(async () => {
  await wallet?.unmount();
  wallet = null;
});

/**
 * Gives each backend call a harmless default answer, with a balance of 5000; a test sets its own
 * answer on the returned wallet before it submits.
 */
function mount(user: User, tab: DivizuvSelection): MountedWallet {
  wallet = mountWallet(user, {
    tab,
    prepare: ({ fakes }) => {
      fakes.transactions.answer = () => success([]);
      fakes.compte.answer = () => success({ solde: '5000' });
      fakes.users.answer = () => success([]);
    },
  });
  return wallet;
}

/**
 * Waits for the PIN heading before the first click, since the keypad belongs to that screen. The
 * exact match keeps a digit from also matching a longer button name that contains it.
 */
async function typePin(digits: string): Promise<void> {
  await expect.element(page.getByRole('heading', { name: 'Entrer votre code pin' })).toBeVisible();
  for (const digit of digits)
    await userEvent.click(page.getByRole('button', { name: digit, exact: true }));
  await userEvent.click(page.getByRole('button', { name: 'Continuer' }));
}

/**
 * Closing the dialog is part of the step: what follows a move, such as the return home, runs only
 * once OK is clicked.
 */
async function okOf(title: string, message: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect.element(dialog).toBeVisible();
  await expect.element(dialog.getByText(message)).toBeVisible();
  await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
}

describe('member-to-member transfer', () => {
  it('sends the trimmed amount on both sides, the two owners and the PIN; OK leads home', async () => {
    const w = mount(ME, { index: DivizuvTab.transfertIntra, data: PAYEE });
    w.fakes.transfertIntra.answer = () => success('Transfert de 5 000 FCFA effectué');
    await expect.element(page.getByText('RD100021', { exact: true })).toBeVisible();
    await expect.element(page.getByText('TRAORÉ Ibrahim', { exact: true })).toBeVisible();
    // The blanks around 5000 are deliberate: both the summary and the request below must carry
    // '5000'.
    await userEvent.fill(page.getByLabelText('Montant'), '  5000 ');
    await userEvent.click(page.getByRole('button', { name: 'Transférer' }));
    await expect
      .element(page.getByText('Transfert de 5000 FCFA à TRAORÉ Ibrahim', { exact: true }))
      .toBeVisible();
    await typePin('1234');
    await okOf('Information', 'Transfert de 5 000 FCFA effectué');
    // Comparing the whole list also proves that the transfer was sent once only.
    expect(w.fakes.transfertIntra.params).toEqual([
      { amount: '5000', payee: '21', owner: '10', pin: '1234' },
    ]);
    await expect.element(page.getByText('SOLDE', { exact: true })).toBeVisible();
    // Settled before counting, so that a second balance read started by the return home would be
    // caught.
    await w.settled();
    expect(w.fakes.compte.params).toHaveLength(1);
  });

  it("takes only its own answer: a movements failure arriving meanwhile is not the transfer's", async () => {
    const w = mount(ME, { index: DivizuvTab.transfertIntra, data: PAYEE });
    // The test keeps the promise's resolver here, so the transfer stays unanswered until the test
    // calls it.
    let answer: (result: Result<string>) => void = () => undefined;
    w.fakes.transfertIntra.answer = () => new Promise((resolve) => (answer = resolve));
    // Makes the unrelated movements request below end in a failure, the kind of outcome the form
    // could mistake for its own.
    w.fakes.transactions.answer = () => failure('Aucune données de transaction');
    await userEvent.fill(page.getByLabelText('Montant'), '5000');
    await userEvent.click(page.getByRole('button', { name: 'Transférer' }));
    await typePin('1234');
    // The transfer must be on its way before the other request is added, or the two would not
    // overlap.
    await expect.poll(() => w.fakes.transfertIntra.params.length).toBe(1);
    const unrelated = new DivizuvGetAllTransactionsEvt();
    w.bloc.add(unrelated);
    // The failure is matched to its event by identity, which proves it went through the bloc
    // before the form is checked.
    await expect
      .poll(() => w.states.some((s) => s instanceof DivizuvFailure && s.cause === unrelated))
      .toBe(true);
    // the transfer is still waiting: its button stays disabled and nothing is told
    await expect.element(page.getByRole('button', { name: 'Transférer' })).toBeDisabled();
    // query() looks once without waiting, as fits an element that must be absent.
    expect(page.getByRole('dialog').query()).toBeNull();
    // Only now does the transfer get its own answer, and the usual ending must still follow.
    answer(success('Transfert de 5 000 FCFA effectué'));
    await okOf('Information', 'Transfert de 5 000 FCFA effectué');
    await expect.element(page.getByText('SOLDE', { exact: true })).toBeVisible();
  });

  it('a transfer to oneself is refused before the PIN', async () => {
    // The payee carries the same code and user id as the signed-in member.
    const w = mount(ME, {
      index: DivizuvTab.transfertIntra,
      data: { code: 'RD100001', nom: 'KONÉ Awa', userid: '10' },
    });
    await userEvent.fill(page.getByLabelText('Montant'), '500');
    await userEvent.click(page.getByRole('button', { name: 'Transférer' }));
    await expect
      .element(page.getByText('Vous ne pouvez pas vous transférer de l’argent à vous-même.'))
      .toBeVisible();
    expect(page.getByRole('heading', { name: 'Entrer votre code pin' }).query()).toBeNull();
    expect(w.fakes.transfertIntra.params).toEqual([]);
  });

  // The last column is the tab after OK. With no answer the money may have moved, so the form is
  // left for home (0); a status error is a reply, so the member stays on the transfer form (4).
  it.each([
    [
      'no answer',
      'Failed to fetch',
      'Réponse non reçue',
      'Vérifiez vos transactions avant de réessayer.',
      0,
    ],
    [
      'a status error',
      "not valid JSON: An Error occured- l'erreur est:' 500 - Internal Server Error",
      'Erreur',
      'Le service est indisponible pour le moment (erreur 500). Réessayez plus tard.',
      4,
    ],
  ] as const)('%s is told in French', async (_case, message, title, text, tabAfter) => {
    const w = mount(ME, { index: DivizuvTab.transfertIntra, data: PAYEE });
    w.fakes.transfertIntra.answer = () => failure(message);
    await userEvent.fill(page.getByLabelText('Montant'), '500');
    await userEvent.click(page.getByRole('button', { name: 'Transférer' }));
    await typePin('1234');
    const dialog = page.getByRole('dialog', { name: title });
    // Matched in part, because the no-answer message has a sentence before the one looked for.
    await expect.element(dialog.getByText(text, { exact: false })).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    // Polled because the tab changes after the dialog has closed, not within the click itself.
    await expect.poll(() => w.navIndex.state.index).toBe(tabAfter);
  });

  it('a refusal shows "Erreur" and keeps the form', async () => {
    const w = mount(ME, { index: DivizuvTab.transfertIntra, data: PAYEE });
    w.fakes.transfertIntra.answer = () => failure('Code pin incorrect');
    await userEvent.fill(page.getByLabelText('Montant'), '5000');
    await userEvent.click(page.getByRole('button', { name: 'Transférer' }));
    await typePin('9999');
    await okOf('Erreur', 'Code pin incorrect');
    await expect.element(page.getByRole('heading', { name: 'Transfert Intra' })).toBeVisible();
    // The typed amount survives the refusal, so only the PIN has to be entered again.
    await expect.element(page.getByLabelText('Montant')).toHaveValue('5000');
    expect(w.navIndex.state.index).toBe(4);
  });

  it('sends nothing without an amount or when the PIN screen is left', async () => {
    const w = mount(ME, { index: DivizuvTab.transfertIntra, data: PAYEE });
    await userEvent.click(page.getByRole('button', { name: 'Transférer' }));
    await expect.element(page.getByText('Saisissez un montant svp!')).toBeVisible();
    // The missing amount stops the move before the PIN is asked for.
    expect(page.getByRole('heading', { name: 'Entrer votre code pin' }).query()).toBeNull();
    await userEvent.fill(page.getByLabelText('Montant'), '5000');
    await userEvent.click(page.getByRole('button', { name: 'Transférer' }));
    await expect
      .element(page.getByRole('heading', { name: 'Entrer votre code pin' }))
      .toBeVisible();
    // One digit is typed before leaving, so a PIN that was begun but not confirmed must send
    // nothing either.
    await userEvent.click(page.getByRole('button', { name: '1', exact: true }));
    await userEvent.click(page.getByRole('button', { name: 'Retour' }));
    await expect.element(page.getByRole('heading', { name: 'Transfert Intra' })).toBeVisible();
    // Lets pending work finish first: an empty list checked too early would prove nothing.
    await w.settled();
    expect(w.fakes.transfertIntra.params).toEqual([]);
  });
});

describe('withdrawal', () => {
  // Types the number in its national form; the field itself builds the international one.
  async function withdraw(amount: string, number: string): Promise<void> {
    await userEvent.fill(page.getByLabelText('Montant'), amount);
    await userEvent.fill(page.getByLabelText('Numéro de téléphone'), number);
    await userEvent.click(page.getByRole('button', { name: 'Continuer' }));
  }

  // The second user has no e-mail and no member number, and both must go out as empty strings
  // rather than be left out.
  it.each([
    ['with e-mail and member number', ME, 'awa@example.ci', 'RD100001'],
    ['without either', { userID: '11', sirname: 'BAMBA', firstnames: 'Issa' }, '', ''],
  ])('sends the national and full numbers, %s', async (_case, user, email, code) => {
    const w = mount(user, { index: DivizuvTab.transfertExtra });
    w.fakes.transfertExtra.answer = () => success('Retrait effectué');
    await withdraw(' 2500 ', '0701020304');
    // 0701020304 becomes +2250701020304: the country code goes in front and the leading zero
    // stays.
    await expect
      .element(page.getByText('Retrait de 2500 FCFA vers +2250701020304', { exact: true }))
      .toBeVisible();
    await typePin('4321');
    await okOf('Information', 'Retrait effectué');
    expect(w.fakes.transfertExtra.params).toEqual([
      {
        montant: '2500',
        phone: '0701020304',
        full_number: '+2250701020304',
        name: user.sirname,
        firstnames: user.firstnames,
        code,
        pin: '4321',
        email,
      },
    ]);
    await expect.element(page.getByText('SOLDE', { exact: true })).toBeVisible();
  });

  it('a refusal is told under "Information" too, and OK leads home', async () => {
    const w = mount(ME, { index: DivizuvTab.transfertExtra });
    // The 2500 asked is below the 5000 of the fake account, so the form's own balance check lets
    // it through and the refusal comes from the backend's answer.
    w.fakes.transfertExtra.answer = () => failure('Solde insuffisant');
    await withdraw('2500', '0701020304');
    await typePin('4321');
    await okOf('Information', 'Solde insuffisant');
    await expect.element(page.getByText('SOLDE', { exact: true })).toBeVisible();
    // Unlike a refused member transfer, which keeps its form, a refused withdrawal goes back to
    // tab 0, with no data attached to the selection.
    expect(w.navIndex.state).toEqual({ index: 0 });
  });

  it('an invalid number is refused under the field and nothing is asked', async () => {
    const w = mount(ME, { index: DivizuvTab.transfertExtra });
    // Four digits are too short for the field, so its check fails before the PIN screen opens.
    await withdraw('2500', '0701');
    await expect.element(page.getByText('Invalid Mobile Number')).toBeVisible();
    expect(page.getByRole('heading', { name: 'Entrer votre code pin' }).query()).toBeNull();
    await w.settled();
    expect(w.fakes.transfertExtra.params).toEqual([]);
  });
});
