import type { User } from '@/core/entities/user';

/** Whether `user` is one the search text `query` asks for. */
export type UserFilter = (user: User, query: string) => boolean;

/** The member's number on the platform, if any. */
export function memberNumber(user: User): string | undefined {
  return user.code?.redededovi;
}

const searchTexts = new WeakMap<User, string>();
// a text field gives no line break, so the query can never span two fields
const FIELD_BREAK = '\n';

/** The lower-cased fields a search looks in, one per line, worked out once per member record. */
function searchTextOf(user: User): string {
  let text = searchTexts.get(user);
  if (text === undefined) {
    text = [user.sirname, memberNumber(user), user.firstnames]
      .filter((field): field is string => field !== undefined)
      .map((field) => field.toLowerCase())
      .join(FIELD_BREAK);
    searchTexts.set(user, text);
  }
  return text;
}

let lastQuery = '';
let lastWanted = '';

/**
 * True when the lower-cased "sirname", member number or "firstnames" contains the lower-cased
 * query; a missing field never matches, and the empty query matches every member.
 */
export const userMatches: UserFilter = (user, query) => {
  if (query === '') return true;
  if (query !== lastQuery) {
    lastQuery = query;
    lastWanted = query.toLowerCase();
  }
  if (lastWanted.includes(FIELD_BREAK)) {
    return searchTextOf(user)
      .split(FIELD_BREAK)
      .some((field) => field.includes(lastWanted));
  }
  return searchTextOf(user).includes(lastWanted);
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

  /** The search text and the list that gave the members shown. */
  #applied: { query: string; list: readonly User[] } | undefined;

  #apply(): void {
    const query = this.#query;
    const shown =
      query === '' ? this.#fullList : this.#searchFrom(query).filter((u) => this.filter(u, query));
    this.#applied = { query, list: this.#fullList };
    if (shown === this.#shown) return;
    this.#shown = shown;
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * Where a search can look: a longer text holding the last one can only keep members that the
   * last one kept, so the standard search narrows what is shown instead of going over everyone.
   */
  #searchFrom(query: string): readonly User[] {
    const applied = this.#applied;
    const narrows =
      this.filter === userMatches &&
      applied !== undefined &&
      applied.list === this.#fullList &&
      applied.query !== '' &&
      query.toLowerCase().includes(applied.query.toLowerCase());
    return narrows ? this.#shown : this.#fullList;
  }
}

/** The members but the one whose user id is `selfId` (the signed-in member). */
export function othersThan(users: readonly User[], selfId: string | null): readonly User[] {
  if (selfId === null || selfId === '' || !users.some((user) => user.userID === selfId)) {
    return users;
  }
  return users.filter((user) => user.userID !== selfId);
}
