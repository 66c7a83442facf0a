/*
 * Forwards the payment, PIN included, to the repository without checking it here, so a wrong PIN
 * can be told only from the failure that comes back.
 */
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { SouscriptionWithBimoData } from '@/features/packs/domain/entities/souscription_with_bimo_data';
import type { PacksRepository } from '@/features/packs/domain/repositories/packs_repository';

/** Pays a pack from the wallet. */
export class SouscriptionWithBimoUseCase implements UseCase<string, SouscriptionWithBimoData> {
  constructor(private readonly repository: PacksRepository) {}

  call(data: SouscriptionWithBimoData): Promise<Result<string>> {
    return this.repository.payWithBimo(data);
  }
}
