import type { UserCredential } from '@/core/entities/user_credential';
import type { FrontendEvent } from './frontend_event';

export abstract class FrontendState {}

/** At creation, and after the sign-out `cause`. */
export class FrontendInitial extends FrontendState {
  constructor(readonly cause?: FrontendEvent) {
    super();
  }
}

export class FrontendLoading extends FrontendState {}

export class FrontendFailure extends FrontendState {
  constructor(
    readonly message: string,
    readonly cause: FrontendEvent,
  ) {
    super();
  }
}

/** A member is signed in, by sign-in or by the stored session. */
export class FrontendSuccessLogin extends FrontendState {
  constructor(readonly cause: FrontendEvent) {
    super();
  }
}

/** Registration or recovery succeeded. */
export class FrontendSuccessUser extends FrontendState {
  constructor(
    readonly credential: UserCredential,
    readonly cause: FrontendEvent,
  ) {
    super();
  }
}

/** The answer to one request. */
export type FrontendOutcome = FrontendFailure | FrontendSuccessLogin | FrontendSuccessUser;

export function isFrontendOutcome(state: FrontendState): state is FrontendOutcome {
  return (
    state instanceof FrontendFailure ||
    state instanceof FrontendSuccessLogin ||
    state instanceof FrontendSuccessUser
  );
}
