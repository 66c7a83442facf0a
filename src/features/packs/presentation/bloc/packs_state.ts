import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Souscription } from '@/core/entities/souscription';
import type { PacksEvent } from './packs_event';

export abstract class PacksState {}

export class PacksInitial extends PacksState {}

export class PacksLoading extends PacksState {}

/** The answer to the event `cause`: every state but the initial and the loading ones. */
export abstract class PacksOutcome extends PacksState {
  constructor(readonly cause: PacksEvent) {
    super();
  }
}

/** A subscription to a category or a wallet payment succeeded; `message` is the backend's. */
export class PacksSuccess extends PacksOutcome {
  constructor(
    cause: PacksEvent,
    readonly message = '',
  ) {
    super(cause);
  }
}

export class PacksFailure extends PacksOutcome {
  constructor(
    readonly message: string,
    cause: PacksEvent,
  ) {
    super(cause);
  }
}

export class PacksSuccessList extends PacksOutcome {
  constructor(
    readonly categories: readonly CategoriePacks[],
    cause: PacksEvent,
  ) {
    super(cause);
  }
}

/** `LastSouscriptionCubit` already holds the same subscription when this is published. */
export class PacksLastSouscriptionSuccess extends PacksOutcome {
  constructor(
    readonly souscription: Souscription,
    cause: PacksEvent,
  ) {
    super(cause);
  }
}

export class MigrationSuccess extends PacksOutcome {}

/** The pack payment is registered; the member may now choose how to pay. */
export class SouscriptionInitPaymentSuccess extends PacksOutcome {
  constructor(
    cause: PacksEvent,
    readonly message = '',
  ) {
    super(cause);
  }
}

export class SouscriptionPaymentMethodChosen extends PacksOutcome {
  constructor(
    readonly method: string,
    cause: PacksEvent,
  ) {
    super(cause);
  }
}

export function isPacksOutcome(state: PacksState): state is PacksOutcome {
  return state instanceof PacksOutcome;
}
