/*
 * Reads the last subscription through the repository; the parameter is ignored and is there to fit
 * the common `UseCase` shape.
 */
import type { Souscription } from '@/core/entities/souscription';
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import type { PacksRepository } from '@/features/packs/domain/repositories/packs_repository';

export class LastSouscriptionUsecase implements UseCase<Souscription, NoParams> {
  constructor(private readonly repository: PacksRepository) {}

  call(_params: NoParams): Promise<Result<Souscription>> {
    return this.repository.getLastSouscription();
  }
}
