import type { User } from '@/core/entities/user';

export abstract class AllkivoState {}

export class AllkivoInitial extends AllkivoState {}

export class AllkivoUsersLoaded extends AllkivoState {
  constructor(
    readonly users: readonly User[],
    /** The last page was shorter than a full page: no member remains. */
    readonly allLoaded: boolean,
    /** Members loaded so far, also where the next page starts. */
    readonly loadedCount: number,
  ) {
    super();
  }
}
