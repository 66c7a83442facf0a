/*
 * Forwards the registration to the repository as it is; a success holds the backend's message and
 * says that the payment was registered, not that it was paid.
 */
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { SouscriptionPaymentInfos } from '@/features/packs/domain/entities/souscription_payment_infos';
import type { PacksRepository } from '@/features/packs/domain/repositories/packs_repository';

/** Registers a pack payment. */
export class InitPaymentSouscription implements UseCase<string, SouscriptionPaymentInfos> {
  constructor(private readonly repository: PacksRepository) {}

  call(infos: SouscriptionPaymentInfos): Promise<Result<string>> {
    return this.repository.initPaiement(infos);
  }
}
