/*
 * Feeds each corpus file to the app as the reply of one endpoint and records the files after which
 * the screen did not settle. `serveCorpus` takes over the endpoint, `filesNotEnding` swaps in file
 * after file and repeats the member's action, and `stop` gives the endpoint back where a test goes
 * on to prove that a real reply still works. All files of a test run on the same page, so each
 * round must bring the screen back to where the next can start.
 */
import type { Locator, Page } from '@playwright/test';
import { goToLogin, openApp, signIn, topScreen } from '../support/app';
import { jsonParsingCorpus } from '../support/corpora';
import { expect, test } from '../support/guarded_test';
import { activatedMember } from '../support/members';
import {
  activatedMember as memberWithPin,
  buyFromWallet,
  subscribeLine,
} from '../support/packs_member';
import {
  homeTabButton,
  markSnackBarsSeen,
  newSnackBar,
  openCatalogue,
  openWalletHome,
  packsTabButton,
  walletTabButton,
} from '../support/screens';

/**
 * Every file of the JSON parsing corpus, served as the reply of one endpoint, one after the
 * other on one page: each must end in the screen's failure or success display, never in a
 * screen still waiting, and a real reply afterwards must still be shown.
 */
const CORPUS = jsonParsingCorpus();

/**
 * `file` changes what the next requests receive; a reply already sent is not affected.
 */
interface CorpusServer {
  file(bytes: Buffer): void;
  /** Lets the stand-in answer again. */
  stop(): Promise<void>;
}

/** Serves the file of the moment as every reply of `path`, as the backend would (HTTP 200). */
async function serveCorpus(page: Page, path: string): Promise<CorpusServer> {
  // Requests that come before the first `file` call, such as those made while signing in, are
  // answered with this empty body.
  let current: Buffer = Buffer.alloc(0);
  // Kept in a constant because `unroute` must be given the same function that `route` was. It
  // compares the path alone, so a query does not matter.
  const matches = (url: URL) => url.pathname === path;
  await page.route(matches, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: current }),
  );
  return {
    file: (bytes) => {
      current = bytes;
    },
    stop: () => page.unroute(matches),
  };
}

/** Runs `reach` for each corpus file and gives the names of the files it did not end on. */
async function filesNotEnding(serve: CorpusServer, reach: () => Promise<void>): Promise<string[]> {
  const stuck: string[] = [];
  for (const { name, bytes } of CORPUS) {
    serve.file(bytes);
    try {
      await reach();
    } catch {
      // A failed round is noted and the loop goes on, so one run names every file that got stuck
      // and not just the first.
      stuck.push(name);
    }
  }
  return stuck;
}

/**
 * Bounds each single wait, so a stuck file costs seconds and not the test's whole time.
 */
const QUICK = { timeout: 5000 };

/** A tap without the pointer's checks, for the loops: the real taps come after them. */
const tap = (target: Locator) => target.dispatchEvent('click');

// no transitions: the loops wait for what the member sees, not for animations
test.use({ serviceWorkers: 'block', reducedMotion: 'reduce' });
// Each test goes through the entire corpus, which needs more than the usual time.
test.describe.configure({ timeout: 180_000 });

test('corpus replies to the sign-in: each ends in a snack bar over the login form', async ({
  page,
  request,
  guard,
}) => {
  const member = await activatedMember(request);
  const serve = await serveCorpus(page, '/front/login');
  await openApp(page);
  await goToLogin(page);
  await page.getByRole('textbox', { name: 'KMXXXXX' }).fill(member.login);
  await page.getByRole('textbox', { name: 'Mot de passe', exact: true }).fill(member.password);
  const connexion = page.getByRole('button', { name: 'Connexion' });

  const stuck = await filesNotEnding(serve, async () => {
    // Without this the snack bar left by the previous file would satisfy the wait below.
    await markSnackBarsSeen(page);
    await tap(connexion);
    await newSnackBar(page).waitFor(QUICK);
    expect(await newSnackBar(page).textContent()).toMatch(/\S/);
    await connexion.waitFor(QUICK);
  });
  expect(stuck).toEqual([]);

  await serve.stop();
  // The login and password typed before the loop are still in the form, so the tap alone must now
  // sign the member in.
  await connexion.click();
  await expect(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
  expect(guard.appConsoleErrors()).toEqual([]);
});

/** Shows the welcome tab again (after "Mon Kivo"), which asks for what the shared holders lack. */
async function showWelcomeAgain(page: Page, path: string): Promise<void> {
  await tap(homeTabButton(page, 'Mon Kivo'));
  await page.getByRole('heading', { name: 'Mon Kivo' }).waitFor(QUICK);
  // Listening starts before the tap, or a quick reply could be missed. Awaiting it matters to the
  // caller: a check for a vanished progress bar could otherwise pass before the request has begun.
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === path,
    QUICK,
  );
  await tap(homeTabButton(page, 'Accueil'));
  await answered;
}

const welcomeTab = (page: Page): Locator => topScreen(page).locator('.kd-accueil');

test('corpus replies to the last subscription: the packs panel each time ends its wait', async ({
  page,
  request,
  guard,
}) => {
  const member = await activatedMember(request);
  const serve = await serveCorpus(page, '/service/getLastSouscription');
  await signIn(page, member);

  const stuck = await filesNotEnding(serve, async () => {
    await showWelcomeAgain(page, '/service/getLastSouscription');
    await welcomeTab(page)
      .getByRole('progressbar')
      .waitFor({ state: 'detached', ...QUICK });
    // The panel must still offer its way to the packs page, whatever the reply held.
    await welcomeTab(page).getByRole('button', { name: 'Mes souscriptions' }).waitFor(QUICK);
  });
  expect(stuck).toEqual([]);
  expect(guard.appConsoleErrors()).toEqual([]);
});

test('corpus replies to the account: the wallet card each time ends its wait, then shows the balance', async ({
  page,
  request,
  guard,
}) => {
  const member = await memberWithPin(request, 7000);
  const serve = await serveCorpus(page, '/compte/getCompteBimo');
  await signIn(page, member);
  await openWalletHome(page);
  const wallet = topScreen(page);

  const stuck = await filesNotEnding(serve, async () => {
    // Leaving the wallet home and coming back makes it read the account again, once per file.
    await tap(walletTabButton(page, 'Mon Qr Code'));
    await page.getByRole('heading', { name: 'Mon Qr Code' }).waitFor(QUICK);
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/compte/getCompteBimo',
      QUICK,
    );
    await tap(walletTabButton(page, 'Accueil DiviZuv'));
    await answered;
    await wallet.getByRole('button', { name: 'Afficher le solde' }).waitFor(QUICK);
  });
  expect(stuck).toEqual([]);
  await wallet.getByRole('button', { name: 'Afficher le solde' }).click();
  // What the card shows after the last file: no usable account, but no endless wait either.
  await expect(wallet.locator('.kw-home__amount')).toHaveText('Pas de compte');

  await serve.stop();
  await walletTabButton(page, 'Mon Qr Code').click();
  await walletTabButton(page, 'Accueil DiviZuv').click();
  await wallet.getByRole('button', { name: 'Afficher le solde' }).click();
  // The real account is read on the return to the tab, which shows that the bad replies left
  // nothing behind.
  await expect(wallet.locator('.kw-home__amount')).toHaveText('5000 FCFA');
  expect(guard.appConsoleErrors()).toEqual([]);
});

test('corpus replies to the catalogue: each ends in a snack bar over the catalogue kept', async ({
  page,
  request,
  guard,
}) => {
  const member = await memberWithPin(request, 5000);
  await subscribeLine(request, member, '1');
  await buyFromWallet(request, member, '11');
  await signIn(page, member);
  await openCatalogue(page);
  // Taken over only after the catalogue was opened with a real reply: that loaded catalogue is
  // what must stay on screen through every file.
  const serve = await serveCorpus(page, '/service/packs');
  const starter = topScreen(page)
    .getByRole('tablist', { name: 'Categories de packs' })
    .getByRole('tab', { name: /^STARTER/ });

  const stuck = await filesNotEnding(serve, async () => {
    await tap(packsTabButton(page, 'E-Recharges'));
    await page.getByRole('heading', { name: 'E-Recharges' }).waitFor(QUICK);
    await markSnackBarsSeen(page);
    await tap(packsTabButton(page, 'Packs'));
    await newSnackBar(page).waitFor(QUICK);
    await starter.waitFor(QUICK);
  });
  expect(stuck).toEqual([]);

  await serve.stop();
  await packsTabButton(page, 'E-Recharges').click();
  await packsTabButton(page, 'Packs').click();
  // STARTER is selected because the member was subscribed to it before signing in.
  await expect(starter).toHaveAttribute('aria-selected', 'true');
  await expect(topScreen(page).getByRole('article', { name: 'Starter Plus' })).toBeVisible();
  expect(guard.appConsoleErrors()).toEqual([]);
});
