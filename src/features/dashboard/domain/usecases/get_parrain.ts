/*
 * Use case that passes a sponsor code to the repository as given, so an empty or partly typed code
 * is not stopped here.
 */
import type { User } from '@/core/entities/user';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { DashboardRepository } from '../repositories/dashboard_repository';

/** The sponsor of the given code. */
export class GetParrain implements UseCase<User, string> {
  constructor(private readonly repository: DashboardRepository) {}

  call(idparrain: string): Promise<Result<User>> {
    return this.repository.getParrain(idparrain);
  }
}
