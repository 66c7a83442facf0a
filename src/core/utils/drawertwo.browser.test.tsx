/*
 * Drives the side drawer in a browser page, from the button that opens it to the screen stack,
 * snack bar and tab state that a tap leaves behind. A test mounts a member over a list of screens,
 * opens the drawer, taps an entry by its label and then reads the stack's keys or the tab holders.
 * Closing the drawer and loading the destinations both finish after the tap returns, so the
 * outcomes are polled for. The mounted tree is kept in one shared variable, which the cleanup step
 * empties between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DivizuvTab } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { PacksTab } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import type { User } from '@/core/entities/user';
import { mountWithDrawer, standIn, TENANT } from '@/core/testing/test_drawer';

/**
 * `redededovi` is what makes a member activated here: its presence adds the "DiviZuv" entry and
 * fills the header's code line.
 */
const ACTIVATED: User = {
  sirname: 'KOUASSI',
  firstnames: 'Aya Marie',
  code: { invite: 'KM10002', redededovi: 'RD100001' },
};
/**
 * Has a code object but no `redededovi`, so the wallet entry stays out and the code line is empty.
 */
const GUEST: User = { sirname: 'DIALLO', firstnames: 'Awa', code: { invite: 'KM10001' } };
/**
 * Lacks both `code` and `firstnames`, which exercises the header's fallbacks to empty text.
 */
const NO_CODE: User = { pseudo: ['KM10009'], sirname: 'YAO' };
// A picture that loads without a network.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Lies beneath the screen under test, so the keys tell a replacement (two keys) from a push
 * (three).
 */
const UNDER = standIn('Dessous', 'Dessous');

let mounted: ReturnType<typeof mountWithDrawer> | null = null;

afterEach(async () => {
  // `mounted` is still null when a test fails before mounting, hence the optional call.
  await mounted?.unmount();
  mounted = null;
});

function mount(user: User, screens: Parameters<typeof mountWithDrawer>[1]['screens'] = [TENANT]) {
  mounted = mountWithDrawer(user, { screens });
  return mounted;
}

const drawer = () => page.getByRole('dialog', { name: 'Menu' });

async function openDrawer() {
  await userEvent.click(page.getByRole('button', { name: 'Ouvrir le menu' }));
  await expect.element(drawer()).toBeVisible();
}

/**
 * The search stays inside the drawer, and `exact` stops a label from matching as part of a longer
 * one.
 */
async function tap(entry: string) {
  await userEvent.click(drawer().getByRole('button', { name: entry, exact: true }));
}

/**
 * Returns the drawer's layer while it is in the document and null once it is removed, so callers
 * poll for null.
 */
const drawerGone = () => document.querySelector('[data-layer="drawer"]');

describe('DrawerTwo', () => {
  it.each([
    {
      who: 'an activated member',
      user: ACTIVATED,
      entries: [
        'Accueil',
        'DiviZuv',
        'Packs',
        'Reseau',
        'Communauté',
        'Changer de compte',
        'Paramèttres',
        'Deconnexion',
      ],
      identity: ['KOUASSI', 'Aya Marie', 'RD100001'],
    },
    {
      who: 'a guest',
      user: GUEST,
      entries: [
        'Accueil',
        'Packs',
        'Reseau',
        'Communauté',
        'Changer de compte',
        'Paramèttres',
        'Deconnexion',
      ],
      identity: ['DIALLO', 'Awa', ''],
    },
    {
      who: 'a member without code',
      user: NO_CODE,
      entries: [
        'Accueil',
        'Packs',
        'Reseau',
        'Communauté',
        'Changer de compte',
        'Paramèttres',
        'Deconnexion',
      ],
      identity: ['YAO', '', ''],
    },
  ])('$who sees the entries in order, two dividers and the identity', async (row) => {
    mount(row.user);
    await openDrawer();
    const panel = drawer().element();
    const names = [...panel.querySelectorAll('button')].map((button) => button.textContent);
    expect(names).toEqual(row.entries);
    // Three groups of entries give two dividers, because the first group has none above it.
    expect(drawer().getByRole('separator').all()).toHaveLength(2);
    const header = panel.querySelector('header');
    // Without an avatar the picture is itself a span with role "img"; leaving out spans that have
    // a role keeps just the surname, first names and code.
    expect(
      [...(header?.querySelectorAll('span:not([role])') ?? [])].map((s) => s.textContent),
    ).toEqual(row.identity);
  });

  it.each([
    { avatar: undefined, picture: null },
    { avatar: '', picture: 'assets/images/empty-image.jpg' },
    { avatar: PICTURE, picture: PICTURE },
  ])('avatar $avatar: the header shows $picture', async ({ avatar, picture }) => {
    mount({ ...ACTIVATED, avatar });
    await openDrawer();
    const photo = drawer().getByRole('img', { name: 'Photo du membre' });
    await expect.element(photo).toBeVisible();
    const element = photo.element();
    if (picture === null) {
      expect(element.tagName).toBe('SPAN');
    } else {
      expect(element.tagName).toBe('IMG');
      // The `src` property reads back as an absolute URL, so only its end can be compared with the
      // asset path.
      expect((element as HTMLImageElement).src.endsWith(picture)).toBe(true);
    }
  });

  it('"DiviZuv" on the wallet page closes the drawer and keeps that one page', async () => {
    // The top screen takes the wallet route's own key, which is what the entry compares before
    // deciding to push.
    const { keys } = mount(ACTIVATED, [UNDER, { ...TENANT, key: 'PageDivizuv' }]);
    await openDrawer();
    await tap('DiviZuv');
    await expect.poll(drawerGone).toBeNull();
    expect(keys()).toEqual(['Dessous', 'PageDivizuv']);
    await expect.element(page.getByRole('heading', { name: 'Locataire' })).toBeVisible();
  });

  it.each(['Changer de compte', 'Paramèttres'])('"%s" closes the drawer and says it is to come', async (entry) => {
    const { keys, signOut } = mount(ACTIVATED, [UNDER, TENANT]);
    await openDrawer();
    await tap(entry);
    await expect.poll(drawerGone).toBeNull();
    expect(keys()).toEqual(['Dessous', 'Tenant']);
    await expect.element(page.getByRole('heading', { name: 'Locataire' })).toBeVisible();
    await expect.element(page.getByText('Bientôt disponible')).toBeVisible();
    expect(signOut).not.toHaveBeenCalled();
  });

  // Four entries replace "Tenant", so its key disappears; "DiviZuv" pushes, so "Tenant" stays
  // under "PageDivizuv".
  it.each([
    { entry: 'Accueil', keys: ['Dessous', 'PageHome'], title: 'Salut !' },
    { entry: 'DiviZuv', keys: ['Dessous', 'Tenant', 'PageDivizuv'], title: 'DiviZuv' },
    { entry: 'Packs', keys: ['Dessous', 'PagePacks'], title: 'Packs' },
    { entry: 'Reseau', keys: ['Dessous', 'PageMLM'], title: 'Réseau' },
    { entry: 'Communauté', keys: ['Dessous', 'PageCommunaute'], title: 'Communautés' },
  ])('$entry closes the drawer and leads to $keys', async ({ entry, keys: expected, title }) => {
    const { keys } = mount(ACTIVATED, [UNDER, TENANT]);
    await openDrawer();
    await tap(entry);
    await expect.element(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect.poll(keys).toEqual(expected);
    await expect.poll(drawerGone).toBeNull();
  });

  it('"Deconnexion" closes the drawer, signs out, then the packs and wallet pages forget their tab', async () => {
    const { signOut, navigator, packsNav, walletNav } = mount(ACTIVATED);
    // Both tabs start away from 0 and carry a choice, so the reset has something to clear.
    walletNav.setCurrentIndex(DivizuvTab.transfertIntra, {
      code: 'RD100002',
      nom: '',
      userid: '2',
    });
    packsNav.setCurrentIndex(PacksTab.bimoPay, {
      pack: { idPack: '13', libelle: 'Gold', valeur: '50000' },
    });
    // The mock's promise hands its `resolve` to this variable, letting the test hold the sign-out
    // pending and finish it when it chooses.
    let signedOut: (done: boolean) => void = () => undefined;
    signOut.mockImplementation(() => new Promise((resolve) => (signedOut = resolve)));
    await openDrawer();
    await tap('Deconnexion');
    await expect.poll(drawerGone).toBeNull();
    // The drawer passes no login, so the second argument is undefined.
    await expect.poll(() => signOut.mock.calls).toEqual([[navigator, undefined]]);
    // The sign-out is still pending, so the wallet tab must not have moved yet.
    expect(walletNav.state.index).toBe(4);

    signedOut(true);
    // Comparing the whole state shows that the chosen member and pack are gone along with the
    // index.
    await expect
      .poll(() => [walletNav.state, packsNav.state])
      .toEqual([{ index: 0 }, { index: 0 }]);
  });

  it('a sign-out that fails leaves the tabs as they were', async () => {
    const { signOut, walletNav } = mount(ACTIVATED);
    walletNav.setCurrentIndex(DivizuvTab.depot);
    signOut.mockResolvedValue(false);
    await openDrawer();
    await tap('Deconnexion');
    await expect.poll(() => signOut.mock.results.length).toBe(1);
    // The index is 6 from the start, so polling it would pass at once; the false answer is awaited
    // before the tabs are read.
    await signOut.mock.results[0]?.value;
    expect(walletNav.state).toEqual({ index: 6 });
  });
});
