import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { randomPhone, registerGuest, topScreen } from './app';
import type { Account } from './app';

/** The stand-in's checkout keys, the same as the app's build (server/src/settings.ts). */
const CHECKOUT = { apikey: '4d1e8a73c2b9f05e6a17d3c.48213907', site_id: '445160' };
const ACTIVATION_FEE = 2000;

/** A member activated for a test alone: other tests never move its money. */
export interface WalletMember extends Account {
  readonly code: string;
  readonly pin: string;
  readonly sirname: string;
  readonly firstnames: string;
}

interface Envelope {
  readonly code: string;
  readonly msg?: string;
  readonly data?: Record<string, unknown>;
  readonly jwt?: string;
}

interface OutboxEntry {
  readonly kind: string;
  readonly to: string;
  readonly text: string;
}

async function post(
  request: APIRequestContext,
  path: string,
  data: unknown,
  jwt?: string,
): Promise<Envelope> {
  const reply = await request.post(path, {
    data,
    ...(jwt === undefined ? {} : { headers: { Authorization: `Bearer ${jwt}` } }),
  });
  expect(reply.ok(), `${path} answered ${reply.status()}`).toBe(true);
  return (await reply.json()) as Envelope;
}

/** Signs in through the stand-in's API; returns the session token. */
export async function tokenOf(request: APIRequestContext, account: Account): Promise<string> {
  const envelope = await post(request, '/front/login', {
    login: account.login,
    passe: account.password,
    apptoken: '',
  });
  if (envelope.code !== '200' || envelope.jwt === undefined) {
    throw new Error(`sign-in refused: ${envelope.msg ?? envelope.code}`);
  }
  return envelope.jwt;
}

/** A unique run of capitals, for names a search finds alone. */
export function uniqueName(prefix: string): string {
  const letters = Math.random().toString(36).slice(2, 8).toUpperCase().replace(/\d/g, 'Q');
  return `${prefix}${letters}`;
}

/**
 * Registers a guest and activates it through the stand-in's API (registration of the fee, then the
 * checkout simulator's accepted payment); its member code and PIN come from the SMS in the outbox.
 */
export async function activatedMember(
  request: APIRequestContext,
  names: { sirname: string; firstnames: string },
): Promise<WalletMember> {
  const guest = await registerGuest(request, names);
  const jwt = await tokenOf(request, guest);
  const phone = randomPhone();
  const fullNumber = `+225${phone}`;
  const transactionId = String(Math.floor(Math.random() * 100_000_000));
  const registered = await post(
    request,
    '/activation/paiement',
    {
      cparrain: '',
      crepresentant: '',
      montant: String(ACTIVATION_FEE),
      mkphone: phone,
      full_number: fullNumber,
      transaction_id: transactionId,
      amount: String(ACTIVATION_FEE),
      currency: 'XOF',
      channels: 'ALL',
      description: 'Payment test',
      customer_phone_number: '',
      operation: 'activation',
    },
    jwt,
  );
  expect(registered.code, registered.msg).toBe('200');
  const paid = await post(request, '/checkout/simulate', {
    ...CHECKOUT,
    // the provider reads only its path, and calls the stand-in itself
    notify_url: 'http://127.0.0.1/front/notify/',
    transaction_id: transactionId,
    amount: ACTIVATION_FEE,
    currency: 'XOF',
    channels: 'ALL',
    description: 'Payment test',
    phone: fullNumber,
    choice: 'ACCEPT',
  });
  expect(paid.code, paid.msg).toBe('00');
  const sms = await smsTo(request, fullNumber, /code membre est (RD\d+)/);
  const code = /code membre est (RD\d+)/.exec(sms)?.[1] ?? '';
  const pin = /code PIN Divizuv est (\d{4})/.exec(sms)?.[1] ?? '';
  expect(pin).toMatch(/^\d{4}$/);
  return { ...guest, code, pin, ...names };
}

/** The text of the latest SMS sent to `to` that matches `pattern`, waiting for it a while. */
async function smsTo(request: APIRequestContext, to: string, pattern: RegExp): Promise<string> {
  let text = '';
  await expect
    .poll(
      async () => {
        const reply = await request.get('/dev/outbox?format=json');
        const entries = (await reply.json()) as OutboxEntry[];
        text =
          entries.find(
            (entry) => entry.kind === 'sms' && entry.to === to && pattern.test(entry.text),
          )?.text ?? '';
        return text;
      },
      { timeout: 15_000 },
    )
    .toMatch(pattern);
  return text;
}

/** The member's balance as the backend keeps it. */
export async function balanceOf(request: APIRequestContext, member: Account): Promise<string> {
  const reply = await request.get('/compte/getCompteBimo', {
    headers: { Authorization: `Bearer ${await tokenOf(request, member)}` },
  });
  const envelope = (await reply.json()) as Envelope;
  const solde = envelope.data?.solde;
  return typeof solde === 'string' ? solde : '';
}

/** From the home page's welcome tab, opens the wallet on its home tab. */
export async function openWallet(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Transactions' }).click();
  await expect(page.getByRole('heading', { name: 'DiviZuv', level: 1 })).toBeVisible();
}

/** Types `pin` on the PIN screen and confirms it. */
export async function typePin(page: Page, pin: string): Promise<void> {
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: 'Entrer votre code pin' })).toBeVisible();
  for (const digit of pin) {
    await screen.getByRole('button', { name: digit, exact: true }).click();
  }
  await screen.getByRole('button', { name: 'Continuer' }).click();
}

/** Reads the dialog titled `title`, checks its message and presses "OK". */
export async function answerDialog(page: Page, title: string, message: string | RegExp) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The wallet home shows `text` as the balance (the eye is pressed first when it is hidden). */
export async function expectBalance(page: Page, text: string): Promise<void> {
  const screen = topScreen(page);
  await expect(screen.getByText('SOLDE', { exact: true })).toBeVisible();
  const eye = screen.getByRole('button', { name: /^(Afficher|Masquer) le solde$/ });
  await expect(eye).toBeVisible();
  if ((await eye.getAttribute('aria-label')) === 'Afficher le solde') await eye.click();
  await expect(screen.locator('.kw-home__amount')).toHaveText(text);
}

/** Credits `amount` FCFA to the member's wallet through the stand-in's API (an accepted deposit). */
export async function depositFor(
  request: APIRequestContext,
  member: Account,
  amount: number,
): Promise<void> {
  const jwt = await tokenOf(request, member);
  const transactionId = String(Math.floor(Math.random() * 100_000_000));
  const registered = await post(
    request,
    '/depot/paiement',
    {
      transaction_id: transactionId,
      amount: String(amount),
      currency: 'XOF',
      channels: 'ALL',
      description: 'Depot pour Souscription',
      customer_phone_number: '',
      operation: 'Depot-souscription',
    },
    jwt,
  );
  expect(registered.code, registered.msg).toBe('200');
  const paid = await post(request, '/checkout/simulate', {
    ...CHECKOUT,
    notify_url: 'http://127.0.0.1/front/notify/',
    transaction_id: transactionId,
    amount,
    currency: 'XOF',
    channels: 'ALL',
    description: 'Souscription',
    phone: `+225${randomPhone()}`,
    choice: 'ACCEPT',
  });
  expect(paid.code, paid.msg).toBe('00');
  await expect.poll(() => balanceOf(request, member), { timeout: 15_000 }).not.toBe('');
}

/** Leaves the receipt shown after a money move; checks what it says first. */
export async function leaveReceipt(page: Page, ...lines: (string | RegExp)[]): Promise<void> {
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: 'Reçu' })).toBeVisible();
  for (const line of lines) await expect(screen).toContainText(line);
  await screen.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'DiviZuv', level: 1 })).toBeVisible();
}
