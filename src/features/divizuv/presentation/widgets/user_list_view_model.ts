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

/**
 * True when the lower-cased "sirname", member number or "firstnames" contains the lower-cased
 * query; a missing field never matches, and the empty query matches every member.
 */
export const userMatches: UserFilter = (user, query) => {
  if (query === '') return true;
  const wanted = query.toLowerCase();
  return !wanted.includes(FIELD_BREAK) && searchTextOf(user).includes(wanted);
};

/** Members a search kept: their places in the full list, and themselves, in list order. */
interface Found {
  readonly at: readonly number[];
  readonly users: readonly User[];
}

/** Searches remembered for one list: going back to a shorter text (a backspace) is immediate. */
const REMEMBERED_SEARCHES = 32;

/** The picker's list: every member, the ones the search text keeps, and the filter. */
export class UserListViewModel {
  #fullList: readonly User[];
  #shown: readonly User[];
  #query = '';
  readonly #listeners = new Set<() => void>();
  /** With the standard filter: each member's search text, in list order, made once per list. */
  #texts: readonly string[] | null = null;
  /** The standard filter's searches on this list, by lower-cased text; the latest last. */
  readonly #found = new Map<string, Found>();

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
    // made as the pages come (only a new member's text is worked out), not at the next letter
    this.#texts = this.filter === userMatches ? fullList.map(searchTextOf) : null;
    this.#found.clear();
    this.#apply();
  }

  #apply(): void {
    const query = this.#query;
    let shown: readonly User[];
    if (query === '') shown = this.#fullList;
    else if (this.filter === userMatches) shown = this.#standardSearch(query.toLowerCase()).users;
    else shown = this.#fullList.filter((user) => this.filter(user, query));
    if (shown === this.#shown) return;
    this.#shown = shown;
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * The standard filter over the list, from the texts made once per list. A text holding one
   * already searched can only keep members that one kept, so it looks among those only.
   */
  #standardSearch(wanted: string): Found {
    const known = this.#found.get(wanted);
    if (known !== undefined) {
      this.#remember(wanted, known);
      return known;
    }
    const list = this.#fullList;
    const texts = (this.#texts ??= list.map(searchTextOf));
    let among: readonly number[] | null = null;
    for (const [text, found] of this.#found) {
      if (wanted.includes(text) && (among === null || found.at.length < among.length)) {
        among = found.at;
      }
    }
    const at: number[] = [];
    const users: User[] = [];
    if (!wanted.includes(FIELD_BREAK)) {
      const keep = (index: number) => {
        if ((texts[index] as string).includes(wanted)) {
          at.push(index);
          users.push(list[index] as User);
        }
      };
      if (among === null) for (let index = 0; index < texts.length; index += 1) keep(index);
      else for (const index of among) keep(index);
    }
    const found = { at, users };
    this.#remember(wanted, found);
    return found;
  }

  #remember(wanted: string, found: Found): void {
    this.#found.delete(wanted);
    this.#found.set(wanted, found);
    if (this.#found.size > REMEMBERED_SEARCHES) {
      const oldest = this.#found.keys().next();
      if (oldest.done !== true) this.#found.delete(oldest.value);
    }
  }
}

/** The members but the one whose user id is `selfId` (the signed-in member). */
export function othersThan(users: readonly User[], selfId: string | null): readonly User[] {
  if (selfId === null || selfId === '' || !users.some((user) => user.userID === selfId)) {
    return users;
  }
  return users.filter((user) => user.userID !== selfId);
}
