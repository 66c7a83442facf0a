import type { User } from '@/core/entities/user';

export abstract class DashboardState {}

export class DashboardInitial extends DashboardState {}

export class DashboardLoading extends DashboardState {}

/** The sponsor was found. */
export class DashboardUserSuccess extends DashboardState {
  constructor(readonly user: User) {
    super();
  }
}

/** The representatives were read. */
export class DashboardListUserSuccess extends DashboardState {
  constructor(readonly users: readonly User[]) {
    super();
  }
}

/** The activation inputs were accepted; `message` is the backend's text. */
export class DashboardSuccessVerif extends DashboardState {
  constructor(readonly message: string) {
    super();
  }
}

/** The activation payment was registered. */
export class DashboardSuccess extends DashboardState {}

export class DashboardPaymentMethodChosen extends DashboardState {
  constructor(readonly method: string) {
    super();
  }
}

/** The payment is over. */
export class DashboardEnd extends DashboardState {}

export class DashboardFailure extends DashboardState {
  constructor(readonly message: string) {
    super();
  }
}
