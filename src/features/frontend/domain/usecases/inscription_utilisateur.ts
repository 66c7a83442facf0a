/*
 * Passes a registration to the repository unchanged; the result carries a UserCredential rather
 * than a User, so a success here does not by itself sign anyone in.
 */
import type { UserCredential } from '@/core/entities/user_credential';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { InscriptionData } from '../entities/inscription_data';
import type { FrontendRepository } from '../repositories/frontend_repository';

export class InscriptionUtilisateur implements UseCase<UserCredential, InscriptionData> {
  constructor(private readonly repository: FrontendRepository) {}

  call(params: InscriptionData): Promise<Result<UserCredential>> {
    return this.repository.inscription(params);
  }
}
