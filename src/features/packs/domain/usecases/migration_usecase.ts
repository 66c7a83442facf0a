/*
 * Hands a SIM migration to the repository and returns its result untouched, with the backend's
 * message as the value of a success.
 */
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { MigrationData } from '@/features/packs/domain/entities/migration_data';
import type { PacksRepository } from '@/features/packs/domain/repositories/packs_repository';

export class MigrationUsecase implements UseCase<string, MigrationData> {
  constructor(private readonly repository: PacksRepository) {}

  call(data: MigrationData): Promise<Result<string>> {
    return this.repository.migration(data);
  }
}
