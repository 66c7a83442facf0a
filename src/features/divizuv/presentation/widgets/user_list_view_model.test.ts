/*
 * Checks the member search at two levels: `userMatches` alone, on members with all, some or none
 * of the searched fields, then `UserListViewModel` over a list of them. The model tests search
 * several times on one instance, because its remembered searches and its notifications depend on
 * what came before.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '@/core/entities/user';
import { UserListViewModel, userMatches } from './user_list_view_model';

const KONE: User = {
  userID: '1',
  sirname: 'KONÉ',
  firstnames: 'Awa Marie',
  code: { redededovi: 'RD100001' },
};
const TRAORE: User = { userID: '2', sirname: 'Traoré', firstnames: 'Ibrahim' };
const NOBODY: User = { userID: '3' };

describe('member search', () => {
  it.each([
    ['lower case finds capitals', 'koné', KONE, true],
    ['part of the first names', 'MARIE', KONE, true],
    ['member number in any case', 'rd1000', KONE, true],
    ['member number of a member without one', 'rd', TRAORE, false],
    ['no field at all', 'a', NOBODY, false],
    ['the empty text keeps everyone', '', NOBODY, true],
    ['no match', 'zz', KONE, false],
    ['never across two fields', 'koné\nawa', KONE, false],
  ])('%s', (_case, query, user, expected) => {
    expect(userMatches(user, query)).toBe(expected);
  });

  it('keeps list order, follows a growing list, and notifies only on change', () => {
    const model = new UserListViewModel([KONE, TRAORE, NOBODY]);
    let notified = 0;
    model.subscribe(() => (notified += 1));
    // "i" is found in "marie" and "ibrahim"; the member without fields has an empty search text
    // and drops out.
    model.search('i');
    expect(model.getShown()).toEqual([KONE, TRAORE]);
    const later: User = { userID: '4', sirname: 'Diallo', firstnames: 'Issa' };
    model.setFullList([KONE, TRAORE, NOBODY, later]);
    expect(model.getShown()).toEqual([KONE, TRAORE, later]);
    model.search('');
    expect(model.getShown()).toHaveLength(4);
    // One for the search, one for the longer list, one for the return to the empty text.
    expect(notified).toBe(3);
  });

  it('gives the same members whether the text grows, shrinks or the list changes meanwhile', () => {
    const AWA: User = { userID: '4', sirname: 'Koffi', firstnames: 'Awa' };
    const model = new UserListViewModel([KONE, TRAORE, NOBODY]);
    const shown = (query: string) => {
      model.search(query);
      return model.getShown().map((u) => u.userID);
    };
    expect(shown('a')).toEqual(['1', '2']);
    expect(shown('aw')).toEqual(['1']);
    // The new list must drop the remembered searches: "awa" contains "aw", whose only kept place
    // was 0, so looking there alone would miss the member added at place 3.
    model.setFullList([KONE, TRAORE, NOBODY, AWA]);
    expect(shown('awa')).toEqual(['1', '4']);
    expect(shown('awa m')).toEqual(['1']);
    // "r" contains none of the texts searched since the list changed, so the whole list is looked
    // through again.
    expect(shown('r')).toEqual(['1', '2']);
  });
});
