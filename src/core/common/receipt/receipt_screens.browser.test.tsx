/*
 * Exercises the receipts list, the receipt screen and its share button together in a browser.
 * `openList` sets a user, puts the two cubits in a scope and renders the list; the tests then add
 * receipts through the cubit and follow what the page shows. The share tests replace properties of
 * the browser's `navigator` before opening the list, and `afterEach` puts them back, as that
 * object outlives each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import { screenHarness, testHolderScope } from '@/core/testing/screen_harness';
import { act } from '@/platform/testing/act';
import { NO_RECEIPTS } from './receipts_list_view';
import { RECEIPT_COPIED } from './receipt_screen_view';
import { ReceiptsListScreen } from './receipts_list_screen';

let unmount: (() => void) | undefined;
const stubs: (keyof Navigator)[] = [];

afterEach(() => {
  unmount?.();
  unmount = undefined;
  // `splice(0)` empties the list as it hands over its keys, so the next test starts with none.
  // Deleting the stub uncovers the browser's own property, which sits on the prototype.
  for (const key of stubs.splice(0)) Reflect.deleteProperty(navigator, key);
});

function stub(key: keyof Navigator, value: unknown): void {
  // Without `configurable` the property could not be deleted afterwards and the stub would leak
  // into later tests.
  Object.defineProperty(navigator, key, { value, configurable: true });
  stubs.push(key);
}

function openList() {
  const appUser = new AppUserCubit();
  // The user is set before the receipts cubit is built on it; the first test clears that user
  // later and expects the list to empty.
  appUser.updateUser({ userID: '17' });
  const receipts = new ReceiptsCubit(appUser);
  const scope = testHolderScope(
    [AppUserCubit, ReceiptsCubit],
    new Map<unknown, object>([
      [AppUserCubit, appUser],
      [ReceiptsCubit, receipts],
    ]),
  );
  const screen = screenHarness(ReceiptsListScreen.route(), scope);
  // `act` lets React finish the render and its effects before the test goes on.
  act(() => {
    screen.render();
  });
  unmount = () => {
    screen.unmount();
  };
  return { appUser, receipts };
}

/**
 * Months count from zero, so 11 is December and the date reads 20/12/2026. `as const` keeps `kind`
 * a literal, as the receipt type needs.
 */
const transfer = {
  kind: 'transfert',
  payee: { name: 'Koné Awa', reference: 'RD100002' },
  amount: 5000,
  at: new Date(2026, 11, 20, 14, 7),
  transactionId: '48213377',
  message: 'Transfert effectué',
  balanceAfter: 48000,
} as const;

describe('the session receipts', () => {
  it('lists the receipts as they come, opens one with its fields, and empties at sign-out', async () => {
    const { appUser, receipts } = openList();
    await expect.element(page.getByText(NO_RECEIPTS)).toBeVisible();
    act(() => {
      receipts.add({ kind: 'depot', amount: 1000, at: new Date(2026, 11, 20, 9, 0) });
      receipts.add(transfer);
    });
    // The deposit is added first but expected second: the latest receipt comes on top.
    const items = page.getByRole('listitem');
    await expect
      .poll(() => items.elements().map((item) => item.textContent))
      .toEqual([
        expect.stringContaining('Transfert vers un membre · Koné Awa'),
        expect.stringContaining('Dépôt sur le compte'),
      ]);

    await userEvent.click(page.getByRole('button', { name: /Koné Awa/ }));
    await expect.element(page.getByRole('heading', { name: 'Reçu' })).toBeVisible();
    // `textContent` joins label and value with nothing between them, hence "Montant5 000 FCFA".
    // No-break spaces become plain ones so the expected text can be typed normally.
    const lines = () =>
      [...document.querySelectorAll('.kc-receipt__line')].map((line) =>
        line.textContent.replaceAll('\u00a0', ' '),
      );
    expect(lines()).toEqual([
      'OpérationTransfert vers un membre',
      'BénéficiaireKoné Awa (RD100002)',
      'Montant5 000 FCFA',
      'Date20/12/2026 14:07',
      'Transaction48213377',
      'MessageTransfert effectué',
      'Solde après48 000 FCFA',
    ]);

    await userEvent.click(page.getByRole('button', { name: 'Retour' }));
    // The user is cleared with the list still on screen, so it has to empty by itself, without
    // being reopened.
    act(() => {
      appUser.clear();
    });
    await expect.element(page.getByText(NO_RECEIPTS)).toBeVisible();
  });

  it('"Partager" hands the plain text to the Web Share API where the browser has it', async () => {
    const shared: ShareData[] = [];
    stub('share', (data: ShareData) => {
      shared.push(data);
      return Promise.resolve();
    });
    const { receipts } = openList();
    act(() => {
      receipts.add(transfer);
    });
    await userEvent.click(page.getByRole('button', { name: /Koné Awa/ }));
    await userEvent.click(page.getByRole('button', { name: 'Partager' }));
    // The click does not wait for the share to finish, so the call is polled for.
    await expect.poll(() => shared.length).toBe(1);
    expect(shared[0]?.title).toBe('Reçu Kivo');
    expect(shared[0]?.text).toContain('Bénéficiaire : Koné Awa (RD100002)');
  });

  it('without the Web Share API, copies the text and says so in French', async () => {
    const copied: string[] = [];
    // An own property holding undefined covers the browser's `share`, so the copy path runs even
    // where the browser has one.
    stub('share', undefined);
    stub('clipboard', {
      writeText: (text: string) => {
        copied.push(text);
        return Promise.resolve();
      },
    });
    const { receipts } = openList();
    act(() => {
      receipts.add(transfer);
    });
    await userEvent.click(page.getByRole('button', { name: /Koné Awa/ }));
    await userEvent.click(page.getByRole('button', { name: 'Partager' }));
    await expect.element(page.getByText(RECEIPT_COPIED)).toBeVisible();
    // Anchored at the start: the title must be the first line and the operation the second.
    expect(copied[0]).toMatch(/^Reçu Kivo\nOpération : Transfert vers un membre\n/);
  });
});
