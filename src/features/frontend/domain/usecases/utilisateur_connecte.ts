import type { User } from '@/core/entities/user';
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import type { FrontendRepository } from '../repositories/frontend_repository';

/** The start-up check: the member of the stored session, without a request. */
export class utilisateurConnecte implements UseCase<User, NoParams> {
  constructor(private readonly repository: FrontendRepository) {}

  call(_params: NoParams): Promise<Result<User>> {
    return this.repository.currentUser();
  }
}
