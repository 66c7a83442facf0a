/*
 * Drives the member picker in a real browser, over a whole wallet mounted on fake answers. Each
 * test mounts its own wallet with the members it needs, opens the sheet through the home tab's
 * button and then reads the drawn rows, the list's announced size or the requests the fakes
 * recorded. Rows are windowed, so the number drawn and the number held are measured by separate
 * helpers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { User } from '@/core/entities/user';
import { failure, success } from '@/core/usecase/usecase';
import { DivizuvGetCompteBimoEvt } from '@/features/divizuv/presentation/bloc/divizuv_event';
import { mountWallet } from '@/testing/test_wallet';
import type { MountedWallet } from '@/testing/test_wallet';
import { members, pagesOf } from '@/testing/wallet_fakes';

/**
 * The signed-in member. The surname appears in no payee, so finding it in the strip can only mean
 * that this member was not left out.
 */
const ME: User = {
  userID: '900001',
  sirname: 'KONÉ',
  firstnames: 'Awa',
  code: { redededovi: 'RD900001' },
};
/**
 * The records differ on purpose: numbers in both cases, an accented surname in capitals, and a
 * last member with no `code`, whose row has an empty title.
 */
const PAYEES: User[] = [
  { userID: '21', sirname: 'TRAORÉ', firstnames: 'Ibrahim', code: { redededovi: 'RD100021' } },
  { userID: '22', sirname: 'Diallo', firstnames: 'Mariam', code: { redededovi: 'rd100022' } },
  { userID: '23', sirname: 'Bamba', firstnames: 'Issa' },
];

let wallet: MountedWallet | null = null;

afterEach(async () => {
  // Unmounting here, and not at the end of each test, also clears the page after a failed
  // assertion.
  await wallet?.unmount();
  wallet = null;
});

function mount(all: readonly User[]): MountedWallet {
  wallet = mountWallet(ME, {
    prepare: ({ fakes }) => {
      fakes.transactions.answer = () => success([]);
      fakes.compte.answer = () => success({ solde: '5000' });
      fakes.users.answer = pagesOf(all);
    },
  });
  return wallet;
}

async function openPicker(w: MountedWallet): Promise<void> {
  // Waits for the first replies, so the sheet opens on a list that already holds its first page.
  await w.settled();
  await userEvent.click(page.getByRole('button', { name: 'Choisir un destinataire' }));
  await expect.element(page.getByLabelText('Trouver un destinataire')).toBeVisible();
}

/** The titles of the picker's rows drawn, top to bottom. */
function tileTitles(): string[] {
  return [...document.querySelectorAll('[aria-label="Destinataires"] .kw-tile__title')].map(
    (title) => title.textContent,
  );
}

/** How many members the picker's list holds (drawn or not). */
function listSize(): number {
  const row = document.querySelector('[aria-label="Destinataires"] [role="listitem"]');
  // The list draws a part of its rows, so the total is read from `aria-setsize` on any one of
  // them. No row at all gives 0.
  return Number(row?.getAttribute('aria-setsize') ?? 0);
}

describe('member picker', () => {
  it.each([
    ['lower case finds capitals', 'traoré', ['RD100021']],
    ['member number in any case', 'RD10002', ['RD100021', 'rd100022']],
    ['first names', 'iss', ['']],
  ])('search: %s', async (_case, query, titles) => {
    const w = mount(PAYEES);
    await openPicker(w);
    expect(tileTitles()).toEqual(['RD100021', 'rd100022', '']);
    await userEvent.fill(page.getByLabelText('Trouver un destinataire'), query);
    await expect.poll(tileTitles).toEqual(titles);
  });

  it('no match once every page is in: "Aucun résultat!" alone, no loader', async () => {
    const w = mount(PAYEES);
    await openPicker(w);
    await userEvent.fill(page.getByLabelText('Trouver un destinataire'), 'zz');
    await expect.element(page.getByText('Aucun résultat!')).toBeVisible();
    // Three members fit in one page, so the roster expects nothing more and the sheet has no
    // reason to show that results are still coming.
    expect(document.querySelector('.kw-search .kc-loader')).toBeNull();
  });

  it('the signed-in member is offered neither in the picker nor in the quick-transfer strip', async () => {
    // The fake answer does include the signed-in member, so the exclusion has to happen in the
    // widgets.
    const w = mount([...PAYEES, ME]);
    await openPicker(w);
    expect(tileTitles()).toEqual(['RD100021', 'rd100022', '']);
    const strip = document.querySelector('.kw-home__strip');
    expect(strip?.textContent).toContain('TRAORÉ');
    expect(strip?.textContent).not.toContain('KONÉ');
  });

  it('a tap opens the transfer tab for that member, a member without number included', async () => {
    const w = mount(PAYEES);
    await openPicker(w);
    await userEvent.click(page.getByRole('button', { name: /Bamba Issa/ }));
    await expect.element(page.getByRole('heading', { name: 'Transfert Intra' })).toBeVisible();
    await expect.element(page.getByText('Bamba Issa', { exact: true })).toBeVisible();
    // A missing member number becomes an empty `code`, and the member is still identified by
    // `userid`.
    expect(w.navIndex.state).toEqual({
      index: 4,
      data: { code: '', nom: 'Bamba Issa', userid: '23' },
    });
    expect(page.getByLabelText('Trouver un destinataire').query()).toBeNull();
  });

  it('pages in while it is open: 450 members, then none twice after the eye asks again', async () => {
    const all = members(450);
    const w = mount(all);
    await openPicker(w);
    await w.settled();
    // With 200 a page, 450 members take three requests; the last brings 50 and ends the run.
    expect(w.fakes.users.params.map((p) => p.start)).toEqual([0, 200, 400]);
    await expect.poll(listSize).toBe(450);
    await userEvent.fill(page.getByLabelText('Trouver un destinataire'), 'membre450');
    await expect.poll(tileTitles).toEqual(['RD000450']);

    await userEvent.keyboard('{Escape}');
    // The toggle makes the home tab ask from offset 0 again while the sheet is closed. Reopening
    // it then brings back pages already known, which must replace records and not add any.
    await userEvent.click(page.getByRole('button', { name: 'Afficher le solde' }));
    await w.settled();
    await openPicker(w);
    await w.settled();
    expect(listSize()).toBe(450);
  });

  it('10000 members: only the rows in sight are drawn', async () => {
    const w = mount(members(10_000));
    await openPicker(w);
    await w.settled();
    await expect.poll(listSize).toBe(10_000);
    // The bound is loose because the exact number depends on the window's height; it only has to
    // stay far below 10,000.
    expect(tileTitles().length).toBeLessThan(40);
    await userEvent.fill(page.getByLabelText('Trouver un destinataire'), 'rd0099');
    // Numbers have six digits, so "rd0099" matches RD009900 to RD009999, which is 100 members.
    await expect.poll(listSize).toBe(100);
    expect(tileTitles().length).toBeLessThan(40);
  });

  it('a search typed down the list starts from its first match', async () => {
    const w = mount(members(450));
    await openPicker(w);
    await w.settled();
    await expect.poll(listSize).toBe(450);
    const scroller = document.querySelector<HTMLElement>('.kw-search__scroller');
    // Moves 12,800 pixels down, well away from the first row, so that a scroll position kept by
    // mistake would show.
    scroller?.scrollTo({ top: 64 * 200 });
    await expect.poll(() => tileTitles()[0]).not.toBe('RD000001');
    await userEvent.type(page.getByLabelText('Trouver un destinataire'), 'rd0001');
    await expect.poll(listSize).toBe(100);
    // The matches are RD000100 to RD000199. The list must return to the top, or the first match
    // would be out of sight.
    expect(scroller?.scrollTop).toBe(0);
    expect(tileTitles()[0]).toBe('RD000100');
  });

  it('a failure while open shows "Erreur de chargement..." until it is closed', async () => {
    const w = mount(PAYEES);
    await openPicker(w);
    // It is the account read that fails, not a members page: the sheet reacts to any failure of
    // the bloc.
    w.fakes.compte.answer = () => failure('Erreur survenue');
    w.bloc.add(new DivizuvGetCompteBimoEvt());
    await expect.element(page.getByText('Erreur de chargement...')).toBeVisible();
    expect(page.getByLabelText('Trouver un destinataire').query()).toBeNull();
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByText('Erreur de chargement...')).not.toBeInTheDocument();
    w.fakes.compte.answer = () => success({ solde: '5000' });
    // A new sheet also looks at the bloc's current state, so a success has to replace the failure
    // first; `openPicker` waits for it before tapping.
    w.bloc.add(new DivizuvGetCompteBimoEvt());
    await openPicker(w);
    expect(tileTitles()).toEqual(['RD100021', 'rd100022', '']);
  });
});
