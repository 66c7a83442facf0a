import type { User } from '@/core/entities/user';

/** Whether `user` is one the search text `query` asks for. */
export type UserFilter = (user: User, query: string) => boolean;

/** The member's number on the platform, if any. */
export function memberNumber(user: User): string | undefined {
  return user.code?.redededovi;
}

const searchKeys = new WeakMap<User, readonly string[]>();

/** The lower-cased fields a search looks in, worked out once per member record. */
function keysOf(user: User): readonly string[] {
  let keys = searchKeys.get(user);
  if (keys === undefined) {
    keys = [user.sirname, memberNumber(user), user.firstnames]
      .filter((field): field is string => field !== undefined)
      .map((field) => field.toLowerCase());
    searchKeys.set(user, keys);
  }
  return keys;
}

/**
 * True when the lower-cased "sirname", member number or "firstnames" contains the lower-cased
 * query; a missing field never matches, and the empty query matches every member.
 */
export const userMatches: UserFilter = (user, query) => {
  if (query === '') return true;
  const wanted = query.toLowerCase();
  return keysOf(user).some((key) => key.includes(wanted));
};

/** The picker's list: every member, the ones the search text keeps, and the filter. */
export class UserListViewModel {
  #fullList: readonly User[];
  #shown: readonly User[];
  #query = '';
  readonly #listeners = new Set<() => void>();

  constructor(
    fullList: readonly User[],
    readonly filter: UserFilter = userMatches,
  ) {
    this.#fullList = fullList;
    this.#shown = fullList;
  }

  get query(): string {
    return this.#query;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The members the current search text keeps, in list order. */
  readonly getShown = (): readonly User[] => this.#shown;

  /** Keeps the members for which the filter holds, in list order, and tells the observers. */
  search(query: string): void {
    this.#query = query;
    this.#apply();
  }

  /** The members list changed (pages arrived): the current search applies to the new list. */
  setFullList(fullList: readonly User[]): void {
    if (fullList === this.#fullList) return;
    this.#fullList = fullList;
    this.#apply();
  }

  #apply(): void {
    const query = this.#query;
    const shown =
      query === '' ? this.#fullList : this.#fullList.filter((u) => this.filter(u, query));
    if (shown === this.#shown) return;
    this.#shown = shown;
    for (const listener of [...this.#listeners]) listener();
  }
}
