/*
 * Use case that has the repository check the activation inputs; the backend's text comes back on
 * success and on refusal.
 */
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { VerifData } from '../entities/verif_data';
import type { DashboardRepository } from '../repositories/dashboard_repository';

export class VerifInfos implements UseCase<string, VerifData> {
  constructor(private readonly repository: DashboardRepository) {}

  call(params: VerifData): Promise<Result<string>> {
    return this.repository.verifInfos(params);
  }
}
