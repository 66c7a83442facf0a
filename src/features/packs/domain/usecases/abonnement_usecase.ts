/*
 * Passes a category subscription on to the repository and returns its result unchanged, so a
 * success holds the backend's message and a refusal its text.
 */
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { AbonnementData } from '@/features/packs/domain/entities/abonnement_data';
import type { PacksRepository } from '@/features/packs/domain/repositories/packs_repository';

export class AbonnementUsecase implements UseCase<string, AbonnementData> {
  constructor(private readonly repository: PacksRepository) {}

  call(data: AbonnementData): Promise<Result<string>> {
    return this.repository.abonnement(data);
  }
}
