/*
 * Passes a sign-out to the repository; the parameter is there for the UseCase shape and is
 * ignored.
 */
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import type { FrontendRepository } from '../repositories/frontend_repository';

export class UserLogout implements UseCase<NoParams, NoParams> {
  constructor(private readonly repository: FrontendRepository) {}

  call(_params: NoParams): Promise<Result<NoParams>> {
    return this.repository.userLogout();
  }
}
