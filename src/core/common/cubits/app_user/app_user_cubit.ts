/*
 * Tells the app whether a member is signed in, by switching between AppUserInitial and
 * AppUserLoggedIn.
 */
import type { User } from '@/core/entities/user';
import { Cubit } from '@/platform/bloc/cubit';
import { AppUserInitial, AppUserLoggedIn } from './app_user_state';
import type { AppUserState } from './app_user_state';

/** The signed-in member. */
export class AppUserCubit extends Cubit<AppUserState> {
  constructor() {
    super(new AppUserInitial());
  }

  updateUser(user: User): void {
    this.emit(new AppUserLoggedIn(user));
  }

  /** Forgets the member at sign-out. */
  clear(): void {
    // Back to the kind of state the cubit starts with.
    this.emit(new AppUserInitial());
  }
}
