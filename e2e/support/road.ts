import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { topScreen } from './app';
import type { Account } from './app';

interface OutboxEntry {
  readonly kind: string;
  readonly to: string;
  readonly text: string;
}

/** The member code and wallet PIN the platform texts to `fullNumber` once the activation is paid. */
export async function activationSms(
  request: APIRequestContext,
  fullNumber: string,
): Promise<{ code: string; pin: string }> {
  let found = { code: '', pin: '' };
  await expect
    .poll(
      async () => {
        const reply = await request.get('/dev/outbox?format=json');
        const entries = (await reply.json()) as OutboxEntry[];
        const sms = entries.find(
          (entry) =>
            entry.kind === 'sms' && entry.to === fullNumber && /code membre/.test(entry.text),
        );
        const match = /code membre est (RD\d+)\..*code PIN Divizuv est (\d{4})/.exec(
          sms?.text ?? '',
        );
        found = { code: match?.[1] ?? '', pin: match?.[2] ?? '' };
        return found.code;
      },
      { timeout: 15_000 },
    )
    .toMatch(/^RD\d+$/);
  return found;
}

/** The side drawer, once opened. */
export function drawer(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Menu' });
}

/** Opens the side drawer of the screen in sight with its title-bar button and taps `entry`. */
export async function drawerEntry(page: Page, entry: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(drawer(page)).toHaveCount(0);
}

/** Opens the side drawer of the screen in sight by a swipe from the left edge. */
export async function swipeDrawerOpen(page: Page): Promise<void> {
  const { height } = page.viewportSize() ?? { height: 851 };
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  for (const x of [20, 50, 90, 140]) await page.mouse.move(x, height / 2);
  await page.mouse.up();
  await expect(drawer(page)).toBeVisible();
}

/** Signs out through the drawer's "Deconnexion": the login screen is shown. */
export async function signOutThroughDrawer(page: Page): Promise<void> {
  await drawerEntry(page, 'Deconnexion');
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
}

/** On the registration success view: the login code and the password issued. */
export async function issuedAccount(page: Page): Promise<Account> {
  const success = page.locator('.kf-success');
  await expect(success).toContainText('Félicitations');
  const [login = '', password = ''] = await success
    .locator('strong')
    .evaluateAll((strong) =>
      [strong[2], strong[3]].map((element) => element?.textContent.trim() ?? ''),
    );
  expect(login).toMatch(/^KM\d{5}$/);
  return { login, password };
}

/** A value of the packs catalogue's top box ("Numero Kivo", "Pack Actif", "Dernière souscription"). */
export function catalogueValue(page: Page, label: string): Locator {
  return topScreen(page).locator('.kp-box__row', { hasText: label }).locator('dd');
}

/** A pack's card in the catalogue. */
export function packCard(page: Page, name: string): Locator {
  return topScreen(page).getByRole('article', { name, exact: true });
}

/** Pays in the checkout simulator's frame: the amount it shows, then "Payer". */
export async function payInCheckout(page: Page, amount: string, phone: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Payment Checkout' })).toBeVisible();
  const checkout = page.frameLocator('iframe.checkout-frame');
  await expect(checkout.getByText(`${amount} XOF`)).toBeVisible();
  await checkout.getByLabel('Numéro mobile money').fill(phone);
  await checkout.getByRole('button', { name: 'Payer', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Payment Checkout' })).toHaveCount(0);
}
