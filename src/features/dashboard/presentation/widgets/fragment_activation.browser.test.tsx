/*
 * Drives the activation tab in a browser, mounted inside the whole home, while fakes stand in for
 * the backend and the checkout. Each fake keeps the parameters it was called with and answers
 * through a replaceable function, so a test sets the answer, acts on the page as a member would,
 * then reads both the screen and the recorded calls. The helpers follow the order the form needs:
 * amount, phone, button, then the method sheet. Where a test claims that something did not happen,
 * it first waits for a visible result or for pending work to settle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { User } from '@/core/entities/user';
import { failure, success } from '@/core/usecase/usecase';
import { AMOUNT_MISSING, AMOUNT_NOT_DIGITS, AMOUNT_OUT_OF_RANGE } from '@/core/utils/read_amount';
import { DashboardEnd } from '@/features/dashboard/presentation/bloc/dashboard_state';
import { nextCheckout } from '@/platform/testing/test_frame';
import { mountHome } from '@/testing/test_home';
import type { MountedHome } from '@/testing/test_home';

const GUEST: User = { pseudo: ['KM10001'], code: { invite: 'KM10001' }, firstnames: 'Awa' };
const SPONSOR: User = { sirname: 'Diallo', firstnames: 'Moussa', code: { redededovi: 'RD100001' } };
/**
 * The zone is the label offered in the select and the surname is what appears under it once
 * chosen. Two entries let a test pick the second one, so that a choice always falling on the first
 * would be noticed.
 */
const REPRESENTANTS: readonly User[] = [
  { sirname: 'Kone', code: { redededovi: 'RD500001' }, metadata: { redededovi: { zone: 'Nord' } } },
  {
    sirname: 'Traore',
    code: { redededovi: 'RD500002' },
    metadata: { redededovi: { zone: 'Sud' } },
  },
];

/**
 * Kept at module level so that the hook below can unmount the home even when a test stops at a
 * failed expectation.
 */
let home: MountedHome | null = null;

afterEach(() => {
  home?.unmount();
  home = null;
});

/** The activation tab, with a backend that accepts the inputs and registers the payment. */
function mountActivation(): MountedHome {
  home = mountHome(GUEST, {
    index: 4,
    // The tab asks for the representatives by itself when it is created, so the answers are handed
    // over for preparation instead of being set after mountHome returns.
    prepare: ({ fakes }) => {
      fakes.representants.answer = () => success(REPRESENTANTS);
      fakes.verif.answer = () => success('Informations valides');
      fakes.payment.answer = () => success("Paiement de l'activation enregistré");
    },
  });
  return home;
}

/**
 * A locator looks the element up when it is used, so the same helper serves to wait for the sheet,
 * to wait for its removal and to test its absence with query().
 */
const sheet = () => page.getByRole('dialog', { name: 'Choisir la methode de Paiement' });
const checkoutTitle = () => page.getByRole('heading', { name: 'Payment Checkout' });
const pressActivate = () =>
  userEvent.click(page.getByRole('button', { name: 'Activer mon compte' }));

async function typeAmount(amount: string): Promise<void> {
  // An empty amount leaves the field untouched, which tests the form as the member first finds it.
  // Otherwise fill puts in the whole text at once, spaces included.
  if (amount !== '') await userEvent.fill(page.getByRole('textbox', { name: 'Montant' }), amount);
}

/**
 * Typed key by key as national digits. With the field starting on CI, the default number reaches
 * the backend as mkphone 0701020304 and full_number +2250701020304.
 */
async function typePhone(number = '0701020304'): Promise<void> {
  await userEvent.type(page.getByRole('textbox', { name: 'Numéro de téléphone' }), number);
  // the length check waits for the phone metadata
  await expect.element(page.getByText('Invalid Mobile Number')).not.toBeInTheDocument();
}

/** Fills the form, presses "Activer mon compte" and waits for the method sheet. */
async function reachMethodSheet(amount = '2000'): Promise<void> {
  await expect.element(page.getByRole('heading', { name: 'Activation' })).toBeVisible();
  await typeAmount(amount);
  await typePhone();
  await pressActivate();
  // The sheet opens after both the check and the registration were accepted, so once this helper
  // returns, the verif and payment fakes have each recorded a call.
  await expect.element(sheet()).toBeVisible();
}

const payWithCinetpay = () =>
  userEvent.click(page.getByRole('button', { name: 'Payer avec Cinetpay' }));

describe('activation tab', () => {
  it('looks the sponsor up at every character, shows the name found and hides it on a failure', async () => {
    const { fakes } = mountActivation();
    // The incomplete codes A, AB and AB1 fail, AB12 finds the sponsor, and AB123 fails again,
    // which covers both the appearance and the disappearance of the name.
    fakes.parrain.answer = (code) =>
      code === 'AB12' ? success(SPONSOR) : failure('Aucun membre activé ne correspond à ce code');
    await userEvent.click(page.getByRole('switch', { name: 'Activer le parrainage' }));
    await userEvent.type(page.getByRole('textbox', { name: 'Parrain' }), 'AB12');
    // One request leaves for each key, in order and without any delay that would merge them.
    expect(fakes.parrain.params).toEqual(['A', 'AB', 'AB1', 'AB12']);
    await expect.element(page.getByText('Diallo Moussa')).toBeVisible();

    await userEvent.type(page.getByRole('textbox', { name: 'Parrain' }), '3');
    await expect.element(page.getByText('Diallo Moussa')).not.toBeInTheDocument();
  });

  it('asks for the representatives when created and when representation is turned on, not at each change', async () => {
    const { fakes, settled } = mountActivation();
    await expect.element(page.getByRole('heading', { name: 'Activation' })).toBeVisible();
    // Lets the request made at creation finish first, so that the counts below tell it apart from
    // those caused by later actions.
    await settled();
    await typeAmount('2500');
    await userEvent.click(page.getByRole('switch', { name: 'Activer le parrainage' }));
    await settled();
    // Still the single request of the creation: neither the amount nor the sponsor switch asks for
    // the list.
    expect(fakes.representants.params).toHaveLength(1);
    await userEvent.click(page.getByRole('switch', { name: 'Activer la representation' }));
    await settled();
    expect(fakes.representants.params).toHaveLength(2);
  });

  it('sends no representative when none was chosen', async () => {
    const { fakes } = mountActivation();
    await reachMethodSheet();
    // No choice is sent as an empty string, not as a missing field, in both the check and the
    // registration.
    expect(fakes.verif.params[0]?.crepresentant).toBe('');
    expect(fakes.payment.params[0]?.crepresentant).toBe('');
  });

  it('sends the sponsor and representative chosen, even after their switches are off', async () => {
    const again = mountActivation();
    await userEvent.click(page.getByRole('switch', { name: 'Activer le parrainage' }));
    // The surrounding spaces check the trimming: the record sent further down must hold RD1.
    await userEvent.type(page.getByRole('textbox', { name: 'Parrain' }), ' RD1 ');
    // Turning the switch off removes the field from the page, but the text lives in the state of
    // the tab and must still be sent.
    await userEvent.click(page.getByRole('switch', { name: 'Activer le parrainage' }));
    await userEvent.click(page.getByRole('switch', { name: 'Activer la representation' }));
    await userEvent.selectOptions(page.getByRole('combobox', { name: 'Zone' }), 'Sud');
    await expect.element(page.getByText('Traore')).toBeVisible();
    await userEvent.click(page.getByRole('switch', { name: 'Activer la representation' }));
    await reachMethodSheet(' 2000 ');
    const verif = again.fakes.verif.params[0];
    const payment = again.fakes.payment.params[0];
    // toEqual compares the whole record, so an extra field with a value would fail here too. The
    // registration uses toMatchObject because its transaction id changes from run to run.
    expect(verif).toEqual({
      cparrain: 'RD1',
      crepresentant: 'RD500002',
      montant: '2000',
      mkphone: '0701020304',
      full_number: '+2250701020304',
    });
    expect(payment).toMatchObject({
      cparrain: 'RD1',
      crepresentant: 'RD500002',
      amount: '2000',
      montant: '2000',
      mkphone: '0701020304',
      full_number: '+2250701020304',
    });
    // Accepts 0, or one to eight digits without a leading zero, so 0 to 99999999: 12345678 passes
    // while 007 does not.
    expect(payment?.transaction_id).toMatch(/^(0|[1-9]\d{0,7})$/);
  });

  it('sends nothing for a phone number the field rejects', async () => {
    const { fakes, settled } = mountActivation();
    await typeAmount('2000');
    await userEvent.type(page.getByRole('textbox', { name: 'Numéro de téléphone' }), '0701');
    await pressActivate();
    await expect.element(page.getByText('Invalid Mobile Number')).toBeVisible();
    // The message could appear while a request is still on its way, so pending work is given time
    // to end before the count is read.
    await settled();
    expect(fakes.verif.params).toHaveLength(0);
  });

  // 99 and 1500001 lie one step outside the accepted range of 100 to 1500000. 1e3 is refused
  // although JavaScript would read it as the number 1000, because the text must consist of digits.
  it.each([
    ['99', AMOUNT_OUT_OF_RANGE],
    ['1500001', AMOUNT_OUT_OF_RANGE],
    ['', AMOUNT_MISSING],
    ['abc', AMOUNT_NOT_DIGITS],
    ['1e3', AMOUNT_NOT_DIGITS],
  ] as const)('refuses the amount "%s" before anything is sent', async (amount, reason) => {
    const { fakes, settled } = mountActivation();
    await typeAmount(amount);
    await typePhone();
    await pressActivate();
    await expect.element(page.getByText(reason)).toBeVisible();
    await settled();
    expect(fakes.verif.params).toHaveLength(0);
  });

  // Both ends of the range are accepted, and the spaces around 150 are dropped before it is sent.
  // The third column is the numeric amount the checkout must receive.
  it.each([
    ['100', '100', 100],
    ['1500000', '1500000', 1500000],
    [' 150 ', '150', 150],
  ] as const)(
    'registers the amount "%s" as "%s" and pays the same number',
    async (amount, text, value) => {
      const { fakes } = mountActivation();
      await reachMethodSheet(amount);
      expect(fakes.verif.params[0]?.montant).toBe(text);
      expect(fakes.payment.params[0]).toMatchObject({ amount: text, montant: text });
      // Called before the press, so that the checkout started by the press is the one captured.
      const started = nextCheckout();
      await payWithCinetpay();
      const checkout = await started;
      await expect.element(checkoutTitle()).toBeVisible();
      // The backend gets the amount as text and the checkout gets it as a number. The transaction
      // id must be the registered one, as it ties the payment to its registration.
      expect(checkout.start.payment).toEqual({
        transaction_id: fakes.payment.params[0]?.transaction_id,
        amount: value,
        currency: 'XOF',
        channels: 'ALL',
        description: 'Payment test',
      });
    },
  );

  it('shows the refusal of the check and of the registration, and takes a new press', async () => {
    const { fakes } = mountActivation();
    fakes.verif.answer = () => failure('Le montant minimum de l\'activation est de 2 000 FCFA');
    // 500 lies within the range the form accepts, so the refusal here comes from the backend's
    // answer and not from the local amount check.
    await typeAmount('500');
    await typePhone();
    await pressActivate();
    await expect
      .element(page.getByText("Le montant minimum de l'activation est de 2 000 FCFA"))
      .toBeVisible();
    // A refused check must stop the sequence before any registration.
    expect(fakes.payment.params).toHaveLength(0);

    fakes.verif.answer = () => success('Informations valides');
    fakes.payment.answer = () => failure('Votre compte est déjà activé');
    await pressActivate();
    await expect.element(page.getByText('Votre compte est déjà activé')).toBeVisible();
    expect(sheet().query()).toBeNull();

    fakes.payment.answer = () => success("Paiement de l'activation enregistré");
    await pressActivate();
    await expect.element(sheet()).toBeVisible();
    // One refused and one accepted registration: the refusal drops the attempt, so the next press
    // registers anew.
    expect(fakes.payment.params).toHaveLength(2);
  });

  it('checks again on a second press, registers once and opens the sheet again', async () => {
    const { fakes, navigator } = mountActivation();
    await reachMethodSheet();
    // Going back closes the sheet and leaves the registered attempt as it was.
    navigator.back();
    await expect.element(sheet()).not.toBeInTheDocument();
    await pressActivate();
    await expect.element(sheet()).toBeVisible();
    expect(fakes.verif.params).toHaveLength(2);
    // The inputs did not change, so the second press repeats the check but reuses the
    // registration, and the sheet opens on the same transaction id.
    expect(fakes.payment.params).toHaveLength(1);
  });

  it('after an accepted payment says where the codes arrive, then the profile shows it pending', async () => {
    const { dashboardStates, navigator, activation } = mountActivation();
    await reachMethodSheet();
    const started = nextCheckout();
    await payWithCinetpay();
    (await started).answer('response', { status: 'ACCEPTED' });
    await expect.element(page.getByText(/vous sont envoyés par SMS au \+2250701020304/)).toBeVisible();
    expect(dashboardStates.some((state) => state instanceof DashboardEnd)).toBe(true);
    // The tab behind was already switched to the profile, so leaving the message uncovers it.
    navigator.back();
    await expect.element(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
    await expect.element(page.getByText('En attente de confirmation')).toBeVisible();
    // The exact name matters, since a loose match would also accept longer button names containing
    // the same word.
    expect(page.getByRole('button', { name: 'Activer', exact: true }).query()).toBeNull();

    // From here the fake reports the activation as seen, so a manual check moves the profile from
    // pending to reconnecting. The button that leads to payment must stay hidden in both steps.
    activation.seen = true;
    await userEvent.click(page.getByRole('button', { name: 'Vérifier maintenant' }));
    await expect.element(page.getByRole('button', { name: 'Se reconnecter' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Activer', exact: true }).query()).toBeNull();
  });

  it.each([
    ['a refused payment', 'response', { status: 'REFUSED' }, /Le paiement n'a pas abouti/],
    ['an error', 'error', { description: 'Solde insuffisant' }, /pas abouti : Solde insuffisant/],
  ] as const)('after %s says so and pays again under a new id', async (_case, kind, data, text) => {
    const { dashboardStates, homeNav, fakes } = mountActivation();
    await reachMethodSheet();
    const first = nextCheckout();
    await payWithCinetpay();
    (await first).answer(kind, data);
    await expect.element(checkoutTitle()).not.toBeInTheDocument();
    await expect.element(page.getByText(text)).toBeVisible();
    // The member stays on the activation tab with the sheet still open, so paying again takes a
    // single press.
    expect(homeNav.state).toBe(4);
    await expect.element(sheet()).toBeVisible();

    const second = nextCheckout();
    await payWithCinetpay();
    const retry = await second;
    // The second press registers again because the first id is spent, and the checkout then opens
    // without asking for the method a second time.
    expect(fakes.payment.params).toHaveLength(2);
    const [one, two] = fakes.payment.params.map((params) => params.transaction_id);
    expect(two).not.toBe(one);
    expect(retry.start.payment.transaction_id).toBe(two);
    expect(dashboardStates.some((state) => state instanceof DashboardEnd)).toBe(false);
  });

  it('does nothing with a payment response that arrives after the tab has gone', async () => {
    const { dashboardStates, homeNav, settled } = mountActivation();
    await reachMethodSheet();
    const started = nextCheckout();
    await payWithCinetpay();
    const checkout = await started;
    // Moves to another tab while the checkout is still open, so the accepted answer reaches a tab
    // that no longer exists.
    homeNav.setIndex(3);
    checkout.answer('response', { status: 'ACCEPTED' });
    await expect.element(checkoutTitle()).not.toBeInTheDocument();
    // Gives a late end state the time to appear before its absence is asserted.
    await settled();
    expect(dashboardStates.some((state) => state instanceof DashboardEnd)).toBe(false);
  });
});
