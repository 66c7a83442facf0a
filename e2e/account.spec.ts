/*
 * Walks the account screens in a browser: welcome pages, registration, sign-in, recovery and the
 * stored session. Each test opens the app and goes to the form it needs, finding fields and
 * buttons mostly by role and label. The tests that need an existing account first create a guest
 * through the `request` fixture, so they do not lean on what another test left behind. The
 * recovery success is answered by a route inside its test, while the refusals are left to the
 * backend.
 */
import { expect, test } from './support/guarded_test';
import {
  expectHome,
  goToLogin,
  openApp,
  randomPhone,
  registerGuest,
  snackBar,
  submitLogin,
  topScreen,
} from './support/app';

test('the welcome screens lead to the login screen: tap, tap', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('img', { name: 'Page 1 sur 2' })).toBeVisible();
  await page.mouse.click(200, 300);
  await expect(page.getByRole('img', { name: 'Page 2 sur 2' })).toBeVisible();
  await page.mouse.click(200, 300);
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'KMXXXXX' })).toBeVisible();
});

test('a visitor registers, sees the code and password issued, and signs in with them', async ({
  page,
}) => {
  await openApp(page);
  await goToLogin(page);
  await page.getByRole('button', { name: 'Pas de compte? Inscrivez-vous!' }).click();
  await expect(page.getByRole('heading', { name: 'Inscription' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Nom', exact: true }).fill('YAO');
  await page.getByRole('textbox', { name: 'Prenoms' }).fill('  Koffi Serge ');
  // The field is filled as year-month-day, and 1990-05-03 must read back as "3 mai 1990", which
  // shows that day and month are not swapped.
  await page.getByLabel('Date de naissance').fill('1990-05-03');
  await expect(page.getByText('3 mai 1990')).toBeVisible();
  await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(randomPhone());
  await page.getByRole('button', { name: 'Inscription' }).click();

  const success = page.locator('.kf-success');
  await expect(success).toContainText('Félicitations YAO Koffi Serge');
  // The code and the password are the third and fourth bold texts, hence indexes 2 and 3.
  // `evaluateAll` does not wait for elements, so the text check above has to come first. A missing
  // element gives '', which the patterns below reject.
  const [login, password] = await success
    .locator('strong')
    .evaluateAll((strong) =>
      [strong[2], strong[3]].map((element) => element?.textContent.trim() ?? ''),
    );
  // The code is KM and exactly five digits, like KM10001; the password is ten characters without a
  // space.
  expect(login).toMatch(/^KM\d{5}$/);
  expect(password).toMatch(/^\S{10}$/);

  await page.getByRole('button', { name: 'Déjà un compte? Connectez-vous!' }).click();
  await submitLogin(page, { login: login ?? '', password: password ?? '' });
  await expectHome(page);
  await expect(topScreen(page).getByText(login ?? '', { exact: true })).toBeVisible();
});

// The birth date is the one field left empty here, so the refusal can be tied to it. The heading
// checked at the end shows that the form stays open for a correction.
test('without a birth date, the registration shows the backend refusal', async ({ page }) => {
  await openApp(page);
  await goToLogin(page);
  await page.getByRole('button', { name: 'Pas de compte? Inscrivez-vous!' }).click();
  await page.getByRole('textbox', { name: 'Nom', exact: true }).fill('YAO');
  await page.getByRole('textbox', { name: 'Prenoms' }).fill('Koffi');
  await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill(randomPhone());
  await page.getByRole('button', { name: 'Inscription' }).click();
  await expect(snackBar(page)).toHaveText('La date de naissance est invalide');
  await expect(page.getByRole('heading', { name: 'Inscription' })).toBeVisible();
});

test('a wrong password shows the backend message in a snack bar, each time', async ({
  page,
  request,
}) => {
  const account = await registerGuest(request);
  await openApp(page);
  await goToLogin(page);
  // Adding a letter to the real password guarantees a different one, which a made-up value would
  // not.
  const wrong = { login: account.login, password: `${account.password}x` };
  await submitLogin(page, wrong);
  await expect(snackBar(page)).toHaveText('Login ou mot de passe incorrect');
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();

  // Both messages have the same text, so the text cannot tell them apart. The handle stays tied to
  // this one element, where a locator would look up whichever bar is present; `isConnected`
  // turning false later proves that the first was removed.
  const first = await snackBar(page).locator('.ui-snack-bar').elementHandle();
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  await expect(snackBar(page)).toHaveText('Login ou mot de passe incorrect');
  // the second message is a snack bar of its own, in place of the first
  expect(await first.evaluate((bar) => bar.isConnected)).toBe(false);
  await expect(snackBar(page).locator('.ui-snack-bar')).toHaveCount(1);
});

test('recovery shows the address the backend mailed to, not the one typed', async ({ page }) => {
  let sent: unknown = null;
  // Set before the form is sent, so that the request is caught. `sent` starts as null, and the
  // body check after the snack bar fails if no request was made.
  await page.route('**/front/recup', async (route) => {
    sent = route.request().postDataJSON();
    await route.fulfill({
      json: {
        code: '200',
        msg: 'Un mail contenant votre nouveau mot de passe vous a été envoyé',
        data: { code: 'KM10001', nom: 'DIALLO Awa', passe: null, email: 'a***@example.ci' },
      },
    });
  });
  await openApp(page);
  await goToLogin(page);
  await page.getByRole('button', { name: 'Mot de passe oublié?' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).fill(' Awa.Diallo@example.ci ');
  await page.getByRole('textbox', { name: 'Code' }).fill('KM10001');
  await page.getByRole('button', { name: 'Recupérer mon compte' }).click();
  // The sentence is put together by the app: the `msg` of the reply has neither the comma nor the
  // address, and the masked address comes from `data.email`.
  await expect(snackBar(page)).toHaveText(
    "Un mail contenant votre nouveau mot de passe, vous a été envoyé à l'adresse a***@example.ci",
  );
  // The spaces typed around the address are gone and its capitals are kept; the field labelled
  // "Code" travels as `login`.
  expect(sent).toEqual({ email: 'Awa.Diallo@example.ci', login: 'KM10001' });
  await expect(page.getByRole('heading', { name: 'Recupération' })).toBeVisible();
});

test('recovery with an address that is not the account’s shows the backend refusal', async ({
  page,
  request,
}) => {
  // The code belongs to a real account, which leaves the address as the part that does not match.
  const account = await registerGuest(request);
  await openApp(page);
  await goToLogin(page);
  await page.getByRole('button', { name: 'Mot de passe oublié?' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).fill('personne@example.ci');
  await page.getByRole('textbox', { name: 'Code' }).fill(account.login);
  await page.getByRole('button', { name: 'Recupérer mon compte' }).click();
  await expect(snackBar(page)).toHaveText(
    'Aucun compte ne correspond à ce code et à cette adresse e-mail',
  );
});

test('after a sign-in, a reload lands on the home page without a tap', async ({
  page,
  request,
}) => {
  const account = await registerGuest(request);
  await openApp(page);
  await goToLogin(page);
  await submitLogin(page, account);
  await expectHome(page);
  // A reload drops what the page held in memory, so the home page and the code checked below have
  // to come from the stored session.
  await page.reload();
  await expectHome(page);
  await expect(page.getByRole('heading', { name: 'Communiquer sans Stress' })).toBeHidden();
  await expect(topScreen(page).getByText(account.login, { exact: true })).toBeVisible();
});
