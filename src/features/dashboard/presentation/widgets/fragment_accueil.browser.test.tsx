/*
 * Mounts the home page in a browser with a chosen member and checks what the welcome tab shows,
 * where its buttons lead and how often it asks the backend. The tests go through mount(), whose
 * prepare callback sets the fake answers or fills the shared holders before the tab's first
 * requests; afterEach then unmounts the page. Requests are counted by the length of the fakes'
 * params lists, read after settled(). As parts of the tab arrive some paints late, a visible
 * element is awaited before anything is read at once or asserted absent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Compte } from '@/core/entities/compte';
import type { Souscription } from '@/core/entities/souscription';
import type { User } from '@/core/entities/user';
import { failure, success } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';
import { PageHome } from '@/features/dashboard/presentation/pages/page_home';
import { hideSnackBar } from '@/platform/ui/snack_bar';
import { mountHome } from '@/testing/test_home';
import type { MountedHome } from '@/testing/test_home';

/**
 * The three members differ only in their code: GUEST has none and is shown by pseudo, INVITED is
 * shown by the invite code but still not activated, and MEMBER's redededovi code makes the account
 * activated and becomes the code shown.
 */
const GUEST: User = { pseudo: ['KM10001'], firstnames: 'Awa' };
const INVITED: User = { pseudo: ['KM10001'], code: { invite: 'KM20002' }, firstnames: 'Awa' };
const MEMBER: User = {
  pseudo: ['KM10001'],
  code: { invite: 'KM20002', redededovi: 'RD100001' },
  firstnames: 'Awa',
};

const COMPTE: Compte = { numCompte: 'B1', solde: '12500' };
const SOUSCRIPTION: Souscription = {
  datedemande: '2024-03-05 14:07:00',
  metadata: { msisdn: '0701020304' },
  pack: { libelle: 'Starter Plus', valeur: '2000' },
};

/**
 * The page now mounted, shared by mount() and afterEach; null while there is none.
 */
let home: MountedHome | null = null;

// Each test leaves the document empty for the next, since panelTitles() and the page locators
// search the whole document. The optional call covers a test that failed before its page was
// mounted.
afterEach(() => {
  home?.unmount();
  home = null;
});

/**
 * Without prepare the option is left out altogether, not passed as undefined. The page is kept in
 * the shared variable for afterEach, so a test mounts at most one.
 */
function mount(user: User, prepare?: (home: MountedHome) => void): MountedHome {
  home = mountHome(user, prepare === undefined ? {} : { prepare });
  return home;
}

/** The titles of the welcome tab's panels, top to bottom. */
function panelTitles(): string[] {
  // The nodes come in document order, so comparing the list checks the order of the panels too.
  // Panels given no title, such as the slider and the tile grid, add no entry: GUEST's list is
  // just "Bienvenue".
  return [...document.querySelectorAll('.kd-accueil .kc-panel__title')].map(
    (title) => title.textContent,
  );
}

/** An answer the test gives later. */
function later<T>(): { promise: Promise<Result<T>>; give(result: Result<T>): void } {
  // A promise runs its executor at once, so give already is the real resolver when the object is
  // returned; the empty function only gives the variable a value until then.
  let give: (result: Result<T>) => void = () => undefined;
  const promise = new Promise<Result<T>>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

describe('welcome tab', () => {
  it.each([
    ['without code', GUEST, 'KM10001', false, ['Bienvenue']],
    ['with a guest code only', INVITED, 'KM20002', false, ['Bienvenue']],
    [
      'activated',
      MEMBER,
      'RD100001',
      true,
      ['DiviZuv', 'Packs', 'Communaute', 'Réseau', 'Bienvenue'],
    ],
  ] as const)(
    'a member %s sees the sections of that case, in order',
    async (_case, user, code, activated, titles) => {
      mount(user);
      await expect.element(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
      await expect.element(page.getByText(code, { exact: true })).toBeVisible();
      await expect.element(page.getByText('Awa', { exact: true })).toBeVisible();
      // the panels below the balance come a few frames after the rest, the last one last
      await expect
        .element(page.getByRole('heading', { name: 'Bienvenue', level: 2 }))
        .toBeVisible();
      // This reads the document once, without retrying. It can do so because "Bienvenue" is drawn
      // in the same late step as the other panels below the balance, and has just been awaited.
      expect(panelTitles()).toEqual(titles);
      const grid = page.getByRole('list', { name: 'Services Kivo' });
      const activate = page.getByRole('button', { name: 'Activer', exact: true });
      if (activated) {
        await expect.element(page.getByRole('img', { name: 'Compte activé' })).toBeVisible();
        // query() answers null immediately instead of waiting. The grid would have come together
        // with the "Bienvenue" panel, so its absence here is final and not just early.
        expect(grid.query()).toBeNull();
        expect(activate.query()).toBeNull();
      } else {
        await expect.element(grid).toBeVisible();
        await expect.element(activate).toBeVisible();
        expect(page.getByRole('img', { name: 'Compte activé' }).query()).toBeNull();
      }
    },
  );

  it('leads from "Activer" to "Mon Kivo" and on to "Activation", and its return goes back', async () => {
    const { homeNav } = mount(GUEST);
    await userEvent.click(page.getByRole('button', { name: 'Messages' }));
    await expect.element(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Retour' }));
    // This "Activer" is the one in the welcome tab's header; the next click on the same name, made
    // on "Mon Kivo", is that tab's own button and leads to "Activation".
    await userEvent.click(page.getByRole('button', { name: 'Activer', exact: true }));
    await expect.element(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
    // the bottom bar highlights the tab shown, also after a move made by code
    await expect
      .element(page.getByRole('button', { name: 'Mon Kivo' }))
      .toHaveAttribute('aria-current', 'true');
    await expect
      .element(page.getByRole('button', { name: 'Messages' }))
      .not.toHaveAttribute('aria-current', 'true');

    await userEvent.click(page.getByRole('button', { name: 'Activer', exact: true }));
    await expect.element(page.getByRole('heading', { name: 'Activation' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Retour' }));
    // 3 is HomeTab.monKivo: the return of "Activation" goes one step back, not straight to the
    // welcome tab.
    expect(homeNav.state).toBe(3);

    // Only the welcome tab has the bell, so the test returns there first. The bell opens
    // "Messages", which draws the welcome content under another title, hence "Bienvenue" is still
    // found.
    await userEvent.click(page.getByRole('button', { name: 'Retour' }));
    await userEvent.click(page.getByRole('button', { name: 'Notifications' }));
    await expect.element(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
    await expect.element(page.getByText('Bienvenue', { exact: true })).toBeVisible();
  });

  it("takes the phone's back button where the return chevron leads, then lets the app go", async () => {
    const { navigator } = mount(GUEST);
    await userEvent.click(page.getByRole('button', { name: 'Activer', exact: true }));
    await userEvent.click(page.getByRole('button', { name: 'Activer', exact: true }));
    await expect.element(page.getByRole('heading', { name: 'Activation' })).toBeVisible();
    expect(navigator.handleNativeBack()).toBe(true);
    await expect.element(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
    expect(navigator.handleNativeBack()).toBe(true);
    await expect.element(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
    // On the welcome tab no back step is registered, so the navigator reports the press as not
    // taken.
    expect(navigator.handleNativeBack()).toBe(false);
  });

  it('asks once per showing while the shared holders are empty, never again after a failure', async () => {
    const { fakes, homeNav, settled } = mount(MEMBER, ({ fakes }) => {
      fakes.compte.answer = () => failure('Erreur survenue');
      fakes.lastSouscription.answer = () => failure('Erreur survenue');
    });
    await expect.element(page.getByText('Solde')).toBeVisible();
    await settled();
    // One request for the account and one for the last subscription, both failed; the failures
    // must not start another round.
    expect([fakes.compte.params.length, fakes.lastSouscription.params.length]).toEqual([1, 1]);
    await expect.element(page.getByText('...', { exact: true })).toBeVisible();
    // no spinner left after the failure: the way to the packs page stays open
    expect(page.getByRole('progressbar').query()).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Mes souscriptions' })).toBeVisible();

    // the same tab under other titles, and holders publishing: no new request
    homeNav.setIndex(1);
    // Tabs 0, 1 and 2 render the fragment under one key, so React keeps the same instance and this
    // does not count as a new showing.
    homeNav.setIndex(2);
    homeNav.setIndex(0);
    await settled();
    expect([fakes.compte.params.length, fakes.lastSouscription.params.length]).toEqual([1, 1]);

    // shown again after another tab: asked again, and once filled never more
    fakes.compte.answer = () => success(COMPTE);
    fakes.lastSouscription.answer = () => success(SOUSCRIPTION);
    homeNav.setIndex(3);
    // Waiting for "Mon Kivo" makes sure the welcome tab was really taken down. Two index changes
    // in a row could be rendered as one, and the tab would then never have left.
    await expect.element(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
    homeNav.setIndex(0);
    await expect.element(page.getByText('12500', { exact: true })).toBeVisible();
    await expect.element(page.getByText('0701020304')).toBeVisible();
    homeNav.setIndex(3);
    await expect.element(page.getByRole('heading', { name: 'Mon Kivo' })).toBeVisible();
    homeNav.setIndex(0);
    await expect.element(page.getByText('12500', { exact: true })).toBeVisible();
    await settled();
    // Two each: the failed request of the first showing and the successful one of the second. The
    // third showing finds the holders filled and adds none.
    expect([fakes.compte.params.length, fakes.lastSouscription.params.length]).toEqual([2, 2]);
  });

  it('asks nothing from a home page beneath another until it is shown', async () => {
    const { fakes, navigator, settled } = mount(MEMBER, ({ fakes, navigator }) => {
      // Failures keep the shared holders empty; with successes the page beneath would find them
      // filled later and have nothing to ask.
      fakes.compte.answer = () => failure('Erreur survenue');
      fakes.lastSouscription.answer = () => failure('Erreur survenue');
      // as after a sign-in: the root is the home page, and the login screen pushed its own
      navigator.push(PageHome.route());
    });
    await expect.element(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
    await settled();
    // Two home pages are on the stack, yet the count is 1 and not 2: the covered one has stayed
    // silent.
    expect([fakes.compte.params.length, fakes.lastSouscription.params.length]).toEqual([1, 1]);
    navigator.back();
    await expect.poll(() => navigator.stack.length).toBe(1);
    await settled();
    // Uncovering the root is its first showing, which adds one request of each kind.
    expect([fakes.compte.params.length, fakes.lastSouscription.params.length]).toEqual([2, 2]);
  });

  it('shows the Loader until the last subscription arrives, then its line, pack and French date', async () => {
    // The subscription is held back so the spinner can be observed, while the account is answered
    // at once.
    const reply = later<Souscription>();
    mount(MEMBER, ({ fakes }) => {
      fakes.compte.answer = () => success(COMPTE);
      fakes.lastSouscription.answer = () => reply.promise;
    });
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    reply.give(success(SOUSCRIPTION));
    await expect.element(page.getByText('0701020304')).toBeVisible();
    await expect.element(page.getByText('Starter Plus')).toBeVisible();
    // The record's "2024-03-05 14:07:00" is turned day first, and its seconds are dropped.
    await expect.element(page.getByText('05/03/2024 14:07')).toBeVisible();
    expect(page.getByRole('progressbar').query()).toBeNull();
  });

  it('answers a tap, or Enter and Space, on each welcome tile with "Bientôt disponible"', async () => {
    const { navigator } = mount(GUEST);
    const grid = page.getByRole('list', { name: 'Services Kivo' });
    await expect.element(grid).toBeVisible();
    const snack = page.getByText('Bientôt disponible');
    for (const name of ['Packs', 'Réseau', 'Finance', 'Communauté']) {
      hideSnackBar();
      // The former message has to be gone first, otherwise the next check would pass on a leftover
      // without the tap having done anything.
      await expect.poll(() => snack.query()).toBeNull();
      await userEvent.click(grid.getByRole('button', { name: new RegExp(`^${name}`) }));
      await expect.element(snack).toBeVisible();
    }
    // The tile is focused and not clicked here, so only the key press can bring up the message.
    for (const key of ['{Enter}', ' ']) {
      hideSnackBar();
      await expect.poll(() => snack.query()).toBeNull();
      grid
        .getByRole('button', { name: /^Packs/ })
        .element()
        .focus();
      await userEvent.keyboard(key);
      await expect.element(snack).toBeVisible();
    }
    // a tile opens nothing
    expect(navigator.stack.map((entry) => entry.key)).toEqual(['PageHome']);
  });

  it('opens the wallet page from "Transactions" and the packs page from "Mes souscriptions"', async () => {
    const { fakes, navigator, settled } = mount(
      MEMBER,
      ({ divizuvCubit, lastSouscriptionCubit }) => {
        // Filling the holders before the first showing is what keeps both request counts at zero
        // below.
        divizuvCubit.updateDivizuv({ bimo: COMPTE });
        lastSouscriptionCubit.updateLastSouscription(SOUSCRIPTION);
      },
    );
    await expect.element(page.getByRole('button', { name: 'Transactions' })).toBeVisible();
    await settled();
    // both holders are filled: the tab itself asks for nothing (the wallet page asks its own)
    expect([fakes.compte.params.length, fakes.lastSouscription.params.length]).toEqual([0, 0]);
    await userEvent.click(page.getByRole('button', { name: 'Transactions' }));
    // Level 1 is the opened page's title; the welcome tab has a panel heading of the same name at
    // level 2.
    await expect.element(page.getByRole('heading', { name: 'DiviZuv', level: 1 })).toBeVisible();
    navigator.back();
    await userEvent.click(page.getByRole('button', { name: 'Mes souscriptions' }));
    await expect.element(page.getByRole('heading', { name: 'Packs', level: 1 })).toBeVisible();
    // The wallet page was popped before the packs page was pushed, so it is not in the stack.
    expect(navigator.stack.map((entry) => entry.key)).toEqual(['PageHome', 'PagePacks']);
  });
});
