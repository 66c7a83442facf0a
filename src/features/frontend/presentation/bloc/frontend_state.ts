import type { UserCredential } from '@/core/entities/user_credential';

export abstract class FrontendState {}

/** At creation, and after a sign-out. */
export class FrontendInitial extends FrontendState {}

export class FrontendLoading extends FrontendState {}

export class FrontendFailure extends FrontendState {
  constructor(readonly message: string) {
    super();
  }
}

/** A member is signed in, by sign-in or by the stored session. */
export class FrontendSuccessLogin extends FrontendState {}

/** Registration or recovery succeeded. */
export class FrontendSuccessUser extends FrontendState {
  constructor(readonly credential: UserCredential) {
    super();
  }
}
