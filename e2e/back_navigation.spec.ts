/*
 * Checks where back leads from the home page, the wallet and the packs page, and that the bottom
 * bar follows the tab shown. The return chevron and the browser's back are held to the same
 * result: from another tab to the page's first tab, and from there back out. Titles are checked
 * together with the lit button, since several wallet tabs share one button. The last test counts
 * elements in the document, which reveals wallet pages left behind out of sight.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/guarded_test';
import {
  DEMO,
  expectHome,
  goToLogin,
  openApp,
  registerGuest,
  signIn,
  submitLogin,
  topScreen,
} from './support/app';
import { drawer, drawerEntry, swipeDrawerOpen } from './support/road';
import { openWallet } from './support/wallet';

/** The highlighted button of the bottom bar named `name`, on the screen in sight. */
function lit(page: Page, name: string) {
  // If two buttons were lit at once, the locator would match both and the name checks made on it
  // would fail, so those checks also hold the bar to a single lit button.
  return page.getByRole('navigation', { name }).locator('[aria-current="true"]');
}

const walletLit = (page: Page) => lit(page, 'Navigation DiviZuv');

/**
 * Both checks are needed: the transfer, withdrawal and deposit tabs keep "Accueil DiviZuv" lit as
 * well, so the button alone does not prove that the home tab is shown.
 */
async function expectWalletHome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'DiviZuv', level: 1 })).toBeVisible();
  await expect(walletLit(page)).toHaveAccessibleName('Accueil DiviZuv');
}

/** The wallet page's tabs other than its home, each with the way a member reaches it. */
const WALLET_TABS: { title: string; lit: string; reach: (page: Page) => Promise<void> }[] = [
  ...(['Mon Qr Code', 'Mes transactions', 'Gains'] as const).map((name) => ({
    title: name,
    lit: name,
    reach: async (page: Page) => {
      await page
        .getByRole('navigation', { name: 'Navigation DiviZuv' })
        .getByRole('button', { name })
        .click();
    },
  })),
  {
    title: 'Transfert Intra',
    lit: 'Accueil DiviZuv',
    // The search is narrowed by the member's code and the entry is found by that same code.
    // Picking it leads straight to the transfer tab, with no further button to press.
    reach: async (page) => {
      await topScreen(page).getByRole('button', { name: 'Choisir un destinataire' }).click();
      const picker = page.getByRole('dialog', { name: 'Choisir un destinataire' });
      await picker
        .getByRole('searchbox', { name: 'Trouver un destinataire' })
        .fill(DEMO.member2.code);
      await picker.getByRole('button', { name: new RegExp(DEMO.member2.code) }).click();
    },
  },
  {
    title: 'Retrait vers autre réseau',
    lit: 'Accueil DiviZuv',
    reach: async (page) => {
      await topScreen(page).getByRole('button', { name: 'Transfert ts rezo' }).click();
    },
  },
  {
    title: 'Depôt',
    lit: 'Accueil DiviZuv',
    // Like the transfer and the withdrawal, the deposit starts from a button on the screen rather
    // than from the bar, so these entries are reached from the wallet home.
    reach: async (page) => {
      await topScreen(page).getByRole('button', { name: 'Deposer' }).click();
    },
  },
];

test('after a sign-in, back from the home page leaves the app and never shows the login form again', async ({
  page,
  request,
}) => {
  const guest = await registerGuest(request);
  await openApp(page);
  await goToLogin(page);
  await submitLogin(page, guest);
  await expectHome(page);
  const homeLit = lit(page, 'Navigation principale');

  // the bar follows the tab shown: a tap, the return chevron, and moves made by code
  const moves: { move: () => Promise<void>; title: string; lit: string }[] = [
    {
      move: () => topScreen(page).getByRole('button', { name: 'Conditions & règlements' }).click(),
      title: 'Conditions & règlements',
      lit: 'Conditions & règlements',
    },
    {
      move: () => topScreen(page).getByRole('button', { name: 'Retour' }).click(),
      title: 'Salut !',
      lit: 'Accueil',
    },
    {
      move: () => topScreen(page).getByRole('button', { name: 'Notifications' }).click(),
      title: 'Messages',
      lit: 'Messages',
    },
    {
      move: () => topScreen(page).getByRole('button', { name: 'Retour' }).click(),
      title: 'Salut !',
      lit: 'Accueil',
    },
    {
      move: () => topScreen(page).getByRole('button', { name: 'Activer', exact: true }).click(),
      title: 'Mon Kivo',
      lit: 'Mon Kivo',
    },
  ];
  // The order of the moves matters, because each starts where the one before it ended: "Retour" is
  // tapped from another tab, "Notifications" and "Activer" from the home tab. `lit` is renamed to
  // `name` here so that it does not hide the function `lit`.
  for (const { move, title, lit: name } of moves) {
    await move();
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect(homeLit).toHaveAccessibleName(name);
  }

  // the home page is alone on the stack: back leaves the app, whatever its tab
  await page.goBack();
  // This is the blank page the browser tab held before the app was opened. Landing on it in one
  // step shows that neither the login form nor an earlier tab was left in the history.
  await expect(page).toHaveURL('about:blank');
  // forward: the page as it was kept, or started again on the stored session
  await page.goForward();
  await expect(page.getByRole('heading', { name: /^(Mon Kivo|Salut !)$/ })).toBeVisible();
  // Counting to zero also catches a form that is merely covered by the home page. The password is
  // looked for as text too, in case it was left on a screen.
  await expect(page.getByRole('heading', { name: 'Connexion' })).toHaveCount(0);
  await expect(page.locator('input[type="password"]')).toHaveCount(0);
  await expect(page.getByText(guest.password)).toHaveCount(0);
});

test('back in the wallet: from any other tab to the wallet home, as the chevron does; from there out of the wallet', async ({
  page,
}) => {
  await signIn(page, DEMO.member);
  await openWallet(page);
  await expectWalletHome(page);

  // Each turn ends on the wallet home, where the next tab's `reach` has to start.
  for (const tab of WALLET_TABS) {
    await test.step(tab.title, async () => {
      await tab.reach(page);
      await expect(page.getByRole('heading', { name: tab.title })).toBeVisible();
      await expect(walletLit(page)).toHaveAccessibleName(tab.lit);
      await page.goBack();
      await expectWalletHome(page);
    });
  }

  // a drawer over a tab closes first; the next back goes to the wallet home, the next one out
  await WALLET_TABS[2]?.reach(page);
  await swipeDrawerOpen(page);
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  // Entry 2 of `WALLET_TABS` is "Gains". The first back was used up by the drawer, so the tab
  // beneath it must not have changed.
  await expect(page.getByRole('heading', { name: 'Gains' })).toBeVisible();
  await page.goBack();
  await expectWalletHome(page);
  await page.goBack();
  await expectHome(page);

  // the wallet was left by back on its home: it opens there again
  await openWallet(page);
  await expectWalletHome(page);

  // left on a tab by the drawer, it opens on that tab with its button lit; back leads home
  await WALLET_TABS[2]?.reach(page);
  await swipeDrawerOpen(page);
  await drawer(page).getByRole('button', { name: 'Accueil', exact: true }).click();
  await expectHome(page);
  // The tap asks for the wallet and not for a tab, so finding "Gains" open shows that the wallet
  // kept the tab it was left on.
  await topScreen(page).getByRole('button', { name: 'Transactions' }).click();
  await expect(page.getByRole('heading', { name: 'Gains' })).toBeVisible();
  await expect(walletLit(page)).toHaveAccessibleName('Gains');
  await page.goBack();
  await expectWalletHome(page);
});

test('back in the packs page: from any other tab to the catalogue, as the chevron does; from there out', async ({
  page,
}) => {
  await signIn(page, DEMO.member);
  await openWallet(page);
  // put in the wallet's place: the home page stays under it
  await drawerEntry(page, 'Packs');
  const catalogue = page.getByRole('heading', { name: 'Packs', level: 1 });
  await expect(catalogue).toBeVisible();
  const packsLit = lit(page, 'Navigation des packs');
  await expect(packsLit).toHaveAccessibleName('Packs');
  const bar = page.getByRole('navigation', { name: 'Navigation des packs' });

  // Each of the three tabs is left once by each way, which makes six round trips, and both ways
  // must end on the catalogue with its button lit.
  const leave: { way: string; back: () => Promise<unknown> }[] = [
    { way: 'browser back', back: () => page.goBack() },
    { way: 'chevron', back: () => topScreen(page).getByRole('button', { name: 'Retour' }).click() },
  ];
  for (const name of ['E-Recharges', 'Mes souscriptions', 'Bonus']) {
    for (const { way, back } of leave) {
      await test.step(`${name}, ${way}`, async () => {
        await bar.getByRole('button', { name }).click();
        await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
        await expect(packsLit).toHaveAccessibleName(name);
        await back();
        await expect(catalogue).toBeVisible();
        await expect(packsLit).toHaveAccessibleName('Packs');
      });
    }
  }
  // A single back leaves the page even after the six round trips, so they have not piled up
  // entries in the history.
  await page.goBack();
  await expectHome(page);
});

test('a wallet left by back is gone from the page: one wallet home after leaving and reopening it', async ({
  page,
}) => {
  await signIn(page, DEMO.member);
  // Matches the wallet homes in the document whether they are seen or not. The same count is later
  // taken with `:visible`, so a hidden leftover would break the first check and a hidden current
  // home the second.
  const homes = page.locator('.kw-page .ui-collapsing');
  const wallet = page.locator('.kw-page');
  const walletBar = page.getByRole('navigation', { name: 'Navigation DiviZuv' });
  // Returns a function instead of tapping at once: the table below is built before any move is
  // made.
  const fromHome = (link: string) => async () => {
    await topScreen(page).getByRole('button', { name: link }).click();
  };
  // each move, and the wallet homes the page then holds, in the page and in sight (leave: back
  // from the wallet home; back: from another tab)
  const moves = {
    open: { go: fromHome('Transactions'), homes: 1 },
    openGains: { go: fromHome('Gains'), homes: 1 },
    openDrawer: { go: () => drawerEntry(page, 'DiviZuv'), homes: 1 },
    gains: { go: () => walletBar.getByRole('button', { name: 'Gains' }).click(), homes: 0 },
    deposit: {
      go: () => topScreen(page).getByRole('button', { name: 'Deposer' }).click(),
      homes: 0,
    },
    barHome: {
      go: () => walletBar.getByRole('button', { name: 'Accueil DiviZuv' }).click(),
      homes: 1,
    },
    chevron: {
      go: () => topScreen(page).getByRole('button', { name: 'Retour' }).click(),
      homes: 1,
    },
    leave: { go: () => page.goBack(), homes: 0 },
    back: { go: () => page.goBack(), homes: 1 },
  } as const;
  // Each road starts on the home page and ends on an open wallet home, which the back after the
  // loop then leaves. The cast does not check the words, so each must be a key of `moves`. Their
  // order has to be possible too: `leave` needs the wallet home, `back` another tab. For example
  // "open deposit back gains barHome leave" expects 1, 0, 1, 0, 1, 0 homes.
  const roads = [
    'open leave open leave open leave open',
    'open gains chevron leave openGains gains back leave open',
    'open deposit back gains barHome leave openDrawer leave open',
  ].map((road) => road.split(' ') as (keyof typeof moves)[]);
  for (const road of roads) {
    await test.step(road.join(' > '), async () => {
      for (const name of road) {
        await moves[name].go();
        const count = moves[name].homes;
        if (name === 'leave') await expectHome(page);
        // The wallet page itself stays in the document while its tabs change, and goes away on
        // `leave`.
        await expect(wallet).toHaveCount(name === 'leave' ? 0 : 1);
        await expect(homes).toHaveCount(count);
        await expect(page.locator('.kw-page .ui-collapsing:visible')).toHaveCount(count);
      }
      await page.goBack();
      await expectHome(page);
      await expect(wallet).toHaveCount(0);
    });
  }
});
