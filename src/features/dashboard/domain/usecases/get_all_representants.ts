/*
 * Use case that asks the repository for the representatives and returns its Result unchanged; the
 * parameter is there to fit UseCase and is not read.
 */
import type { User } from '@/core/entities/user';
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import type { DashboardRepository } from '../repositories/dashboard_repository';

export class GetAllRepresentants implements UseCase<readonly User[], NoParams> {
  constructor(private readonly repository: DashboardRepository) {}

  call(_params: NoParams): Promise<Result<readonly User[]>> {
    return this.repository.getAllRepresentants();
  }
}
