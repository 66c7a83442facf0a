/*
 * Reads the account through the repository afresh on each call: nothing is kept here, and the
 * empty parameter is ignored.
 */
import type { Compte } from '@/core/entities/compte';
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import type { DivizuvRepository } from '@/features/divizuv/domain/repositories/divizuv_repository';

export class GetCompteBimo implements UseCase<Compte, NoParams> {
  constructor(private readonly repository: DivizuvRepository) {}

  call(_params: NoParams): Promise<Result<Compte>> {
    return this.repository.getCompteBimo();
  }
}
