/*
 * Forwards a deposit registration to the repository as it stands; amounts are not checked here,
 * and a refusal returns as a failed Result.
 */
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { DepotData } from '@/features/divizuv/domain/entities/depot_data';
import type { DivizuvRepository } from '@/features/divizuv/domain/repositories/divizuv_repository';

export class DepotUseCase implements UseCase<string, DepotData> {
  constructor(private readonly repository: DivizuvRepository) {}

  call(data: DepotData): Promise<Result<string>> {
    return this.repository.depot(data);
  }
}
