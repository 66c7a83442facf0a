/*
 * Checks that the receipts follow the member published by the `AppUserCubit` they are built on.
 * New receipts go in front, and a change of member empties the list. Each test builds its own
 * cubits, so ids and members don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import type { ReceiptDraft } from '@/core/entities/receipt';
import { ReceiptsCubit } from './receipts_cubit';

const draft: ReceiptDraft = { kind: 'depot', amount: 1000, at: new Date(2026, 0, 2) };

/**
 * The user is published before `ReceiptsCubit` is built, because its constructor reads the current
 * member from the state.
 */
function signedIn(userID = '17') {
  const appUser = new AppUserCubit();
  appUser.updateUser({ userID, sirname: 'KONE' });
  return { appUser, receipts: new ReceiptsCubit(appUser) };
}

describe('ReceiptsCubit', () => {
  it('keeps the newest first, numbered, and finds them again', () => {
    const { receipts } = signedIn();
    const first = receipts.add(draft);
    const second = receipts.add({ ...draft, amount: 2000 });
    expect(receipts.state.receipts.map((r) => r.amount)).toEqual([2000, 1000]);
    expect(first?.id).not.toBe(second?.id);
    // Ids start at 1, so the fallback 0 would find nothing and could not pass for the first
    // receipt.
    expect(receipts.find(first?.id ?? 0)).toBe(first);
  });

  it.each([
    [
      'the member signs out',
      (cubit: AppUserCubit) => {
        cubit.clear();
      },
      0,
    ],
    [
      'another member signs in',
      (cubit: AppUserCubit) => {
        cubit.updateUser({ userID: '18' });
      },
      0,
    ],
    [
      'the same member is published again',
      (cubit: AppUserCubit) => {
        // A new user object with an equal `userID`: members are compared by id, so the receipt
        // stays.
        cubit.updateUser({ userID: '17', sirname: 'KONE' });
      },
      1,
    ],
  ])('when %s, holds %i receipt(s)', (_name, change, left) => {
    const { appUser, receipts } = signedIn();
    receipts.add(draft);
    change(appUser);
    expect(receipts.state.receipts).toHaveLength(left);
  });

  it('keeps nothing while nobody is signed in', () => {
    const receipts = new ReceiptsCubit(new AppUserCubit());
    expect(receipts.add(draft)).toBeNull();
    expect(receipts.state.receipts).toEqual([]);
  });
});
