import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

/** A login code and password that sign in. */
export interface Account {
  readonly login: string;
  readonly password: string;
}

/** The stand-in's demo accounts (server/src/seed.ts). Shared by every test: do not change them. */
export const DEMO = {
  guest: { login: 'KM10001', password: 'invite-2026' },
  member: { login: 'KM10002', password: 'membre-2026', pin: '1234', code: 'RD100001' },
  member2: { login: 'KM10003', password: 'membre2-2026', pin: '5678', code: 'RD100002' },
} as const;

/** A random Ivorian mobile number of 10 digits (the stand-in does not require them unique). */
export function randomPhone(): string {
  return `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Opens the app on its first screen, the first welcome screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Communiquer sans Stress' })).toBeVisible();
}

/** From the first welcome screen: tap, tap, and the login screen is shown. */
export async function goToLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('heading', { name: "Faites le plein d'Avantages!" })).toBeVisible();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
}

/** On the login screen: types the login code and password and presses "Connexion". */
export async function submitLogin(page: Page, account: Account): Promise<void> {
  await page.getByRole('textbox', { name: 'KMXXXXX' }).fill(account.login);
  await page.getByRole('textbox', { name: 'Mot de passe', exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Connexion' }).click();
}

/** Waits for the home page's title bar. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Salut !' })).toBeVisible();
}

/** Opens the app and signs in through the welcome and login screens; ends on the home page. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await openApp(page);
  await goToLogin(page);
  await submitLogin(page, account);
  await expectHome(page);
}

/** Registers a fresh guest straight through the stand-in's API (no screen); returns its account. */
export async function registerGuest(
  request: APIRequestContext,
  names: { sirname?: string; firstnames?: string } = {},
): Promise<Account & { nom: string }> {
  const phone = randomPhone();
  const reply = await request.post('/front/register', {
    data: {
      sirname: names.sirname ?? 'KONAN',
      firstnames: names.firstnames ?? 'Essai',
      birthdate: '1990/5/3',
      phone,
      full_number: `+225${phone}`,
      pays: '+225',
    },
  });
  expect(reply.ok()).toBe(true);
  const envelope = (await reply.json()) as {
    code: string;
    msg?: string;
    data?: { code?: string; passe?: string; nom?: string };
  };
  const { code, passe, nom } = envelope.data ?? {};
  if (envelope.code !== '200' || code === undefined || passe === undefined) {
    throw new Error(`registration refused: ${envelope.msg ?? envelope.code}`);
  }
  return { login: code, password: passe, nom: nom ?? '' };
}

/** The text of the snack bar on show. */
export function snackBar(page: Page) {
  return page.locator('.ui-snack-host');
}

/** The screen in sight: screens beneath stay in the page, inert and hidden. */
export function topScreen(page: Page) {
  return page.locator('.nav-layer--screen:not([inert])');
}

/** Makes the page's requests matching `pattern` fail as if offline, until the returned call. */
export async function unreachableUntil(page: Page, pattern: RegExp): Promise<() => void> {
  let reachable = false;
  await page.route(pattern, async (route) => {
    if (reachable) await route.continue();
    else await route.abort('internetdisconnected');
  });
  return () => {
    reachable = true;
  };
}
