import type { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AllkivoUsersLoaded } from '@/core/common/cubits/allkivo/allkivo_state';
import type { User } from '@/core/entities/user';
import { DivizuvGetAllUsersEvt } from '@/features/divizuv/presentation/bloc/divizuv_event';
import type { DivizuvEvent } from '@/features/divizuv/presentation/bloc/divizuv_event';
import {
  DivizuvFailure,
  DivizuvLoadMoreUsers,
  DivizuvUserList,
} from '@/features/divizuv/presentation/bloc/divizuv_state';
import type { DivizuvState } from '@/features/divizuv/presentation/bloc/divizuv_state';
import { getAllKivoUsers } from './get_all_kivo_users';

export const MEMBERS_GROUP = 'Redededovi';
export const MEMBERS_PAGE_SIZE = 200;

/**
 * Adds `page` to `known`, keeping order: a member already listed (same "userID") keeps its place
 * and takes the newer record; the others follow in page order.
 */
export function mergeMembers(known: readonly User[], page: readonly User[]): readonly User[] {
  if (page.length === 0) return known;
  const at = new Map<string, number>();
  const merged = [...known];
  merged.forEach((user, index) => {
    if (user.userID !== undefined) at.set(user.userID, index);
  });
  for (const user of page) {
    const place = user.userID === undefined ? undefined : at.get(user.userID);
    if (place === undefined) {
      if (user.userID !== undefined) at.set(user.userID, merged.length);
      merged.push(user);
    } else {
      merged[place] = user;
    }
  }
  return merged;
}

/** What the roster needs of `DivizuvBloc`. */
export interface MembersSource {
  add(event: DivizuvEvent): void;
  subscribe(listener: (state: DivizuvState) => void): () => void;
}

/** The roster still listening for each shared members holder: a newer one takes over. */
const listening = new WeakMap<AllkivoCubit, MemberRoster>();

/**
 * The wallet home's members: the list that the quick-transfer strip and the member picker show,
 * and the page-by-page loading, which asks for further pages only while the picker is open.
 *
 * Every page read is merged into the list by "userID", and the list is recorded in
 * `AllkivoCubit` after each page, so the shared holder never ends up with less than what was
 * known (the state holder itself records only the page it has just read). A reply that lands
 * after the home tab has gone is still merged and recorded.
 */
export class MemberRoster {
  /** Where the home tab's members requests start. */
  readonly resumeOffset: number;

  #members: readonly User[];
  #sheetOpen = false;
  #openings = 0;
  #tabShown = false;
  /** The next page to ask for, seen while the picker was closed. */
  #pendingStart: number | null = null;
  /** Members requests sent and not answered yet. */
  #unanswered = 0;
  #unsubscribe: (() => void) | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #loadingListeners = new Set<() => void>();

  constructor(
    private readonly bloc: MembersSource,
    private readonly allkivo: AllkivoCubit,
  ) {
    const held = allkivo.state;
    if (held instanceof AllkivoUsersLoaded) {
      this.#members = mergeMembers([], held.users);
      this.resumeOffset = held.loadedCount;
    } else {
      this.#members = [];
      this.resumeOffset = 0;
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getMembers = (): readonly User[] => this.#members;

  /** Whether pages of members are still coming (asked for, or waiting for the picker). */
  readonly getLoading = (): boolean => this.#unanswered > 0 || this.#pendingStart !== null;

  readonly subscribeLoading = (listener: () => void): (() => void) => {
    this.#loadingListeners.add(listener);
    return () => {
      this.#loadingListeners.delete(listener);
    };
  };

  /** The home tab is shown: the roster follows the state holder. Returns the tab's way out. */
  attach(): () => void {
    const previous = listening.get(this.allkivo);
    if (previous !== undefined && previous !== this) previous.#stop();
    listening.set(this.allkivo, this);
    this.#tabShown = true;
    this.#unsubscribe ??= this.bloc.subscribe((state) => {
      this.#onState(state);
    });
    return () => {
      this.#tabShown = false;
      this.#sheetOpen = false;
      if (this.#unanswered === 0) this.#stop();
    };
  }

  /** The members request of every drawing of the home tab. */
  askMembers(): void {
    this.#ask(this.resumeOffset);
  }

  /**
   * The picker opened: a page left waiting is asked for now, and each full page read while it
   * stays open brings the next one. Returns the picker's way out.
   */
  sheetOpened(): () => void {
    const opening = ++this.#openings;
    this.#sheetOpen = true;
    const start = this.#pendingStart;
    this.#pendingStart = null;
    if (start !== null) this.#ask(start);
    return () => {
      if (opening === this.#openings) this.#sheetOpen = false;
    };
  }

  /** Takes one state of `DivizuvBloc`; only the members states change anything. */
  #onState(state: DivizuvState): void {
    if (state instanceof DivizuvLoadMoreUsers) {
      this.#answered();
      // the page the state holder has just recorded
      this.#setMembers(mergeMembers(this.#members, getAllKivoUsers(this.allkivo)));
      this.allkivo.updateUsers(this.#members, false, this.#members.length);
      if (this.#sheetOpen) this.#ask(state.start);
      else if (this.#tabShown) this.#pendingStart = state.start;
    } else if (state instanceof DivizuvUserList) {
      this.#answered();
      this.#pendingStart = null;
      this.#setMembers(mergeMembers(this.#members, state.users));
      const held = this.allkivo.state;
      const allLoaded = held instanceof AllkivoUsersLoaded && held.allLoaded;
      this.allkivo.updateUsers(this.#members, allLoaded, this.#members.length);
    } else if (state instanceof DivizuvFailure && state.cause instanceof DivizuvGetAllUsersEvt) {
      // a page failed: those after it will not come
      if (this.#tabShown) this.#answered();
      else this.#unanswered = 0;
      this.#notify();
    }
    if (!this.#tabShown && this.#unanswered === 0) this.#stop();
  }

  #ask(start: number): void {
    this.#unanswered += 1;
    this.#notify();
    this.bloc.add(
      new DivizuvGetAllUsersEvt({ group: MEMBERS_GROUP, start, size: MEMBERS_PAGE_SIZE }),
    );
  }

  #answered(): void {
    this.#unanswered = Math.max(0, this.#unanswered - 1);
    this.#notify();
  }

  #stop(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    if (listening.get(this.allkivo) === this) listening.delete(this.allkivo);
  }

  #setMembers(members: readonly User[]): void {
    if (members === this.#members) return;
    this.#members = members;
    for (const listener of [...this.#listeners]) listener();
  }

  #notify(): void {
    for (const listener of [...this.#loadingListeners]) listener();
  }
}
