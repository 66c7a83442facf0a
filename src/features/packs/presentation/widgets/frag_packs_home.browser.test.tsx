/*
 * Drives the packs page in a real browser, from the catalogue to the payment, with fakes in place
 * of the backend. `mountPacks` mounts the page; `prepare` sets the fakes' answers and the shared
 * holders beforehand, and each fake keeps the `params` it was called with, which is how a test
 * proves that something was or was not sent. Elements are found by role and visible text, so a
 * changed label breaks tests here. The mounted page is kept in `mounted` and taken down after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Packs } from '@/core/entities/packs';
import type { Souscription } from '@/core/entities/souscription';
import { failure, success } from '@/core/usecase/usecase';
import { SouscriptionPaymentMethodChosen } from '@/features/packs/presentation/bloc/packs_state';
import { nextCheckout } from '@/platform/testing/test_frame';
import { mountPacks } from '@/testing/test_packs';
import type { MountedPacks, PacksOptions } from '@/testing/test_packs';

function pack(idPack: string, libelle: string, valeur: string, action = 'SOUSCRIRE'): Packs {
  return { idPack, libelle, valeur, action, details: [{ num: 1, avantage: `${libelle} : 1 Go` }] };
}

function category(
  id: string,
  nom: string,
  action: string,
  packs: readonly Packs[] = [],
): CategoriePacks {
  return { id, nom, description: `Les forfaits ${nom}`, action, packs };
}

/** Subscribed to STARTER: its packs can be bought, the others must be unlocked. */
const CATALOGUE: readonly CategoriePacks[] = [
  category('1', 'STARTER', 'EN COURS', [
    pack('11', 'Starter Mini', '1000'),
    pack('13', 'Illimité RedeDedovi', '3000'),
  ]),
  category('2', 'SPECIAL', 'MIGRER', [pack('21', 'Special Découverte', '5000', 'DEBLOQUER')]),
];

/**
 * The price and the date are text, as in the entities; the date is expected on screen as
 * day/month/year without the seconds.
 */
const SOUSCRIPTION: Souscription = {
  datedemande: '2024-03-05 14:07:00',
  metadata: { msisdn: '+2250707070702' },
  pack: { libelle: 'Special Découverte', valeur: '5000' },
};

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when a test stops halfway
 * at a failed expectation.
 */
let mounted: MountedPacks | null = null;

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/**
 * The options are spread after the default, so a test that gives its own `catalogue` replaces
 * `CATALOGUE` whole.
 */
function open(options: PacksOptions = {}): MountedPacks {
  mounted = mountPacks({ catalogue: CATALOGUE, ...options });
  return mounted;
}

const methodSheet = () => page.getByRole('dialog', { name: 'Choisir la methode de Paiement' });
const checkoutTitle = () => page.getByRole('heading', { name: 'Payment Checkout' });
/**
 * Without `exact`, the name "Gold" would match the card "Gold +" as well.
 */
const card = (name: string) => page.getByRole('article', { name, exact: true });
const packButton = (name: string) => card(name).getByRole('button');
/**
 * The tab's text ends with its packs count, as in "GOLD2", so only the start of the name is
 * matched.
 */
const categoryTab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/**
 * While the catalogue loads, a loader stands in place of the tabs, so waiting for the tablist
 * keeps a test from going on during that time.
 */
async function shown(): Promise<void> {
  await expect.element(page.getByRole('heading', { name: 'Packs' })).toBeVisible();
  await expect.element(page.getByRole('tablist', { name: 'Categories de packs' })).toBeVisible();
}

/** Presses the pack's button and waits for the method sheet. */
async function reachMethodSheet(name: string): Promise<void> {
  // The sheet opens only once the registration has succeeded, so a test calling this must first
  // set `initPayment.answer` to a success.
  await userEvent.click(packButton(name));
  await expect.element(methodSheet()).toBeVisible();
}

describe('pack catalogue', () => {
  // Two categories are "EN COURS", STARTER at index 1 and GOLD at index 3; the search runs from
  // the end, so GOLD is selected.
  it('opens on the last category "EN COURS", and shows each category its packs count', async () => {
    open({
      catalogue: [
        category('1', 'SPECIAL', "S'ABONNER"),
        category('2', 'STARTER', 'EN COURS', [pack('21', 'Starter Mini', '1000')]),
        category('3', 'PREMIUM', "S'ABONNER"),
        category('4', 'GOLD', 'EN COURS', [pack('41', 'Gold', '50000'), pack('42', 'Gold +', '1')]),
        category('5', 'AUTRE', "S'ABONNER"),
      ],
    });
    await expect.element(categoryTab('GOLD')).toHaveAttribute('aria-selected', 'true');
    await expect.element(categoryTab('GOLD')).toHaveTextContent('GOLD2');
    await expect.element(page.getByText('Les forfaits GOLD')).toBeVisible();
    await expect.element(card('Gold')).toBeVisible();
    expect(categoryTab('STARTER').element().getAttribute('aria-selected')).toBe('false');
  });

  it('with no last subscription shows empty values and asks for it once per showing of the tab', async () => {
    const { fakes, packsNav, settled } = open();
    await shown();
    await expect.element(card('Starter Mini')).toBeVisible();
    // The value has no role or label of its own, so it is read from the element that follows its
    // label.
    expect(page.getByText('Pack Actif').element().nextElementSibling?.textContent).toBe('');
    await userEvent.click(categoryTab('SPECIAL'));
    await settled();
    // The tab asks when it is mounted. Changing category only moves the selected index, so the
    // count stays at 1.
    expect(fakes.lastSouscription.params).toHaveLength(1);

    // Leaving for another tab and coming back mounts the catalogue afresh. With still no
    // subscription known it asks again, which makes 2, and it reads the catalogue a second time
    // with the same argument 1.
    packsNav.setCurrentIndex(1);
    await expect.element(page.getByRole('heading', { name: 'E-Recharges' })).toBeVisible();
    packsNav.setCurrentIndex(0);
    await shown();
    await settled();
    expect(fakes.lastSouscription.params).toHaveLength(2);
    expect(fakes.getpacks.params).toEqual([1, 1]);
  });

  it('shows the last subscription the shared holder has, without asking for it', async () => {
    const { fakes, settled } = open({
      // The subscription is in the holder before the tab is mounted, and the mount effect skips
      // its request when it finds one there.
      prepare: ({ lastSouscriptionCubit }) => {
        lastSouscriptionCubit.updateLastSouscription(SOUSCRIPTION);
      },
    });
    await shown();
    for (const [label, value] of [
      ['Numero Kivo', '+2250707070702'],
      ['Pack Actif', 'Special Découverte'],
      ['Dernière souscription', '05/03/2024 14:07'],
    ] as const) {
      await expect.element(page.getByText(label)).toBeVisible();
      expect(page.getByText(label).element().nextElementSibling?.textContent).toBe(value);
    }
    // Checking for an absent request is worth something only after pending work has had its chance
    // to run.
    await settled();
    expect(fakes.lastSouscription.params).toHaveLength(0);
  });

  it("registers a pack with the screen's transaction id, then opens the checkout with the same id", async () => {
    const { fakes } = open({
      prepare: ({ fakes }) => {
        fakes.initPayment.answer = () => success('Paiement du pack Starter Mini enregistré');
      },
    });
    await shown();
    await reachMethodSheet('Starter Mini');
    // The registration carries the price as text, "1000", while the checkout further down gets the
    // number 1000; the channels are likewise written "All" in one and "ALL" in the other.
    const registration = fakes.initPayment.params[0];
    expect(registration).toEqual({
      transaction_id: expect.stringMatching(/^(0|[1-9]\d{0,7})$/) as unknown,
      amount: '1000',
      channels: 'All',
      description: 'Souscription',
      packid: '11',
      operation: 'souscription',
    });
    // The wait is set up before the click so that the checkout opened by that click is the one
    // caught.
    const started = nextCheckout();
    await userEvent.click(page.getByRole('button', { name: 'Payer avec Cinetpay' }));
    const checkout = await started;
    await expect.element(methodSheet()).not.toBeInTheDocument();
    // A fresh id is already prepared as soon as a registration succeeds, so the checkout has to
    // use the one stored with the registered pack. Sending the fresh one would pay under an id the
    // backend was not given for this pack.
    expect(checkout.start.payment).toEqual({
      transaction_id: registration?.transaction_id,
      amount: 1000,
      currency: 'XOF',
      channels: 'ALL',
      description: 'Souscription',
    });
  });

  // The payable range includes both its ends: 100 and 1500000 pass, 99 and 1500001 are refused
  // just outside it, and "mille" is not a number at all.
  it.each([
    ['99', null],
    ['100', 100],
    ['1500000', 1500000],
    ['1500001', null],
    ['mille', null],
  ] as const)('a pack priced "%s" goes to the checkout with %s', async (valeur, amount) => {
    const { settled } = open({
      catalogue: [category('1', 'STARTER', 'EN COURS', [pack('11', 'Starter Mini', valeur)])],
      prepare: ({ fakes }) => {
        fakes.initPayment.answer = () => success('ok');
      },
    });
    await shown();
    // Even a price that cannot be paid gets this far: the registration falls back to the raw text
    // when parsing fails, and the amount is refused only once a method is chosen.
    await reachMethodSheet('Starter Mini');
    const started = nextCheckout();
    await userEvent.click(page.getByRole('button', { name: 'Payer avec Cinetpay' }));
    // No checkout is expected here, so `started` must not be awaited; the test looks for a missing
    // checkout heading instead.
    if (amount === null) {
      await settled();
      expect(checkoutTitle().query()).toBeNull();
      return;
    }
    expect((await started).start.payment.amount).toBe(amount);
  });

  // The price is the text "null", which is shown as an empty price, and the second pack has no
  // `idPack`. Either gap is enough to disable the button.
  it('a pack without a price or an id cannot be bought', async () => {
    const { fakes } = open({
      catalogue: [
        category('1', 'STARTER', 'EN COURS', [
          pack('11', 'Sans prix', 'null'),
          { libelle: 'Sans id', valeur: '1000', action: 'SOUSCRIRE' },
        ]),
      ],
    });
    await shown();
    await expect.element(packButton('Sans prix')).toBeDisabled();
    await expect.element(packButton('Sans id')).toBeDisabled();
    // An empty paragraph has no text to be found by, hence the lookup by class.
    expect(card('Sans prix').element().querySelector('.kp-pack__price')?.textContent).toBe('');
    expect(fakes.initPayment.params).toHaveLength(0);
  });

  // Both packs have an id and a price, so it is the action and the id "13" that lead to a dialog,
  // not missing data.
  it('pack "13" and a pack to unlock show their dialog and send nothing', async () => {
    const { fakes } = open();
    await shown();
    await userEvent.click(packButton('Illimité RedeDedovi'));
    const dialog = page.getByRole('dialog', { name: 'Information' });
    await expect
      .element(dialog.getByText(/^Cher client, vous serez migré à RedeDedovi/))
      .toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.element(dialog).not.toBeInTheDocument();

    await userEvent.click(categoryTab('SPECIAL'));
    await userEvent.click(packButton('Special Découverte'));
    await expect
      .element(
        page.getByText(
          "Vous devez vous abonner à la categorie SPECIAL avant de souscrire. L'abonnement est gratuit!",
        ),
      )
      .toBeVisible();
    expect(fakes.initPayment.params).toHaveLength(0);
  });

  it('the "EN COURS" button is dark red and does nothing; "MIGRER" migrates and reloads', async () => {
    const { fakes, settled } = open({
      prepare: ({ fakes }) => {
        fakes.migration.answer = () => success('Migration effectuée');
      },
    });
    await shown();
    const current = page.getByRole('button', { name: 'EN COURS' });
    await expect.element(current).toBeVisible();
    expect(getComputedStyle(current.element()).backgroundColor).toBe('rgb(146, 31, 31)');
    // `force` skips the wait for an enabled element, which would not end on an `aria-disabled`
    // button. The click then reaches the handler, and the test shows that the handler ignores it.
    await userEvent.click(current, { force: true });
    await settled();
    expect(fakes.migration.params).toHaveLength(0);
    expect(page.getByRole('dialog').query()).toBeNull();

    await userEvent.click(categoryTab('SPECIAL'));
    await userEvent.click(page.getByRole('button', { name: 'MIGRER' }));
    await settled();
    // `catpack` is the id of the SPECIAL category, and `ID` is the code of the logged-in member.
    expect(fakes.migration.params).toEqual([{ catpack: '2', ID: 'RD100001' }]);
    // The first read comes from mounting the tab, the second from the successful migration, which
    // asks for the catalogue again so that the new "EN COURS" category shows.
    expect(fakes.getpacks.params).toEqual([1, 1]);
  });

  it('"S\'ABONNER" leads through the SIM sheet to the subscription tab of that category', async () => {
    // No category is "EN COURS" here, so the selection stays at index 0, the only category.
    const { packsNav, settled } = open({ catalogue: [category('3', 'PREMIUM', "S'ABONNER")] });
    await shown();
    await userEvent.click(page.getByRole('button', { name: "S'ABONNER" }));
    const sheet = page.getByRole('dialog', { name: 'Choisir la methode' });
    await userEvent.click(page.getByRole('button', { name: 'Commander une nouvelle carte SIM' }));
    await settled();
    // A choice that is not offered yet leaves the sheet open, so the other choice can be pressed
    // without opening it again.
    await expect.element(sheet).toBeVisible();
    await expect.element(page.getByText('Bientôt disponible')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Migrer ma carte SIM actuelle' }));
    await expect.element(page.getByRole('heading', { name: 'Abonnement' })).toBeVisible();
    await expect.element(sheet).not.toBeInTheDocument();
    // The category's id travels with the tab change as its data; that is how the subscription tab
    // learns which category was chosen.
    expect(packsNav.state).toEqual({ index: 4, data: { catpack: '3' } });
  });

  it('"Moov money" and "Payer avec Momo" say they are coming, leave the sheet open and choose nothing', async () => {
    const { packsStates, settled } = open({
      prepare: ({ fakes }) => {
        fakes.initPayment.answer = () => success('ok');
      },
    });
    await shown();
    await reachMethodSheet('Starter Mini');
    // the catalogue's "no subscription yet" does not stay over the choices
    await expect
      .element(page.getByText("Vous n'avez encore souscrit à aucun pack"))
      .not.toBeInTheDocument();
    for (const name of ['Moov money', 'Payer avec Momo']) {
      await userEvent.click(page.getByRole('button', { name }));
      await expect.element(page.getByText('Bientôt disponible')).toBeVisible();
    }
    await settled();
    await expect.element(methodSheet()).toBeVisible();
    // The chosen-method state is what starts a payment, so its absence from the recorded states
    // shows that neither button led to one.
    expect(packsStates.some((state) => state instanceof SouscriptionPaymentMethodChosen)).toBe(
      false,
    );
  });

  it('"Payer avec Divizuv (bimo)" opens the wallet payment of the chosen pack', async () => {
    const { packsNav, fakes } = open({
      prepare: ({ fakes }) => {
        fakes.initPayment.answer = () => success('ok');
      },
    });
    await shown();
    await reachMethodSheet('Starter Mini');
    await userEvent.click(page.getByRole('button', { name: 'Payer avec Divizuv (bimo)' }));
    await expect
      .element(page.getByRole('heading', { name: 'Souscrire avec Divizuv' }))
      .toBeVisible();
    await expect.element(page.getByText('Starter Mini')).toBeVisible();
    // This road opens no checkout: the pack and the id it was registered with are handed to tab 5
    // as its data.
    expect(packsNav.state).toEqual({
      index: 5,
      data: {
        pack: CATALOGUE[0]?.packs?.[0],
        transactionid: fakes.initPayment.params[0]?.transaction_id,
      },
    });
  });

  it('after an accepted checkout shows its receipt, then reads the catalogue and the last subscription again, under a new id', async () => {
    const { fakes, settled, navigator, receipts } = open({
      prepare: ({ fakes, lastSouscriptionCubit }) => {
        fakes.initPayment.answer = () => success('ok');
        // With a subscription already known, mounting the tab asks for nothing, so the answer set
        // below serves only reads made after the payment.
        lastSouscriptionCubit.updateLastSouscription(SOUSCRIPTION);
        fakes.lastSouscription.answer = () =>
          success({ ...SOUSCRIPTION, pack: { libelle: 'Starter Mini', valeur: '1000' } });
      },
    });
    await shown();
    await reachMethodSheet('Starter Mini');
    const started = nextCheckout();
    await userEvent.click(page.getByRole('button', { name: 'Payer avec Cinetpay' }));
    const checkout = await started;
    checkout.answer('response', { status: 'ACCEPTED' });
    await expect.element(checkoutTitle()).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
    // `toMatchObject` leaves out the fields not listed, such as the time. The message "ok" is the
    // backend's answer to the registration, carried along to the receipt.
    expect(receipts.state.receipts).toMatchObject([
      { kind: 'pack-checkout', detail: 'Starter Mini', amount: 1000, message: 'ok' },
    ]);
    expect(receipts.state.receipts[0]?.transactionId).toBe(
      fakes.initPayment.params[0]?.transaction_id,
    );
    // The receipt lies over the packs page, so going back uncovers the catalogue.
    navigator.back();
    // the catalogue tab is made afresh: read its line once it is drawn again
    await expect
      .poll(() => page.getByText('Pack Actif').query()?.nextElementSibling?.textContent)
      .toContain('Starter Mini');
    await settled();
    // once by the tab, and again by the watch of the payment if its first look came meanwhile
    expect(fakes.lastSouscription.params.length).toBeGreaterThanOrEqual(1);
    expect(fakes.getpacks.params).toEqual([1, 1]);

    await reachMethodSheet('Starter Mini');
    const [first, second] = fakes.initPayment.params;
    expect(second?.transaction_id).not.toBe(first?.transaction_id);
  });

  it('a refused checkout leaves the member on the catalogue; the next purchase has its own id', async () => {
    const { fakes, settled } = open({
      prepare: ({ fakes }) => {
        fakes.initPayment.answer = () => success('ok');
      },
    });
    await shown();
    await reachMethodSheet('Starter Mini');
    const started = nextCheckout();
    await userEvent.click(page.getByRole('button', { name: 'Payer avec Cinetpay' }));
    // A refusal comes back with a kind other than "response"; its description is put in brackets
    // in the message, and no receipt is made.
    (await started).answer('response', { status: 'REFUSED', description: 'Solde insuffisant' });
    await expect.element(checkoutTitle()).not.toBeInTheDocument();
    await expect
      .element(
        page.getByText("Le paiement n'a pas abouti (Solde insuffisant). Vous pouvez réessayer", {
          exact: false,
        }),
      )
      .toBeVisible();
    await settled();
    // The member never left the tab, so the catalogue was read just once, at mounting.
    expect(fakes.getpacks.params).toEqual([1]);
    await reachMethodSheet('Starter Mini');
    const [first, second] = fakes.initPayment.params;
    // The id was renewed when the registration succeeded, before the checkout opened, so the
    // refusal does not matter: the next purchase is registered under another one.
    expect(second?.transaction_id).not.toBe(first?.transaction_id);
  });

  it('tells "no subscription yet" once per visit of the page, not at each showing of the tab', async () => {
    const { fakes, packsNav, settled } = open();
    await shown();
    const told = page.getByText("Vous n'avez encore souscrit à aucun pack");
    await expect.element(told).toBeVisible();
    // The message has to be gone before the tab changes; otherwise the last check could find this
    // first showing of it.
    await expect.element(told).not.toBeInTheDocument();
    packsNav.setCurrentIndex(3);
    await expect.element(page.getByRole('heading', { name: 'Bonus' })).toBeVisible();
    packsNav.setCurrentIndex(0);
    await shown();
    await settled();
    // The second showing did ask again, so the silence checked next comes from the page
    // remembering that this text was already told, not from a skipped request.
    expect(fakes.lastSouscription.params).toHaveLength(2);
    expect(told.query()).toBeNull();
  });

  it('a failure shows its message and keeps the catalogue it had', async () => {
    const { fakes, packsNav } = open({
      prepare: ({ fakes }) => {
        // The last subscription is answered with success so that the catalogue's failure is the
        // only one to be told.
        fakes.lastSouscription.answer = () => success(SOUSCRIPTION);
      },
    });
    await shown();
    await expect.element(card('Starter Mini')).toBeVisible();
    packsNav.setCurrentIndex(3);
    await expect.element(page.getByRole('heading', { name: 'Bonus' })).toBeVisible();
    // The answer is changed between two showings: the first read filled the page's memory, the
    // second fails. The new tab starts from that memory, so the card is still drawn.
    fakes.getpacks.answer = () => failure('Le serveur est indisponible');
    packsNav.setCurrentIndex(0);
    await expect.element(page.getByText('Le serveur est indisponible')).toBeVisible();
    await expect.element(card('Starter Mini')).toBeVisible();
  });
});
