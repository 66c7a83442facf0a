import type { Locator, Page } from '@playwright/test';
import { goToLogin, openApp, signIn, topScreen } from '../support/app';
import { jsonParsingCorpus } from '../support/corpora';
import { expect, test } from '../support/guarded_test';
import { activatedMember } from '../support/members';
import { homeTabButton, markSnackBarsSeen, newSnackBar } from '../support/screens';

/**
 * Every file of the JSON parsing corpus, served as the reply of one endpoint, one after the
 * other on one page: each must end in the screen's failure or success display, never in a
 * screen still waiting, and a real reply afterwards must still be shown.
 */
const CORPUS = jsonParsingCorpus();

interface CorpusServer {
  file(bytes: Buffer): void;
  /** Lets the stand-in answer again. */
  stop(): Promise<void>;
}

/** Serves the file of the moment as every reply of `path`, as the backend would (HTTP 200). */
async function serveCorpus(page: Page, path: string): Promise<CorpusServer> {
  let current: Buffer = Buffer.alloc(0);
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
      stuck.push(name);
    }
  }
  return stuck;
}

const QUICK = { timeout: 5000 };

/** A tap without the pointer's checks, for the loops: the real taps come after them. */
const tap = (target: Locator) => target.dispatchEvent('click');

test.use({ serviceWorkers: 'block' });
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
    await markSnackBarsSeen(page);
    await tap(connexion);
    await newSnackBar(page).waitFor(QUICK);
    expect(await newSnackBar(page).textContent()).toMatch(/\S/);
    await connexion.waitFor(QUICK);
  });
  expect(stuck).toEqual([]);

  await serve.stop();
  await connexion.click();
  await expect(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
  expect(guard.appConsoleErrors()).toEqual([]);
});

/** Shows the welcome tab again (after "Mon Kivo"), which asks for what the shared holders lack. */
async function showWelcomeAgain(page: Page, path: string): Promise<void> {
  await tap(homeTabButton(page, 'Mon Kivo'));
  await page.getByRole('heading', { name: 'Mon Kivo' }).waitFor(QUICK);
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
    await welcomeTab(page).getByRole('button', { name: 'Mes souscriptions' }).waitFor(QUICK);
  });
  expect(stuck).toEqual([]);
  expect(guard.appConsoleErrors()).toEqual([]);
});

test('corpus replies to the account: the balance each time stays unknown, then shows', async ({
  page,
  request,
  guard,
}) => {
  const member = await activatedMember(request);
  const serve = await serveCorpus(page, '/compte/getCompteBimo');
  await signIn(page, member);
  const balance = welcomeTab(page).locator('.kd-wallet__balance strong');

  const stuck = await filesNotEnding(serve, async () => {
    await showWelcomeAgain(page, '/compte/getCompteBimo');
    expect(await balance.textContent(QUICK)).toBe('...');
  });
  expect(stuck).toEqual([]);

  await serve.stop();
  await homeTabButton(page, 'Mon Kivo').click();
  await homeTabButton(page, 'Accueil').click();
  await expect(balance).toHaveText('500');
  expect(guard.appConsoleErrors()).toEqual([]);
});
