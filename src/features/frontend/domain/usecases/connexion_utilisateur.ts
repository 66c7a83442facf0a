/*
 * Passes a sign-in to the repository unchanged, so its callers depend on the UseCase shape and a
 * test can put a fake in its place.
 */
import type { User } from '@/core/entities/user';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { LoginData } from '../entities/login_data';
import type { FrontendRepository } from '../repositories/frontend_repository';

export class ConnexionUtilisateur implements UseCase<User, LoginData> {
  constructor(private readonly repository: FrontendRepository) {}

  call(params: LoginData): Promise<Result<User>> {
    return this.repository.connexion(params);
  }
}
