/*
 * Checks the wallet home in a real browser against faked backend answers: its loading phase, the
 * hidden balance, the movement list, the buttons leading to other tabs and the side drawer. Each
 * test mounts the whole wallet, sets its answers in the prepare callback so they are in place
 * before the first requests, and then looks at the page or at the events and states the wallet
 * recorded. Answers that must arrive in a chosen order come from promises the test settles itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Compte } from '@/core/entities/compte';
import type { Transaction } from '@/core/entities/transaction';
import type { User } from '@/core/entities/user';
import { failure, success } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';
import {
  DivizuvGetAllTransactionsEvt,
  DivizuvGetAllUsersEvt,
} from '@/features/divizuv/presentation/bloc/divizuv_event';
import { DivizuvLoading } from '@/features/divizuv/presentation/bloc/divizuv_state';
import { PageDivizuv } from '@/features/divizuv/presentation/pages/page_divizuv';
import { mountWallet } from '@/testing/test_wallet';
import type { MountedWallet } from '@/testing/test_wallet';

const MEMBER: User = {
  userID: '10',
  sirname: 'KONÉ',
  firstnames: 'Awa',
  code: { redededovi: 'RD100001' },
};
const COMPTE: Compte = { numCompte: 'B1', solde: '12500' };

/**
 * The wallet of the running test, unmounted after each one so that no widget or listener reaches
 * the next.
 */
let wallet: MountedWallet | null = null;

afterEach(async () => {
  await wallet?.unmount();
  wallet = null;
});

/**
 * Options that weren't given are left out altogether instead of being passed as undefined.
 */
function mount(prepare?: (wallet: MountedWallet) => void, index?: number): MountedWallet {
  wallet = mountWallet(MEMBER, {
    ...(prepare === undefined ? {} : { prepare }),
    ...(index === undefined ? {} : { index }),
  });
  return wallet;
}

/** An answer the test gives later. */
function later<T>(): { promise: Promise<Result<T>>; give(result: Result<T>): void } {
  // A placeholder until the promise is built. The executor runs at once, inside the constructor,
  // so give is already the real resolve when this function returns.
  let give: (result: Result<T>) => void = () => undefined;
  const promise = new Promise<Result<T>>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

/**
 * Counts from the mount onwards, so a test has to include the request made at the opening.
 */
const usersRequests = (w: MountedWallet) =>
  w.events.filter((event) => event instanceof DivizuvGetAllUsersEvt).length;

/** The picture a movement row shows: its file, "neutre" for the neutral icon, or nothing. */
function iconOf(row: Element): string {
  // The picture is a CSS background, so its address is read from the computed style; the pattern
  // accepts it with or without quotes. A style without an address gives an empty text.
  const icon = row.querySelector('.kw-move__icon');
  if (icon !== null)
    return /url\("?(.*?)"?\)/.exec(getComputedStyle(icon).backgroundImage)?.[1] ?? '';
  return row.querySelector('svg') ? 'neutre' : '';
}

/** The cells of each movement row drawn, top to bottom. */
function movementRows(): { icon: string; texts: string[] }[] {
  // Found by its label, so other lists on the page are not counted; while no such list is drawn,
  // the result is an empty array.
  const list = document.querySelector('[role="list"][aria-label="Dernières Transactions"]');
  return [...(list?.querySelectorAll('[role="listitem"]') ?? [])].map((row) => ({
    icon: iconOf(row),
    texts: [...row.querySelectorAll('.kc-table-row__column > span')].map(
      (cell) => cell.textContent,
    ),
  }));
}

describe('wallet home', () => {
  it('first opening: three loading states and the indicator, then "SOLDE" and "******"', async () => {
    // The three answers are held back, which keeps the wallet in its loading phase until the test
    // gives them one by one.
    const transactions = later<readonly Transaction[]>();
    const compte = later<Compte>();
    const users = later<readonly User[]>();
    const w = mount(({ fakes }) => {
      fakes.transactions.answer = () => transactions.promise;
      fakes.compte.answer = () => compte.promise;
      fakes.users.answer = () => users.promise;
    });
    await expect.element(page.getByRole('heading', { name: 'DiviZuv' })).toBeVisible();
    // One loading state for each of the three requests; polled, because they are published after
    // the mount returns.
    await expect.poll(() => w.states.length).toBe(3);
    expect(w.states.every((state) => state instanceof DivizuvLoading)).toBe(true);
    expect(page.getByText('SOLDE').query()).toBeNull();
    expect(page.getByRole('progressbar').elements().length).toBeGreaterThan(0);
    // The opening asks for one page of members: up to 200 of them, starting at 0.
    expect(w.fakes.users.params).toEqual([{ group: 'Redededovi', start: 0, size: 200 }]);

    // Answering the members alone is enough to replace the indicator with the balance card, while
    // the account and the movements are still pending.
    users.give(success([]));
    await expect.element(page.getByText('SOLDE', { exact: true })).toBeVisible();
    // The balance starts hidden, so the stars show even though no account has arrived yet.
    await expect.element(page.getByText('******', { exact: true })).toBeVisible();
    compte.give(success(COMPTE));
    transactions.give(success([]));
    // Both remaining answers must be taken in before the eye is tapped, or the amount might not be
    // there to show.
    await w.settled();
    await userEvent.click(page.getByRole('button', { name: 'Afficher le solde' }));
    await expect.element(page.getByText('12500 FCFA', { exact: true })).toBeVisible();
  });

  it('account failure: "Pas de compte" once shown, and the three buttons still lead on', async () => {
    const w = mount(({ fakes }) => {
      fakes.transactions.answer = () => success([]);
      fakes.compte.answer = () => failure('Compte introuvable');
      fakes.users.answer = () => success([]);
    });
    // A failed account looks the same as a loaded one while hidden; the difference appears once
    // the eye is tapped.
    await expect.element(page.getByText('******', { exact: true })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Afficher le solde' }));
    await expect.element(page.getByText('Pas de compte', { exact: true })).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Deposer' }));
    await expect.element(page.getByRole('heading', { name: 'Depôt' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Retour' }));
    await userEvent.click(page.getByRole('button', { name: 'Transfert ts rezo' }));
    await expect
      .element(page.getByRole('heading', { name: 'Retrait vers autre réseau' }))
      .toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Retour' }));
    // An exact name is needed, so that a button whose name merely contains this word can't match.
    await userEvent.click(page.getByRole('button', { name: 'Transférer', exact: true }));
    await expect.element(page.getByLabelText('Trouver un destinataire')).toBeVisible();
    // The member picker opens over the home tab instead of being a tab itself, so the index is
    // still 0.
    expect(w.navIndex.state).toEqual({ index: 0 });
  });

  it('each toggle of the eye asks for members again; twice returns to "******"', async () => {
    const w = mount(({ fakes }) => {
      fakes.transactions.answer = () => success([]);
      fakes.compte.answer = () => success(COMPTE);
      fakes.users.answer = () => success([]);
    });
    // The button is found by its present name: after a tap it becomes 'Masquer le solde', which is
    // why the second tap looks it up anew.
    const eye = page.getByRole('button', { name: 'Afficher le solde' });
    await expect.element(eye).toBeVisible();
    await w.settled();
    expect(usersRequests(w)).toBe(1);
    await userEvent.click(eye);
    await userEvent.click(page.getByRole('button', { name: 'Masquer le solde' }));
    await expect.element(page.getByText('******', { exact: true })).toBeVisible();
    await w.settled();
    // One request at the opening and one for each of the two toggles, so 1 + 2 = 3.
    expect(usersRequests(w)).toBe(3);
  });

  it('draws one row per movement: icon, label, type, amount and French date', async () => {
    // Each row covers a case: a complete movement, one without a date, one whose type 9 has no
    // picture and whose date is already in French form, and one with no type and a day that
    // doesn't exist, 30 February.
    const movements: Transaction[] = [
      { idType: '4', montant: '2500', libelle: 'Retrait', dateSolde: '2024-01-31 09:05:00' },
      { idType: '7', montant: '1000', libelle: 'Depot' },
      { idType: '9', montant: '300', libelle: 'Autre', dateSolde: '31/01/2024' },
      { montant: '50', libelle: 'Sans type', dateSolde: '2024-02-30 10:00:00' },
    ];
    const w = mount(({ fakes }) => {
      fakes.transactions.answer = () => success(movements);
      fakes.compte.answer = () => success(COMPTE);
      fakes.users.answer = () => success([]);
    });
    await expect.element(page.getByText('31/01/2024 09:05', { exact: true })).toBeVisible();
    await w.settled();
    const rows = movementRows();
    // The patterns are tied to the end of the address, because the start depends on where the test
    // server runs.
    expect(rows.map((row) => row.icon)).toEqual([
      expect.stringMatching(/assets\/images\/icons\/4\.png$/),
      expect.stringMatching(/assets\/images\/icons\/7\.png$/),
      'neutre',
      'neutre',
    ]);
    // The columns are label, type, amount and date. '2024-01-31 09:05:00' loses its seconds and is
    // turned round; a missing date gives an empty cell; '31/01/2024' and the impossible
    // '2024-02-30 10:00:00' are shown as received. Types 4 and 7 have a name, while 9 and a
    // missing type leave that cell empty.
    expect(rows.map((row) => row.texts)).toEqual([
      ['Retrait', 'Retrait', '2500', '31/01/2024 09:05'],
      ['Depot', 'Depot', '1000', ''],
      ['Autre', '', '300', '31/01/2024'],
      ['Sans type', '', '50', '2024-02-30 10:00:00'],
    ]);
  });

  it('a failed reload keeps the movements shown', async () => {
    const w = mount(({ fakes }) => {
      fakes.transactions.answer = () =>
        success([{ idType: '5', montant: '700', libelle: 'Envoi' }]);
      fakes.compte.answer = () => success(COMPTE);
      fakes.users.answer = () => success([]);
    });
    await expect.element(page.getByText('Envoi', { exact: true })).toBeVisible();
    // Changed once the first load is on screen, so the reload below is the one that fails.
    w.fakes.transactions.answer = () => failure('Erreur survenue');
    w.bloc.add(new DivizuvGetAllTransactionsEvt());
    await w.settled();
    await expect.element(page.getByText('Envoi', { exact: true })).toBeVisible();
    // The failure is silent as well: no dialog opens over the list.
    expect(page.getByRole('dialog').query()).toBeNull();
  });

  it('5000 movements: only the rows in sight are drawn, and the last one is reached by scrolling', async () => {
    // The types run through 1 to 7 and start over, and the labels count from 1, so the last row,
    // with i = 4999, is 'Mouvement 5000' of type 2.
    const movements: Transaction[] = Array.from({ length: 5000 }, (_, i) => ({
      idType: String((i % 7) + 1),
      montant: String(i + 1),
      libelle: `Mouvement ${i + 1}`,
      dateSolde: '2024-03-05 14:07:09',
    }));
    const w = mount(({ fakes }) => {
      fakes.transactions.answer = () => success(movements);
      fakes.compte.answer = () => success(COMPTE);
      fakes.users.answer = () => success([]);
    });
    await expect.element(page.getByText('Mouvement 1', { exact: true })).toBeVisible();
    await w.settled();
    // Far fewer elements than the 5000 movements; the bound leaves room for the height of the
    // window and for rows drawn just outside it.
    expect(movementRows().length).toBeLessThan(60);
    const scroller = document.querySelector('.ui-collapsing');
    // The browser limits the offset to the greatest possible one, so the full height scrolls to
    // the very end.
    scroller?.scrollTo({ top: scroller.scrollHeight });
    await expect.element(page.getByText('Mouvement 5000', { exact: true })).toBeVisible();
    // Checked again at the end of the list, since rows left behind while scrolling must be
    // removed, not piled up.
    expect(movementRows().length).toBeLessThan(60);
  });

  it('opens again on the tab shown last', async () => {
    const w = mount(({ fakes }) => {
      fakes.transactions.answer = () => success([]);
      fakes.compte.answer = () => success(COMPTE);
      fakes.users.answer = () => success([]);
    });
    await userEvent.click(page.getByRole('button', { name: 'Deposer' }));
    await expect.element(page.getByRole('heading', { name: 'Depôt' })).toBeVisible();
    // Puts a new wallet page in place of the current one. The chosen tab outlives the page because
    // it is kept in the holder, not in the page's own state.
    w.navigator.replace(PageDivizuv.route());
    await w.settled();
    await expect.element(page.getByRole('heading', { name: 'Depôt' })).toBeVisible();
    expect(w.navIndex.state).toEqual({ index: 6 });
  });

  it("the header's menu button opens the side drawer", async () => {
    mount(({ fakes }) => {
      fakes.transactions.answer = () => success([]);
      fakes.compte.answer = () => success(COMPTE);
      fakes.users.answer = () => success([]);
    });
    await userEvent.click(page.getByRole('button', { name: 'Ouvrir le menu' }));
    // This button belongs to the side drawer, so its being visible shows that the drawer is open.
    await expect.element(page.getByRole('button', { name: 'Deconnexion' })).toBeVisible();
  });
});
