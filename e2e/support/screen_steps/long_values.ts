import type { APIRequestContext, Page } from '@playwright/test';
import { signIn } from '../app';
import { activatedMember } from '../packs_member';
import type { PacksMember } from '../packs_member';

/** A member's names of 40 characters together, as long as the platform's members have. */
export const LONG_NAMES = {
  sirname: "KOUASSI-N'GUESSAN",
  firstnames: 'Marie-Christine Akissi',
} as const;

/** The largest figures a member sees: a balance of ten digits and movements of 1,500,000. */
export const LONG_BALANCE = '9999999999';
export const LARGE_AMOUNT = 1_500_000;

type Json = Record<string, unknown>;

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Answers `path` with the stand-in's own reply, its "data" changed by `change`. */
async function rewrite(page: Page, path: string, change: (data: Json) => Json): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    // offline (or the stand-in gone), the request fails as the page's own would
    const response = await route.fetch().catch(() => null);
    if (response === null) {
      await route.abort('internetdisconnected').catch(() => undefined);
      return;
    }
    const envelope: unknown = await response.json();
    if (!isJson(envelope) || !isJson(envelope.data)) {
      await route.fulfill({ response });
      return;
    }
    await route.fulfill({ response, json: { ...envelope, data: change(envelope.data) } });
  });
}

/**
 * A member of 40-character names with money in the wallet, signed in on the page; the page sees
 * a balance of ten digits, movements of 1,500,000 FCFA and members of long names in the lists.
 */
export async function signInWithLongValues(
  page: Page,
  request: APIRequestContext,
): Promise<PacksMember> {
  const member = await activatedMember(request, 12_000, LONG_NAMES);
  await rewrite(page, '/compte/getCompteBimo', (data) => ({ ...data, solde: LONG_BALANCE }));
  await rewrite(page, '/compte/transactions', (data) => {
    const [template] = Array.isArray(data.transactions) ? (data.transactions as unknown[]) : [];
    if (!isJson(template)) return data;
    // one movement of each kind, credits and debits of the largest amount
    const transactions = Array.from({ length: 7 }, (_, i) => ({
      ...template,
      IdType: String(i + 1),
      valeur: i === 2 || i === 3 ? 'debit' : 'credit',
      Montant: String(i === 2 || i === 3 ? -LARGE_AMOUNT : LARGE_AMOUNT),
      dateSolde: `2026-12-${String(19 - i).padStart(2, '0')} 10:0${i}:00`,
    }));
    return { ...data, transactions, total: transactions.length };
  });
  await rewrite(page, '/users/allByGroup', (data) => ({
    ...data,
    users: Array.isArray(data.users)
      ? data.users.map((user: unknown, i) =>
          isJson(user) && i % 2 === 0 ? { ...user, ...LONG_NAMES } : user,
        )
      : data.users,
  }));
  await signIn(page, member);
  return member;
}
