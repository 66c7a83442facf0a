/*
 * Passes the catalogue id to the repository unchecked and hands back the categories, where an
 * empty list counts as a success and not as a failure.
 */
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { PacksRepository } from '@/features/packs/domain/repositories/packs_repository';

/** The catalogue, given its id. */
export class GetpacksUsecase implements UseCase<readonly CategoriePacks[], number> {
  constructor(private readonly repository: PacksRepository) {}

  call(id: number): Promise<Result<readonly CategoriePacks[]>> {
    return this.repository.getPacks(id);
  }
}
