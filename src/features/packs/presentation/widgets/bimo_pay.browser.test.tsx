/*
 * Runs the wallet payment tab inside the whole packs page, from the price through the PIN to the
 * receipt or the dialog. `openBimoPay` prepares the holders and the selected tab, `confirmWithPin`
 * passes the PIN screen, and `fakes.bimo` stands for the payment service and records what was
 * sent. An answer has to be set before the PIN is confirmed, because the payment leaves at that
 * press. Several tests prove the opposite: that nothing, or nothing more, was sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Packs } from '@/core/entities/packs';
import type { Souscription } from '@/core/entities/souscription';
import { failure, success } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';
import { LastSouscriptionEvt } from '@/features/packs/presentation/bloc/packs_event';
import { PacksFailure } from '@/features/packs/presentation/bloc/packs_state';
import { NO_ANSWER } from '@/features/packs/presentation/widgets/bimo_pay';
import { quiet } from '@/platform/testing/quiet';
import { mountPacks } from '@/testing/test_packs';
import type { MountedPacks } from '@/testing/test_packs';

const PACK: Packs = { idPack: '12', libelle: 'Starter Plus', valeur: '3000', action: 'SOUSCRIRE' };
const BEFORE: Souscription = {
  datedemande: '2026-01-12 10:30:00',
  pack: { valeur: '5000', libelle: 'Special Découverte' },
};
const AFTER: Souscription = { datedemande: '2026-02-01 09:00:00', pack: PACK };

let mounted: MountedPacks | null = null;

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/** The wallet-payment tab, as the method sheet opens it, with the balance the app holds. */
async function openBimoPay(
  pack: Packs | null = PACK,
  solde: string | null = null,
): Promise<MountedPacks> {
  mounted = mountPacks({
    prepare: ({ packsNav, lastSouscriptionCubit, fakes, divizuv }) => {
      // Set only on request: the price check and the balance after payment need a held balance.
      if (solde !== null) divizuv.updateDivizuv({ bimo: { numCompte: 'DV1', solde } });
      // A successful payment asks for the last subscription again only if the cubit already holds
      // one.
      lastSouscriptionCubit.updateLastSouscription(BEFORE);
      fakes.lastSouscription.answer = () => success(AFTER);
      // An empty selection stands for no pack; the page turns the missing `pack` into null.
      packsNav.setCurrentIndex(5, pack === null ? {} : { pack, transactionid: '4242' });
    },
  });
  await expect.element(page.getByRole('heading', { name: 'Souscrire avec Divizuv' })).toBeVisible();
  return mounted;
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
const pinHeading = () => page.getByRole('heading', { name: 'Entrer votre code pin' });

async function confirmWithPin(digits: string): Promise<void> {
  await userEvent.click(button('Continuer'));
  // The tab and the PIN screen both have a "Continuer" button; waiting for the heading makes sure
  // the next press confirms the PIN.
  await expect.element(pinHeading()).toBeVisible();
  for (const digit of digits) await userEvent.click(button(digit));
  await userEvent.click(button('Continuer'));
  await expect.element(pinHeading()).not.toBeInTheDocument();
}

describe('wallet payment tab', () => {
  it('pays the pack by its id and the PIN; on success a receipt, then the catalogue with what was bought', async () => {
    const { fakes, settled, navigator, receipts } = await openBimoPay(PACK, '10000');
    fakes.bimo.answer = () => success('Paiement du pack Starter Plus effectué');
    await expect.element(page.getByText('3000', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Starter Plus')).toBeVisible();
    await userEvent.click(button('Continuer'));
    // 10000 held less 3000 leaves 7000. The pack's price is shown as given, the balance formatted
    // with no-break spaces.
    await expect
      .element(
        page.getByText(
          'Paiement de 3000 FCFA pour Starter Plus. Solde après : 7\u00a0000\u00a0FCFA',
        ),
      )
      .toBeVisible();
    for (const digit of '1234') await userEvent.click(button(digit));
    await userEvent.click(button('Continuer'));
    await expect.element(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
    // A partial match, because the receipt is also added with the current time.
    expect(receipts.state.receipts).toMatchObject([
      {
        kind: 'pack-wallet',
        detail: 'Starter Plus',
        amount: 3000,
        message: 'Paiement du pack Starter Plus effectué',
        balanceAfter: 7000,
      },
    ]);
    await expect.element(page.getByText('Paiement du pack Starter Plus effectué')).toBeVisible();
    // The receipt was pushed over the packs page after the catalogue had been selected, so one
    // step back shows it.
    navigator.back();
    await expect.element(page.getByRole('heading', { name: 'Packs' })).toBeVisible();
    // The pack travels by its id alone: amount and transaction id go empty, though the selection
    // held 4242.
    expect(fakes.bimo.params).toEqual([
      {
        transaction_id: '',
        amount: '',
        channels: 'ALL',
        description: 'Souscription',
        packid: '12',
        pin: '1234',
      },
    ]);
    // the subscription held before is not shown as current: it is read once more
    await expect
      .poll(() => page.getByText('Pack Actif').query()?.nextElementSibling?.textContent)
      .toContain('Starter Plus');
    await settled();
    // One read, asked for by the payment; remaking the catalogue tab must not add another.
    expect(fakes.lastSouscription.params).toHaveLength(1);
  });

  it('shows a refusal in a dialog whose "OK" returns to the catalogue', async () => {
    const { fakes, packsNav } = await openBimoPay();
    fakes.bimo.answer = () => failure('Code PIN incorrect');
    await confirmWithPin('9999');
    const dialog = page.getByRole('dialog', { name: 'Information' });
    await expect.element(dialog.getByText('Code PIN incorrect')).toBeVisible();
    // The tab stays behind the dialog: the catalogue is selected by "OK", not by the refusal.
    expect(packsNav.state.index).toBe(5);
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('heading', { name: 'Packs' })).toBeVisible();
  });

  it("takes only the payment's answer: another screen's failure arriving meanwhile is not it", async () => {
    const { fakes, packsBloc, packsStates } = await openBimoPay();
    let answer: (result: Result<string>) => void = () => undefined;
    // Keeps the payment pending until `answer` is called, so the other failure arrives in between.
    fakes.bimo.answer = () => new Promise((resolve) => (answer = resolve));
    fakes.lastSouscription.answer = () => failure('Aucune souscription');
    await confirmWithPin('1234');
    const unrelated = new LastSouscriptionEvt();
    packsBloc.add(unrelated);
    // Waits until the other failure is published; otherwise a missing dialog could just mean that
    // it had not arrived.
    await expect
      .poll(() => packsStates.some((s) => s instanceof PacksFailure && s.cause === unrelated))
      .toBe(true);
    expect(page.getByRole('dialog').query()).toBeNull();
    answer(failure('Solde insuffisant'));
    const dialog = page.getByRole('dialog', { name: 'Information' });
    await expect.element(dialog.getByText('Solde insuffisant')).toBeVisible();
    expect(dialog.getByText('Aucune souscription').query()).toBeNull();
  });

  it('shows it is paying, with no button for a second PIN, while the payment is on its way', async () => {
    const { fakes } = await openBimoPay();
    fakes.bimo.answer = () => new Promise(() => undefined);
    await confirmWithPin('1234');
    await expect.element(page.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
    // the payment never ends: only the screen can settle
    await quiet([]);
    // The loader takes the button's place while the payment waits, so no second PIN can be asked
    // for.
    expect(button('Continuer').query()).toBeNull();
    expect(pinHeading().query()).toBeNull();
    expect(fakes.bimo.params).toHaveLength(1);
  });

  it('refuses before the PIN a pack dearer than the balance the app holds', async () => {
    // 2500 is less than 3000, so the tab stops before opening the PIN screen. A balance equal to
    // the price would pass: the check is `amount > balance`.
    const { fakes, settled } = await openBimoPay(PACK, '2500');
    await userEvent.click(button('Continuer'));
    const dialog = page.getByRole('dialog', { name: 'Information' });
    await expect
      .element(dialog.getByText(/^Solde insuffisant : votre solde est de 2\u00a0500\u00a0FCFA/))
      .toBeVisible();
    await settled();
    expect(pinHeading().query()).toBeNull();
    expect(fakes.bimo.params).toHaveLength(0);
  });

  // Each row has a name, the raw failure and the text expected. A missing answer selects the
  // catalogue at once, index 0; an error 500 is an answer, and the tab stays at 5 until "OK" is
  // pressed.
  it.each([
    ['the answer never came', 'Failed to fetch', NO_ANSWER],
    [
      'the service failed',
      "not valid JSON: An Error occured- l'erreur est:' 500 - Internal Server Error",
      'Le service est indisponible pour le moment (erreur 500). Réessayez plus tard.',
    ],
  ])('%s: says so in French', async (_, raw, told) => {
    const { fakes, packsNav } = await openBimoPay();
    fakes.bimo.answer = () => failure(raw);
    await confirmWithPin('1234');
    const dialog = page.getByRole('dialog', { name: 'Information' });
    await expect.element(dialog.getByText(told)).toBeVisible();
    // a payment that may have been made leaves the form at once, however the message is closed
    expect(packsNav.state.index).toBe(raw === 'Failed to fetch' ? 0 : 5);
  });

  it('sends nothing when the PIN screen is left', async () => {
    const { fakes, settled } = await openBimoPay();
    await userEvent.click(button('Continuer'));
    await expect.element(pinHeading()).toBeVisible();
    // Closing the PIN screen yields no four-digit PIN, and the tab sends only when the PIN has a
    // length of four.
    mounted?.navigator.back();
    await expect.element(pinHeading()).not.toBeInTheDocument();
    await settled();
    expect(fakes.bimo.params).toHaveLength(0);
  });

  it('without a pack shows empty texts and sends an empty pack id', async () => {
    const { fakes } = await openBimoPay(null);
    fakes.bimo.answer = () => failure('Le pack est obligatoire');
    expect(document.querySelector('.kp-bimo__price')?.textContent).toBe('');
    expect(document.querySelector('.kp-bimo__name')?.textContent).toBe('');
    // With an empty price the balance check is skipped and the PIN screen opens without a summary.
    await confirmWithPin('1234');
    await expect.element(page.getByText('Le pack est obligatoire')).toBeVisible();
    expect(fakes.bimo.params[0]?.packid).toBe('');
  });
});
