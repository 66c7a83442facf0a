import type { Compte } from '@/core/entities/compte';
import type { Transaction } from '@/core/entities/transaction';
import type { User } from '@/core/entities/user';

export abstract class DivizuvState {}

export class DivizuvInitial extends DivizuvState {}

export class DivizuvLoading extends DivizuvState {}

/** A money or command operation succeeded; the backend's message. */
export class DivizuvSuccess extends DivizuvState {
  constructor(readonly message: string) {
    super();
  }
}

export class DivizuvFailure extends DivizuvState {
  constructor(readonly message: string) {
    super();
  }
}

/** `DivizuvCubit` already holds {"bimo": compte} when this is published. */
export class DivizuvCompte extends DivizuvState {
  constructor(readonly compte: Compte) {
    super();
  }
}

export class DivizuvTransactionList extends DivizuvState {
  constructor(readonly transactions: readonly Transaction[]) {
    super();
  }
}

/** The last page of members; `AllkivoCubit` already records it. */
export class DivizuvUserList extends DivizuvState {
  constructor(readonly users: readonly User[]) {
    super();
  }
}

/** A full page of members was read (and recorded in `AllkivoCubit`); the next starts at `start`. */
export class DivizuvLoadMoreUsers extends DivizuvState {
  constructor(
    readonly start: number,
    readonly size: number,
  ) {
    super();
  }
}
