import type { Page } from '@playwright/test';
import { expect, test } from './support/guarded_test';
import { DEMO, openApp, signIn, topScreen } from './support/app';

const APP_START = /\/assets\/app_start-[\w-]+\.js$/;
/** The page's entry: the first script it runs from a file. */
const ENTRY = /\/assets\/index-[\w-]+\.js$/;

/** Holds the files `file` matches back until the returned function is called. */
async function holdBack(page: Page, file: RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(file, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Signs the demo member in, on the home page with its balance: its locator and its text. */
async function signedInWithBalance(page: Page) {
  await signIn(page, DEMO.member);
  const balance = topScreen(page).locator('.kd-wallet__balance strong');
  await expect(balance).not.toHaveText('...');
  return { balance, shown: (await balance.textContent()) ?? '' };
}

test('the built app names each state holder and event by its own class name', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await openApp(page);
  await expect.poll(() => lines.includes('FrontendIsUserConnected')).toBe(true);
  const event = lines.indexOf('FrontendIsUserConnected');
  expect(lines[event - 1]).toBe('FrontendBloc');
  expect(lines.slice(0, event - 1)).toEqual(
    expect.arrayContaining(['FrontendBloc', 'AppUserCubit']),
  );
});

test.describe('a signed-in restart', () => {
  // the offline worker would serve the app's start past the routes that hold it back or fail it
  test.use({ serviceWorkers: 'block' });

  test('shows the home page and its balance before the app has come, and gives a tap on it to the app', async ({
    page,
  }) => {
    const { balance, shown } = await signedInWithBalance(page);
    const release = await holdBack(page, APP_START);
    await page.reload({ waitUntil: 'commit' });
    // drawn by the entry alone: the app's start is held back
    await expect(balance).toHaveText(shown);
    await expect(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Transactions' }).click();
    release();
    await expect(page.getByRole('heading', { name: 'DiviZuv', level: 1 })).toBeVisible();
    // the home page's stylesheet, which the shell applied, is in the page once
    await expect(page.locator('link[rel="stylesheet"][href*="/signed_in-"]')).toHaveCount(1);
  });

  test('never shows a visitor’s first screen, which the page brings', async ({ page }) => {
    const { balance, shown } = await signedInWithBalance(page);
    const release = await holdBack(page, ENTRY);
    await page.reload({ waitUntil: 'commit' });
    const welcome = page.getByRole('heading', {
      name: 'Communiquer sans Stress',
      includeHidden: true,
    });
    await expect(welcome).toBeAttached();
    await expect(welcome).toBeHidden();
    release();
    await expect(balance).toHaveText(shown);
    await expect(welcome).toHaveCount(0);
  });

  test('whose app cannot be loaded says so, and the home page drawn before the app does not come over it', async ({
    page,
  }) => {
    const { balance } = await signedInWithBalance(page);
    await page.route(/\/assets\/app_start-[\w-]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await page.route(/\/compte\/getCompteBimo$/, async (route) => {
      await answered;
      await route.continue();
    });
    await page.reload({ waitUntil: 'commit' });
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Le démarrage a échoué');
    const reply = page.waitForResponse(/\/compte\/getCompteBimo$/);
    answer();
    await reply;
    // the reply's body read and a frame drawn: what the shell would have needed
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(alert).toBeVisible();
    await expect(balance).toHaveCount(0);
  });

  test('asks for the account and the last subscription once each, before the app has come', async ({
    page,
  }) => {
    const { balance, shown } = await signedInWithBalance(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.method() !== 'OPTIONS') asked.push(pathname);
    });
    const backendReads = () =>
      asked.filter((path) => /^\/(compte|service|front|users)\//.test(path)).sort();
    const release = await holdBack(page, APP_START);
    await page.reload({ waitUntil: 'commit' });
    // the page's own script has sent them while the app's start is held back
    await expect
      .poll(backendReads)
      .toEqual(['/compte/getCompteBimo', '/service/getLastSouscription']);
    release();
    await expect(balance).toHaveText(shown);
    await expect(topScreen(page).getByText('Dernier pack souscrit:')).toBeVisible();
    // the scripts in the page name the home page's chunks that the restart loaded
    const ahead = await page.evaluate(() => {
      const scripts = [...document.querySelectorAll<HTMLScriptElement>('script:not([src])')];
      const loaded = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.slice(1))
        .filter((path) => /^assets\/signed_in(_data)?-[\w-]+\.js$/.test(path));
      return { text: scripts.map((script) => script.textContent).join('\n'), loaded };
    });
    expect(ahead.loaded).toHaveLength(2);
    for (const file of ahead.loaded) expect(ahead.text).toContain(file);
    // every chunk in and the page idle: nothing more is on its way
    await page.waitForLoadState('networkidle');
    expect(backendReads()).toEqual(['/compte/getCompteBimo', '/service/getLastSouscription']);
  });
});

test.describe('a visitor’s first screen, in the page as it comes', () => {
  test('is drawn before any of the app’s files, and keeps a tap for the app, which then opens the second screen', async ({
    page,
  }) => {
    const release = await holdBack(page, ENTRY);
    await page.goto('/', { waitUntil: 'commit' });
    const welcome = page.getByRole('heading', { name: 'Communiquer sans Stress' });
    await expect(welcome).toBeVisible();
    await page.getByRole('button', { name: 'Suivant' }).click();
    // nothing to show it yet: not even the entry has come
    await expect(welcome).toBeVisible();
    release();
    await expect(
      topScreen(page).getByRole('heading', { name: "Faites le plein d'Avantages!" }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(topScreen(page).getByRole('heading', { name: 'Connexion' })).toBeVisible();
  });

  test('says when the rest of the app cannot be loaded, and tries again on a tap', async ({
    page,
  }) => {
    let fail = true;
    await page.route(/\/assets\/app_start-[\w-]+\.js$/, async (route) => {
      if (fail) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(
      "Le démarrage a échoué : impossible de charger l'application. Vérifiez votre connexion internet puis réessayez.",
    );
    fail = false;
    await alert.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('heading', { name: 'Communiquer sans Stress' })).toBeVisible();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(
      topScreen(page).getByRole('heading', { name: "Faites le plein d'Avantages!" }),
    ).toBeVisible();
  });
});
