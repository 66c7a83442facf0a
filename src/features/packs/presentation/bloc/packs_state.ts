import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Souscription } from '@/core/entities/souscription';

export abstract class PacksState {}

export class PacksInitial extends PacksState {}

export class PacksLoading extends PacksState {}

/** A subscription to a category or a wallet payment succeeded. */
export class PacksSuccess extends PacksState {}

export class PacksFailure extends PacksState {
  constructor(readonly message: string) {
    super();
  }
}

export class PacksSuccessList extends PacksState {
  constructor(readonly categories: readonly CategoriePacks[]) {
    super();
  }
}

/** `LastSouscriptionCubit` already holds the same subscription when this is published. */
export class PacksLastSouscriptionSuccess extends PacksState {
  constructor(readonly souscription: Souscription) {
    super();
  }
}

export class MigrationSuccess extends PacksState {}

/** The pack payment is registered; the member may now choose how to pay. */
export class SouscriptionInitPaymentSuccess extends PacksState {}

export class SouscriptionPaymentMethodChosen extends PacksState {
  constructor(readonly method: string) {
    super();
  }
}
