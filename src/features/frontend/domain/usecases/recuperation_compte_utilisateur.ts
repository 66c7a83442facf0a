/*
 * Passes an account recovery to the repository unchanged and, like registration, answers with a
 * UserCredential, so the bloc can treat both results in the same way.
 */
import type { UserCredential } from '@/core/entities/user_credential';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { RecupPassData } from '../entities/recup_pass_data';
import type { FrontendRepository } from '../repositories/frontend_repository';

export class RecuperationCompteUtilisateur implements UseCase<UserCredential, RecupPassData> {
  constructor(private readonly repository: FrontendRepository) {}

  call(params: RecupPassData): Promise<Result<UserCredential>> {
    return this.repository.recupPasse(params);
  }
}
