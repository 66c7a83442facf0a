import type { Compte } from '@/core/entities/compte';
import type { Transaction } from '@/core/entities/transaction';
import type { User } from '@/core/entities/user';
import type { DivizuvEvent } from './divizuv_event';

export abstract class DivizuvState {}

export class DivizuvInitial extends DivizuvState {}

export class DivizuvLoading extends DivizuvState {}

/** The money or command operation `cause` succeeded; the backend's message. */
export class DivizuvSuccess extends DivizuvState {
  constructor(
    readonly message: string,
    readonly cause: DivizuvEvent,
  ) {
    super();
  }
}

/** The event `cause` failed; the message to show. */
export class DivizuvFailure extends DivizuvState {
  constructor(
    readonly message: string,
    readonly cause: DivizuvEvent,
  ) {
    super();
  }
}

/** The answer to one request: its success or its failure. */
export function isDivizuvOutcome(state: DivizuvState): state is DivizuvSuccess | DivizuvFailure {
  return state instanceof DivizuvSuccess || state instanceof DivizuvFailure;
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
