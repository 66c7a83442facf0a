/*
 * Publishes the list of loaded members and its paging position to subscribers.
 */
import type { User } from '@/core/entities/user';
import { Cubit } from '@/platform/bloc/cubit';
import { AllkivoInitial, AllkivoUsersLoaded } from './allkivo_state';
import type { AllkivoState } from './allkivo_state';

/** The platform members loaded so far. */
export class AllkivoCubit extends Cubit<AllkivoState> {
  constructor() {
    super(new AllkivoInitial());
  }

  /**
   * Replaces the state whole: a caller adding a page passes the earlier members too.
   */
  updateUsers(users: readonly User[], allLoaded: boolean, loadedCount: number): void {
    this.emit(new AllkivoUsersLoaded(users, allLoaded, loadedCount));
  }

  clear(): void {
    this.emit(new AllkivoInitial());
  }
}
