/*
 * Signed-in status is told by class, and only the logged-in state carries a user.
 */
import type { User } from '@/core/entities/user';

export abstract class AppUserState {}

export class AppUserInitial extends AppUserState {}

export class AppUserLoggedIn extends AppUserState {
  constructor(readonly user: User) {
    super();
  }
}
