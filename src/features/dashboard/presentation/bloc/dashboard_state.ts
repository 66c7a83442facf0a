import type { User } from '@/core/entities/user';
import type { DashboardEvent } from './dashboard_event';

export abstract class DashboardState {}

export class DashboardInitial extends DashboardState {}

export class DashboardLoading extends DashboardState {}

/** The answer to the event `cause`: every state but the initial and the loading ones. */
export abstract class DashboardOutcome extends DashboardState {
  constructor(readonly cause: DashboardEvent) {
    super();
  }
}

/** The sponsor was found. */
export class DashboardUserSuccess extends DashboardOutcome {
  constructor(
    readonly user: User,
    cause: DashboardEvent,
  ) {
    super(cause);
  }
}

/** The representatives were read. */
export class DashboardListUserSuccess extends DashboardOutcome {
  constructor(
    readonly users: readonly User[],
    cause: DashboardEvent,
  ) {
    super(cause);
  }
}

/** The activation inputs were accepted; `message` is the backend's text. */
export class DashboardSuccessVerif extends DashboardOutcome {
  constructor(
    readonly message: string,
    cause: DashboardEvent,
  ) {
    super(cause);
  }
}

/** The activation payment was registered. */
export class DashboardSuccess extends DashboardOutcome {}

export class DashboardPaymentMethodChosen extends DashboardOutcome {
  constructor(
    readonly method: string,
    cause: DashboardEvent,
  ) {
    super(cause);
  }
}

/** The payment is over. */
export class DashboardEnd extends DashboardOutcome {}

export class DashboardFailure extends DashboardOutcome {
  constructor(
    readonly message: string,
    cause: DashboardEvent,
  ) {
    super(cause);
  }
}

export function isDashboardOutcome(state: DashboardState): state is DashboardOutcome {
  return state instanceof DashboardOutcome;
}
