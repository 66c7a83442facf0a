/*
 * Checks that the app opens without a network and that the browser would accept it for
 * installation. Both tests open the app and wait until its service worker controls the page. The
 * first then signs in a registered guest, inspects the cached paths, cuts the network and reloads,
 * so what it sees must come from the browser's own copies. The second reads the manifest and asks
 * the browser, over its DevTools protocol, for installability errors.
 */
import type { Page } from '@playwright/test';
import {
  expectHome,
  goToLogin,
  openApp,
  registerGuest,
  snackBar,
  submitLogin,
} from '../support/app';
import { expect, test } from '../support/guarded_test';

/** Waits until the service worker is active and answers for this page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker need not control a page that loaded before it: the controller stays null
  // until the worker claims the page, so this is polled separately.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Every address the worker keeps, across its caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const key of await caches.keys()) {
      const cache = await caches.open(key);
      addresses.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return addresses.sort();
  });
}

test('after a first visit, the welcome and login screens open offline and the sign-in fails at once', async ({
  page,
  context,
  request,
}) => {
  const guest = await registerGuest(request);
  await openApp(page);
  await waitForWorker(page);
  await goToLogin(page);
  await submitLogin(page, guest);
  await expectHome(page);

  // the app's own files only, never a reply of the backend
  const kept = await cachedAddresses(page);
  expect(kept).toContain('/index.html');
  for (const address of kept) {
    expect(address).toMatch(/^\/(index\.html|manifest\.webmanifest|assets\/.+|icon-\d+\.png)$/);
  }

  // Storage must be emptied before the reload, or the session kept from the sign-in above would
  // decide which screen opens instead of the welcome one.
  await page.evaluate(() => {
    localStorage.clear();
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Communiquer sans Stress' })).toBeVisible();
  await goToLogin(page);
  const started = Date.now();
  await submitLogin(page, guest);
  await expect(snackBar(page)).toHaveText(/\S/);
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  // The span covers the submit, a non-blank message and the sign-in button: a request left hanging
  // for 5 seconds or more fails here.
  expect(Date.now() - started).toBeLessThan(5000);
  await context.setOffline(false);
});

test('the page is installable: its manifest, icons and worker pass the browser’s checks', async ({
  page,
}) => {
  await openApp(page);
  await waitForWorker(page);
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    name?: string;
    start_url?: string;
    display?: string;
  };
  expect(manifest).toMatchObject({ name: 'Kivo', start_url: './', display: 'standalone' });
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // a test browser's context is a private one, which the browser never installs from
  const errors = installabilityErrors.map((error) => error.errorId);
  expect(errors.filter((id) => id !== 'in-incognito')).toEqual([]);
});
