/*
 * Keeps chosen chunks from the page and checks that each failure is told to the member and can be
 * recovered from. A page that has opened without its content shows an alert with "Retour" and
 * "Réessayer", while a page or drawer entry that could not start leaves the home page in place
 * with a snack bar. Blocks are set before the sign-in, so an early fetch is stopped as well.
 */
import { DEMO, signIn, snackBar, topScreen, unreachableUntil } from './support/app';
import { drawerEntry, signOutThroughDrawer } from './support/road';
import { expect, test } from './support/guarded_test';

// the offline worker would answer for the chunks these tests keep from the page
test.use({ serviceWorkers: 'block' });

test('a page whose code cannot be fetched says so, goes back on "Retour", and fetches it again on "Réessayer"', async ({
  page,
}) => {
  const reachable = await unreachableUntil(page, /\/assets\/page_divizuv_view-[\w-]+\.js$/);
  await signIn(page, DEMO.member);
  const openWallet = () =>
    topScreen(page).getByRole('button', { name: 'Transactions', exact: true }).click();
  const failure = topScreen(page).getByRole('alert');
  const message =
    "Cette page n'a pas pu être chargée. Vérifiez votre connexion internet puis réessayez.";

  await openWallet();
  await expect(failure).toContainText(message);
  await failure.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();

  // Opened a second time while the chunk is still blocked: the error must come back after
  // "Retour". The block is lifted only once it shows, so the content that follows comes from the
  // retry.
  await openWallet();
  await expect(failure).toContainText(message);
  reachable();
  await failure.getByRole('button', { name: 'Réessayer' }).click();
  await expect(
    topScreen(page).getByRole('button', { name: 'Transférer', exact: true }).first(),
  ).toBeVisible();
  await expect(failure).toBeHidden();
});

test('a tap toward a page whose first file cannot be fetched says so and leaves the home page as it is', async ({
  page,
}) => {
  // This block stays for the whole test, which is about the refusal and not about a retry.
  await page.route(/\/assets\/page_packs-[\w-]+\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await signIn(page, DEMO.member);
  await topScreen(page).getByRole('button', { name: 'Mes souscriptions', exact: true }).click();
  await expect(snackBar(page)).toHaveText(
    "Cette page n'a pas pu être chargée. Vérifiez votre connexion internet puis réessayez.",
  );
  await expect(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
});

test('a drawer entry whose code cannot be fetched says so, and the next tap fetches it again', async ({
  page,
}) => {
  const reachable = await unreachableUntil(page, /\/assets\/app_drawer_routes-[\w-]+\.js$/);
  await signIn(page, DEMO.member);
  await drawerEntry(page, 'Deconnexion');
  await expect(snackBar(page)).toHaveText(
    "Cette page n'a pas pu être chargée. Vérifiez votre connexion internet puis réessayez.",
  );
  await expect(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
  // From here the same drawer entry must work, without a reload, and carry the sign-out through.
  reachable();
  await signOutThroughDrawer(page);
});
